import { CUSTOM_TYPE, MESSAGE_TYPE, type MessageViewRecord } from '@/im/adapter'

/** How a record is drawn. */
export type BubbleKind = 'time' | 'text' | 'voice' | 'image' | 'goods' | 'location' | 'empty'

const custom = (r: MessageViewRecord): Record<string, unknown> | null =>
  r.contentType === MESSAGE_TYPE.custom && typeof r.lastMessage === 'object' && r.lastMessage !== null ? r.lastMessage : null

/** Bubbles that do something when tapped (see the chat's `tapBubble`): buttons for a keyboard too. */
export const TAPPABLE_KINDS: ReadonlySet<BubbleKind> = new Set(['goods', 'voice', 'location'])

export function bubbleKind(r: MessageViewRecord): BubbleKind {
  switch (r.contentType) {
    case MESSAGE_TYPE.text:
      return 'text'
    case MESSAGE_TYPE.voice:
      return 'voice'
    case MESSAGE_TYPE.image:
      return 'image'
    case MESSAGE_TYPE.location:
      return 'location'
    case MESSAGE_TYPE.custom:
      return custom(r)?.type === CUSTOM_TYPE.time ? 'time' : 'goods'
    default:
      return 'empty'
  }
}

/** A goods card's fields, as the card picker sends them. */
export interface GoodsCard {
  id: string
  comId: string
  title: string
  path: string
  price: string
  units: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function goodsCard(r: MessageViewRecord): GoodsCard {
  const o = custom(r) ?? {}
  return { id: text(o.id), comId: text(o.comId), title: text(o.title), path: text(o.path), price: text(o.price), units: text(o.units) }
}

/** The section page of a card's goods item; the random part keeps the framework from reusing a cached one. */
export function goodsSectionUrl(card: GoodsCard, random: number = Math.random()): string {
  const q = new URLSearchParams({ goodsId: card.id })
  if (card.comId) q.set('comId', card.comId)
  q.set('randomId', String(random))
  return `goodsSection.jspx?${q.toString()}`
}

export const markerTime = (r: MessageViewRecord): string => text(custom(r)?.time)
