import { KEYWORDS, type Token } from './tokenize.ts'

/**
 * Names a template uses that are not looked up in the record: JavaScript's own globals keep their
 * meaning, `window` stays reachable. Everything else the code names is a field of the record or a
 * helper, so a field the record lacks reads as `undefined`, never as a property of `window`
 * (`name`, `status`, `location`…) and never as a ReferenceError.
 */
const GLOBALS = new Set([
  'undefined', 'NaN', 'Infinity', 'arguments', 'eval', 'globalThis', 'window', 'console',
  'Math', 'JSON', 'Number', 'String', 'Boolean', 'Array', 'Object', 'Date', 'RegExp', 'Error',
  'TypeError', 'RangeError', 'Symbol', 'Map', 'Set', 'WeakMap', 'WeakSet', 'Promise', 'Intl',
  'BigInt', 'parseInt', 'parseFloat', 'isNaN', 'isFinite', 'encodeURIComponent',
  'decodeURIComponent', 'encodeURI', 'decodeURI',
])

/** Names the record inherits from `Object.prototype`: read them only as the record's own fields. */
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype))

/** The record itself, for templates that test whether a field is there. */
export const DATA_NAME = '$data'

/** Parameters of every compiled view function, in this order. */
export const PARAMS = ['$$d', '$$h', '$$e', '$$t', '$$g', '$$s'] as const

/** The free names of a template's code, in order of first use. */
export function collectNames(tokens: readonly Token[], into: Set<string>): void {
  for (const t of tokens) {
    if (t.kind !== 'name' || t.property || KEYWORDS.has(t.value)) continue
    if (GLOBALS.has(t.value) || t.value.startsWith('$$') || t.value.includes('\\')) continue
    into.add(t.value)
  }
}

/**
 * One `var` per name, resolved once per render: helpers first for `$` names (then the record, then
 * a global such as `$app`), the record alone for the others.
 */
export function declareNames(names: Iterable<string>): string {
  let out = ''
  for (const name of names) {
    const key = JSON.stringify(name)
    if (name === DATA_NAME) out += `var ${name} = $$d;\n`
    else if (name.startsWith('$')) {
      out += `var ${name} = $$h[${key}]; if (${name} === undefined) { ${name} = $$d[${key}]; if (${name} === undefined) ${name} = $$g[${key}]; }\n`
    } else if (INHERITED.has(name)) {
      out += `var ${name} = Object.prototype.hasOwnProperty.call($$d, ${key}) ? $$d[${key}] : undefined;\n`
    } else out += `var ${name} = $$d.${name};\n`
  }
  return out
}
