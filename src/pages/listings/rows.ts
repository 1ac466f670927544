import { listPage, type ListPage, type ListPageOptions } from '../kit/list'
import { part } from '../kit/page'
import type { DataPath, Reply } from '../kit/requests'

type Parts = 'list' | 'scroll' | 'status'

/** A listing page's rows on the server's markup: `.hv-listing-rows` and `.hv-listing-more` in the page's article. */
export function listingRows<R extends Reply, P extends DataPath>(page: HTMLElement, options: Omit<ListPageOptions<R, P>, Parts>): ListPage {
  return listPage<R, P>({
    ...options,
    list: part(page, '.hv-listing-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-listing-more'),
  } as ListPageOptions<R, P>)
}
