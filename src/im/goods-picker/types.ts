import type { CateGoodsRow } from '@/shell/http/api'

/** One element of the reply's `list`. */
export type GoodsListRecord = CateGoodsRow

/** The custom object of a goods card message; every field is text. */
export interface GoodsCard {
  id: string
  title: string
  /** The goods' picture without size suffix. */
  path: string
  price: string
  units: string
  type: 'good'
  [field: string]: unknown
}
