import { client } from './globals'
import { closest } from './page'

/** Shows a tab of the main page (the client page under the sections): `purchase`, `cart` … */
export async function toMainTab(tag: string): Promise<void> {
  const { Sections, $app } = client()
  try {
    await Sections.section('#index')
    await $app.$router.replace({ name: 'index', query: { tag } })
  } catch (err) {
    console.warn('主页打开失败', err)
  }
}

/** Shows the main page's cart tab. */
export const toCartTab = (): Promise<void> => toMainTab('cart')

/**
 * Tabs of a page (`data-role="tab"` links to `data-role="view"` bodies, shown by the framework): `onShow`
 * runs the first time each view is shown, so a tab loads its data when it is first opened.
 */
export function onFirstShow(page: HTMLElement, onShow: (view: HTMLElement) => void): void {
  const seen = new WeakSet<HTMLElement>()
  const show = (view: HTMLElement) => {
    if (seen.has(view)) return
    seen.add(view)
    onShow(view)
  }
  page.addEventListener('viewshow', (e) => show(e.target as HTMLElement))
  page.querySelectorAll<HTMLElement>('[data-role="view"].active').forEach(show)
}

/**
 * Buttons that choose what one list shows (`selector`, one of them `active` and `aria-pressed`): a tap on
 * another marks it and hands it to `onPick`; a tap on the chosen one does nothing.
 */
export function pressedTabs(page: HTMLElement, selector: string, onPick: (tab: HTMLElement) => void): void {
  page.addEventListener('click', (e) => {
    const tab = closest(e, selector, page)
    if (!tab || tab.classList.contains('active')) return
    page.querySelectorAll(selector).forEach((t) => {
      t.classList.toggle('active', t === tab)
      t.setAttribute('aria-pressed', String(t === tab))
    })
    onPick(tab)
  })
}
