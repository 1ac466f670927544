import type { ImCustomSend } from '@/platform/device'
import { CONVERSATION_TYPE, CUSTOM_TYPE, messageSendingOptions } from '@/im/adapter/vocabulary'
import type { GoodsVo } from '@/shell/http/api/records'
import { GOODS_PICKER_TEXTS as T, GOODS_PLACEHOLDER, PICTURE_SUFFIX } from './texts'
import type { GoodsCard } from './types'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The card for a goods item, every field as text. */
export function goodsCard(goods: GoodsVo): GoodsCard {
  return {
    id: text(goods.id),
    title: text(goods.name),
    path: text(goods.imgUrl),
    price: text(goods.price),
    units: text(goods.units),
    type: CUSTOM_TYPE.good,
  }
}

/** The send record of a card to `username`, with the sender's notification. */
export function goodsCardSend(card: GoodsCard, username: string, nickname: string): ImCustomSend {
  const options = messageSendingOptions()
  options.notificationTitle = nickname
  options.notificationText = `${nickname}${T.notificationSuffix}`
  return { customObject: card, type: CONVERSATION_TYPE.single, username, messageSendingOptions: options }
}

/** The row's picture: the scaled copy, or the placeholder for goods without one. */
export function goodsPicture(imgUrl: unknown): string {
  return typeof imgUrl === 'string' && imgUrl !== '' ? `${imgUrl}${PICTURE_SUFFIX}` : GOODS_PLACEHOLDER
}

/** "12.5元/斤" */
export function goodsPrice(goods: GoodsVo): string {
  return `${text(goods.price)}${T.pricePer}${text(goods.units)}`
}
