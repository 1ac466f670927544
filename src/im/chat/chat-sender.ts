import type { AxiosInstance } from 'axios'
import { messageSendingOptions, toJson, type MessageViewRecord } from '@/im/adapter'
import type { ImMessage } from '@/platform/device'
import { regeoUrl, regionOf, type RegeoReply } from '@/shell/session/locate'
import type { ChatStore } from './chat-pager'
import type { ChatDevice } from './chat-device'
import type { ChatIm, ChatLog } from './ports'
import { CHAT_LOG, CHAT_TEXTS, PROGRESS_TOAST_MS } from './texts'

/** What the sends show: the section framework's toasts and the page's scrolling. */
export interface ChatUi {
  toast(text: string, duration?: number): void
  clearToasts(): void
  /** After the next render, to the bottom of the list. */
  scrollToBottom(): void
  /** After the next render (and `delay` ms), closes the extra panel. */
  closeExtra(delay?: number): void
}

export interface ChatSenderDeps {
  im: ChatIm
  store: ChatStore
  device: ChatDevice
  ui: ChatUi
  http: AxiosInstance
  geocode: { url: string; key: string }
  log: ChatLog
  atNewest(): boolean
}

/** "file:///a/b.jpg?123" → "/a/b.jpg": from the third "/" of "file:///", without the query. */
export function picturePath(address: string): string {
  const i = address.indexOf('file:///')
  const path = i >= 0 ? address.slice(i + 'file://'.length) : address
  return path.split('?')[0]
}

/** "file:///storage/x.wav" → "storage/x.wav": the recorder's file as the voice send takes it. */
export function recordingPath(nativeUrl: string): string {
  const i = nativeUrl.indexOf('file:///')
  return i >= 0 ? nativeUrl.slice(i + 'file:///'.length) : nativeUrl
}

