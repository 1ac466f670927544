import { announce } from './activate'

const OPEN_CLASS = 'open'
const DRAG_START = 8
let openRow: { el: HTMLElement; close(): void } | null = null

function ensureParts(el: HTMLElement): { content: HTMLElement; actions: HTMLElement } {
  let content = el.querySelector<HTMLElement>(':scope > .hv-delpro__content')
  let actions = el.querySelector<HTMLElement>(':scope > .hv-delpro__actions')
  if (content && actions) return { content, actions }
  const given = Array.from(el.querySelectorAll<HTMLElement>('[data-delpro-action], .delpro-action'))
  content = document.createElement('div')
  content.className = 'hv-delpro__content'
  actions = document.createElement('div')
  actions.className = 'hv-delpro__actions'
  for (const action of given) actions.append(action)
  if (!given.length) {
    const button = document.createElement('button')
    button.type = 'button'
    button.textContent = el.getAttribute('data-action-text') ?? '删除'
    button.setAttribute('data-delpro-action', '')
    actions.append(button)
  }
  content.append(...Array.from(el.childNodes))
  el.append(content, actions)
  return { content, actions }
}

/**
 * A row that a swipe to the left opens on its delete action (`data-role="delpro"`). The action is the
 * child marked `data-delpro-action` (or class `delpro-action`); without one a "删除" button is made, whose
 * tap raises `delpro` with the row's `data-id`. One row is open at a time; a tap elsewhere closes it.
 * The action stays a focusable button, so the row can be deleted without a swipe.
 */
export function setupDelpro(el: HTMLElement): () => void {
  el.classList.add('hv-delpro')
  const { content, actions } = ensureParts(el)
  for (const action of Array.from(actions.children) as HTMLElement[]) {
    if (!(action instanceof HTMLButtonElement) && !action.hasAttribute('role')) action.setAttribute('role', 'button')
    if (!action.hasAttribute('tabindex') && !(action instanceof HTMLButtonElement)) action.tabIndex = 0
  }
  let offset = 0
  let start: { x: number; y: number; id: number; from: number } | null = null
  let dragging = false

  const width = () => actions.offsetWidth || 72
  const place = (px: number, animate: boolean) => {
    offset = px
    content.style.transition = animate ? '' : 'none'
    content.style.transform = px ? `translateX(${px}px)` : ''
    // rows laid out with padding or flex would show the action beside the content: show it only uncovered
    if (px) el.classList.add('hv-delpro--shown')
    else if (animate) setTimeout(() => offset === 0 && el.classList.remove('hv-delpro--shown'), 200)
    else el.classList.remove('hv-delpro--shown')
  }
  const handle = {
    el,
    close() {
      place(0, true)
      el.classList.remove(OPEN_CLASS)
      if (openRow === handle) openRow = null
    },
  }
  const open = () => {
    if (openRow && openRow !== handle) openRow.close()
    place(-width(), true)
    el.classList.add(OPEN_CLASS)
    openRow = handle
  }

  const onDown = (event: PointerEvent) => {
    if (openRow && openRow !== handle) openRow.close()
    start = { x: event.clientX, y: event.clientY, id: event.pointerId, from: offset }
    dragging = false
  }
  const onMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return
    const dx = event.clientX - start.x
    const dy = event.clientY - start.y
    if (!dragging) {
      if (Math.abs(dy) > DRAG_START && Math.abs(dy) > Math.abs(dx)) return void (start = null)
      if (Math.abs(dx) < DRAG_START) return
      dragging = true
      content.setPointerCapture?.(event.pointerId)
    }
    place(Math.min(0, Math.max(-width(), start.from + dx)), false)
  }
  const onUp = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return
    start = null
    if (!dragging) return
    if (offset < -width() / 2) open()
    else handle.close()
  }
  // a drag, or a tap on an open row, is not a tap on the row's links
  const onClickCapture = (event: MouseEvent) => {
    if (!dragging && !el.classList.contains(OPEN_CLASS)) return
    event.preventDefault()
    event.stopPropagation()
    if (dragging) dragging = false
    else handle.close()
  }
  const onAction = (event: MouseEvent) => {
    const action = (event.target as Element).closest('[data-delpro-action], .delpro-action')
    if (action && !action.hasAttribute('data-toggle') && !action.getAttribute('href')) {
      announce(el, 'delpro', { id: el.getAttribute('data-id') })
    }
  }
  const onFocus = () => {
    if (!el.classList.contains(OPEN_CLASS)) open()
  }
  const onDocDown = (event: PointerEvent) => {
    if (openRow === handle && !el.contains(event.target as Node)) handle.close()
  }
  const listeners: Array<[EventTarget, string, EventListener, boolean]> = [
    [content, 'pointerdown', onDown as EventListener, false],
    [content, 'pointermove', onMove as EventListener, false],
    [content, 'pointerup', onUp as EventListener, false],
    [content, 'pointercancel', onUp as EventListener, false],
    [content, 'click', onClickCapture as EventListener, true],
    [actions, 'click', onAction as EventListener, false],
    [actions, 'focusin', onFocus, false],
    [document, 'pointerdown', onDocDown as EventListener, true],
  ]
  for (const [target, type, fn, capture] of listeners) target.addEventListener(type, fn, capture)
  return () => {
    if (openRow === handle) openRow = null
    for (const [target, type, fn, capture] of listeners) target.removeEventListener(type, fn, capture)
  }
}
