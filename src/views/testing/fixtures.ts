import { readdirSync, readFileSync } from 'node:fs'
import { basename, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../../..')
export const VIEWS_DIR = resolve(ROOT, 'static/tmpl')
export const FIXTURES_DIR = resolve(ROOT, 'src/views/fixtures')

/** A server reply and the views rendered from it (a section's header, body and footer share one). */
export interface ViewFixture {
  file: string
  note?: string
  views: string[]
  reply: Record<string, unknown>
}

/** Names of every view the client ships (`static/tmpl/<name>.html`). */
export function viewNames(): string[] {
  return readdirSync(VIEWS_DIR).filter((f) => f.endsWith('.html')).map((f) => basename(f, '.html')).sort()
}

export function loadFixtures(): ViewFixture[] {
  return readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json')).sort().map((file) => {
    const data = JSON.parse(readFileSync(resolve(FIXTURES_DIR, file), 'utf8')) as Omit<ViewFixture, 'file'>
    return { file, ...data }
  })
}

export type Path = Array<string | number>

/** Paths of every text in a reply, nested ones included. */
export function textPaths(value: unknown, at: Path = []): Path[] {
  if (typeof value === 'string') return [at]
  if (Array.isArray(value)) return value.flatMap((v, i) => textPaths(v, [...at, i]))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => textPaths(v, [...at, k]))
  return []
}

/** A copy of `record` with the text at `path` replaced. */
export function replacedAt<T>(record: T, path: Path, text: string): T {
  const copy = structuredClone(record)
  let node = copy as Record<string | number, unknown>
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>
  node[path[path.length - 1]] = text
  return copy
}
