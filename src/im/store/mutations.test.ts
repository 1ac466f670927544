import { describe, expect, it } from 'vitest'
import type { ConversationListRecord, MessageViewRecord } from '@/im/adapter'
import { unreadNum } from './im-module'
import {
  IM_ADD_CURRENTCONVERSATION,
  IM_ADD_CURRENTCONVERSATION_USER,
  IM_DEL_CONVERSATIONLIST,
  IM_DEL_CURRENTCONVERSATION,
  IM_MESSAGE_INSERT,
  IM_SET_VOICE_PLAYING,
  IM_USER_LOGIN_IN,
  IM_USER_LOGIN_OUT,
  initialImState,
} from './mutations'
import type { ImState } from './types'

const rec = (id: string): MessageViewRecord => ({
  id,
  targetType: 'user',
  contentType: 'text',
  fromName: 'hv_peer',
  nickName: '老王',
  targetName: 'hv_me',
  createTimeStr: '',
  localPath: '',
  latitude: '',
  longitude: '',
  lastMessage: id,
  duration: 0,
  address: '',
  displayVoice: false,
})

const row = (targetId: string, unreadCount: number): ConversationListRecord => ({
  type: 'single',
  lastMessage: '',
  targetName: targetId,
  targetId,
  unreadCount,
  portraitUrl: '',
  messageType: 'none',
  createTime: '',
})

const withChat = (...ids: string[]): ImState => ({ ...initialImState(), currentConversation: ids.map(rec) })
const ids = (state: ImState) => state.currentConversation.map((r) => r.id)

describe('IM_MESSAGE_INSERT', () => {
  it.each<[string, string[], MessageViewRecord | MessageViewRecord[], string, string[]]>([
    ['one record, not a list, pushed', ['a'], rec('b'), 'push', ['a', 'b']],
    ['a batch pushed in order', ['a'], [rec('b'), rec('c')], 'push', ['a', 'b', 'c']],
    ['a batch put at the front ends reversed', ['a'], [rec('x'), rec('y')], 'unshift', ['y', 'x', 'a']],
    ['first record equal to the newest shown: nothing, though the rest is new', ['a', 'b'], [rec('b'), rec('c')], 'push', ['a', 'b']],
    ['the same rule holds for the front', ['a', 'b'], [rec('b'), rec('z')], 'unshift', ['a', 'b']],
    ['an id equal only to an older record is inserted', ['a', 'b'], rec('a'), 'push', ['a', 'b', 'a']],
    ['an empty chat takes the whole batch at the front', [], [rec('a'), rec('b')], 'unshift', ['b', 'a']],
    ['an empty batch changes nothing', ['a'], [], 'push', ['a']],
  ])('%s', (_name, before, messgeList, method, after) => {
    const state = withChat(...before)
    IM_MESSAGE_INSERT(state, { messgeList, method })
    expect(ids(state)).toEqual(after)
  })

  it('compares ids by value: a number and its digit text are the same message', () => {
    const state = withChat('42')
    IM_MESSAGE_INSERT(state, { messgeList: { ...rec('x'), id: 42 as unknown as string }, method: 'push' })
    expect(ids(state)).toEqual(['42'])
  })
})

describe('IM list mutations', () => {
  it('a history page given newest first is kept oldest first', () => {
    const state = initialImState()
    IM_ADD_CURRENTCONVERSATION(state, { messageList: [rec('c'), rec('b'), rec('a')] })
    expect(ids(state)).toEqual(['a', 'b', 'c'])
  })

  it('removes ranges from the chat and the list', () => {
    const state = withChat('a', 'b', 'c', 'd')
    IM_DEL_CURRENTCONVERSATION(state, { index: 1, count: 2 })
    expect(ids(state)).toEqual(['a', 'd'])
    state.conversationList = [row('p', 0), row('q', 0), row('r', 0)]
    IM_DEL_CONVERSATIONLIST(state, { index: 0, count: 1 })
    expect(state.conversationList.map((r) => r.targetId)).toEqual(['q', 'r'])
  })

  it('logging out empties both lists and keeps the peer and the flags', () => {
    const state = withChat('a')
    IM_USER_LOGIN_IN(state, { username: 'hv_me' })
    state.conversationList = [row('p', 1)]
    IM_ADD_CURRENTCONVERSATION_USER(state, { conversationUser: { username: 'hv_peer', portraitUrl: '/p.png', nickname: '老王' } })
    state.insertMessage = false
    state.openNew = true
    IM_USER_LOGIN_OUT(state)
    expect(state).toEqual({
      imUser: null,
      conversationList: [],
      currentConversation: [],
      insertMessage: false,
      openNew: true,
      currentConversationUser: { username: 'hv_peer', portraitUrl: '/p.png', nickname: '老王' },
    })
  })
})

describe('IM_SET_VOICE_PLAYING', () => {
  it('marks a copy of the record at the position and clears it again; elsewhere nothing changes', () => {
    const state = withChat('a', 'b')
    const before = state.currentConversation[1]
    IM_SET_VOICE_PLAYING(state, { index: 1, playing: true })
    expect(state.currentConversation.map((r) => r.displayVoice)).toEqual([false, true])
    expect(state.currentConversation[1]).not.toBe(before)
    expect(before.displayVoice).toBe(false)
    IM_SET_VOICE_PLAYING(state, { index: 1, playing: false })
    IM_SET_VOICE_PLAYING(state, { index: 5, playing: true })
    expect(state.currentConversation.map((r) => [r.id, r.displayVoice])).toEqual([['a', false], ['b', false]])
  })
})

describe('unreadNum', () => {
  it.each([
    [[], 0],
    [[row('p', 2), row('q', 3)], 5],
  ])('%j → %i', (list, sum) => {
    expect(unreadNum({ ...initialImState(), conversationList: list })).toBe(sum)
  })
})
