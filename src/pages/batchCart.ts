import { readBatchCart, removeBatches, setBatchNum } from './batches/cart'
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

interface CartBatch { id: number; name: string; price: number; units: string; minOrderNum: number; oddQuantity: number }
interface BatchCartReply extends Reply {
  list: Array<{ companyVo: { id: number; name: string }; cartItemLs: Array<{ num: number; batchVo: CartBatch }> }>
}
interface PlacedReply extends Reply { orderId: number; batchIds: number[] }

/** The batch cart: quantities changed in steps within the minimum and what is left, rows deleted, each block ordered. */
export default definePage('batchCart', (page) => {
  const { Sections } = client()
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

  const batchOf = (comId: string, batchId: string) => cart.reply?.list
    .find((s) => String(s.companyVo.id) === comId)?.cartItemLs.find((i) => String(i.batchVo.id) === batchId)
  const held = (comId: string, batchId: string) => Number(readBatchCart()[comId]?.[batchId]?.num) || 0

  function step(control: HTMLElement, by: 1 | -1): void {
    const comId = control.getAttribute('data-comid') ?? ''
    const batchId = control.getAttribute('data-batchid') ?? ''
    const item = batchOf(comId, batchId)
    if (!item) return
    const b = item.batchVo
    const next = held(comId, batchId) + by
    if (next < b.minOrderNum) return Sections.toast(`${b.name} 起订量：${b.minOrderNum}${b.units}`)
    if (next > b.oddQuantity) return Sections.toast(`${b.name} 剩余数量不足，现有${b.oddQuantity}${b.units}`)
    setBatchNum(comId, batchId, next)
    void cart.load()
  }

  async function remove(control: HTMLElement): Promise<void> {
    const comId = control.getAttribute('data-comid') ?? ''
    const batchId = control.getAttribute('data-batchid') ?? ''
    const name = batchOf(comId, batchId)?.batchVo.name ?? '该批次'
    const answer = await Sections.confirm({ title: '删除批次', content: `确定从购物车删除 ${name} 吗？` }).then((a) => a.confirmed, () => false)
    if (!answer) return
    removeBatches(comId, [batchId])
    void cart.load()
  }

  let placing = false
  async function order(control: HTMLElement): Promise<void> {
    if (placing) return
    const comId = control.getAttribute('data-comid') ?? ''
    // what the block sent with the stored quantities, which the steppers changed since it was drawn
    const items = (JSON.parse(control.getAttribute('data-cartitemls') ?? '[]') as Array<{ batchVo: { id: number; goodsComId: number } }>)
      .map((i) => ({ batchVo: i.batchVo, num: held(comId, String(i.batchVo.id)) }))
    placing = true
    try {
      const r = await post<PlacedReply>('/submitBatchOrderAjax.jspx', { comId, cartItemLs: JSON.stringify(items), goodsComId: control.getAttribute('data-goodscomid') ?? '' })
      if (r.success === false) return tellRefusal(r)
      removeBatches(comId, r.batchIds)
      Sections.toast(String(r.msg || '下单成功'))
      await cart.load()
      await Sections.section(`orderdetailSection.jspx?ordId=${encodeURIComponent(String(r.orderId))}`)
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      placing = false
    }
  }

  page.addEventListener('click', (e) => {
    const minus = closest(e, '._numMinus', page)
    const plus = closest(e, '._numPlus', page)
    const del = closest(e, '.delpro', page)
    const buy = closest(e, '._subOrds, ._subBatchOrds', page)
    if (minus) step(minus, -1)
    else if (plus) step(plus, 1)
    else if (del) void remove(del)
    else if (buy) void order(buy)
  })
})
