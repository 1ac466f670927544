import { z } from 'zod'
import * as rules from './validate.js'
import { BadInput, type Rule } from './validate.js'

/**
 * Schemas of the fields a data path reads. Each one declares what may arrive (for the types and the API
 * description) and turns it into the value the handler gets with the rule of `validate.ts`: form and query
 * values are texts, and that rule is where they are coerced and where the refusal text is worded.
 */

/** The first refusal of a failed parse, as the user reads it. */
export function firstMessage(error: z.ZodError): string {
  return error.issues[0]?.message ?? '请求格式错误'
}

/** Runs a rule inside a schema: its refusal becomes the issue the envelope's `msg` is taken from. */
function apply<T>(rule: Rule<T>, label: string) {
  return (raw: unknown, ctx: z.RefinementCtx): T => {
    try {
      return rule(raw, label)
    } catch (e) {
      if (!(e instanceof BadInput)) throw e
      ctx.addIssue({ code: 'custom', message: e.message })
      return z.NEVER
    }
  }
}

/** What arrives where a form sends one value: a text, or a number or null from a JSON body. */
function scalar(label: string, kinds: 'text' | 'flag' = 'text') {
  const options = kinds === 'flag' ? [z.string(), z.number(), z.boolean(), z.null()] as const : [z.string(), z.number(), z.null()] as const
  return z.union(options, {
    error: (iss) => Array.isArray(iss.input) ? `参数重复或格式错误：${label}`
      : iss.input === undefined ? `缺少参数：${label}`
        : kinds === 'flag' ? `${label}必须为是或否` : `参数格式错误：${label}`,
  })
}

/** Optional on the wire when the rule has a fallback; the description names the field by its label. */
function declared<S extends z.ZodType>(input: S, label: string, optional: boolean, meta: Record<string, unknown> = {}) {
  return (optional ? input.optional() : input).meta({ description: label, ...meta })
}

type TextOptions = Parameters<typeof rules.text>[0]
type IntOptions = Parameters<typeof rules.int>[0]
type NumOptions = Parameters<typeof rules.num>[0]

export function text(label: string, opts: TextOptions) {
  const meta = { maxLength: opts.max, ...(opts.pattern ? { pattern: opts.pattern.source } : {}) }
  return declared(scalar(label), label, 'fallback' in opts, meta).transform(apply(rules.text(opts), label))
}

export function int(label: string, opts: IntOptions) {
  return declared(scalar(label), label, 'fallback' in opts, { minimum: opts.min, maximum: opts.max }).transform(apply(rules.int(opts), label))
}

export function num(label: string, opts: NumOptions) {
  return declared(scalar(label), label, 'fallback' in opts, { minimum: opts.min, maximum: opts.max }).transform(apply(rules.num(opts), label))
}

export function oneOf<const T extends readonly (string | number)[]>(label: string, values: T, opts: { fallback?: T[number] } = {}) {
  return declared(scalar(label), label, 'fallback' in opts, { enum: [...new Set([...values, ...values.map(String)])] }).transform(apply(rules.oneOf(values, opts), label))
}

export function bool(label: string, opts: { fallback?: boolean } = {}) {
  return declared(scalar(label, 'flag'), label, 'fallback' in opts).transform(apply(rules.bool(opts), label))
}

/** A field read by a rule of the path's own (a region, an identity card number); `meta` describes it. */
export function ruled<T>(label: string, rule: Rule<T>, meta: { optional?: boolean; maxLength?: number; pattern?: string } = {}) {
  const { optional = false, ...limits } = meta
  return declared(scalar(label), label, optional, limits).transform(apply(rule, label))
}

/** A form field holding JSON text, whose parsed value `inner` checks (its issues carry their own texts). */
export function jsonText<T>(label: string, opts: { max: number; fallback?: T }, inner: z.ZodType<T>) {
  const check = (value: unknown): T => {
    const r = inner.safeParse(value)
    if (!r.success) throw new BadInput(firstMessage(r.error))
    return r.data
  }
  return declared(scalar(label), label, 'fallback' in opts, { maxLength: opts.max, contentMediaType: 'application/json' })
    .transform(apply(rules.jsonText(opts, check), label))
}

/** A JSON object passed on as it is (JSON bodies only). */
export function record(label: string, opts: { maxJson: number; fallback?: Record<string, unknown> }) {
  const input = z.union([z.record(z.string(), z.unknown()), z.null()], {
    error: (iss) => Array.isArray(iss.input) ? `参数重复或格式错误：${label}` : iss.input === undefined ? `缺少参数：${label}` : `${label}必须为对象`,
  })
  return declared(input, label, 'fallback' in opts).transform(apply(rules.record(opts), label))
}

/**
 * The fields of one request. Fields it does not name are dropped; the first refusal, in the order the
 * fields are declared, is the one the user sees.
 */
export function form<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape)
}
