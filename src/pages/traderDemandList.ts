/*
 * Connects a search form and a reset control to one list. Submitting or resetting leads to a
 * refresh, and the fields callback reads the keyword input whenever it is called, so the input
 * itself holds the search state.
 */
import { listPage } from './kit/list'
import { closest, definePage, part } from './kit/page'

/** Settlement demands open to suppliers: pages, pull-to-refresh, a search by goods name that "清空搜索" clears. */
export default definePage<{ flag: string }>('traderDemandList', (page, query) => {
  const search = part(page, '.hv-settle-search') as HTMLFormElement
  const keyword = search.querySelector<HTMLInputElement>('input[name="keyword"]')!
  // A missing or unknown flag counts as '4'; only '3' is kept.
  const flag: '3' | '4' = query.flag === '3' ? '3' : '4'
  const list = listPage({
    path: '/getTraderDemandLsAjax.jspx',
    view: 'traderDemandLsTmpl',
    fields: () => ({ keyword: keyword.value.trim(), flag }),
    list: part(page, '.hv-demand-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-demand-more'),
  })
  search.addEventListener('submit', (e) => {
    e.preventDefault()
    keyword.blur()
    void list.refresh()
  })
  page.addEventListener('click', (e) => {
    if (!closest(e, '#reset', page)) return
    keyword.value = ''
    void list.refresh()
  })
})
