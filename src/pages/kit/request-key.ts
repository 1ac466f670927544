/** A key for one money movement the user means to make: sent with every try, so a retry after a lost reply cannot take the money twice. */
export function requestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
