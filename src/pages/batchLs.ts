import { addToBatchCart, type OfferedBatch } from './batches/add'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'

interface BatchListReply extends Reply { list: OfferedBatch[] }

/** The batches a shop offers, ten a page; each row adds its batch to the batch cart. */
export default definePage<{ comId: number | null }>('batchLs', (page, query) => {
  const shown = new Map<string, OfferedBatch>()
  listPage<BatchListReply>({
    path: '/getBatchLsAjax.jspx',
    fields: () => ({ comId: query.comId ?? '' }),
    view: 'batchLsTmpl',
    list: part(page, '.hv-batch-list'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-batch-more'),
    onPage: (r) => { for (const b of r.list) shown.set(String(b.id), b) },
  })
  addToBatchCart(page, (id) => shown.get(id))
})
