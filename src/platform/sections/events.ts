import type { SectionEventName } from './types'

/** Dispatches one of the framework's element events; it bubbles, so delegated listeners see it. */
export function emit(el: Element, name: SectionEventName, detail?: unknown): void {
  el.dispatchEvent(new CustomEvent(name, { bubbles: true, detail }))
}
