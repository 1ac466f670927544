import type { SectionsApi } from '@/platform/sections/types'

/**
 * Link kinds `close` and `html`. A host that embeds the page in its own navigation may provide `$native`;
 * without it (our own shell) `close` goes one step back and `html` leaves for the address, so "tel:"
 * links dial.
 */

export interface NativeNavigation {
  close(): void
  /** Opens an address in a web view of the host. */
  openWebView(url: string, newWindow: boolean, transition: string): void
}

export interface LinkDeps {
  /** The host's `$native`, when there is one. */
  native: () => NativeNavigation | undefined
  /** One step back in the web view's history. */
  historyBack: () => void
  log?: (message: string) => void
}

// script and inline-document addresses would run markup from a link's address inside the page
const REFUSED_SCHEMES = new Set(['javascript:', 'data:'])

export function isRefusedAddress(url: string): boolean {
  try {
    return REFUSED_SCHEMES.has(new URL(url, document.baseURI).protocol)
  } catch {
    return false
  }
}

function tryNative(deps: LinkDeps, act: (native: NativeNavigation) => void): boolean {
  const native = deps.native()
  if (!native) return false
  try {
    act(native)
    return true
  } catch {
    return false
  }
}

export function installLinks(sections: Pick<SectionsApi, 'registerLinkKind' | 'html'>, deps: LinkDeps): void {
  const log = deps.log ?? ((message: string) => console.warn(message))

  sections.registerLinkKind('close', () => {
    if (!tryNative(deps, (native) => native.close())) deps.historyBack()
  })

  sections.registerLinkKind('html', (url, link) => {
    // a link that names no address would reload the page
    if (!url) return
    if (isRefusedAddress(url)) {
      log(`html link refused: ${url.slice(0, 80)}`)
      return
    }
    const newWindow = link.getAttribute('target') !== '_self'
    const transition = link.getAttribute('data-transition') ?? ''
    if (!tryNative(deps, (native) => native.openWebView(url, newWindow, transition))) sections.html(url)
  })
}

/** When the document is about to be unloaded, the section stack is torn down. */
export function installUnloadHook(sections: Pick<SectionsApi, 'close'>, target: Window = window): void {
  target.addEventListener('beforeunload', () => sections.close())
}
