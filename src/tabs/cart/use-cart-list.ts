import { ref, type Ref } from 'vue'
import type { AxiosInstance } from 'axios'
import { getCart, type CartShopEntry, type PriceTier } from '@/shell/http/api/cart'
import { NETWORK_ERROR } from '@/shell/texts'
import type { CartMap } from './cart-store'

export interface CartListDeps {
  http: AxiosInstance
  toast(text: string): void
  /** The cart map as the store holds it now. */
  cart(): CartMap
  /** After a reply replaced the list (the scroll area re-measures then). */
  loaded?(): void
}

export interface CartList {
  list: Ref<CartShopEntry[]>
  stepPriceMap: Ref<Record<string, PriceTier[]>>
  load(): Promise<void>
  /** Drops the goods' row from its shop's entries, and an entry once it has no rows. */
  removeItem(shopId: string | number, goodsId: string | number): void
}

export function useCartList(deps: CartListDeps): CartList {
  const list = ref<CartShopEntry[]>([])
  const stepPriceMap = ref<Record<string, PriceTier[]>>({})
  // Activation and "articleshow" can both ask at once: only the newest request's answer counts.
  let latest = 0

  async function load(): Promise<void> {
    const request = ++latest
    try {
      const reply = await getCart(deps.http, { shopcartJson: JSON.stringify(deps.cart()) })
      if (request !== latest || reply.success !== true) return
      list.value = Array.isArray(reply.list) ? reply.list : []
      stepPriceMap.value = reply.stepPriceMap ?? {}
      deps.loaded?.()
    } catch {
      if (request === latest) deps.toast(NETWORK_ERROR)
    }
  }

  // By ids, not by the entry object: a reply that arrived while the user confirmed has replaced the entries.
  function removeItem(shopId: string | number, goodsId: string | number): void {
    list.value = list.value.flatMap((entry) => {
      const items = entry.cartItemLs ?? []
      if (String(entry.companyVo?.id) !== String(shopId)) return [entry]
      const kept = items.filter((item) => String(item.goodsVo?.id) !== String(goodsId))
      if (kept.length === items.length) return [entry]
      if (kept.length === 0) return []
      entry.cartItemLs = kept
      return [entry]
    })
  }

  return { list, stepPriceMap, load, removeItem }
}
