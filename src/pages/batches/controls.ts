import { client } from '../kit/globals'
import { closest } from '../kit/page'
import { readBatchCart, removeBatches, setBatchNum } from './cart'
import { placeBatchOrder, type BatchLine } from './place'

export interface CartBatch { id: number; name: string; price: number; units: string; minOrderNum: number; oddQuantity: number }

export interface BatchControlsOptions {
  /** The batch a row shows, from the reply on show. */
  batchOf: (comId: string, batchId: string) => CartBatch | undefined
  /** Reads the cart again after a change. */
  reload: () => Promise<void>
}

const held = (comId: string, batchId: string) => Number(readBatchCart()[comId]?.[batchId]?.num) || 0
const keys = (el: HTMLElement) => [el.getAttribute('data-comid') ?? '', el.getAttribute('data-batchid') ?? ''] as const

/**
 * The batch rows' controls of a cart view: steps within the minimum and what is left, delete after a
 * confirmation, and "去下单" of a batch block, which places its order and opens it.
 */
export function batchCartControls(page: HTMLElement, { batchOf, reload }: BatchControlsOptions): void {
  const { Sections } = client()

  function step(control: HTMLElement, by: 1 | -1): void {
    const [comId, batchId] = keys(control)
    const b = batchOf(comId, batchId)
    if (!b) return
    const next = held(comId, batchId) + by
    if (next < b.minOrderNum) return Sections.toast(`${b.name} 起订量：${b.minOrderNum}${b.units}`)
    if (next > b.oddQuantity) return Sections.toast(`${b.name} 剩余数量不足，现有${b.oddQuantity}${b.units}`)
    setBatchNum(comId, batchId, next)
    void reload()
  }

  async function remove(control: HTMLElement): Promise<void> {
    const [comId, batchId] = keys(control)
    const name = batchOf(comId, batchId)?.name ?? '该批次'
    const answer = await Sections.confirm({ title: '删除批次', content: `确定从购物车删除 ${name} 吗？` }).then((a) => a.confirmed, () => false)
    if (!answer) return
    removeBatches(comId, [batchId])
    await reload()
  }

  let placing = false
  async function order(control: HTMLElement): Promise<void> {
    if (placing) return
    const comId = control.getAttribute('data-comid') ?? ''
    // the quantities stored now: the steppers may have changed them since the block was drawn
    const items: BatchLine[] = (JSON.parse(control.getAttribute('data-cartitemls') ?? '[]') as BatchLine[])
      .map((i) => ({ batchVo: i.batchVo, num: held(comId, String(i.batchVo.id)) }))
    placing = true
    try {
      await placeBatchOrder(comId, control.getAttribute('data-goodscomid') ?? '', items, async (r) => {
        removeBatches(comId, r.batchIds)
        await reload()
      })
    } finally {
      placing = false
    }
  }

  page.addEventListener('click', (e) => {
    const control = closest(e, '[data-batchid]._numMinus, [data-batchid]._numPlus, [data-batchid].delpro', page)
    const buy = closest(e, '._subBatchOrds, ._subOrds:not([data-type="1"])', page)
    if (control?.classList.contains('_numMinus')) step(control, -1)
    else if (control?.classList.contains('_numPlus')) step(control, 1)
    else if (control) void remove(control)
    else if (buy) void order(buy)
  })
}
