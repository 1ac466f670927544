import { MESSAGE_TEXTS, toJson, type MessageViewRecord } from '@/im/adapter'
import type { ChatStore } from './chat-pager'
import type { ChatDevice } from './chat-device'
import type { ChatUi } from './chat-sender'
import type { ChatIm, ChatLog } from './ports'
import { CHAT_TEXTS } from './texts'

export interface VoicePlayerDeps {
  im: Pick<ChatIm, 'downloadVoiceFile'>
  store: ChatStore
  device: Pick<ChatDevice, 'playAudio'>
  ui: Pick<ChatUi, 'toast'>
  log: ChatLog
}

/** A tap on a voice bubble: marks it playing, fetches the file when it is not on the phone, plays it. */
export function createVoicePlayer({ im, store, device, ui, log }: VoicePlayerDeps) {
  // Pages may come and go while a voice plays: the mark follows the record, not its first position.
  const mark = (id: string, playing: boolean) => {
    const index = store.state.im.currentConversation.findIndex((r) => r.id === id)
    if (index >= 0) store.commit('IM_SET_VOICE_PLAYING', { index, playing })
  }

  async function playFile(id: string, path: string): Promise<void> {
    if (!path) {
      ui.toast(CHAT_TEXTS.networkError)
      return mark(id, false)
    }
    try {
      await device.playAudio(path).finished
      mark(id, false)
    } catch (error) {
      log(toJson(error))
      mark(id, false)
      ui.toast(CHAT_TEXTS.playFailed)
    }
  }

  return {
    async play(record: MessageViewRecord, index: number): Promise<void> {
      const shown = store.state.im.currentConversation[index]
      const id = shown?.id ?? record.id
      mark(id, true)
      if (record.localPath !== MESSAGE_TEXTS.notOnPhone) return playFile(id, record.localPath)
      let path: string
      // a received voice's target is the own account: the conversation is the peer's
      const username = store.state.im.currentConversationUser.username || record.targetName
      try {
        path = await im.downloadVoiceFile({ type: 'single', username, messageId: String(record.id) })
      } catch (error) {
        log(toJson(error))
        ui.toast(CHAT_TEXTS.downloadFailed)
        return mark(id, false)
      }
      return playFile(id, path)
    },
  }
}
