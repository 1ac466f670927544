import { serverPageAddress } from '@/platform/sections/page-address'
import type { SectionsApi } from '@/platform/sections/types'
import type { Timers } from './timers'

/** Where a notification or a deep link leads. */
export interface JumpRecord {
  jumpType?: unknown
  jumpUrl?: unknown
}

export type JumpSections = Pick<SectionsApi, 'section' | 'modal'>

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

/**
 * The address to open for a jump that came from outside the app, or null when it is not a page of the
 * platform's server: the section framework's own check, so a jump and a link are judged alike.
 */
export function safeJumpUrl(jumpUrl: unknown, serverBaseUrl: string): string | null {
  return serverPageAddress(jumpUrl, serverBaseUrl, globalThis.document?.baseURI ?? globalThis.location?.href ?? '')
}

/** Opens a jump as its `jumpType` says. False when it was refused. */
export function openJump(deps: JumpDeps, record: JumpRecord, origin: JumpOrigin): boolean {
  const url = safeJumpUrl(record.jumpUrl, deps.serverBaseUrl)
  if (url === null) {
    deps.log(`jump refused: ${JSON.stringify(record.jumpUrl)} is not a page of the server`)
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
    // a server page is a fragment: as a whole page it would show raw markup whose scripts lack the app
    case 'html':
    default:
      void sections.section(url).catch(failed)
  }
  return true
}
