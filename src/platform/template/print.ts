import type { Printer } from './types'

const SPECIAL = /[&<>"']/
const SPECIAL_ALL = /[&<>"']/g
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function entity(ch: string): string {
  return ENTITIES[ch]
}

/** `<%= %>`: the value as text that markup shows as it is, in content and in quoted attributes. */
export const escapeMarkup: Printer = (value) => {
  if (typeof value === 'string') return SPECIAL.test(value) ? value.replace(SPECIAL_ALL, entity) : value
  if (typeof value === 'number') return '' + value
  if (value === null || value === undefined) return ''
  return escapeMarkup(String(value))
}

/** `<%== %>`: the value as it is. */
export const rawText: Printer = (value) => {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  return String(value)
}
