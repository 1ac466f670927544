/**
 * Public types of the section framework (global `Sections`).
 *
 * Active mark: the class `active` (ACTIVE_CLASS) on exactly one section element inside
 * `#section_container`, on the open modal(s), the shown view of a view group and the shown article.
 */

/** One entry of the section history. Newest first in `Sections.history`. */
export interface SectionHistoryRecord {
  /** Id of the section element: `goodsSection` for "goodsSection.jspx?goodsId=1", `index` for the main page. */
  tag: string
  /** The address fragment without "#": "goodsSection.jspx?goodsId=1"; "" for a client page. */
  hash: string
  /** The server name that was fetched ("goodsSection.jspx?goodsId=1"); "" for a client page. */
  url: string
  /** Query of `url`, values percent-decoded. */
  query: Record<string, string>
}

/** Markup of a section page with its scripts taken out, in document order. */
export interface SectionMarkup {
  html: string
  scripts: SectionScript[]
}

export interface SectionScript {
  /** Address of an external script, as written in the markup. */
  src?: string
  /** Text of an inline script. */
  code?: string
}

export type FetchHtml = (url: string) => Promise<SectionMarkup>

export interface SectionsOptions {
  /**
   * The platform server's application root: the only place pages are loaded from, and the base of the
   * prefix rule (default: the document's own origin).
   */
  serverBaseUrl?: string
}

export interface LaunchOptions {
  /** Show the page-loading mask while a section page is fetched (default true). */
  showPageLoading?: boolean
  /** Appended to every fetched section name before its query (default ""). */
  viewSuffix?: string
  /** Id of the home section that an empty address fragment stands for (default "index"). */
  homeId?: string
  /** Container of the section stack (default `#section_container`, created when absent). */
  container?: HTMLElement | string
}

/**
 * A link kind (`data-toggle` value). Called on a tap of an element carrying it; `target` is its `href`
 * (or `data-href`) as written. The default action of the tap is already prevented.
 */
export type LinkKindHandler = (target: string, link: HTMLElement, event: Event) => void

/**
 * A component bound by `data-role`. `setup` is called once per element, when the section (or article)
 * that holds it is loaded; it may return a teardown that runs when the element's section is removed.
 */
export interface SectionComponent {
  setup(el: HTMLElement): void | (() => void)
}

/** Any operation published on `Sections` under a name (`Sections.InfoPicker1(...)`). */
export type SectionOperation = (...args: never[]) => unknown

export interface ToastOptions {
  /** Milliseconds the toast stays up (default 2000); 0 keeps it until `clearToasts()`. */
  duration?: number
  /** "success" | "error" | "info" tints the toast; default "info". */
  type?: 'success' | 'error' | 'info'
}

export interface AlertOptions {
  title?: string
  /** Markup of the dialog's body. */
  content: string
  okText?: string
}

export interface ConfirmOptions {
  title?: string
  /** Markup of the dialog's body (may hold form fields: the dialog element is passed on). */
  content: string
  okText?: string
  cancelText?: string
}

/** How a confirm dialog ended. Never a rejection: cancel is a value. */
export interface ConfirmResult {
  confirmed: boolean
  /** The dialog's element (still in the document until the promise settles), to read its fields. */
  dialog: HTMLElement
}

export interface PopupOptions {
  /** Markup of the popup's content. */
  html: string
  /** "center" (default) or "bottom". */
  position?: 'center' | 'bottom'
  /** Close on a tap on the mask (default true). */
  maskClose?: boolean
  /** Id of the popup element; begins with "__popup__" (generated when absent). */
  id?: string
}

export interface PopupHandle {
  el: HTMLElement
  close(): void
  /** Resolves when the popup has closed, by any path. */
  closed: Promise<void>
}

export interface ActionSheetItem {
  text: string
  /** Tints the entry as destructive. */
  danger?: boolean
}

/** Index of the chosen entry, or -1 on cancel. */
export type ActionSheetResult = number

export interface MaskHandle {
  el: HTMLElement
  close(): void
}

export interface ScrollerHandle {
  el: HTMLElement
  /** Re-measure after content changed (pull and infinite thresholds). */
  refresh(): void
  /** Start a pull-to-refresh programmatically. */
  triggerRefresh(): void
  /** End a refresh started by the user or by `triggerRefresh`. */
  finishRefresh(): void
  /** End an infinite load; `noMore` stops further loads until `resetInfinite()`. */
  finishInfinite(noMore?: boolean): void
  resetInfinite(): void
  scrollTo(top: number, animated?: boolean): void
}

