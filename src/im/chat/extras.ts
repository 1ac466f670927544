import type { InjectionKey } from 'vue'
import type { MessageViewRecord } from '@/im/adapter'

/** The chat's way to the location map and the goods card picker, which live in modules of their own. */
export interface ChatExtras {
  /** Shows a location bubble's place on the map. */
  openLocationMap(record: MessageViewRecord): void
  /** Lets a seller choose a goods card for the peer; the picker sends it. */
  pickGoodsCard(peerUsername: string): void
}

export const chatExtrasKey: InjectionKey<ChatExtras> = Symbol('chatExtras')
