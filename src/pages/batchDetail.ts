/*
 * Shows one batch from a single reply: the list's row template draws the top, and onShow builds
 * the facts panel below it. The add-to-cart control reads the same reply when clicked, so its
 * limits match what is on show.
 */
import { addToBatchCart, type OfferedBatch } from './batches/add'
import { detailPage } from './kit/detail'
import { escText, showPictures } from './kit/markup'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'

interface BatchDetailReply extends Reply {
  batch: OfferedBatch & { quantity: number; province: string; city: string; district: string; address: string; linkTel: string }
  companyVo: { id: number; name: string }
  goodsCompanyVo: { id: number; name: string }
}

/**
 * Puts the value in as markup, because some callers pass a link. Callers must therefore escape any
 * reply text themselves.
 */
const cell = (label: string, value: string) =>
  `<div class="hv-cell"><span class="hv-cell__label">${label}</span><span class="hv-cell__value">${value}</span></div>`

/** One batch: its row with "加入购物车", then what is left of it, where it is picked up and whose goods it is. */
export default definePage<{ id: number | null }>('batchDetail', (page, query) => {
  const facts = part(page, '.hv-batch-facts')
  const detail = detailPage<BatchDetailReply>({
    path: '/getBatchDetailAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-batch-one'), 'batchLsTmpl'],
    // A successful reply without a batch counts as not found, since onShow reads the batch's
    // fields without checking.
    found: (r) => r.success !== false && !!r.batch,
    title: '批次详情',
    onShow: (r) => {
      // the row writes its picture for a list, to be given its source when shown
      showPictures(part(page, '.hv-batch-one'))
      const b = r.batch
      // Escaped once for the three amounts; 5 left in units of 公斤 reads "5公斤".
      const units = escText(b.units)
      facts.innerHTML = '<div class="hv-panel"><div class="hv-panel__title">批次信息</div><div class="hv-panel__body">'
        + cell('剩余数量', `${escText(b.oddQuantity)}${units}`)
        + cell('批次总量', `${escText(b.quantity)}${units}`)
        + cell('起订量', `${escText(b.minOrderNum)}${units}`)
        + cell('提货地址', escText(`${b.province}${b.city}${b.district}${b.address}`))
        + cell('分销商家', `<a data-toggle="section" href="companySection.jspx?companyId=${escText(r.companyVo.id)}">${escText(r.companyVo.name)}</a>`)
        + cell('货主', `<a data-toggle="section" href="companySection.jspx?companyId=${escText(r.goodsCompanyVo.id)}">${escText(r.goodsCompanyVo.name)}</a>`)
        + '</div></div>'
    },
  })
  // A function rather than a value, as no reply exists yet at this point. Until one does it gives
  // undefined, and a click then does nothing.
  addToBatchCart(page, () => detail.reply?.batch)
})
