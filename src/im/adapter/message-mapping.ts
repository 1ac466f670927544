import type { ImMessage } from '@/platform/device'
import type { MessageViewRecord } from './types'
import { CONVERSATION_TYPE, MESSAGE_TYPE } from './vocabulary'

export const MESSAGE_TEXTS = {
  playVoice: '点击播放',
  locationPrefix: '[位置消息]',
  notOnPhone: 'false',
  fileUrl: 'file://',
} as const

const EVENT_SUFFIX: Record<string, string> = {
  group_member_removed: '移除本群',
  group_member_added: '加入本群',
  group_member_exit: '退出本群',
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
// Some plugin builds send coordinates as digit texts ("30.25"): they are the same position.
const DIGIT_TEXT = /^\s*-?\d+(\.\d+)?\s*$/
const coordinate = (v: unknown): number | '' => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DIGIT_TEXT.test(v) ? Number(v) : NaN
  return Number.isFinite(n) ? n : ''
}
const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Some plugin builds spell the event kind `evenType`; that spelling wins when both are there. */
export function eventKind(message: ImMessage): string {
  return filled(message.evenType) ? message.evenType : text(message.eventType)
}

function targetUsername(message: ImMessage): string {
  const target = message.target as { username?: unknown } | undefined
  return text(target?.username)
}

/** The record with its defaults and the fields every kind shares. */
function baseRecord(message: ImMessage): MessageViewRecord {
  const created = Number(message.createTime)
  return {
    id: message.id,
    targetType: text(message.target?.type),
    contentType: text(message.type),
    fromName: text(message.from?.username),
    nickName: text(message.from?.nickname),
    targetName: targetUsername(message),
    createTimeStr: Number.isFinite(created) ? new Date(created).toLocaleString() : '',
    localPath: '',
    latitude: '',
    longitude: '',
    lastMessage: '',
    duration: 0,
    address: '',
    displayVoice: false,
  }
}

function eventText(message: ImMessage): string {
  const suffix = EVENT_SUFFIX[eventKind(message)]
  return suffix === undefined ? '' : text(message.from?.nickname) + suffix
}

/** What both mappings fill alike; they differ only in the local file and a location's text. */
function fillByKind(record: MessageViewRecord, message: ImMessage): void {
  switch (message.type) {
    case MESSAGE_TYPE.text:
      record.lastMessage = text(message.text)
      break
    case MESSAGE_TYPE.custom:
      record.lastMessage = message.customObject ?? ''
      break
    case MESSAGE_TYPE.event:
      record.lastMessage = eventText(message)
      break
    case MESSAGE_TYPE.voice:
      record.lastMessage = MESSAGE_TEXTS.playVoice
      record.duration = Number(message.duration) || 0
      break
    case MESSAGE_TYPE.location:
      record.address = text(message.address)
      record.latitude = coordinate(message.latitude)
      record.longitude = coordinate(message.longitude)
      break
  }
}

/** A message just sent or just received: immediate. */
export function mapLiveMessage(message: ImMessage): MessageViewRecord {
  const record = baseRecord(message)
  fillByKind(record, message)
  if (message.type === MESSAGE_TYPE.voice) record.localPath = text(message.path)
  else if (message.type === MESSAGE_TYPE.image) record.localPath = MESSAGE_TEXTS.fileUrl + text(message.thumbPath)
  else if (message.type === MESSAGE_TYPE.location) record.lastMessage = MESSAGE_TEXTS.locationPrefix + record.address
  return record
}

export interface HistoryMappingDeps {
  /** The service's download of the original picture: resolves the local path. */
  downloadOriginalImage(query: { type: string; username: string; messageId: string }): Promise<string>
}

export interface HistoryMappingOptions {
  /**
   * The peer of the conversation the page belongs to. A received message's target is the own account,
   * under which the service finds no conversation to download from; the peer names the right one.
   */
  peer?: string
}

/**
 * A message of a history page. Completes when the record is whole (a picture without thumbnail is
 * downloaded first); never fails: a failed download leaves "false".
 */
export async function mapHistoryMessage(
  message: ImMessage,
  deps: HistoryMappingDeps,
  options: HistoryMappingOptions = {},
): Promise<MessageViewRecord> {
  const record = baseRecord(message)
  fillByKind(record, message)
  if (message.type === MESSAGE_TYPE.voice) record.localPath = filled(message.path) ? message.path : MESSAGE_TEXTS.notOnPhone
  else if (message.type === MESSAGE_TYPE.location) record.lastMessage = record.address
  else if (message.type === MESSAGE_TYPE.image) record.localPath = await historyImagePath(message, deps, options)
  return record
}

async function historyImagePath(message: ImMessage, deps: HistoryMappingDeps, options: HistoryMappingOptions): Promise<string> {
  if (filled(message.thumbPath)) return MESSAGE_TEXTS.fileUrl + message.thumbPath
  try {
    const path = await deps.downloadOriginalImage({
      type: CONVERSATION_TYPE.single,
      username: filled(options.peer) ? options.peer : targetUsername(message),
      messageId: message.id,
    })
    return MESSAGE_TEXTS.fileUrl + path
  } catch {
    return MESSAGE_TEXTS.notOnPhone
  }
}

/** A whole page, mapped side by side; the records keep the page's order. */
export function mapHistoryMessages(
  messages: readonly ImMessage[],
  deps: HistoryMappingDeps,
  options: HistoryMappingOptions = {},
): Promise<MessageViewRecord[]> {
  return Promise.all(messages.map((m) => mapHistoryMessage(m, deps, options)))
}
