/** A service error or value as the log lines and texts show it. */
export function toJson(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ message: value.message })
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
