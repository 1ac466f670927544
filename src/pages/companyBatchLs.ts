import { onBatchQuantity, type OfferedBatch } from './batches/add'
import { placeBatchOrder } from './batches/place'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { currentUserId, type Reply } from './kit/requests'
import { toSignIn } from './kit/session'

interface BatchListReply extends Reply { list: OfferedBatch[] }

/**
 * A shop's batches with something left, ten a page. "立即下单" asks how many and places that batch's order
 * at once, then opens the order to pay it; the list is read again for what is left.
 */
export default definePage<{ comId: number | null }>('companyBatchLs', (page, query) => {
  const shown = new Map<string, OfferedBatch>()
  const list = listPage<BatchListReply>({
    path: '/getBatchLsAjax.jspx',
    fields: () => ({ comId: query.comId ?? '' }),
    view: 'companyBatchLsTmpl',
    list: part(page, '.hv-company-batches'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-company-batches-more'),
    onPage: (r) => { for (const b of r.list) shown.set(String(b.id), b) },
  })
  let placing = false
  onBatchQuantity(page, {
    selector: '._spOrder', idAttribute: 'data-id', okText: '立即下单',
    batchOf: (id) => shown.get(id),
    // an order is someone's: sign in before choosing how many
    ready: () => {
      if (currentUserId()) return true
      toSignIn()
      return false
    },
    chosen: (b, num) => {
      if (placing) return
      placing = true
      void placeBatchOrder(String(b.comId), String(b.goodsComId), [{ batchVo: { id: b.id, goodsComId: b.goodsComId }, num }], () => { void list.refresh() })
        .finally(() => { placing = false })
    },
  })
})
