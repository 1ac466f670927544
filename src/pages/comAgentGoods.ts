import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { reloadOnUserChange, tellRefusal } from './kit/session'

/** The goods a shop sells for others (its own shop without `comId`); asked again when shown anew. */
export default definePage<{ comId: number | null }>('comAgentGoods', (page, query) => {
  const list = listPage({
    path: '/getComAgentGoodsLsAjax.jspx',
    view: 'comAgentGoodsLsTmpl',
    fields: () => (query.comId ? { comId: query.comId } : {}),
    list: part(page, '.hv-goodsmgmt-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-goodsmgmt-more'),
    onRefusal: (reply) => tellRefusal(reply),
    condense: true,
  })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void list.refresh()
    shown = true
  })
  reloadOnUserChange(page, () => { void list.refresh() })
})
