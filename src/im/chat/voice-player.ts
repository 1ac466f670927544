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
  let voiceIndex = 0
  const mark = (index: number, playing: boolean) => store.commit('IM_SET_VOICE_PLAYING', { index, playing })

  async function playFile(path: string): Promise<void> {
    const index = voiceIndex
    if (!path) {
      ui.toast(CHAT_TEXTS.networkError)
      return mark(index, false)
    }
    try {
      await device.playAudio(path).finished
      mark(index, false)
    } catch (error) {
      log(toJson(error))
      mark(index, false)
      ui.toast(CHAT_TEXTS.playFailed)
    }
  }

  return {
    async play(record: MessageViewRecord, index: number): Promise<void> {
      voiceIndex = index
      mark(index, true)
      if (record.localPath !== MESSAGE_TEXTS.notOnPhone) return playFile(record.localPath)
      let path: string
      // a received voice's target is the own account: the conversation is the peer's
      const username = store.state.im.currentConversationUser.username || record.targetName
      try {
        path = await im.downloadVoiceFile({ type: 'single', username, messageId: String(record.id) })
      } catch (error) {
        log(toJson(error))
        ui.toast(CHAT_TEXTS.downloadFailed)
        return mark(index, false)
      }
      return playFile(path)
    },
  }
}
