import type { KeyValueStore } from '@/shell/storage'

export type JsonRecord = Record<string, unknown>

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** null, undefined, the empty text, an empty list and a record without fields. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return isRecord(value) && Object.keys(value).length === 0
}

/** A text as it is, a number as its text; anything else is no text. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * Stores `value` as JSON text and gives back the parsed text: the state then holds exactly what a
 * restart will read, and no object that the caller may still change.
 */
export function writeJson<T>(storage: KeyValueStore, key: string, value: T): T {
  const text = JSON.stringify(value)
  storage.set(key, text)
  return JSON.parse(text) as T
}

/** Writes a text, or removes the key for null (so a restart reads null, not the text "null"). */
export function writeText(storage: KeyValueStore, key: string, value: string | null): void {
  if (value === null) storage.remove(key)
  else storage.set(key, value)
}
