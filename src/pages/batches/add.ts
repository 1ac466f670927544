import { client } from '../kit/globals'
import { closest } from '../kit/page'
import { askQuantity } from '../kit/quantity'
import { addBatchNum } from './cart'

export interface OfferedBatch {
  id: number
  comId: number
  goodsComId: number
  name: string
  imgUrl: string
  price: number
  units: string
  minOrderNum: number
  oddQuantity: number
}

export interface BatchQuantityOptions {
  /** The rows' control, and the attribute that names its batch. */
  selector: string
  idAttribute: string
  okText: string
  /** The batch a row shows. */
  batchOf: (id: string) => OfferedBatch | undefined
  /** Whether the control may ask now (false: it has told the user why not). */
  ready?: () => boolean
  /** Given a whole number from the minimum up to what is left. */
  chosen: (batch: OfferedBatch, num: number) => void
}

/** A batch row's control that asks how many (from the minimum, up to what is left) before it acts. */
export function onBatchQuantity(page: HTMLElement, { selector, idAttribute, okText, batchOf, ready, chosen }: BatchQuantityOptions): void {
  page.addEventListener('click', (e) => {
    const button = closest(e, selector, page)
    if (!button) return
    const b = batchOf(button.getAttribute(idAttribute) ?? '')
    if (!b || (ready && !ready())) return
    const min = Math.max(1, Number(button.getAttribute('data-minnum')) || Number(b.minOrderNum) || 1)
    askQuantity({
      name: b.name, img: b.imgUrl ? `${b.imgUrl}_180x180` : './static/images/probs.png', price: b.price, units: b.units,
      min, max: b.oddQuantity, okText,
      onOk: (typed) => {
        const num = Number(typed)
        if (!Number.isInteger(num) || num < min) {
          void client().Sections.alert(`${b.name} 购买数量低于起订量，起订量：${min}`)
          return false
        }
        chosen(b, num)
      },
    })
  })
}

/** "加入购物车" of a batch row: the chosen quantity goes into the batch cart; `batchOf` finds the batch a row shows. */
export function addToBatchCart(page: HTMLElement, batchOf: (id: string) => OfferedBatch | undefined): void {
  onBatchQuantity(page, {
    selector: '._addtocar', idAttribute: 'data-batchid', okText: '加入购物车', batchOf,
    chosen: (b, num) => {
      const held = addBatchNum(String(b.comId), String(b.id), num)
      client().Sections.toast(`已加入购物车，共${held}${b.units}`)
    },
  })
}
