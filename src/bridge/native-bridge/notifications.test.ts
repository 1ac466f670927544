/*
 * Pins how push events of two platforms are brought to one shape. Android carries the jump as JSON
 * text in `extras.params`, iOS as a record in `params` beside `aps`, so one table feeds both
 * layouts to the same function. Broken jump data costs only the jump, while a missing alert
 * empties the whole reply.
 */
import { describe, expect, it } from 'vitest'
import { toOpenedNotification, toReceivedNotification } from './notifications'

/**
 * Key order matters: the iOS case compares the produced JSON text with `jumpJson`, and the code
 * writes jumpType before jumpUrl.
 */
const jump = { jumpType: 'section', jumpUrl: 'goodsSection.jspx?goodsId=3' }
const jumpJson = JSON.stringify(jump)

describe('toReceivedNotification', () => {
  it.each([
    ['Android with params', 'Android', { alert: '新订单', extras: { params: jumpJson } }, { alert: '新订单', ...jump }],
    ['Android without params', 'Android', { alert: '新订单', extras: {} }, { alert: '新订单' }],
    ['Android without extras', 'Android', { alert: '新订单' }, { alert: '新订单' }],
    ['Android with params not JSON', 'Android', { alert: '新订单', extras: { params: '{jumpType' } }, { alert: '新订单' }],
    ['Android with params JSON but not a record', 'Android', { alert: '新订单', extras: { params: '[1]' } }, { alert: '新订单' }],
    ['Android without alert', 'Android', { extras: { params: jumpJson } }, {}],
    ['iOS with params', 'iOS', { aps: { alert: '新订单', badge: 1 }, params: jump, _j_msgid: 9 }, { alert: '新订单', ...jump }],
    ['iOS without params', 'iOS', { aps: { alert: '新订单' } }, { alert: '新订单' }],
    ['iOS without alert', 'iOS', { aps: { badge: 1 }, params: jump }, {}],
    ['iOS without aps', 'iOS', { params: jump }, {}],
  ])('%s', (_, platform, event, expected) => {
    expect(toReceivedNotification(platform, event)).toEqual(expected)
  })
})

describe('toOpenedNotification', () => {
  it('Android: msgid from the extras, data is the extras record', () => {
    const extras = { 'cn.jpush.android.MSG_ID': '123', params: jumpJson, other: 1 }
    expect(toOpenedNotification('Android', { alert: 'x', extras })).toEqual({ msgid: '123', data: extras })
  })

  it('iOS: msgid from _j_msgid, data holds the jump and its JSON text as params', () => {
    // `extra` must be dropped, since just the two jump fields are copied into `data` and its text.
    const opened = toOpenedNotification('iOS', { aps: { alert: 'x' }, params: { ...jump, extra: 1 }, _j_msgid: 77 })
    expect(opened).toEqual({ msgid: 77, data: { ...jump, params: jumpJson } })
    expect(JSON.parse(String(opened.data.params))).toEqual(jump)
  })

  it('iOS without params gives a params text that holds no jump', () => {
    const opened = toOpenedNotification('iOS', { aps: { alert: 'x' }, _j_msgid: 1 })
    // JSON.stringify leaves out undefined fields, so the text is "{}" and still parses.
    expect(JSON.parse(String(opened.data.params)).jumpType).toBeUndefined()
  })
})
