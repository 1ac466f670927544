/** A template that does not compile, or that failed while rendering. */
export class TemplateError extends Error {
  /** The view's name (`anonymous` for templates compiled without one). */
  readonly view: string
  /** Template line (1-based) of the fault, when known. */
  readonly line: number | undefined

  constructor(view: string, line: number | undefined, reason: string, options?: { cause?: unknown }) {
    super(`template ${view}: ${line === undefined ? '' : `line ${line}: `}${reason}`, options)
    this.name = 'TemplateError'
    this.view = view
    this.line = line
  }
}

/** The message of anything thrown, for an error report. */
export function reasonOf(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.message
  try {
    return String(thrown)
  } catch {
    return 'unknown error'
  }
}
