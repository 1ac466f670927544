import type { CartMap } from './cart-store'

/** Packaged pictures: goods without picture, and the whole-list picture of an empty cart. */
export const GOODS_PLACEHOLDER = './static/images/probs.png'
export const EMPTY_CART_PICTURE = './static/images/cartnothing.png'
export const EMPTY_CART_TEXT = '购物车空空如也'

export const SUPPLY_HALL_PAGE = 'wholesaleGoods.jspx'

/** The list-size copy of a goods picture, or the placeholder when the goods have none. */
export function goodsPicture(imgUrl: unknown): string {
  return typeof imgUrl === 'string' && imgUrl !== '' ? `${imgUrl}_180x180` : GOODS_PLACEHOLDER
}

export function goodsSectionUrl(goods: { id: string | number; comId: string | number }): string {
  return `goodsSection.jspx?goodsId=${encodeURIComponent(goods.id)}&comId=${encodeURIComponent(goods.comId)}`
}

export interface OrderItem {
  goodsVo: { id: string }
  num: number
}

/** One item per goods entry of the shop's cart map, in ascending numeric order of the goods ids. */
export function orderItems(goodsMap: CartMap[string] | undefined): OrderItem[] {
  return Object.keys(goodsMap ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => ({ goodsVo: { id }, num: goodsMap![id].num }))
}

/** The server's order page for one shop, with the shop's items taken from the cart map. */
export function orderSectionUrl(shopId: string | number, goodsMap: CartMap[string] | undefined): string {
  const items = encodeURIComponent(JSON.stringify(orderItems(goodsMap)))
  return `suborderSection.jspx?comid=${encodeURIComponent(shopId)}&cartItemLs=${items}&type=cart`
}
