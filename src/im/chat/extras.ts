import type { InjectionKey } from 'vue'
import type { MessageViewRecord } from '@/im/adapter'
import { CHAT_TEXTS } from './texts'

/**
 * The chat's way to the location map and the goods card picker, which live elsewhere. Until they are
 * wired in, the defaults only say that the feature comes later.
 */
export interface ChatExtras {
  /** Shows a location bubble's place on the map. */
  openLocationMap(record: MessageViewRecord): void
  /** Lets a seller choose a goods card for the peer; the picker sends it. */
  pickGoodsCard(peerUsername: string): void
}

/** What the location map shows for a location bubble: centre as [longitude, latitude] and one info window. */
export interface LocationMapView {
  center: [number, number]
  windows: Array<{ position: [number, number]; content: string; visible: boolean }>
  address: string
}

export function locationMapView(record: MessageViewRecord): LocationMapView {
  const center: [number, number] = [Number(record.longitude) || 0, Number(record.latitude) || 0]
  return { center, windows: [{ position: center, content: record.address, visible: true }], address: record.address }
}

export const chatExtrasKey: InjectionKey<ChatExtras> = Symbol('chatExtras')

export function laterExtras(toast: (text: string) => void): ChatExtras {
  return {
    openLocationMap: () => toast(CHAT_TEXTS.laterFeature),
    pickGoodsCard: () => toast(CHAT_TEXTS.laterFeature),
  }
}