export interface ScrollerOptions {
  /** Called on pull-to-refresh; the framework waits for `finishRefresh()` (or `done()`). */
  onRefresh?: (done: () => void) => void
  /** Called near the bottom; the framework waits for `finishInfinite()` (or `done(noMore)`). */
  onInfinite?: (done: (noMore?: boolean) => void) => void
  /** Distance from the bottom that triggers an infinite load (px, default 80). */
  infiniteDistance?: number
  /** The page shows its own loading and end texts, so the scroller's footer stays empty. */
  ownStatus?: boolean
}

/** Events dispatched on elements (CustomEvent, bubbling). `detail` carries the record where it applies. */
export type SectionEventName =
  | 'sectionshow'
  | 'sectionhide'
  | 'articleload'
  | 'articleshow'
  | 'articlehide'
  | 'modalshow'
  | 'modalhide'
  | 'accordionshow'
  | 'accordionhide'
  | 'viewshow'
  | 'pulltorefresh'
  | 'infinite'

/** The global `Sections`. */
export interface SectionsApi {
  /** True once `launch` has completed; the document event `sectionsready` fires then. */
  readonly isReady: boolean
  launch(options?: LaunchOptions): Promise<void>
  /** Calls `fn` once the framework is ready (at once when it already is). */
  onReady(fn: () => void): void

  /** Live history, newest first; the framework walks this very array on back. */
  history: SectionHistoryRecord[]
  /** "#goodsSection.jspx?goodsId=1" (or without "#") → its record; "" → the home record. */
  parseHash(hash: string): SectionHistoryRecord

  /** Replaceable: fetches a section page and hands over its markup with scripts extracted. */
  fetchHtml: FetchHtml
  extractScripts(html: string): SectionMarkup
  /** Replaceable: the address requested for a section page's external script (default: as written). */
  resolveUrl(url: string): string

  /**
   * The address to open when `url` names a page of the platform's server, else null. Only such pages are
   * loaded into the stack, whichever way they are asked for; others are refused and logged.
   */
  pageAddress(url: unknown): string | null
  /** Opens a server page (or "#id" of a section already in the container) as a new section. */
  section(url: string): Promise<void>
  /** Toggles a modal: a server page, or "#id" of an element of the current page. */
  modal(target: string): Promise<void>
  closeModal(target?: string): void
  /** Leaves the section stack for a whole page (`location` goes there; a server name under the prefix rule). */
  html(url: string): void
  /** Closes the top modal if one is open, else one step back. False when there is nowhere to go. */
  back(): boolean
  /** Tears down the stack (document about to unload). */
  close(): void
  /** Shows the view `#id` of its view group ("view" link kind). */
  showView(target: string, link?: HTMLElement): void
  /** Opens or closes the collapsible list `#id`. */
  toggleAccordion(target: string, link?: HTMLElement): void
  /** The active section element, or null. */
  activeSection(): HTMLElement | null

  registerLinkKind(name: string, handler: LinkKindHandler): void
  registerComponent(role: string, component: SectionComponent): void
  registerOperation(name: string, op: SectionOperation): void
  /** A section name (tag) that a client page shows: opening it calls `open` instead of fetching. */
  registerClientPage(tag: string, open: (record: SectionHistoryRecord) => void): void

  toast(text: string, options?: ToastOptions | number): void
  clearToasts(): void
  alert(options: AlertOptions | string): Promise<void>
  confirm(options: ConfirmOptions | string): Promise<ConfirmResult>
  popup(options: PopupOptions | string): PopupHandle
  closePopups(): void
  /** A dark mask over the page; a tap on it runs `then` (if given) and closes it. */
  mask(then?: () => void): MaskHandle
  actionSheet(items: Array<ActionSheetItem | string>, cancelText?: string): Promise<ActionSheetResult>
  /** Full-screen loading mask with an optional text; `hideLoadingMask` takes it down. */
  showLoadingMask(text?: string): void
  hideLoadingMask(): void
  /** The framework's spinner element (for loading masks of one's own). */
  createSpinner(): HTMLElement

  /** The scroll area of an article or `[data-scroll]` element (created on first use). */
  scroller(el: HTMLElement | string, options?: ScrollerOptions): ScrollerHandle
  /** Re-measures the scroller of the element, or of the active article (after content changed); no-op without one. */
  refreshScroller(el?: HTMLElement | string): void

  /** Operations registered with `registerOperation` are reachable as members. */
  [operation: string]: unknown
}

export const ACTIVE_CLASS = 'active'
export const READY_EVENT = 'sectionsready'
