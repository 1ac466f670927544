import type { SectionsApi } from '@/platform/sections/types'
import type { Timers } from './timers'

/** Where a notification or a deep link leads. */
export interface JumpRecord {
  jumpType?: unknown
  jumpUrl?: unknown
}

export type JumpSections = Pick<SectionsApi, 'section' | 'modal' | 'html'>

export type JumpOrigin = 'notification' | 'deepLink'

/** Delay before a "section" jump; the other kinds open at once. */
export const SECTION_JUMP_DELAY_MS: Record<JumpOrigin, number> = { notification: 250, deepLink: 500 }

export interface JumpDeps {
  sections: JumpSections
  /** The platform server's application root; "" means the page's own origin. */
  serverBaseUrl: string
  timers: Timers
  log: (line: string) => void
}

const SECTION_PAGE = /(?:Section|Modal)\.jspx$/
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/

function serverBase(serverBaseUrl: string): URL | null {
  try {
    return new URL(serverBaseUrl.replace(/\/*$/, '/'), globalThis.location?.href)
  } catch {
    return null
  }
}

/**
 * The address to open for a jump that came from outside the app, or null when it is not a section page of
 * the platform's server: a relative server name ("goodsSection.jspx?goodsId=3", "/orderSection.jspx") or an
 * absolute http(s) address on the server's origin. Anything else (`javascript:`, other hosts, "//host")
 * would run or load foreign content inside the app.
 */
export function safeJumpUrl(jumpUrl: unknown, serverBaseUrl: string): string | null {
  if (typeof jumpUrl !== 'string') return null
  const url = jumpUrl.trim()
  if (url === '' || CONTROL.test(url) || url.includes('\\') || url.startsWith('//')) return null
  const base = serverBase(serverBaseUrl)
  if (!base) return null
  let resolved: URL
  try {
    resolved = new URL(url, base)
  } catch {
    return null
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return null
  if (resolved.origin !== base.origin) return null
  if (!SECTION_PAGE.test(resolved.pathname)) return null
  if (!SCHEME.test(url)) return url
  // An absolute address under the application root becomes the server name the framework expects.
  const root = base.href.replace(/\/$/, '')
  return resolved.href.startsWith(`${root}/`) ? resolved.href.slice(root.length) : resolved.href
}

/** Opens a jump as its `jumpType` says. False when it was refused. */
export function openJump(deps: JumpDeps, record: JumpRecord, origin: JumpOrigin): boolean {
  const url = safeJumpUrl(record.jumpUrl, deps.serverBaseUrl)
  if (url === null) {
    deps.log(`jump refused: ${JSON.stringify(record.jumpUrl)} is not a section page of the server`)
    return false
  }
  const failed = (e: unknown) => deps.log(`jump to ${url} failed: ${String(e)}`)
  const { sections } = deps
  switch (record.jumpType) {
    case 'section':
      deps.timers.setTimeout(() => void sections.section(url).catch(failed), SECTION_JUMP_DELAY_MS[origin])
      break
    case 'modal':
      void sections.modal(url).catch(failed)
      break
    case 'html':
      try {
        sections.html(url)
      } catch (e) {
        failed(e)
      }
      break
    default:
      void sections.section(url).catch(failed)
  }
  return true
}
