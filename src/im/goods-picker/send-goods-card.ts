import { imSendCustomMessage, type ImCustomSend, type ImMessage } from '@/platform/device'
import { mapLiveMessage } from '@/im/adapter/message-mapping'
import { IM_MUTATIONS, type MessageInsertPayload } from '@/im/store/types'
import type { GoodsVo } from '@/shell/http/api/records'
import { goodsCard, goodsCardSend } from './goods-card'
import { GOODS_PICKER_TEXTS as T } from './texts'

export interface SendGoodsCardDeps {
  /** The peer's IM user name. */
  username: string
  /** The own nickname: the notification's title. */
  nickname: string
  commit(type: string, payload: MessageInsertPayload): void
  toast(text: string): void
  /** Closes the picker. */
  close(): void
  send?: (send: ImCustomSend) => Promise<ImMessage>
  logError?: (error: unknown) => void
}

/**
 * Sends the goods as a card. On success the sent message joins the open chat's records and the picker
 * closes; on failure the picker stays open. Resolves whether it was sent.
 */
export async function sendGoodsCard(goods: GoodsVo, deps: SendGoodsCardDeps): Promise<boolean> {
  const send = deps.send ?? imSendCustomMessage
  let answer: ImMessage
  try {
    answer = await send(goodsCardSend(goodsCard(goods), deps.username, deps.nickname))
  } catch (error) {
    deps.toast(T.sendFailed)
    ;(deps.logError ?? ((e: unknown) => console.warn(e)))(error)
    return false
  }
  deps.toast(T.sent)
  deps.commit(IM_MUTATIONS.messageInsert, { messgeList: mapLiveMessage(answer), method: 'push' })
  deps.close()
  return true
}