/** The chat's sends. Each kind keeps its record and reuses it; `username` follows the peer. */
export function createChatSender(deps: ChatSenderDeps) {
  const { im, store, ui, log } = deps
  const base = () => ({ type: 'single' as const, groupId: '', username: '' })
  const textRecord = { ...base(), text: '', messageSendingOptions: messageSendingOptions() }
  const fileRecord = { ...base(), path: '', messageSendingOptions: messageSendingOptions() }
  const locationRecord = { ...base(), latitude: 0, longitude: 0, scale: 0, address: '', messageSendingOptions: messageSendingOptions() }

  const nickname = () => store.state.usrInfo.currentUser?.nickname ?? ''
  const notify = (options: ReturnType<typeof messageSendingOptions>, text: string) => {
    options.notificationTitle = nickname()
    options.notificationText = text
  }

  /** The sent message into the list on the newest page; else the notice. Returns whether it was inserted. */
  function deliver(message: ImMessage): boolean {
    const record: MessageViewRecord = im.mapLiveMessage(message)
    if (deps.atNewest()) {
      store.commit('IM_MESSAGE_INSERT', { messgeList: record, method: 'push' })
      return true
    }
    store.commit('IM_OPENNEW', { flag: true })
    return false
  }

  return {
    setPeer(username: string): void {
      textRecord.username = username
      fileRecord.username = username
      locationRecord.username = username
    },

    /** The time marker: not put into the list, it comes with the next history load. */
    async sendTimeMarker(now: number): Promise<void> {
      const options = { ...messageSendingOptions(), isShowNotification: false }
      try {
        await im.sendCustomMessage({
          customObject: { time: String(now), type: 'time' },
          type: 'single',
          username: textRecord.username,
          messageSendingOptions: options,
        })
        log(CHAT_LOG.markerSent)
      } catch (error) {
        log(toJson(error))
      }
    },

    /** Resolves true when sent: the caller empties the text box. */
    async sendText(text: string): Promise<boolean> {
      textRecord.text = text
      notify(textRecord.messageSendingOptions, `${nickname()}:${text}`)
      let message: ImMessage
      try {
        message = await im.sendTextMessage({ ...textRecord, messageSendingOptions: { ...textRecord.messageSendingOptions } })
      } catch (error) {
        ui.clearToasts()
        ui.toast(CHAT_TEXTS.sendFailed)
        log(CHAT_LOG.sendFailed + toJson(error))
        return false
      }
      ui.clearToasts()
      if (deliver(message)) ui.scrollToBottom()
      return true
    },

    /** A picture from the camera (source 1) or the album (source 0). */
    async sendPicture(source: 0 | 1): Promise<void> {
      let address: string
      try {
        address = await deps.device.getPicture({
          destination: 'fileUri',
          source: source === 1 ? 'camera' : 'library',
          quality: 75,
          targetWidth: 600,
          targetHeight: 600,
          allowEdit: false,
        })
      } catch (error) {
        log(toJson(error))
        return
      }
      fileRecord.path = picturePath(address)
      ui.toast(CHAT_TEXTS.pictureSending, PROGRESS_TOAST_MS)
      notify(fileRecord.messageSendingOptions, nickname() + CHAT_TEXTS.pictureNotice)
      let message: ImMessage
      try {
        message = await im.sendImageMessage({ ...fileRecord, messageSendingOptions: { ...fileRecord.messageSendingOptions } })
      } catch (error) {
        ui.clearToasts()
        ui.toast(CHAT_TEXTS.pictureFailed)
        log(toJson(error))
        return
      }
      ui.clearToasts()
      ui.toast(CHAT_TEXTS.pictureSent)
      if (deliver(message)) {
        ui.toast(CHAT_TEXTS.pictureSent)
        ui.scrollToBottom()
        ui.closeExtra()
      }
    },

    /** A finished recording of the recorder's file. */
    async sendVoice(fileName: string): Promise<void> {
      ui.toast(CHAT_TEXTS.voiceSending, PROGRESS_TOAST_MS)
      let nativeUrl: string
      try {
        nativeUrl = await deps.device.findRecording(fileName)
      } catch (error) {
        ui.clearToasts()
        ui.toast(CHAT_TEXTS.networkError)
        log(toJson(error))
        return
      }
      fileRecord.path = recordingPath(nativeUrl)
      notify(fileRecord.messageSendingOptions, nickname() + CHAT_TEXTS.voiceNotice)
      let message: ImMessage
      try {
        message = await im.sendVoiceMessage({ ...fileRecord, messageSendingOptions: { ...fileRecord.messageSendingOptions } })
      } catch (error) {
        ui.clearToasts()
        ui.toast(CHAT_TEXTS.voiceFailed)
        log(toJson(error))
        return
      }
      ui.clearToasts()
      ui.toast(CHAT_TEXTS.voiceSent)
      if (deliver(message)) ui.scrollToBottom()
      ui.toast(CHAT_TEXTS.voiceDone)
    },

    /** The phone's position with its address from the map vendor. */
    async sendLocation(): Promise<void> {
      ui.toast(CHAT_TEXTS.locationSending, PROGRESS_TOAST_MS)
      let position: { latitude: number; longitude: number }
      try {
        position = await deps.device.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 30000, timeout: 27000 })
      } catch (error) {
        log(toJson(error))
        return
      }
      const failed = (error: unknown) => {
        ui.clearToasts()
        ui.toast(CHAT_TEXTS.locationFailed)
        log(toJson(error))
      }
      let address: string
      try {
        const reply = await deps.http.get<RegeoReply>(regeoUrl(deps.geocode.url, deps.geocode.key, position), { withCredentials: false })
        // a refusal of the vendor carries no address
        if (!reply.data?.regeocode) return failed(reply.data)
        address = regionOf(reply.data).address
      } catch (error) {
        return failed(error)
      }
      locationRecord.latitude = position.latitude
      locationRecord.longitude = position.longitude
      locationRecord.address = address
      notify(locationRecord.messageSendingOptions, nickname() + CHAT_TEXTS.locationNotice)
      let message: ImMessage
      try {
        message = await im.sendLocationMessage({ ...locationRecord, messageSendingOptions: { ...locationRecord.messageSendingOptions } })
      } catch (error) {
        return failed(error)
      }
      ui.clearToasts()
      ui.toast(CHAT_TEXTS.locationSent)
      if (deliver(message)) ui.closeExtra(1000)
    },
  }
}

export type ChatSender = ReturnType<typeof createChatSender>
