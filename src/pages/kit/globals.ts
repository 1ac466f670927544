import type { ShareContent } from '@/bridge/share'
import type { SectionPageGlobals } from '@/shell/globals'

/**
 * The client as a section page sees it: only the published globals, read when used (a page script runs
 * after start-up, and tests put their own in place).
 */
export type PageGlobals = SectionPageGlobals & {
  Sections: SectionPageGlobals['Sections'] & { share?: (content: ShareContent) => void }
}

export function client(): PageGlobals {
  return window as unknown as PageGlobals
}
