/**
 * The coercions of one field. A rule turns one raw value (form, query or JSON) into a typed value or throws
 * `BadInput` with a message the user can read. Kept by hand rather than left to the schema library: form
 * values arrive as texts and are read as they always were (trimmed, whole numbers from digits only, empty
 * as missing, the Chinese field name in each refusal), which neither zod's nor Ajv's coercions do. The
 * schemas of `fields.ts` run these rules; records of fields are `form()` schemas there.
 */
export class BadInput extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'BadInput'
  }
}

export type Rule<T> = (raw: unknown, label: string) => T

interface Common<T> {
  /** Missing or empty input gives this value instead of a refusal. */
  fallback?: T
}

function isEmpty(raw: unknown): boolean {
  return raw === undefined || raw === null || raw === ''
}

function missing<T>(opts: Common<T>, label: string): T {
  if ('fallback' in opts) return opts.fallback as T
  throw new BadInput(`缺少参数：${label}`)
}

/** Form and query values arrive as texts; JSON bodies may send numbers and booleans. */
function scalarText(raw: unknown, label: string): string {
  if (typeof raw === 'string') return raw
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  throw new BadInput(`参数格式错误：${label}`)
}

export function text(opts: Common<string> & { max: number; min?: number; pattern?: RegExp; patternMsg?: string }): Rule<string> {
  return (raw, label) => {
    if (isEmpty(raw)) return missing(opts, label)
    const value = scalarText(raw, label).trim()
    if (value.length > opts.max) throw new BadInput(`${label}不能超过${opts.max}个字`)
    if (opts.min !== undefined && value.length < opts.min) throw new BadInput(`${label}不能少于${opts.min}个字`)
    if (opts.pattern && !opts.pattern.test(value)) throw new BadInput(opts.patternMsg ?? `${label}格式不正确`)
    return value
  }
}

export function int(opts: Common<number> & { min: number; max: number }): Rule<number> {
  return (raw, label) => {
    if (isEmpty(raw)) return missing(opts, label)
    const t = scalarText(raw, label).trim()
    if (!/^-?\d{1,15}$/.test(t)) throw new BadInput(`${label}必须为整数`)
    const value = Number(t)
    if (value < opts.min || value > opts.max) throw new BadInput(`${label}超出范围（${opts.min}～${opts.max}）`)
    return value
  }
}

export function num(opts: Common<number | null> & { min: number; max: number }): Rule<number | null> {
  return (raw, label) => {
    if (isEmpty(raw)) return missing(opts, label)
    const t = scalarText(raw, label).trim()
    if (!/^-?\d{1,10}(\.\d{1,20})?$/.test(t)) throw new BadInput(`${label}必须为数字`)
    const value = Number(t)
    if (value < opts.min || value > opts.max) throw new BadInput(`${label}超出范围（${opts.min}～${opts.max}）`)
    return value
  }
}

export function oneOf<const T extends readonly (string | number)[]>(values: T, opts: Common<T[number]> = {}): Rule<T[number]> {
  return (raw, label) => {
    if (isEmpty(raw)) return missing(opts, label)
    const t = scalarText(raw, label).trim()
    const found = values.find((v) => String(v) === t)
    if (found === undefined) throw new BadInput(`${label}取值无效`)
    return found
  }
}

export function bool(opts: Common<boolean> = {}): Rule<boolean> {
  return (raw, label) => {
    if (isEmpty(raw)) return missing(opts, label)
    if (typeof raw === 'boolean') return raw
    if (raw === 'true' || raw === '1' || raw === 1) return true
    if (raw === 'false' || raw === '0' || raw === 0) return false
    throw new BadInput(`${label}必须为是或否`)
  }
}

/** A JSON text (form field) parsed and then checked by `inner`. */
export function jsonText<T>(opts: Common<T> & { max: number }, inner: (value: unknown, label: string) => T): Rule<T> {
  return (raw, label) => {
    if (isEmpty(raw)) return missing(opts, label)
    const t = scalarText(raw, label)
    if (t.length > opts.max) throw new BadInput(`${label}过长`)
    let value: unknown
    try {
      value = JSON.parse(t)
    } catch {
      throw new BadInput(`${label}不是有效的JSON`)
    }
    return inner(value, label)
  }
}

/** A plain JSON object (no array), small enough to pass on. */
export function record(opts: Common<Record<string, unknown>> & { maxJson: number }): Rule<Record<string, unknown>> {
  return (raw, label) => {
    if (raw === undefined || raw === null) return missing(opts, label)
    if (typeof raw !== 'object' || Array.isArray(raw)) throw new BadInput(`${label}必须为对象`)
    if (JSON.stringify(raw).length > opts.maxJson) throw new BadInput(`${label}过长`)
    return raw as Record<string, unknown>
  }
}
