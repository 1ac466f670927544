import { filterTabs } from '../kit/filter-tabs'
import { listPage, type ListPageOptions } from '../kit/list'
import { part } from '../kit/page'
import type { DataPath, Reply } from '../kit/requests'
import { reloadOnUserChange, tellRefusal } from '../kit/session'

type Given<P extends DataPath> = Pick<ListPageOptions<Reply, P>, 'path' | 'view'> & {
  /** The fields for the value of the active tab. */
  fields: (tab: string) => ReturnType<NonNullable<ListPageOptions<Reply, P>['fields']>>
}

/** A list of the signed-in shop's own orders with filter tabs (the first is "全部"); a refusal is told. */
export function platformSellList<P extends DataPath>(page: HTMLElement, { path, view, fields }: Given<P>): void {
  let tab = '99'
  const list = listPage<Reply, P>({
    path,
    view,
    fields: () => fields(tab),
    list: part(page, '.hv-platformsell-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-platformsell-more'),
    onRefusal: (reply) => tellRefusal(reply),
    condense: true,
  })
  filterTabs(page, '.hv-platformsell-tab', (chosen) => {
    tab = chosen
    void list.refresh()
  })
  reloadOnUserChange(page, () => { void list.refresh() })
}
