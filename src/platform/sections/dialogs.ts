/*
 * Builds the modal layers of the page. `popup` makes the mask and box, holds focus inside and
 * returns a handle whose `closed` promise settles on the first close. `alert`, `confirm` and
 * `actionSheet` fill such a box with markup, attach their button handlers and turn `closed` into
 * their own result. Popups can also be closed from their element through a shared map. The plain
 * mask and the loading mask stand apart from this and hold no focus.
 */
import { afterAnimation, escapeHtml, h } from './dom'
import { trapFocus } from './focus-trap'
import { TEXTS } from './texts'
import type {
  ActionSheetItem, ActionSheetResult, AlertOptions, ConfirmOptions, ConfirmResult, MaskHandle, PopupHandle,
  PopupOptions,
} from './types'

/** The framework's spinner (also used by client code for its loading masks). */
export function createSpinner(): HTMLElement {
  return h('span', 'hv-spinner', '<i></i><i></i><i></i><i></i><i></i><i></i><i></i><i></i>')
}

/**
 * Numbers the boxes opened without an `id`: the first is `__popup__1`. `labelDialog` builds its
 * title and content ids from the box id.
 */
let popupSeq = 0

/** A popup over a dark mask; every other dialog is built on it. */
export function popup(options: PopupOptions | string): PopupHandle {
  const { html, position = 'center', maskClose = true, id } = typeof options === 'string' ? { html: options } : options
  const mask = h('div', 'hv-mask hv-mask--in')
  const el = h('div', `hv-popup hv-popup--${position}`, html)
  el.id = id ?? `__popup__${++popupSeq}`
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  mask.appendChild(el)
  document.body.appendChild(mask)
  // Comes after the box is attached, because an element outside the document cannot take focus.
  const trap = trapFocus(el)
  // The promise executor runs at once, so `settle` is assigned before `close` can be called.
  let settle!: () => void
  const closed = new Promise<void>((r) => (settle = r))
  let open = true
  const close = () => {
    // The box stays in the document during its leave animation, so a second tap or `closePopups`
    // can reach it again; the later calls do nothing.
    if (!open) return
    open = false
    trap.release()
    mask.classList.add('hv-mask--out')
    afterAnimation(() => mask.remove(), 200)
    // Settles without waiting for the animation: callers go on while the mask is still fading.
    settle()
  }
  if (maskClose) {
    // Clicks inside the box bubble up to the mask too; only one on the mask itself closes.
    mask.addEventListener('click', (e) => e.target === mask && close())
    // a keyboard has no mask to tap (focus is held inside, so the key comes from within)
    el.addEventListener('keydown', (e) => e.key === 'Escape' && (e.preventDefault(), close()))
  }
  handles.set(el, close)
  return { el, close, closed }
}

/**
 * Weak keys let an entry go with its box, so closing needs no clean-up here.
 */
const handles = new WeakMap<HTMLElement, () => void>()

/** Closes the popup that holds `el` (a `data-toggle="popup"` button inside it). */
export function closePopupOf(el: Element): void {
  const box = el.closest<HTMLElement>('.hv-popup')
  if (box) handles.get(box)?.()
}

export function closePopups(): void {
  document.querySelectorAll<HTMLElement>('.hv-popup').forEach((el) => handles.get(el)?.())
}

/**
 * The title is escaped here but `content` goes in as markup, so plain text has to pass through
 * `contentOf` first.
 */
function dialogMarkup(title: string | undefined, content: string, buttons: string): string {
  return (title ? `<div class="hv-dialog__title">${escapeHtml(title)}</div>` : '')
    + `<div class="hv-dialog__content">${content}</div><div class="hv-dialog__buttons">${buttons}</div>`
}

/** An alert or confirm is read as one: its title names it, its content describes it. */
function labelDialog(box: HTMLElement): void {
  // Needs the id that `popup` gave the box, since the aria references are derived from it.
  box.classList.add('hv-dialog')
  box.setAttribute('role', 'alertdialog')
  const title = box.querySelector('.hv-dialog__title')
  const content = box.querySelector('.hv-dialog__content')
  if (title) box.setAttribute('aria-labelledby', (title.id = `${box.id}__title`))
  if (content) box.setAttribute('aria-describedby', (content.id = `${box.id}__content`))
  if (!title) box.setAttribute('aria-label', TEXTS.dialogLabel)
}

function button(role: string, text: string): string {
  return `<button type="button" class="hv-dialog__btn hv-dialog__btn--${role}" data-dialog="${role}">${escapeHtml(text)}</button>`
}

