/** An address taken apart, as the deep-link handler reads it. */
export interface ParsedAddress {
  source: string
  /** The scheme without ":" ("" when the address has none). */
  protocol: string
  host: string
  port: string
  /** From "?" up to the fragment, "?" included; "" without a query. */
  query: string
  /** The query's parts, names and values not decoded. */
  params: Record<string, string>
  /** The last path segment. */
  file: string
  /** The fragment without "#". */
  hash: string
  /** The path, starting with "/". */
  path: string
  /** For web addresses everything after the host; otherwise "". */
  relative: string
  /** The path without its first "/", split at each "/". */
  segments: string[]
}

const ADDRESS = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(?:#([\s\S]*))?$/

/**
 * Values are not decoded and are cut at a raw "=" (and split at a raw "&"): senders percent-encode what they
 * put in a value, `jumpUrl` above all.
 */
export function parseQueryParams(query: string): Record<string, string> {
  const params: Record<string, string> = {}
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (part === '') continue
    const pieces = part.split('=')
    params[pieces[0]] = pieces[1] ?? ''
  }
  return params
}

function hostAndPort(authority: string): [string, string] {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1)
  const m = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort)
  return m ? [m[1], m[2] ?? ''] : [hostPort, '']
}

export function parseAddress(source: string): ParsedAddress {
  const m = ADDRESS.exec(source) ?? []
  const protocol = (m[1] ?? '').toLowerCase()
  const [host, port] = hostAndPort(m[2] ?? '')
  const rawPath = m[3] ?? ''
  const query = m[4] ?? ''
  const hash = m[5] ?? ''
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const isWeb = (protocol === 'http' || protocol === 'https') && m[2] !== undefined
  return {
    source,
    protocol,
    host,
    port,
    query,
    params: parseQueryParams(query),
    file: path.slice(path.lastIndexOf('/') + 1),
    hash,
    path,
    relative: isWeb ? `${rawPath}${query}${m[5] !== undefined ? `#${hash}` : ''}` : '',
    segments: path.replace(/^\//, '').split('/'),
  }
}
