/** A failure's message for the console (never the value that was being stored). */
export function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
