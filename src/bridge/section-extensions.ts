import type { SectionsApi } from '@/platform/sections/types'
import { installAccordionRefresh } from './accordion'
import { installClearIcon } from './clear-icon'
import { installLinks, installUnloadHook, type NativeNavigation } from './links'
import { installLoading } from './loading'
import { installPrompt } from './prompt'
import { installTextSelection } from './text-selection'

/** What the extensions need of the section framework (the global `Sections` satisfies it). */
export type SectionsHost = Pick<
  SectionsApi,
  'registerLinkKind' | 'registerOperation' | 'confirm' | 'refreshScroller' | 'html' | 'close' | 'createSpinner'
>

export interface SectionExtensionDeps {
  /** The host's `$native` navigation object; our own shell has none. */
  native?: () => NativeNavigation | undefined
}

function hostNative(): NativeNavigation | undefined {
  return (window as { $native?: NativeNavigation }).$native
}

/**
 * Adds to the section framework, before it is launched: the loading mask operations, link kinds `close`
 * and `html`, the unload hook, `Prompt`, the accordion scroll refresh, the clear icon and the text field
 * operations of the DOM library.
 */
export function installSectionExtensions($: JQueryStatic, sections: SectionsHost, deps: SectionExtensionDeps = {}): void {
  installLoading($, sections)
  installLinks(sections, { native: deps.native ?? hostNative, historyBack: () => history.back() })
  installUnloadHook(sections)
  installPrompt($, sections)
  installAccordionRefresh($, sections)
  installClearIcon($)
  installTextSelection($)
}
