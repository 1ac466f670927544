import { client } from '../kit/globals'
import { closest } from '../kit/page'
import { askQuantity } from '../kit/quantity'
import { addBatchNum } from './cart'

export interface OfferedBatch {
  id: number
  comId: number
  name: string
  imgUrl: string
  price: number
  units: string
  minOrderNum: number
  oddQuantity: number
}

/**
 * "加入购物车" of a batch row: asks how many (from the minimum, up to what is left) and adds them to the batch
 * cart; `batchOf` finds the batch a row shows.
 */
export function addToBatchCart(page: HTMLElement, batchOf: (id: string) => OfferedBatch | undefined): void {
  page.addEventListener('click', (e) => {
    const button = closest(e, '._addtocar', page)
    if (!button) return
    const b = batchOf(button.getAttribute('data-batchid') ?? '')
    if (!b) return
    const min = Math.max(1, Number(button.getAttribute('data-minnum')) || 1)
    askQuantity({
      name: b.name, img: b.imgUrl ? `${b.imgUrl}_180x180` : './static/images/probs.png', price: b.price, units: b.units,
      min, max: b.oddQuantity, okText: '加入购物车',
      onOk: (typed) => {
        const num = Number(typed)
        if (!Number.isInteger(num) || num < min) {
          void client().Sections.alert(`${b.name} 购买数量低于起订量，起订量：${min}`)
          return false
        }
        const held = addBatchNum(String(b.comId), String(b.id), num)
        client().Sections.toast(`已加入购物车，共${held}${b.units}`)
      },
    })
  })
}
