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

/**
 * Source of the function that an output at the start of an address attribute goes through, written into
 * each compiled view that has one: server text there must not become a link or picture that runs script
 * ("javascript:", "vbscript:", markup or SVG as data), whatever its case or the controls inside it. Data
 * pictures (the emulator's camera) pass.
 */
export const SAFE_ADDRESS_SOURCE = `function (v) {
  if (typeof v !== 'string') return v;
  var c = v.replace(/[\\u0000-\\u0020\\u007f]/g, '').toLowerCase();
  if (/^(javascript|vbscript|livescript):/.test(c)) return 'javascript:;';
  if (/^data:/.test(c) && !/^data:image\\/(png|gif|jpeg|jpg|webp|bmp);/.test(c)) return 'javascript:;';
  return v;
}`
