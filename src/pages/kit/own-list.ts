import { client } from './globals'
import { listPage, type ListPage, type ListPageOptions } from './list'
import { showNothing } from './markup'
import { part } from './page'
import type { DataPath, Reply } from './requests'
import { reloadOnUserChange, SIGN_IN_FIRST, SIGN_IN_PAGE } from './session'

export interface OwnListOptions<P extends DataPath> {
  path: P
  view: string
  /** The rows of a reply (default `list`). */
  rows?: (reply: Reply) => unknown[]
  /** The icon of a refusal. */
  icon?: string
  /** Fields sent with every page. */
  fields?: ListPageOptions<Reply, P>['fields']
  /** Runs after a page is shown, with its reply and number. */
  onPage?: (reply: Reply, page: number) => void
}

/**
 * A list of the page markup's `.hv-demand-rows` kind: pages, pull-to-refresh, a refusal shown in the list
 * (with the sign-in link when nobody is signed in). It asks again each time it is shown anew, since pages
 * above it change what it lists (a quotation made, a demand posted or accepted).
 */
export function ownList<P extends DataPath>(page: HTMLElement, options: OwnListOptions<P>): ListPage {
  const rowsPlace = part(page, '.hv-demand-rows')
  const list = listPage({
    path: options.path,
    view: options.view,
    rows: options.rows,
    fields: options.fields,
    onPage: options.onPage,
    list: rowsPlace,
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-demand-more'),
    onRefusal: (r, n) => {
      if (n > 1) return client().Sections.toast(String(r.msg ?? ''))
      const signIn = r.msg === SIGN_IN_FIRST ? `<a data-toggle="section" href="${SIGN_IN_PAGE}">立即登录</a>` : ''
      showNothing(rowsPlace, String(r.msg ?? ''), options.icon ?? 'icon-tips', signIn)
    },
  })
  reloadOnUserChange(page, () => { void list.refresh() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void list.refresh()
    shown = true
  })
  return list
}
