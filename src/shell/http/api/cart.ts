import type { AxiosInstance } from 'axios'
import { postForm, type Envelope } from '../client'
import { PATHS } from './paths'
import type { Code, CompanyVo, GoodsVo } from './records'

export interface CartItem {
  id: Code
  goodsVo?: GoodsVo | null
  [field: string]: unknown
}

export interface CartShopEntry {
  /** Only entries with 1 are shown. */
  dataType: Code
  companyVo?: CompanyVo | null
  cartItemLs?: CartItem[]
  [field: string]: unknown
}

export interface PriceTier {
  /** Least quantity from which the tier applies. */
  minNum: number | string
  /** Unit price in yuan. */
  price: number
  [field: string]: unknown
}

export interface CartReply {
  list: CartShopEntry[]
  /** Goods id → price tiers. */
  stepPriceMap: Record<string, PriceTier[]>
}

/** The cart's shops and goods; `shopcartJson` is the JSON text of the whole cart map. */
export function getCart(http: AxiosInstance, params: { shopcartJson: string }): Promise<Envelope<CartReply>> {
  return postForm<CartReply>(http, PATHS.getCart, params)
}
