import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'
import { onReturned } from './consign/returned'

/** One platform sales order: the entrusted goods in a sideways scroller, then the return or the way to make it. */
export default definePage<{ id: number | null }>('agentSellOrderDetail', (page, query) => {
  const body = part(page, '.hv-demand-body')
  const detail = detailPage<Reply>({
    path: '/getAgentSellOrderDetailAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [body, 'agentSellOrderDetailTmpl'],
    found: (r) => r.success !== false && !!r.platformSalesOrderVo,
    icon: 'icon-order',
    // the scroller opens once its cards are in, so it never shows half laid out
    onShow: () => { body.querySelector<HTMLElement>('#supplyGoodsView')?.removeAttribute('hidden') },
  })
  reloadOnUserChange(page, () => { void detail.load() })
  onReturned(page, query.id, () => { void detail.load() })
})
