import { ref, watch, type Ref } from 'vue'
import { decimalAdd } from '@/bridge/decimal'
import type { CartItem, CartShopEntry } from '@/shell/http/api/cart'
import type { GoodsVo } from '@/shell/http/api/records'
import type { AppStore } from '@/shell/store'
import { alertText, confirmRemoval, refusalText } from './cart-dialogs'

export const BELOW_ONE_TEXT = '数量不可小于1'

/** The item being edited in the quantity popup: a deep copy whose `num` is what the user typed. */
export type EditedCartItem = CartItem & { goodsVo: GoodsVo; num: number | string }

export interface CartQuantity {
  held(goods: GoodsVo): number | undefined
  remove(shop: CartShopEntry, goods: GoodsVo): Promise<void>
  minus(shop: CartShopEntry, goods: GoodsVo): Promise<void>
  plus(goods: GoodsVo): void
  edittingCartItemVisibled: Ref<boolean>
  edittingCartItem: Ref<EditedCartItem | null>
  openEditor(item: CartItem): void
  stepEdited(by: 1 | -1): void
  confirmEdited(): void
}

export function useCartQuantity(store: AppStore, removeItem: (shopId: string | number, goodsId: string | number) => void): CartQuantity {
  const held = (goods: GoodsVo): number | undefined => store.state.sCart.sCart[String(goods.comId)]?.[String(goods.id)]?.num

  /** True when the cart took the quantity; a refusal is shown as the cart words it. */
  function update(goods: GoodsVo, num: number): boolean {
    try {
      store.commit('UPDATE_SHOPCART', { ...goods, num })
      return true
    } catch (refusal) {
      alertText(refusalText(refusal))
      return false
    }
  }

  async function remove(shop: CartShopEntry, goods: GoodsVo): Promise<void> {
    if (!(await confirmRemoval())) return
    // Goods already gone from the cart (a section page removed them) lose their row all the same.
    if (held(goods) !== undefined) store.commit('DELETE_SHOPCART', goods)
    removeItem(shop.companyVo?.id ?? goods.comId, goods.id)
  }

  async function minus(shop: CartShopEntry, goods: GoodsVo): Promise<void> {
    const num = held(goods) ?? 0
    if (num === 1) return remove(shop, goods)
    update(goods, decimalAdd(num, -1))
  }

  function plus(goods: GoodsVo): void {
    update(goods, decimalAdd(held(goods) ?? 0, 1))
  }

  const edittingCartItemVisibled = ref(false)
  const edittingCartItem = ref<EditedCartItem | null>(null)
  // Closing the popup in any way (buttons, overlay) ends the editing.
  watch(edittingCartItemVisibled, (open) => {
    if (!open) edittingCartItem.value = null
  })

  function openEditor(item: CartItem): void {
    if (!item.goodsVo) return
    const copy = JSON.parse(JSON.stringify(item)) as EditedCartItem
    copy.num = held(item.goodsVo) ?? 0
    edittingCartItem.value = copy
    edittingCartItemVisibled.value = true
  }

  function stepEdited(by: 1 | -1): void {
    const item = edittingCartItem.value
    if (item) item.num = decimalAdd(Number(item.num) || 0, by)
  }

  function confirmEdited(): void {
    const item = edittingCartItem.value
    if (!item) return
    const num = String(item.num).trim() === '' ? NaN : Number(item.num)
    if (!(num >= 1)) return alertText(BELOW_ONE_TEXT)
    if (update(item.goodsVo, num)) edittingCartItemVisibled.value = false
  }

  return { held, remove, minus, plus, edittingCartItemVisibled, edittingCartItem, openEditor, stepEdited, confirmEdited }
}
