/*
 * Checks how a server notification becomes the record an app receives from the push plugin on each
 * platform. Each case passes a payload and a message id to `toPluginNotification` and compares the
 * result, mainly the form of `params`: JSON text on Android, a parsed record on iOS.
 */
import { describe, expect, it } from 'vitest'
import { toPluginNotification } from './notification'

const jump = { jumpType: 'modal', jumpUrl: 'orderModal.jspx?id=3' }

describe('push notification shapes', () => {
  it.each([
    ['a record', jump],
    ['its JSON text', JSON.stringify(jump)],
  ])('Android carries params given as %s as JSON text, at the top of extras and under the extra key', (_, params) => {
    // The record is stringified and the text passes through untouched, so both rows expect one
    // result; `k` shows that other extras survive in both places.
    const n = toPluginNotification('Android', { title: 't', alert: 'a', extras: { params, k: 1 } }, '42')
    expect(n).toEqual({
      title: 't',
      alert: 'a',
      extras: {
        params: JSON.stringify(jump),
        k: 1,
        'cn.jpush.android.MSG_ID': '42',
        'cn.jpush.android.EXTRA': { params: JSON.stringify(jump), k: 1 },
      },
    })
  })

  it.each([
    ['a record', jump, jump],
    ['its JSON text', JSON.stringify(jump), jump],
    ['a text that is not JSON', 'oops', 'oops'],
  ])('iOS carries params given as %s as a record beside aps', (_, params, expected) => {
    // 'oops' fails to parse and comes through as the same text instead of throwing.
    const n = toPluginNotification('iOS', { alert: 'a', extras: { params } }, '7')
    expect(n).toEqual({ aps: { alert: 'a', badge: 1, sound: 'default' }, params: expected, _j_msgid: '7' })
  })

  it('leaves out params when the server sent none', () => {
    const n = toPluginNotification('Android', { alert: 'a' }, '1')
    expect(n.extras).toEqual({ 'cn.jpush.android.MSG_ID': '1', 'cn.jpush.android.EXTRA': {} })
  })
})
