import type { GoodsVo } from '@/shell/http/api/records'
import { client } from './globals'

/** What the cart keeps of a goods item. */
export type CartGoods = Pick<GoodsVo, 'id' | 'comId' | 'name' | 'imgUrl' | 'price' | 'units' | 'spec' | 'quantity' | 'status'>

/**
 * Puts `num` of a goods item in the cart (`ADD_TO_SHOPCART`), `min` being its minimum order; the store's
 * refusal is shown in an alert and gives false, so a quantity popup can stay open.
 */
export function putInCart(g: CartGoods, min: unknown, num: string): boolean {
  const { $app, Sections } = client()
  try {
    $app.$store.commit('ADD_TO_SHOPCART', { id: g.id, comId: g.comId, name: g.name, imgUrl: g.imgUrl, price: g.price, units: g.units,
      minOrderNum: min, spec: g.spec, quantity: g.quantity, status: g.status, num })
  } catch (refusal) {
    void Sections.alert(String(refusal instanceof Error ? refusal.message : refusal))
    return false
  }
  Sections.toast('已加入购物车')
  return true
}
