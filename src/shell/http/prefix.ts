import { joinUrl } from '@/shell/settings'

/**
 * The prefix rule for requests that section pages and the section framework make: an address that begins
 * with "/" or holds no "/" at all is a server path and goes to the server's application root; any other
 * address (absolute, protocol-relative, or a client file such as "static/tmpl/x.html") stays as it is.
 * Joined with exactly one "/", so the base may or may not end in one.
 */
export function applyPrefix(url: string, baseUrl: string): string {
  if (url.startsWith('//')) return url
  if (url.startsWith('/') || !url.includes('/')) return joinUrl(baseUrl, url)
  return url
}
