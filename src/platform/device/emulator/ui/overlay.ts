/*
 * Builds the emulator's control button and the panel it opens. Button presses in the panel go out
 * through the `actions` callbacks or change `ctx.settings` directly, and `refresh` pulls the
 * current state back into the fields. The panel does not watch for changes: it is refreshed on
 * opening and after a position is set, and otherwise the owner calls the returned `refresh`. The
 * button's place is kept in session storage.
 */
import type { EmulatorContext } from '../context'

/**
 * Supplied by the owner, so the overlay holds no push or navigation state of its own.
 */
export interface OverlayActions {
  back(): void
  openUrl(url: string): void
  /** False when there is no notification yet. */
  openLastNotification(): boolean
  lastNotification(): string | null
  pushStatus(): string
}

export interface Overlay {
  setBadge(n: number): void
  refresh(): void
}

/** An address of the client's URL scheme with a jump to a section page. */
export const DEFAULT_DEEP_LINK = `harvelo://open?jumpType=section&jumpUrl=${encodeURIComponent('goodsSection.jspx?goodsId=1')}`

const POS_KEY = 'harvelo.device.fab'

/**
 * The props are assigned as DOM properties, not attributes, hence `className` and `textContent`;
 * ARIA labels are set separately. Children are appended after the props, because assigning
 * `textContent` later would erase them.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: Record<string, unknown> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const node = Object.assign(doc.createElement(tag), props) as HTMLElementTagNameMap[K]
  node.append(...children)
  return node
}

/**
 * The floating button (draggable, out of the app's way) and its panel: the back button, a deep link, the
 * last notification and the position.
 */
