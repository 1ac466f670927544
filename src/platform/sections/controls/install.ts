import type { SectionsApi } from '../types'
import { setupAccordion, setupAccordionBar } from './accordion'
import { setupChoice } from './choice'
import { setupDelpro } from './delpro'
import { setupSlider } from './slider'
import { setupSoftKeyboard } from './softkeyboard'
import { setupToggle } from './toggle'
import './controls.css'

type Setup = (el: HTMLElement) => () => void

export const CONTROLS: Record<string, Setup> = {
  toggle: setupToggle,
  checkbox: (el) => setupChoice(el, 'checkbox'),
  licheckbox: (el) => setupChoice(el, 'checkbox'),
  radio: (el) => setupChoice(el, 'radio'),
  softkeyboard: setupSoftKeyboard,
  slider: setupSlider,
  delpro: setupDelpro,
  accordion: setupAccordion,
  accordionbar: setupAccordionBar,
}

// every inserted subtree is searched: Chromium matches a lone attribute selector many times faster than
// a list of attribute values (about 20x on a page of list rows), so the role is checked after the query
const ROLES = '[data-role]'
const isControl = (el: Element) => Object.hasOwn(CONTROLS, el.getAttribute('data-role') ?? '')

/**
 * Registers the data-role controls with the framework. Section pages insert most of their markup from
 * their scripts, after the section was set up, so added and removed controls are followed too: one
 * set-up per element, its teardown when it leaves the document.
 */
// one set-up per element, however many frameworks a test page builds
const live = new Map<HTMLElement, () => void>()
const watched = new WeakSet<Node>()

export function installControls(sections: Pick<SectionsApi, 'registerComponent'>, root: Node = document): void {
  const upgrade = (el: HTMLElement) => {
    const existing = live.get(el)
    if (existing) return existing
    const setup = CONTROLS[el.getAttribute('data-role') ?? '']
    if (!setup) return undefined
    let down: () => void = () => undefined
    try {
      down = setup(el)
    } catch (error) {
      console.warn('[sections] control failed', el.getAttribute('data-role'), error)
    }
    const teardown = () => {
      if (live.get(el) !== teardown) return
      live.delete(el)
      down()
    }
    live.set(el, teardown)
    return teardown
  }
  for (const role of Object.keys(CONTROLS)) sections.registerComponent(role, { setup: upgrade })
  if (watched.has(root)) return
  watched.add(root)

  const within = (node: Node, fn: (el: HTMLElement) => void) => {
    if (!(node instanceof HTMLElement)) return
    if (isControl(node)) fn(node)
    for (const el of node.querySelectorAll<HTMLElement>(ROLES)) if (isControl(el)) fn(el)
  }
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.removedNodes.forEach((node) => within(node, (el) => !el.isConnected && live.get(el)?.()))
      record.addedNodes.forEach((node) => within(node, (el) => el.isConnected && upgrade(el)))
    }
  })
  observer.observe(root, { childList: true, subtree: true })
}
