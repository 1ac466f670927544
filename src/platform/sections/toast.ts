import { liveRegion, silenceRegions } from './live-region'
import type { ToastOptions } from './types'

const DEFAULT_MS = 2000

let current: { el: HTMLElement; timer?: ReturnType<typeof setTimeout> } | null = null

/** One toast at a time: a new one replaces the one on screen. The text is shown as text, never markup. */
export function toast(text: string, options: ToastOptions | number = {}): void {
  const { duration = DEFAULT_MS, type = 'info' } = typeof options === 'number' ? { duration: options } : options
  clearToasts()
  // words of a toast drawn by the UI kit would be read again with ours
  silenceRegions()
  const el = document.createElement('div')
  el.className = `hv-toast hv-toast--${type}`
  el.textContent = text
  // inside a lasting live region, so that a screen reader reads it out
  liveRegion(type === 'error' ? 'assertive' : 'polite').appendChild(el)
  const entry: { el: HTMLElement; timer?: ReturnType<typeof setTimeout> } = { el }
  if (duration > 0) entry.timer = setTimeout(() => entry === current && clearToasts(), duration)
  current = entry
}

export function clearToasts(): void {
  if (current?.timer) clearTimeout(current.timer)
  current = null
  document.querySelectorAll('.hv-toast').forEach((el) => el.remove())
}
