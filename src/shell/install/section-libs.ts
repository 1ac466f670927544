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

/**
 * Holds the framework's launch until `ready` settles. A failed load is logged and the framework launches
 * all the same: client pages and section pages without those libraries keep working.
 */
export function launchAfter(sections: SectionsApi, ready: Promise<unknown>): void {
  const launch = sections.launch.bind(sections)
  const settled = ready.catch((err: unknown) => console.error('页面库加载失败', err))
  sections.launch = (options) => settled.then(() => launch(options))
}
