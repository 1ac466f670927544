/**
 * The libraries only section pages use (the DOM library with its cookie add-on, the utility library).
 * They load after the first screen, and the section framework launches only once they are in place,
 * since a section page's scripts use them at once.
 */
import type { SectionsApi } from '@/platform/sections/types'

export interface SectionLibs {
  $: JQueryStatic
  _: typeof import('lodash-es')
  Cookies: typeof import('js-cookie').default
}

export async function loadSectionLibs(): Promise<SectionLibs> {
  const [jquery, lodash, cookies] = await Promise.all([import('jquery'), import('lodash-es'), import('js-cookie')])
  const $ = jquery.default
  Object.assign($, { cookie: cookieAddOn(cookies.default) })
  return { $, _: lodash, Cookies: cookies.default }
}

/** The DOM library's cookie add-on: `$.cookie(name)` reads, `$.cookie(name, value, options)` writes. */
function cookieAddOn(Cookies: SectionLibs['Cookies']) {
  return (name: string, value?: string | null, options?: Cookies.CookieAttributes): string | undefined => {
    if (value === undefined) return Cookies.get(name)
    if (value === null) return void Cookies.remove(name, options)
    return Cookies.set(name, value, options)
  }
}

/** Waits before the second and the third try of a failed load. */
export const LIBS_RETRY_DELAYS_MS = [1000, 2000] as const

export const LIBS_FAILED_TEXT = '页面组件加载失败，请检查网络后重试'

/** Runs `load`, and again after each delay while it fails; rejects with the last failure. */
export async function withRetries<T>(load: () => Promise<T>, delaysMs: readonly number[]): Promise<T> {
  for (const delay of delaysMs) {
    try {
      return await load()
    } catch (err) {
      console.warn('页面库加载失败，稍后重试', err)
      await new Promise((done) => setTimeout(done, delay))
    }
  }
  return load()
}

/** Tells the user that the libraries are missing; true when they ask to try again. */
export type LibsFailedNotice = () => Promise<boolean>

export function libsFailedNotice(sections: Pick<SectionsApi, 'confirm'>): LibsFailedNotice {
  let shown: Promise<boolean> | null = null
  // one notice at a time, however many taps asked for a page meanwhile
  return () => (shown ??= sections.confirm({ title: '提示', content: LIBS_FAILED_TEXT, okText: '重试', cancelText: '取消' })
    .then((r) => r.confirmed)
    .finally(() => void (shown = null)))
}

/**
 * Holds the framework's launch, and every page it would open, until `load` (the libraries, installed) has
 * succeeded: section pages run without decimals, view helpers, input hygiene and the prefix rule would
 * misbehave. A load that fails for good is told to the user, who may try again; until then no page opens.
 */
export function launchAfter(sections: SectionsApi, load: () => Promise<void>, notice: LibsFailedNotice): void {
  const launch = sections.launch.bind(sections)
  const section = sections.section.bind(sections)
  const modal = sections.modal.bind(sections)
  let state: 'loading' | 'failed' | 'ready' = 'loading'
  let loaded!: () => void
  const ready = new Promise<void>((done) => (loaded = done))

  const offerRetry = async (): Promise<void> => {
    if (await notice()) void attempt()
  }
  let inFlight = false
  async function attempt(): Promise<void> {
    if (state === 'ready' || inFlight) return
    inFlight = true
    state = 'loading'
    try {
      await load()
      state = 'ready'
      loaded()
    } catch (err) {
      console.warn('页面库加载失败', err)
      state = 'failed'
    } finally {
      inFlight = false
    }
    if (state === 'failed') await offerRetry()
  }
  const held = <A extends unknown[]>(open: (...args: A) => Promise<void>) => (...args: A): Promise<void> => {
    if (state === 'ready') return open(...args)
    if (state === 'failed') return offerRetry()
    return ready.then(() => open(...args))
  }

  sections.launch = (options) => ready.then(() => launch(options))
  sections.section = held(section)
  sections.modal = held(modal)
  void attempt()
}
