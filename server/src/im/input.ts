/*
 * Turns values of unknown type into typed ones, or throws an ImError whose code tells the caller
 * which kind of input was wrong. Each check stands alone and keeps no state, except that
 * requiredText builds on optionalText. Numbers may arrive as JSON numbers or as query strings, so
 * both forms are accepted.
 */
import { IM_CODE, ImError } from './errors.js'

/** Checks of the hub's inputs; a refusal is the service's error record, not the platform's envelope. */
const USERNAME = /^[A-Za-z0-9][A-Za-z0-9_.@-]{3,127}$/

export type Body = Record<string, unknown>

/**
 * Never throws: null, a list or a plain value becomes an empty object, so the checks of the single
 * fields report what is missing.
 */
export function bodyOf(raw: unknown): Body {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {}
}

/**
 * One letter or digit and then 3 to 127 further characters make 4 to 128 in all. `x` is too short,
 * and `ab/../cd` fails on the slash.
 */
export function username(raw: unknown): string {
  if (typeof raw !== 'string' || !USERNAME.test(raw)) throw new ImError(IM_CODE.invalidUserName)
  return raw
}

export function password(raw: unknown): string {
  if (typeof raw !== 'string' || raw.length < 4 || raw.length > 128) throw new ImError(IM_CODE.invalidPassword)
  return raw
}

export function optionalText(raw: unknown, max: number, label: string): string {
  if (raw === undefined || raw === null) return ''
  if (typeof raw !== 'string' || raw.length > max) throw new ImError(IM_CODE.parameters, `${label} must be a text of at most ${max} characters`)
  return raw
}

/**
 * Missing, null and empty all end as '' and are refused here; a text of spaces passes.
 */
export function requiredText(raw: unknown, max: number, label: string): string {
  const value = optionalText(raw, max, label)
  if (value === '') throw new ImError(IM_CODE.parameters, `${label} missing`)
  return value
}

/** A whole number from a query or JSON value, at least `min`. */
export function integer(raw: unknown, min: number, label: string, fallback?: number): number {
  // The fallback is returned without being compared with `min`. Null does not count as missing and
  // is refused below.
  if ((raw === undefined || raw === '') && fallback !== undefined) return fallback
  // At most 15 digits keep a string within the safe integers. `-1` parses and is then judged by
  // `min`, while `ten`, `1.5` and `1e3` become NaN and are refused.
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d{1,15}$/.test(raw) ? Number(raw) : NaN
  if (!Number.isSafeInteger(value) || value < min) throw new ImError(IM_CODE.parameters, `${label} must be a whole number of at least ${min}`)
  return value
}

export function number(raw: unknown, min: number, max: number, label: string): number {
  // Blank strings are ruled out first because Number('') is 0 and would pass as a real value.
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(value) || value < min || value > max) throw new ImError(IM_CODE.parameters, `${label} must be a number from ${min} to ${max}`)
  return value
}

/** A plain object small enough to store and pass on. */
export function object(raw: unknown, maxJson: number, label: string, fallback?: Body): Body {
  if ((raw === undefined || raw === null) && fallback) return fallback
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ImError(IM_CODE.parameters, `${label} must be an object`)
  // Counts characters of the JSON text, not bytes.
  if (JSON.stringify(raw).length > maxJson) throw new ImError(IM_CODE.parameters, `${label} too long`)
  return raw as Body
}
