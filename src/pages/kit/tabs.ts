import { client } from './globals'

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
