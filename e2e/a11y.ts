/**
 * Accessibility audit of every screen a browser test visits: axe-core with the WCAG 2 A/AA rules, run in
 * the page before every action the test drives (a click, tap, fill, key press or navigation) when the
 * document has changed since the last audit, each time its screen settles into a state not audited
 * before (a section, modal, tab, dialog or route shown; a list filled), and once more when the test
 * closes its context. Violations go into the phone's `errors` list, which every test asserts empty; those
 * found only at the close fail the close. `auditScreenNow` audits the screen shown, once it holds still.
 */
import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { BrowserContext, Frame, Page } from 'playwright-core'
import { beforeEveryAction } from './action-hooks.ts'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
/** The page head turns zooming off on purpose (the shell's pages must not zoom); text sizes follow the phone. */
export const WAIVED_RULES = ['meta-viewport']
export const A11Y_PREFIX = 'a11y: '

export interface A11yViolation {
  id: string
  impact: string | null
  help: string
  targets: string[]
  /** axe's reason for each target (colours and ratio for contrast), in the same order. */
  reasons: string[]
}

/** Runs axe in `frame` now and returns its violations, injecting axe first when the frame lacks it. */
export async function auditFrame(frame: Frame): Promise<A11yViolation[]> {
  const present = await frame.evaluate(() => 'axe' in window)
  if (!present) await frame.evaluate(AXE_SOURCE)
  return frame.evaluate(async ([tags, waived]) => {
    type Axe = { run(ctx: Document, options: unknown): Promise<{ violations: Array<{
      id: string; impact: string | null; help: string
      nodes: Array<{ target: unknown[]; any: Array<{ message: string }>; all: Array<{ message: string }> }> }> }> }
    const w = window as unknown as { axe: Axe; __hvAxeRuns?: Promise<unknown> }
    const options = {
      runOnly: { type: 'tag', values: tags },
      rules: Object.fromEntries(waived.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    }
    // axe refuses a second run while one is going: a direct audit waits for the watcher's.
    // (No named functions in here: tsx would wrap them in a helper the page does not have.)
    const running = (w.__hvAxeRuns ?? Promise.resolve()).then(() => w.axe.run(document, options), () => w.axe.run(document, options))
    w.__hvAxeRuns = running.catch(() => undefined)
    const result = await running
    return result.violations.map((v) => ({
      id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      reasons: v.nodes.map((n) => [...n.any, ...n.all].map((c) => c.message).join('; ')),
    }))
  }, [AUDIT_TAGS, WAIVED_RULES] as const)
}

/** With A11Y_LOG set, every violation found is also appended to that file, one JSON line each (for counting). */
function logViolations(screen: string, violations: A11yViolation[]): void {
  const file = process.env.A11Y_LOG
  if (!file) return
  for (const v of violations) appendFileSync(file, `${JSON.stringify({ screen, ...v })}\n`)
}

export function describeViolations(screen: string, violations: A11yViolation[]): string[] {
  return violations.map((v) => {
    const shown = v.targets.slice(0, 4).join(', ') + (v.targets.length > 4 ? ` and ${v.targets.length - 4} more` : '')
    return `${A11Y_PREFIX}${v.id} (${v.impact ?? 'n/a'}) on ${screen}: ${v.help}: ${shown}`
  })
}

/** What the page side offers the test side (see `watchScreens`). */
interface ScreenWatch {
  /** The screen's state, or null on a page that is not the app's. */
  state(): string | null
  /** Mutations seen so far and whether every finite animation has ended: equal before and after an audit means it saw one screen. */
  stamp(): string
  /** Resolves once the page has been quiet and still for a moment (at most a few seconds). */
  quiet(): Promise<void>
  /** What an audit before an action needs to know of the page now. */
  probe(): Probe
  /** Screens audited and kept so far. */
  audited: number
}

interface Probe {
  state: string | null
  /** Every mutation of the document so far: the same number means the same document. */
  version: number
  stamp: string
  settled: boolean
  /** A finger or button is down (a gesture under way) or the document is still being parsed. */
  busy: boolean
}

/**
 * Runs in every document of the page: tells the test side, through the binding, when the screen has
 * settled in a state it has not reported before. The state is what is shown (path, active sections,
 * articles, modals, tabs, open dialogs, toasts) and a rough size of the document, so that a list filled
 * after its section opened is audited once more. A report answers false when the screen moved while it
 * was audited; that state is then reported again once it holds still.
 */
function watchScreens(): void {
  if (window !== window.top) return
  type Hook = (key: string, version: number) => Promise<boolean>
  const report = (window as unknown as { __hvA11yAudit?: Hook }).__hvA11yAudit
  if (!report) return
  const QUIET_MS = 150
  const MAX_WAIT_MS = 3000
  let last: string | null = null
  let pendingSince = 0
  let lastChange = 0
  let changes = 0
  let timer: number | undefined
  let busy = false
  let version = 0
  let pressed = false
  const shown = (el: Element) => el.getClientRects().length > 0
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter((c) => c !== 'active').slice(0, 2) : []
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${cls.map((c) => `.${c}`).join('')}`
  }
  const state = () => {
    // only the app's own page is audited, not the bare fixture pages some tests load
    if (!document.getElementById('app') && !document.getElementById('section_container')) return null
    const marks = document.querySelectorAll('.active, [aria-selected="true"], [role="dialog"], [role="alertdialog"], .hv-toast, .van-toast')
    const parts = Array.from(marks).filter(shown).map(name)
    const size = Math.floor(Math.log2(document.getElementsByTagName('*').length + 1))
    return `${location.pathname}${location.hash} ${size} ${parts.join(' ')}`
  }
  const settled = () => document.getAnimations().every((a) =>
    a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)
  const still = () => performance.now() - lastChange >= QUIET_MS && settled()
  const check = () => {
    timer = undefined
    if (busy || (!still() && performance.now() - pendingSince < MAX_WAIT_MS)) {
      timer = window.setTimeout(check, QUIET_MS)
      return
    }
    pendingSince = 0
    const key = state()
    if (key === null || key === last) return
    last = key
    busy = true
    void report(key, version).then((steady) => {
      if (steady) watch.audited++
      else last = null
    }, () => undefined).finally(() => {
      busy = false
      changed()
    })
  }
  const changed = () => {
    lastChange = performance.now()
    if (!pendingSince) pendingSince = lastChange
    if (timer === undefined) timer = window.setTimeout(check, QUIET_MS)
  }
  const watch: ScreenWatch = {
    state,
    stamp: () => `${changes} ${settled()}`,
    quiet: () => new Promise<void>((done) => {
      const until = performance.now() + MAX_WAIT_MS
      const poll = () => (still() || performance.now() > until ? done() : void setTimeout(poll, QUIET_MS / 3))
      poll()
    }),
    probe: () => ({ state: state(), version, stamp: watch.stamp(), settled: settled(),
      busy: pressed || document.readyState === 'loading' }),
    audited: 0,
  }
  ;(window as unknown as { __hvA11y?: ScreenWatch }).__hvA11y = watch
  const start = () => {
    new MutationObserver(() => {
      changes++
      if (!busy) changed()
    }).observe(document.documentElement, {
      subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden', 'aria-hidden', 'aria-selected', 'open'],
    })
    new MutationObserver(() => void version++).observe(document.documentElement, {
      subtree: true, childList: true, attributes: true, characterData: true,
    })
    addEventListener('hashchange', changed)
    addEventListener('popstate', changed)
    // no audit starts under a finger: a gesture counts as a change until it ends
    for (const name of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove', 'pointerup']) {
      addEventListener(name, changed, { capture: true, passive: true })
    }
    const press = (down: boolean) => (e: Event) => {
      pressed = down || ((e as TouchEvent).touches?.length ?? 0) > 0
      version++
    }
    for (const name of ['touchstart', 'pointerdown']) addEventListener(name, press(true), { capture: true, passive: true })
    for (const name of ['touchend', 'touchcancel', 'pointerup', 'pointercancel']) addEventListener(name, press(false), { capture: true, passive: true })
    changed()
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true })
  else start()
}

const auditors = new WeakMap<BrowserContext, (page: Page) => Promise<void>>()

/** Audits the screen `page` shows once it holds still, unless that screen was audited already. */
export async function auditScreenNow(page: Page): Promise<void> {
  const auditor = auditors.get(page.context())
  if (!auditor) throw new Error('this page is not audited (openPhone with audit off)')
  await auditor(page)
}

/** Audits every page of `context` as its screens change and before each action, recording violations in `errors`. */
export async function auditContext(context: BrowserContext, errors: string[]): Promise<void> {
  const queues = new WeakMap<Page, Promise<unknown>>()
  const seen = new WeakMap<Page, Set<string>>()
  /** The document version each page was last audited at. */
  const auditedAt = new WeakMap<Page, number>()
  /** Findings already recorded, so that a fault seen on many screens is told once per screen. */
  const told = new WeakMap<Page, Set<string>>()
  const watch = <T>(page: Page, fn: (w: ScreenWatch) => T | Promise<T>): Promise<T | null> =>
    page.evaluate(`window.__hvA11y ? (${fn.toString()})(window.__hvA11y) : null`) as Promise<T | null>
  /** Runs `task` after the page's audits before it: axe takes one run at a time. */
  const queued = <T>(page: Page, task: () => Promise<T>): Promise<T> => {
    const next = (queues.get(page) ?? Promise.resolve()).then(task)
    queues.set(page, next.catch(() => undefined))
    return next
  }
  /** An audit whose document changed under it, or null when the screen moved on (its result not kept). */
  const lookOnceMore = async (page: Page, first: A11yViolation[]): Promise<A11yViolation[] | null> => {
    // A screen caught in a fade reads as low contrast on a loaded machine: a finding counts when a
    // second look, once the screen has held still again, finds the same rule on the same elements.
    await watch(page, (w) => w.quiet())
    const before = await watch(page, (w) => w.stamp())
    const again = await auditFrame(page.mainFrame())
    if (before !== await watch(page, (w) => w.stamp())) return null
    const found = new Set(first.flatMap((v) => v.targets.map((t) => `${v.id} ${t}`)))
    return again
      .map((v) => {
        const kept = v.targets.map((t, i) => [t, v.reasons[i]] as const).filter(([t]) => found.has(`${v.id} ${t}`))
        return { ...v, targets: kept.map(([t]) => t), reasons: kept.map(([, r]) => r ?? '') }
      })
      .filter((v) => v.targets.length > 0)
  }
  const record = (page: Page, screen: string, violations: A11yViolation[]) => {
    const label = screen.split(' ')[0]
    const known = told.get(page) ?? new Set<string>()
    told.set(page, known)
    const fresh = violations
      .map((v) => ({ ...v, targets: v.targets.filter((t) => !known.has(`${label} ${v.id} ${t}`)) }))
      .filter((v) => v.targets.length > 0)
    for (const v of fresh) for (const t of v.targets) known.add(`${label} ${v.id} ${t}`)
    logViolations(label, fresh)
    errors.push(...describeViolations(label, fresh))
  }
  const failed = (screen: string, err: unknown) => {
    // the page navigated or closed under the audit: that screen is gone
    if (!/closed|destroyed|navigat|Target/i.test(String(err))) errors.push(`${A11Y_PREFIX}audit failed on ${screen}: ${String(err)}`)
  }
  /** Audits `screen` once; false when the screen moved meanwhile, so the result was not kept. */
  const audit = (page: Page, screen: string, version?: number): Promise<boolean> => queued(page, async () => {
    const keys = seen.get(page) ?? new Set<string>()
    seen.set(page, keys)
    if (page.isClosed() || keys.has(screen)) return true
    // an audit before an action saw this very document already
    if (version !== undefined && auditedAt.get(page) === version) {
      keys.add(screen)
      return true
    }
    try {
      const before = await watch(page, (w) => w.probe())
      if (!before) return true
      let violations: A11yViolation[] | null = await auditFrame(page.mainFrame())
      if (before.stamp !== await watch(page, (w) => w.stamp())) return false
      if (violations.length > 0) violations = await lookOnceMore(page, violations)
      if (violations === null) return false
      keys.add(screen)
      auditedAt.set(page, before.version)
      record(page, screen, violations)
    } catch (err) {
      failed(screen, err)
    }
    return true
  })
  /**
   * Audits the document as it is, before the test acts on it: at once, without waiting for it to hold
   * still, so that the action comes when the test meant it to. Skipped when nothing changed since the
   * last audit, under a gesture, while the document is parsed, and on pages that are not the app's.
   */
  const auditBeforeAction = (page: Page): Promise<void> => queued(page, async () => {
    let screen = '(before an action)'
    try {
      const before = await watch(page, (w) => w.probe())
      if (!before || before.state === null || before.busy || auditedAt.get(page) === before.version) return
      screen = before.state
      let violations: A11yViolation[] | null = await auditFrame(page.mainFrame())
      auditedAt.set(page, before.version)
      const moved = before.stamp !== await watch(page, (w) => w.stamp())
      // only a screen in motion may have read wrong; one at rest is told at once
      if (violations.length > 0 && (moved || !before.settled)) violations = await lookOnceMore(page, violations)
      if (violations !== null) record(page, screen, violations)
    } catch (err) {
      failed(screen, err)
    }
  })
  await context.exposeBinding('__hvA11yAudit', ({ page }, key: string, version: number) => audit(page, key, version))
  // tsx names functions through a `__name` helper that the page lacks
  await context.addInitScript({ content: `(() => { const __name = (f) => f; (${watchScreens.toString()})() })()` })
  beforeEveryAction(context, auditBeforeAction)

  /** The screen shown, once it holds still; tried again while it moves under the audit. */
  const auditShown = async (page: Page) => {
    for (let tries = 0; tries < 5; tries++) {
      const screen = await watch(page, async (w) => (await w.quiet(), w.state())).catch(() => null)
      if (screen === null || await audit(page, screen)) break
    }
  }
  auditors.set(context, auditShown)

  const close = context.close.bind(context)
  context.close = async (options) => {
    // the screen the test ends on
    for (const page of context.pages()) await auditShown(page)
    await close(options)
    const found = errors.filter((e) => e.startsWith(A11Y_PREFIX))
    if (found.length > 0) throw new Error(`accessibility violations:\n${found.join('\n')}`)
  }
}
