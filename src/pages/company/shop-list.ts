import { listPage, type ListPage } from '../kit/list'
import { part } from '../kit/page'
import type { DataPath } from '../kit/requests'
import { reloadOnUserChange, tellRefusal } from '../kit/session'

/** A list of the shop management pages on their server markup: a refusal is told, another user reloads it. */
export function shopList(page: HTMLElement, path: DataPath, view: string, condense = false): ListPage {
  const list = listPage({
    path,
    view,
    list: part(page, '.hv-com-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-com-more'),
    onRefusal: (reply) => tellRefusal(reply),
    condense,
  })
  reloadOnUserChange(page, () => { void list.refresh() })
  return list
}
