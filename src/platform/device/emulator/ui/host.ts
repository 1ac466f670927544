import { EMULATOR_STYLE } from './style'

/** The emulator's own layer above the page: a shadow root, so the app's styles and ours never mix. */
export interface EmulatorUi {
  root: ShadowRoot
  host: HTMLElement
  /** Adds an element of the given class to the layer. */
  add<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K]
  /** A short line at the top of the screen; `onTap` makes it tappable. */
  notice(text: string, ms?: number, onTap?: () => void): void
}

export const HOST_ID = 'device-emulator'

export function createUi(doc: Document): EmulatorUi {
  const host = doc.createElement('div')
  host.id = HOST_ID
  const root = host.attachShadow({ mode: 'open' })
  const style = doc.createElement('style')
  style.textContent = EMULATOR_STYLE
  root.appendChild(style)
  const attach = () => (doc.body ?? doc.documentElement).appendChild(host)
  if (doc.body) attach()
  else doc.addEventListener('DOMContentLoaded', attach, { once: true })

  const add = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const el = doc.createElement(tag)
    el.className = className
    root.appendChild(el)
    return el
  }

  return {
    root,
    host,
    add,
    notice(text, ms = 2500, onTap) {
      const el = add('div', 'emu-notice')
      el.textContent = text
      if (onTap) {
        el.classList.add('emu-tappable')
        el.addEventListener('click', () => {
          el.remove()
          onTap()
        })
      }
      setTimeout(() => el.remove(), ms)
    },
  }
}
