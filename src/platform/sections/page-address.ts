/**
 * Which addresses the framework may load into the stack: pages of the platform's server only. A page's
 * scripts run in the app's origin with the user's cookies, so a page from anywhere else (another host, a
 * `data:` document, the client's own files) would run foreign code as the app.
 */

/**
 * The prefix rule: an address that begins with "/" or holds no "/" at all is a server path and goes to the
 * server's application root; any other address (absolute, protocol-relative, or a client file such as
 * "static/tmpl/x.html") stays as it is. Joined with exactly one "/", so the base may end in one or not.
 */
export function applyPrefix(url: string, baseUrl: string): string {
  if (url.startsWith('//')) return url
  if (url.startsWith('/') || !url.includes('/')) {
    return url === '' ? baseUrl : `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
  }
  return url
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/

/** "tel:…", "https://…": an address that names its own scheme. */
export const hasScheme = (url: string): boolean => SCHEME.test(url)
// the URL parser drops tabs and line breaks and reads "\" as "/": the address checked would not be the one sent
// eslint-disable-next-line no-control-regex
const AMBIGUOUS = /[\u0000-\u001f\u007f\\]/
// pages are named "<name>.jspx"; data paths ("…Ajax.jspx") answer JSON, never a page
const PAGE_PATH = /\/[^/]+\.jspx$/
const DATA_PATH = /Ajax\.jspx$/

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base)
  } catch {
    return null
  }
}

/**
 * The address to open when `url` names a page of the platform's server (`serverBaseUrl`, its application
 * root), else null. The address is judged as it will be requested, under the prefix rule; relative names
 * come back as written, an absolute address under the application root as the server name ("/app/x.jspx").
 */
export function serverPageAddress(url: unknown, serverBaseUrl: string, documentBase: string): string | null {
  if (typeof url !== 'string') return null
  const name = url.trim()
  if (name === '' || AMBIGUOUS.test(name)) return null
  // "javascript:x" holds no "/" and would pass the prefix rule as a server name
  if (SCHEME.test(name) && !/^https?:\/\//i.test(name)) return null
  const root = parse(serverBaseUrl.replace(/\/*$/, '/'), documentBase)
  if (!root || (root.protocol !== 'http:' && root.protocol !== 'https:')) return null
  const target = parse(applyPrefix(name, root.href), documentBase)
  if (!target || target.origin !== root.origin) return null
  if (!PAGE_PATH.test(target.pathname) || DATA_PATH.test(target.pathname)) return null
  if (!SCHEME.test(name) && !name.startsWith('//')) return name
  return target.href.startsWith(root.href) ? `/${target.href.slice(root.href.length)}` : target.href
}
