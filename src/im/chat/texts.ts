/*
 * Holds the fixed strings of the chat, those the user reads apart from those written to the log;
 * `as const` keeps each one a literal type and read-only to the compiler.
 */
import { IM_NETWORK_ERROR } from '@/shell/texts'

/** What the chat shows and logs. */
export const CHAT_TEXTS = {
  send: '发送',
  newMessages: '您有新的消息，点击查看',
  camera: '直接拍照',
  album: '相册选择',
  goods: '发送货品',
  location: '发送位置',
  priceUnit: '元/',
  sendFailed: '发送失败',
  tooShort: '录制时间过短!',
  cancelled: '已取消',
  voiceSending: '正在发送录音,请稍等',
  voiceSent: '发送录音成功',
  voiceDone: '录音成功',
  voiceFailed: '发送录音失败',
  networkError: IM_NETWORK_ERROR,
  pictureSending: '正在发送图片,请稍等',
  pictureSent: '发送图片成功',
  pictureFailed: '发送图片失败',
  locationSending: '正在发送地理位置,请稍等',
  locationSent: '发送地理位置成功',
  locationFailed: '发送地理位置失败',
  notSeller: '您还不是商家,请先升级为商家',
  downloadFailed: '播放错误,请稍后再试',
  playFailed: '播放失败,请稍后再试',
  voiceNotice: '发来一段语音',
  pictureNotice: '发来一张图片',
  locationNotice: '发来一个地理位置',
} as const

/**
 * Lines for the log, not for toasts: `useSingleChat`, for one, writes `goods` when a goods bubble
 * is tapped.
 */
export const CHAT_LOG = {
  markerSent: '时间发送成功',
  historyFailed: 'getMessageHistory fail',
  resetFailed: '清楚失败:',
  infinite: 'messageListInfinite',
  sendFailed: 'send message fail',
  goods: '进入此页面',
} as const

/** How long a progress toast stays unless the result clears it. */
export const PROGRESS_TOAST_MS = 8000
