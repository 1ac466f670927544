/*
 * Lists goods page by page and lets one be put in the cart. The records of the loaded pages are
 * kept in a map by id, so a tap on a rendered button finds its full record; askQuantity takes the
 * limits and texts from there, and the number agreed on goes to putInCart.
 */
import type { GoodsVo } from '@/shell/http/api/records'
import { listPage } from './kit/list'
import { closest, definePage, part } from './kit/page'
import { putInCart } from './kit/cart'
import { askQuantity } from './kit/quantity'
import type { Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

interface AgentGoodsReply extends Reply { list: GoodsVo[] }

/** The goods the agents sell; "加入购物车" asks the quantity and puts the goods in the cart. */
export default definePage('agentCompanyGoods', (page) => {
  const shown = new Map<string, GoodsVo>()
  const list = listPage({
    path: '/getAgentCompanyGoodsLsAjax.jspx',
    view: 'agentCompanyGoodsLsTmpl',
    list: part(page, '.hv-goodsmgmt-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-goodsmgmt-more'),
    onPage: (reply: AgentGoodsReply, n) => {
      // Page 1 means the listing starts over, so the former records are dropped; later pages add
      // to the map.
      if (n === 1) shown.clear()
      for (const g of reply.list) shown.set(String(g.id), g)
    },
    condense: true,
  })

  page.addEventListener('click', (e) => {
    const button = closest(e, '._addtocar', page)
    // The attribute is text, hence the string keys; a button without a known record does nothing.
    const g = button && shown.get(button.getAttribute('data-goodsid') ?? '')
    if (!g) return
    e.preventDefault()
    askQuantity({
      name: g.name ?? '', img: g.imgUrl ? `${g.imgUrl}_180x180` : './static/images/probs.png', price: g.price, units: g.units ?? '',
      min: g.minOrderNum, max: button.getAttribute('data-quantity'), okText: '加入购物车',
      onOk: (num) => putInCart(g, g.minOrderNum, num),
    })
  })
  reloadOnUserChange(page, () => { void list.refresh() })
})
