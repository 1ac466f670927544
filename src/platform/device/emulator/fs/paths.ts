/** Roots of the emulated file systems, shaped like an Android phone's. */
export const ROOTS = {
  persistent: 'file:///data/user/0/harvelo/files/',
  temporary: 'file:///data/user/0/harvelo/cache/',
  external: 'file:///storage/emulated/0/',
} as const

export type RootName = keyof typeof ROOTS

export function rootOf(url: string): RootName | null {
  for (const name of Object.keys(ROOTS) as RootName[]) if (url.startsWith(ROOTS[name])) return name
  return null
}

/**
 * Resolves `path` against a folder address. A leading "/" starts at the root. ".." never climbs above the
 * root: such a path is refused (null).
 */
export function resolvePath(root: string, base: string, path: string): string[] | null {
  const start = path.startsWith('/') ? [] : base.slice(root.length).split('/').filter(Boolean)
  const out = [...start]
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (out.length === 0) return null
      out.pop()
    } else out.push(seg)
  }
  return out
}

export function dirUrl(root: string, segments: string[]): string {
  return segments.length ? `${root}${segments.join('/')}/` : root
}

export function fileUrlOf(root: string, segments: string[]): string {
  return `${root}${segments.join('/')}`
}

export function parentOf(url: string): string {
  const trimmed = url.endsWith('/') ? url.slice(0, -1) : url
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1)
}

export function nameOf(url: string): string {
  const trimmed = url.endsWith('/') ? url.slice(0, -1) : url
  return trimmed.slice(trimmed.lastIndexOf("/") + 1)
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  wav: 'audio/wav', m4a: 'audio/mp4', mp3: 'audio/mpeg', aac: 'audio/aac', amr: 'audio/amr', txt: 'text/plain',
}

export function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

/** A file address from what callers hand over: `file://…`, an absolute path, or a bare name under `root`. */
export function toFileAddress(src: string, root: string): string {
  if (src.startsWith('file://')) return src
  if (src.startsWith('/')) return `file://${src}`
  return `${root}${src}`
}