/** A text is shown as text; an options record's `content` is markup. */
function contentOf<T extends { content: string }>(options: T | string): T {
  return (typeof options === 'string' ? { content: escapeHtml(options) } : options) as T
}

export function alert(options: AlertOptions | string): Promise<void> {
  const o = contentOf(options)
  // `maskClose: false` turns off Escape as well as the mask tap, leaving the OK button or a call
  // such as `closePopups` to settle it.
  const p = popup({ html: dialogMarkup(o.title, o.content, button('ok', o.okText ?? TEXTS.ok)), maskClose: false })
  labelDialog(p.el)
  p.el.querySelector('[data-dialog="ok"]')?.addEventListener('click', p.close)
  return p.closed
}

/** Resolves with `confirmed` false on cancel: a cancel is never a rejection. */
export function confirm(options: ConfirmOptions | string): Promise<ConfirmResult> {
  const o = contentOf(options)
  const buttons = button('cancel', o.cancelText ?? TEXTS.cancel) + button('ok', o.okText ?? TEXTS.ok)
  const p = popup({ html: dialogMarkup(o.title, o.content, buttons), maskClose: false })
  labelDialog(p.el)
  // Only the OK button sets this, so a dialog closed through `closePopups` also counts as not
  // confirmed.
  let confirmed = false
  p.el.querySelector('[data-dialog="ok"]')?.addEventListener('click', () => {
    confirmed = true
    p.close()
  })
  p.el.querySelector('[data-dialog="cancel"]')?.addEventListener('click', p.close)
  p.el.querySelector<HTMLElement>('input, textarea')?.focus()
  // The box is handed back so that the caller can still read fields in it, even once it has left
  // the document.
  return p.closed.then(() => ({ confirmed, dialog: p.el }))
}

/** A dark mask; `then` runs once it is up (a modal usually opens over it). A tap on it closes it. */
export function mask(then?: () => void): MaskHandle {
  const el = h('div', 'hv-mask hv-mask--in hv-mask--plain')
  document.body.appendChild(el)
  const close = () => {
    el.classList.add('hv-mask--out')
    afterAnimation(() => el.remove(), 200)
  }
  el.addEventListener('click', close)
  if (then) requestAnimationFrame(() => then())
  return { el, close }
}

export function actionSheet(items: Array<ActionSheetItem | string>, cancelText: string = TEXTS.cancel): Promise<ActionSheetResult> {
  const entries = items.map((item, i) => {
    const { text, danger } = typeof item === 'string' ? { text: item, danger: false } : item
    return `<button type="button" class="hv-sheet__item${danger ? ' hv-sheet__item--danger' : ''}" data-index="${i}">${escapeHtml(text)}</button>`
  })
  const html = `<div class="hv-sheet__items">${entries.join('')}</div>`
    + `<button type="button" class="hv-sheet__item hv-sheet__cancel" data-index="-1">${escapeHtml(cancelText)}</button>`
  const p = popup({ html, position: 'bottom' })
  p.el.classList.add('hv-sheet')
  p.el.setAttribute('aria-label', TEXTS.sheetLabel)
  // Stays -1 when the sheet is closed by a mask tap or Escape, the same result as the cancel
  // button's index.
  let chosen = -1
  p.el.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest<HTMLElement>('[data-index]')
    // A click between the buttons has no index and leaves the sheet open.
    if (!btn) return
    chosen = Number(btn.dataset.index)
    p.close()
  })
  return p.closed.then(() => chosen)
}

let loadingMask: HTMLElement | null = null

export function showLoadingMask(text = ''): void {
  // At most one loading mask exists: a new call replaces the old one. Calls are not counted, so a
  // single hide ends it after two shows.
  hideLoadingMask()
  loadingMask = h('div', 'hv-loading-mask')
  const box = h('div', 'hv-loading-mask__box')
  box.appendChild(createSpinner())
  // `appendChild` returns the new element, and `textContent` keeps the caller's text from being
  // read as markup.
  if (text) box.appendChild(h('div', 'hv-loading-mask__text')).textContent = text
  loadingMask.appendChild(box)
  loadingMask.setAttribute('aria-busy', 'true')
  loadingMask.setAttribute('role', 'status')
  loadingMask.setAttribute('aria-label', text || TEXTS.loading)
  document.body.appendChild(loadingMask)
}

export function hideLoadingMask(): void {
  loadingMask?.remove()
  loadingMask = null
}
