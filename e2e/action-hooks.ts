/**
 * Runs a hook before every action a test drives through Playwright (clicks, taps, fills, key presses,
 * pointer moves, navigations), for the pages of the contexts that asked for it. The hook runs first and
 * the action after it, so that what the hook sees is the screen the test acted on.
 */
import type { BrowserContext, Page } from 'playwright-core'

export type BeforeAction = (page: Page) => Promise<void>

const hooks = new WeakMap<BrowserContext, BeforeAction>()
let installed = false

type Method = (...args: unknown[]) => Promise<unknown>
type Owner = Record<string, unknown>

/** Actions by the object that offers them; Page's own clicks and fills go through its main frame's. */
const ACTIONS = {
  frame: ['click', 'dblclick', 'tap', 'fill', 'press', 'type', 'check', 'uncheck', 'selectOption', 'hover',
    'setInputFiles', 'dragAndDrop', 'dispatchEvent', 'focus', 'goto'],
  page: ['reload', 'goBack', 'goForward'],
  keyboard: ['press', 'type', 'down', 'up', 'insertText'],
  mouse: ['click', 'dblclick', 'down', 'up', 'move', 'wheel'],
  touchscreen: ['tap'],
} as const

function wrap(proto: Owner, names: readonly string[], pageOf: (owner: Owner) => Page | null): void {
  for (const name of names) {
    const original = proto[name] as Method | undefined
    if (typeof original !== 'function') throw new Error(`Playwright offers no ${name} here any more`)
    proto[name] = async function (this: Owner, ...args: unknown[]) {
      const page = pageOf(this)
      const hook = page && !page.isClosed() ? hooks.get(page.context()) : undefined
      if (hook) await hook(page!)
      return original.apply(this, args)
    }
  }
}

/** Wraps Playwright's action methods once, taking their classes from `page`'s own objects. */
function install(page: Page): void {
  if (installed) return
  installed = true
  const protoOf = (o: object) => Object.getPrototypeOf(o) as Owner
  // keyboard, mouse and touchscreen keep their page in a field of their own
  const ownPage = (o: Owner) => (o._page as Page | undefined) ?? null
  wrap(protoOf(page.mainFrame()), ACTIONS.frame, (frame) => (frame as unknown as { page(): Page | null }).page())
  wrap(protoOf(page), ACTIONS.page, (p) => p as unknown as Page)
  wrap(protoOf(page.keyboard), ACTIONS.keyboard, ownPage)
  wrap(protoOf(page.mouse), ACTIONS.mouse, ownPage)
  wrap(protoOf(page.touchscreen), ACTIONS.touchscreen, ownPage)
  if (ownPage(page.keyboard as unknown as Owner) !== page) throw new Error('Playwright keeps the keyboard\'s page elsewhere now')
}

/** Runs `hook` before every action on the pages of `context`. */
export function beforeEveryAction(context: BrowserContext, hook: BeforeAction): void {
  hooks.set(context, hook)
  for (const page of context.pages()) install(page)
  context.on('page', install)
}
