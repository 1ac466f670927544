import type { ImConversation, ImMessage } from '@/platform/device'

export const CREATED = Date.UTC(2026, 0, 2, 3, 4, 5)

let nextId = 1

/** A single-chat message from "hv_peer" (nickname 老王) to "hv_me", with the fields of its kind. */
export function message(type: string, fields: Partial<ImMessage> = {}): ImMessage {
  return {
    id: `m${nextId++}`,
    type,
    from: { type: 'user', username: 'hv_peer', nickname: '老王' },
    target: { type: 'user', username: 'hv_me', nickname: '我' },
    createTime: CREATED,
    ...fields,
  }
}

export function conversation(username: string, fields: Partial<ImConversation> = {}): ImConversation {
  return {
    title: `title of ${username}`,
    unreadCount: 0,
    conversationType: 'single',
    target: { type: 'user', username },
    ...fields,
  }
}
