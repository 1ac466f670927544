import { readBatchCart } from './batches/cart'
import { batchCartControls, type CartBatch } from './batches/controls'
import { detailPage } from './kit/detail'
import { closest, definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { toMainTab } from './kit/tabs'

interface BatchCartReply extends Reply {
  list: Array<{ companyVo: { id: number }; cartItemLs: Array<{ batchVo: CartBatch }> }>
}

/** The batch cart: the stored "batchCart" as the server prices it, one block per shop and goods owner. */
export default definePage('batchCart', (page) => {
  const cart = detailPage<BatchCartReply>({
    path: '/getBatchCartAjax.jspx',
    fields: () => ({ batchCartJson: JSON.stringify(readBatchCart()) }),
    body: [part(page, '.hv-batch-cart'), 'batchCartTmpl'],
    title: '分销购物车',
  })
  // batches added elsewhere show when the cart is opened again
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void cart.load()
    shown = true
  })
  // "去选购" of the empty cart: the app's own buy tab is where one shops, not a page loaded over the app
  page.addEventListener('click', (e) => {
    if (!closest(e, 'a[href="index.jspx"]', page)) return
    e.preventDefault()
    e.stopPropagation()
    void toMainTab('purchase')
  }, true)
  batchCartControls(page, {
    batchOf: (comId, batchId) => cart.reply?.list.filter((s) => String(s.companyVo.id) === comId)
      .flatMap((s) => s.cartItemLs).find((i) => String(i.batchVo.id) === batchId)?.batchVo,
    reload: () => cart.load(),
  })
})
