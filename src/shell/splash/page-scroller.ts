/**
 * A horizontal scroller of whole pages driven by pointer positions: it follows the finger, resists past
 * either end (the bounce), and on release snaps to a page without momentum. Its offset `x` is negative
 * to the left; `onScroll` hears every offset while it moves, dragging and snapping alike.
 */
export interface PageScrollerOptions {
  count: number
  pageWidth(): number
  onScroll(x: number): void
  /** Length of the snap, ms. */
  snapMs?: number
}

/** How far (px) a finger moves before a touch counts as a drag rather than a tap. */
export const DRAG_SLOP = 6
/** Share of a page that a drag must cover to turn it. */
const TURN_SHARE = 0.2
/** Past an end, the page moves this fraction of the finger's way. */
const RESISTANCE = 1 / 3

export class PageScroller {
  x = 0
  /** The last touch moved the pages; its click is not a tap. */
  dragged = false
  private startX = 0
  private startY = 0
  private fromX = 0
  private lastPointer = 0
  private pressed = false
  private frame: number | null = null

  constructor(private readonly options: PageScrollerOptions) {}

  private get minX(): number {
    return 0 - (this.options.count - 1) * this.options.pageWidth()
  }

  down(clientX: number, clientY: number): void {
    this.stopSnap()
    this.pressed = true
    this.dragged = false
    this.startX = clientX
    this.startY = clientY
    this.lastPointer = clientX
    this.fromX = this.x
  }

  move(clientX: number, clientY: number): void {
    if (!this.pressed) return
    if (!this.dragged) {
      const dx = Math.abs(clientX - this.startX)
      if (dx < DRAG_SLOP || dx < Math.abs(clientY - this.startY)) return
      this.dragged = true
    }
    const step = clientX - this.lastPointer
    this.lastPointer = clientX
    const outside = this.x > 0 || this.x < this.minX
    this.setX(this.x + (outside ? step * RESISTANCE : step))
  }

  up(): void {
    if (!this.pressed) return
    this.pressed = false
    if (this.dragged) this.snapTo(this.targetPage())
  }

  /** Stops a snap in progress (the page is left or hidden). */
  destroy(): void {
    this.stopSnap()
    this.pressed = false
  }

  private targetPage(): number {
    const width = this.options.pageWidth()
    const moved = this.x - this.fromX
    const at = -this.x / width
    let page = Math.round(at)
    if (Math.abs(moved) > width * TURN_SHARE) page = moved < 0 ? Math.ceil(at) : Math.floor(at)
    return Math.min(Math.max(page, 0), this.options.count - 1)
  }

  private snapTo(page: number): void {
    const from = this.x
    const to = 0 - page * this.options.pageWidth()
    const length = this.options.snapMs ?? 300
    let started: number | null = null
    const step = (time: number) => {
      started ??= time
      const t = Math.min((time - started) / length, 1)
      const eased = 1 - (1 - t) * (1 - t)
      this.frame = t < 1 ? requestAnimationFrame(step) : null
      this.setX(t < 1 ? from + (to - from) * eased : to)
    }
    if (from === to) return
    this.frame = requestAnimationFrame(step)
  }

  private stopSnap(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    this.frame = null
  }

  private setX(x: number): void {
    this.x = x
    this.options.onScroll(x)
  }
}
