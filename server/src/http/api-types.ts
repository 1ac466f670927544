/**
 * TypeScript types of the data paths, written from the API description: the client's request helpers take
 * their paths and fields from them, so a page script that asks for a path or a field the server does not
 * declare fails the type check. `npm run api:types` writes the file; a test checks it is up to date.
 */

interface JsonSchema {
  type?: string | string[]
  properties?: Record<string, JsonSchema>
  required?: string[]
  additionalProperties?: boolean | JsonSchema
  items?: JsonSchema
  anyOf?: JsonSchema[]
  oneOf?: JsonSchema[]
  enum?: unknown[]
  const?: unknown
  description?: string
}

interface Operation {
  requestBody?: { content: Record<string, { schema: JsonSchema }> }
  parameters?: Array<{ in: string; name: string; required?: boolean; schema: JsonSchema; description?: string }>
  responses?: Record<string, { content?: Record<string, { schema: JsonSchema }> }>
}

export interface ApiDocument {
  paths: Record<string, Record<string, Operation>>
}

export const API_TYPES_FILE = 'src/shell/http/api/server-api.ts'

const IDENT = /^[A-Za-z_$][\w$]*$/
const key = (name: string) => (IDENT.test(name) ? name : JSON.stringify(name))
const comment = (text: string | undefined, pad: string) => (text ? `${pad}/** ${text.replace(/\*\//g, '*\\/')} */\n` : '')

function union(parts: string[]): string {
  const unique = [...new Set(parts)]
  return unique.length ? unique.join(' | ') : 'never'
}

function objectType(s: JsonSchema, depth: number): string {
  const pad = '  '.repeat(depth + 1)
  const required = new Set(s.required ?? [])
  const lines = Object.entries(s.properties ?? {}).map(([name, prop]) =>
    `${comment(prop.description, pad)}${pad}${key(name)}${required.has(name) ? '' : '?'}: ${typeOf(prop, depth + 1)}`)
  const extra = s.additionalProperties
  if (extra && typeof extra === 'object' && Object.keys(extra).length && !s.properties) lines.push(`${pad}[key: string]: ${typeOf(extra, depth + 1)}`)
  else if (extra === true || (extra && typeof extra === 'object')) lines.push(`${pad}[key: string]: unknown`)
  return lines.length ? `{\n${lines.join('\n')}\n${'  '.repeat(depth)}}` : 'Record<string, never>'
}

/** The TypeScript type of a JSON schema, as far as the description uses them. */
export function typeOf(s: JsonSchema, depth = 0): string {
  if (s.const !== undefined) return JSON.stringify(s.const)
  if (s.enum) return union(s.enum.map((v) => JSON.stringify(v)))
  const alternatives = s.anyOf ?? s.oneOf
  if (alternatives) return union(alternatives.map((a) => typeOf(a, depth)))
  const types = Array.isArray(s.type) ? s.type : s.type ? [s.type] : []
  if (!types.length) return s.properties ? objectType(s, depth) : 'unknown'
  return union(types.map((t) => {
    if (t === 'object') return objectType(s, depth)
    if (t === 'array') return `Array<${s.items ? typeOf(s.items, depth) : 'unknown'}>`
    return t === 'integer' ? 'number' : t
  }))
}

function fieldsOf(op: Operation): JsonSchema {
  const body = op.requestBody?.content
  const form = body?.['application/x-www-form-urlencoded'] ?? body?.['application/json']
  if (form) return form.schema
  const query = (op.parameters ?? []).filter((p) => p.in === 'query')
  return {
    type: 'object',
    properties: Object.fromEntries(query.map((p) => [p.name, { ...p.schema, description: p.description ?? p.schema.description }])),
    required: query.filter((p) => p.required).map((p) => p.name),
  }
}

/** The file's text: one entry per data path (`…Ajax.jspx`) with its method, fields and reply. */
export function apiTypes(doc: ApiDocument): string {
  const entries = Object.entries(doc.paths).filter(([path]) => path.endsWith('Ajax.jspx')).sort(([a], [b]) => a.localeCompare(b))
  const body = entries.flatMap(([path, ops]) => Object.entries(ops).map(([method, op]) => {
    const reply = op.responses?.['200']?.content?.['application/json']?.schema
    return `  ${JSON.stringify(path)}: {\n    method: ${JSON.stringify(method.toUpperCase())}\n`
      + `    fields: ${typeOf(fieldsOf(op), 2)}\n    reply: ${reply ? typeOf(reply, 2) : 'unknown'}\n  }`
  }))
  return [
    '// Written by `npm run api:types` from the demo server\'s API description (GET /dev/openapi.json); do not edit.',
    '',
    '/** Every data path the server declares: its method, the fields it reads and its reply. */',
    'export interface DataPaths {',
    body.join('\n'),
    '}',
    '',
    'export type DataPath = keyof DataPaths',
    '/** The fields a data path reads; form values travel as texts, so numbers and texts are both taken. */',
    'export type FieldsOf<P extends DataPath> = DataPaths[P][\'fields\']',
    'export type ReplyOf<P extends DataPath> = DataPaths[P][\'reply\']',
    '',
  ].join('\n')
}
