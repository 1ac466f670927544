import { joinUrl } from '@/shell/settings'
import { HEADER_TEXTS } from './texts'

/** What a scanned text leads to: a section to open, a toast, or nothing (the user cancelled). */
export type ScanOutcome =
  | { kind: 'section'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' }

const WEB_ADDRESS = /^https?:\/\/\S*$/i

/** True for an http or https address without white space. */
export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text)
}

/**
 * Value of the query parameter `comid` of an address: the part after the first "?" split at "&" into
 * pairs and each pair at "=" into name and value. The name must match exactly; the value is not decoded.
 */
export function comidOf(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return ''
  for (const pair of address.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === 'comid') return pair.slice(eq + 1)
  }
  return ''
}

/** Adds `type=scanner` to a page name's query (starting one when it has none). */
export function withScannerMark(name: string): string {
  return `${name}${name.includes('?') ? '&' : '?'}type=scanner`
}

/**
 * A page name from a scanned code, always on the platform's server. A bare name ("goodsSection.jspx?…")
 * already goes there by the prefix rule; anything holding a "/" ("a/b.jspx", "//elsewhere/x") would be
 * fetched relative to the client or from another host, so it is joined to the server base URL.
 */
export function onServer(name: string, serverBaseUrl: string): string {
  const path = name.replace(/^\/+/, '')
  return path.includes('/') ? joinUrl(serverBaseUrl, path) : path
}

/** Where a scanned text leads. */
export function resolveScannedText(text: string, serverBaseUrl: string): ScanOutcome {
  if (text === '') return { kind: 'none' }
  if (isWebAddress(text)) {
    const comid = comidOf(text)
    if (comid === '') return { kind: 'toast', text: HEADER_TEXTS.badQrLink }
    return { kind: 'section', url: onServer(`companySection.jspx?companyId=${comid}&type=scanner`, serverBaseUrl) }
  }
  return { kind: 'section', url: onServer(withScannerMark(text), serverBaseUrl) }
}