export function createOverlay(ctx: EmulatorContext, actions: OverlayActions): Overlay {
  const { win, ui } = ctx
  const doc = win.document
  const fab = ui.add('button', 'emu-fab')
  fab.type = 'button'
  fab.title = '设备模拟器'
  fab.setAttribute('aria-label', '设备模拟器')
  fab.textContent = '模拟'
  const badge = el(doc, 'span', { className: 'emu-badge' })
  badge.hidden = true
  fab.appendChild(badge)

  // Keeps the 40px button at least 4px inside the window: at a width of 360 the largest left is
  // 316, so 400 becomes 316 and -10 becomes 4. The outer `Math.max` makes 4 win when the window is
  // too small for both limits.
  const place = (x: number, y: number) => {
    const maxX = win.innerWidth - 44
    const maxY = win.innerHeight - 44
    fab.style.left = `${Math.max(4, Math.min(maxX, x))}px`
    fab.style.top = `${Math.max(4, Math.min(maxY, y))}px`
  }
  try {
    // A missing entry is parsed from the text 'null', so a first visit takes the default place
    // without throwing; unreadable text or refused storage ends in the catch with the same place.
    const saved = JSON.parse(win.sessionStorage.getItem(POS_KEY) ?? 'null') as { x: number; y: number } | null
    if (saved) place(saved.x, saved.y)
    else place(win.innerWidth - 48, win.innerHeight * 0.62)
  } catch {
    place(win.innerWidth - 48, win.innerHeight * 0.62)
  }

  // A drag moves the button; a press without moving opens the panel.
  let drag: { id: number; dx: number; dy: number; moved: boolean; x0: number; y0: number } | null = null
  fab.addEventListener('pointerdown', (e) => {
    const r = fab.getBoundingClientRect()
    // `dx` and `dy` record where inside the button it was gripped, so it doesn't jump to the
    // pointer when a drag starts; `x0` and `y0` serve only the distance check.
    drag = { id: e.pointerId, dx: e.clientX - r.left, dy: e.clientY - r.top, moved: false, x0: e.clientX, y0: e.clientY }
    // Capture keeps the move events coming when the pointer outruns the button.
    fab.setPointerCapture?.(e.pointerId)
  })
  fab.addEventListener('pointermove', (e) => {
    if (!drag || drag.id !== e.pointerId) return
    // The distance is measured from the press, not from the last move: 3 across and 3 down is
    // still a tap, 4 and 3 is a drag. Once set, `moved` stays set, even if the pointer returns to
    // its start.
    if (Math.abs(e.clientX - drag.x0) + Math.abs(e.clientY - drag.y0) > 6) drag.moved = true
    if (drag.moved) place(e.clientX - drag.dx, e.clientY - drag.dy)
  })
  // `drag` is deliberately left in place here, because the click that follows the release needs
  // `moved` to tell a drag from a tap.
  fab.addEventListener('pointerup', () => {
    if (drag?.moved) {
      try {
        win.sessionStorage.setItem(POS_KEY, JSON.stringify({ x: parseFloat(fab.style.left), y: parseFloat(fab.style.top) }))
      } catch {
        // position kept for this page only
      }
    }
  })
  fab.addEventListener('click', (e) => {
    if (drag?.moved) {
      e.preventDefault()
      drag = null
      return
    }
    drag = null
    // `panel` is declared further down, which works because this handler cannot run until
    // `createOverlay` has finished.
    panel.hidden = !panel.hidden
    if (!panel.hidden) refresh()
  })

  const panel = ui.add('div', 'emu-panel')
  panel.hidden = true
  const close = el(doc, 'button', { type: 'button', textContent: '关闭' })
  close.addEventListener('click', () => (panel.hidden = true))
  const status = el(doc, 'div', { className: 'emu-muted' })

  const backBtn = el(doc, 'button', { type: 'button', textContent: '返回键', name: 'back' })
  backBtn.addEventListener('click', () => actions.back())

  const link = el(doc, 'input', { type: 'text', value: DEFAULT_DEEP_LINK, name: 'deepLink' })
  link.setAttribute('aria-label', '深度链接')
  const linkBtn = el(doc, 'button', { type: 'button', textContent: '打开链接', name: 'openUrl' })
  linkBtn.addEventListener('click', () => {
    const url = link.value.trim()
    if (url) actions.openUrl(url)
  })

  const lastText = el(doc, 'span', { className: 'emu-muted' })
  const openBtn = el(doc, 'button', { type: 'button', textContent: '打开最后一条通知', name: 'openNotification' })
  openBtn.addEventListener('click', () => {
    // The panel stays open when there was nothing to open.
    if (actions.openLastNotification()) panel.hidden = true
  })

  const lat = el(doc, 'input', { type: 'number', step: 'any', name: 'latitude' })
  const lng = el(doc, 'input', { type: 'number', step: 'any', name: 'longitude' })
  lat.setAttribute('aria-label', '纬度')
  lng.setAttribute('aria-label', '经度')
  const useBrowser = el(doc, 'input', { type: 'checkbox', name: 'browserPosition' })
  const posBtn = el(doc, 'button', { type: 'button', textContent: '设置位置', name: 'setPosition' })
  posBtn.addEventListener('click', () => {
    const la = Number(lat.value)
    const lo = Number(lng.value)
    // The empty check is needed because `Number('')` is 0, which would pass as a valid coordinate.
    // Both values must be valid or neither is taken; the refresh below then puts the stored pair
    // back into the fields.
    if (lat.value !== '' && lng.value !== '' && Math.abs(la) <= 90 && Math.abs(lo) <= 180) {
      ctx.settings.latitude = la
      ctx.settings.longitude = lo
    }
    ctx.settings.positionSource = useBrowser.checked ? 'browser' : 'fixed'
    ctx.saveSettings()
    refresh()
    ui.notice('位置已设置')
  })

  panel.append(
    el(doc, 'h3', {}, `设备模拟器（${ctx.settings.platform}，版本 ${ctx.settings.appVersion}）`, close),
    status,
    el(doc, 'div', { className: 'emu-row' }, backBtn),
    el(doc, 'div', { className: 'emu-row' }, link, linkBtn),
    el(doc, 'div', { className: 'emu-row' }, openBtn, lastText),
    el(doc, 'div', { className: 'emu-row' }, lat, lng),
    el(doc, 'div', { className: 'emu-row' }, el(doc, 'label', {}, useBrowser, '使用浏览器定位'), posBtn),
  )

  // Overwrites the coordinate fields and the checkbox, so edits not yet applied with the position
  // button are lost. The deep link field is left alone.
  function refresh() {
    status.textContent = actions.pushStatus()
    const last = actions.lastNotification()
    lastText.textContent = last ?? '（还没有通知）'
    openBtn.disabled = last === null
    lat.value = String(ctx.settings.latitude)
    lng.value = String(ctx.settings.longitude)
    useBrowser.checked = ctx.settings.positionSource === 'browser'
  }

  return {
    setBadge(n) {
      // Zero hides the badge; 99 is shown as it is and 100 becomes '99+', which keeps the label
      // short.
      badge.hidden = n <= 0
      badge.textContent = n > 99 ? '99+' : String(n)
    },
    refresh,
  }
}
