import type { ImSendingOptions } from '@/platform/device'

/** Conversation kinds. The client creates single conversations only. */
export const CONVERSATION_TYPE = { single: 'single', group: 'group' } as const

/** Message kinds. */
export const MESSAGE_TYPE = {
  text: 'text',
  custom: 'custom',
  voice: 'voice',
  image: 'image',
  location: 'location',
  event: 'event',
} as const

/** `type` of the custom objects the client sends. */
export const CUSTOM_TYPE = { time: 'time', good: 'good' } as const

/** `messageType` of a conversation whose latest message is custom; "none" when it has none. */
export const LATEST_TYPE = { custom: 'time', none: 'none' } as const

export const COORDINATE_SYSTEM = 'gcj02'
export const MAP_ZOOM = 17
/** Gap after which the chat sends a time marker. */
export const TIME_MARKER_GAP_MS = 30 * 60 * 1000

export const RECORDER_FILE_NAME = 'hvMediaRec.wav'

export function recorderFileName(): string {
  return RECORDER_FILE_NAME
}

export const RECORDER_TEXTS = {
  buttonIdle: '按键 说话',
  buttonRecording: '松开 结束',
  hintRecording: '手指上滑,取消发送',
  hintCancelling: '手指松开,取消发送',
} as const

/** What a send record carries; the sender writes the title and text before each send. */
export interface MessageSendingOptions extends ImSendingOptions {
  isShowNotification: boolean
  isRetainOffline: boolean
  isCustomNotificationEnabled: boolean
  notificationTitle: string | null
  notificationText: string | null
}

/** A fresh copy of the defaults: each sending record owns its own. */
export function messageSendingOptions(): MessageSendingOptions {
  return {
    isShowNotification: true,
    isRetainOffline: true,
    isCustomNotificationEnabled: true,
    notificationTitle: null,
    notificationText: null,
  }
}
