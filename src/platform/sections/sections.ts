/*
 * Assembles the section framework by wiring loader, modals, section stack, links and components
 * together behind one API object. The parts read replaceable functions and settings through small
 * getters, so a host can swap them after creation. Launching attaches the document and window
 * listeners and then announces readiness; from there taps and popstate events lead to the stack or
 * the modals. Closing undoes this and allows a new launch.
 */
import './sections.css'
import { createComponents } from './components'
import * as dialogs from './dialogs'
import { byTarget } from './dom'
import { createDefaultFetchHtml } from './fetch-html'
import { parseHash } from './hash'
import { applyPrefix, hasScheme, serverPageAddress } from './page-address'
import { createLinks } from './links'
import { createModals } from './modals'
import { scroller, scrollerOf } from './scroller'
import { extractScripts } from './scripts'
import { createStack } from './stack'
import { TEXTS } from './texts'
import { clearToasts, toast } from './toast'
import {
  READY_EVENT, type LaunchOptions, type SectionHistoryRecord, type SectionOperation, type SectionsApi,
  type SectionsOptions,
} from './types'
import { showView, toggleAccordion } from './views'

const CONTAINER_ID = 'section_container'

/** Builds one section framework. The page has one, published as `window.Sections`. */
export function createSections(options: SectionsOptions = {}): SectionsApi {
  const serverBaseUrl = options.serverBaseUrl || location.origin
  let ready = false
  let launching: Promise<void> | null = null
  let settings: Required<Omit<LaunchOptions, 'container'>> = { showPageLoading: true, viewSuffix: '', homeId: 'index' }
  let containerEl: HTMLElement | null = null
  // Callbacks registered before the launch is done; emptied once it is.
  const waiting: Array<() => void> = []
  const clientPages = new Map<string, (record: SectionHistoryRecord) => void>()
  // Undo functions of the running launch, called by close().
  const detach: Array<() => void> = []

  const report = (what: string) => (error: unknown, name: unknown) => {
    console.warn(`[sections] ${what}`, name, error)
  }
  const components = createComponents(report('component failed'))
  const links = createLinks(report('link failed'))

  // Uses the known element while it is in the document, then looks it up by id, and creates one as
  // a last resort. Checking the connection each time covers a page that has replaced its body.
  function container(): HTMLElement {
    if (containerEl?.isConnected) return containerEl
    containerEl = document.getElementById(CONTAINER_ID)
    if (!containerEl) {
      containerEl = document.createElement('div')
      containerEl.id = CONTAINER_ID
      document.body.appendChild(containerEl)
    }
    return containerEl
  }

  const loader = {
    // Looks fetchHtml up at call time. That picks up a replacement, and it is also needed because
    // api is declared further down and cannot be read yet.
    fetchHtml: () => api.fetchHtml,
    resolveUrl: () => api.resolveUrl,
    viewSuffix: () => settings.viewSuffix,
    showPageLoading: () => settings.showPageLoading,
    components,
    onScriptError(error: unknown, script: { src?: string }) {
      console.warn('[sections] page script failed', script.src ?? '(inline)', error)
      toast(TEXTS.scriptError)
    },
    /** The address as asked when it names a server page (the record and the fragment keep its form). */
    admit(url: string) {
      // Asks through the api object, so section and modal loads follow the same rule a caller can
      // query. Null means no page of the server.
      if (api.pageAddress(url) !== null) return url
      // logged, never shown: the user asked for nothing, a link or another window did
      console.warn('[sections] refused, not a page of the server:', JSON.stringify(url.slice(0, 200)))
      return null
    },
    onNotAPage(url: string) {
      console.warn('[sections] not a page, left out:', url)
      toast(TEXTS.notAPage)
    },
  }
  const modals = createModals(loader, container)
  // The stack gets the same loader functions as the modals plus access to the records. history is
  // a getter so that it follows the array currently on the API.
  const stack = createStack({
    ...loader, container, modals, clientPages, history: () => api.history, homeId: () => settings.homeId,
  })

  const builtIn = new Set<string>()

  const api: SectionsApi = {
    get isReady() {
      return ready
    },
    // Until close(), further calls return the first promise and their options are ignored.
    launch(options: LaunchOptions = {}) {
      if (launching) return launching
      const { container: given, ...rest } = options
      // Options given as undefined are dropped first, so { homeId: undefined } keeps 'index'
      // instead of erasing it.
      settings = { ...settings, ...Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined)) }
      if (given) containerEl = typeof given === 'string' ? byTarget(given) : given
      // The work waits for a microtask, so code that calls onReady right after launch() is still
      // queued before the framework is ready.
      launching = Promise.resolve().then(() => {
        container()
        detach.push(links.attach(document))
        // Kept in a constant because removeEventListener needs the very same function.
        const onPop = () => stack.onPopState()
        window.addEventListener('popstate', onPop)
        detach.push(() => window.removeEventListener('popstate', onPop))
        components.setup(container())
        // Set before the event goes out: a listener that calls onReady then runs its callback at
        // once instead of queuing it.
        ready = true
        document.dispatchEvent(new CustomEvent(READY_EVENT))
        // splice(0) empties the list before the first callback runs, so none is called twice.
        waiting.splice(0).forEach((fn) => fn())
      })
      return launching
    },
    onReady(fn) {
      if (ready) fn()
      else waiting.push(fn)
    },

    history: [],
    pageAddress: (url) => serverPageAddress(url, serverBaseUrl, document.baseURI),
    parseHash: (hash) => parseHash(hash, location.pathname, settings.homeId),
    fetchHtml: createDefaultFetchHtml(() => toast(TEXTS.networkError)),
    extractScripts,
    // Leaves addresses unchanged unless a host puts its own function here.
    resolveUrl: (url) => url,

    section: (url) => stack.open(url),
    modal: (target) => modals.toggle(target),
    closeModal(target) {
      modals.close(target)
    },
    // The pattern allows leading spaces and any case, so " JavaScript:" is caught too. "tel:10086"
    // has a scheme and stays as it is, while a server name goes through applyPrefix with the
    // server base.
    html(url) {
      // the page would run the address's script or markup as the app
      if (/^\s*(javascript|data):/i.test(url)) return void console.warn('[sections] refused, a script or data address:', url.slice(0, 80))
      // a server name goes to the server, as a fetch of it would; "tel:" and other schemes go as written
      location.href = hasScheme(url) ? url : applyPrefix(url, serverBaseUrl)
    },
    back: () => stack.back(),
    // Listeners go first, so no tap or pop arrives while modals, dialogs and sections are being
    // cleared. Resetting launching at the end is what lets launch() run again; settings and
    // registered client pages stay.
    close() {
      detach.splice(0).forEach((fn) => fn())
      modals.closeAll()
      dialogs.closePopups()
      dialogs.hideLoadingMask()
      clearToasts()
      stack.clear()
      ready = false
      launching = null
    },
    showView,
    toggleAccordion,
    activeSection: () => stack.activeSection(),

    registerLinkKind: (name, handler) => links.register(name, handler),
    registerComponent: (role, component) => components.register(role, component),
    // Puts the function on the API object itself, so it is called like a built-in one. Registering
    // the same custom name again replaces the earlier function.
    registerOperation(name: string, op: SectionOperation) {
      if (builtIn.has(name)) throw new Error(`"${name}" is a built-in operation of the section framework`)
      api[name] = op
    },
    registerClientPage(tag, open) {
      clientPages.set(tag, open)
    },

    toast,
    clearToasts,
    alert: dialogs.alert,
    confirm: dialogs.confirm,
    popup: dialogs.popup,
    closePopups: dialogs.closePopups,
    mask: dialogs.mask,
    actionSheet: dialogs.actionSheet,
    showLoadingMask: dialogs.showLoadingMask,
    hideLoadingMask: dialogs.hideLoadingMask,
    createSpinner: dialogs.createSpinner,

    scroller: (el, options) => {
      // Accepts whatever byTarget can resolve and throws when nothing is found, as there would be
      // no handle to return.
      const target = byTarget(el)
      if (!target) throw new Error(`no scroll area ${String(el)}`)
      return scroller(target, options)
    },
    refreshScroller(el) {
      // Without an argument the active article of the active section is meant; with no such
      // article nothing happens.
      const target = el ? byTarget(el) : stack.activeSection()?.querySelector<HTMLElement>('[data-role="article"].active')
      // an area without pull or infinite loading scrolls natively: nothing to re-measure
      if (target) scrollerOf(target)?.refresh()
    },
  }
  // Taken right after the object is built, before a host can add names. fetchHtml and resolveUrl
  // are left out because hosts may replace them through registerOperation.
  Object.keys(api).forEach((name) => name !== 'fetchHtml' && name !== 'resolveUrl' && builtIn.add(name))

  registerBuiltInKinds(api)
  return api
}

/**
 * Goes through the public registration, so a host can replace a built-in kind by registering the
 * same name later. Promises from section and modal are dropped, as a tap has nobody to wait for
 * them.
 */
function registerBuiltInKinds(api: SectionsApi): void {
  api.registerLinkKind('section', (target) => void api.section(target))
  api.registerLinkKind('modal', (target) => void api.modal(target))
  api.registerLinkKind('html', (target) => api.html(target))
  api.registerLinkKind('back', () => api.back())
  api.registerLinkKind('view', (target, link) => api.showView(target, link))
  api.registerLinkKind('accordion', (target, link) => api.toggleAccordion(target, link))
  // Calls the function directly to pass true, which makes an opening tab close its open sibling.
  api.registerLinkKind('accordiontab', (target, link) => toggleAccordion(target, link, true))
  // Needs no target: the popup to close is found from the tapped link.
  api.registerLinkKind('popup', (_target, link) => dialogs.closePopupOf(link))
}
