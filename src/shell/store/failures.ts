/** A failure's message for the console. */
export function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** Runs `start` at once; a throw becomes a rejection, so one `catch` covers both. */
export function attempt<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(start()))
}

/** Logs a failure that changes nothing. */
export function report(what: string) {
  return (err: unknown): void => console.warn(`${what} failed: ${reason(err)}`)
}
