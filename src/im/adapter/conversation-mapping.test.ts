/*
 * Covers the step from a device conversation to the record a conversation list shows. The first
 * group calls `conversationRecord` directly and checks summary text, message type and time for the
 * kinds of latest message. The second runs `mapConversations` with a real peer lookup over HTTP
 * against a loopback server, whose replies and delays a test sets by uuid. That makes it possible
 * to check order, failure and fallback of the names and portraits the lookup supplies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/device'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { conversationRecord, mapConversations } from './conversation-mapping'
import { createPeerLookup } from './peer-lookup'
import { CREATED, conversation, message } from './testing/fixtures'

describe('conversation record', () => {
  // Wraps one message as the latest of a single conversation, so that the rows below differ in the
  // message alone.
  const latest = (m: ImMessage) => conversationRecord(conversation('hv_peer', { latestMessage: m }))

  // Each row gives the case name, the message, the expected summary and the expected type. The
  // type is not simply the message's kind: custom messages come out as `time`, whether they hold
  // goods or a time marker. A location shows its address when it is the user's own and a general
  // line when received. Events are read from either spelling, `evenType` or `eventType`, and name
  // the sender by nickname or, without one, by username.
  it.each<[string, ImMessage, string, string]>([
    ['text', message('text', { text: '到货了吗' }), '到货了吗', 'text'],
    ['voice', message('voice', { duration: 2 }), '收到一条语音消息', 'voice'],
    ['image', message('image', { thumbPath: '/t.jpg' }), '收到一条图片消息', 'image'],
    ['location', message('location', { address: '某地' }), '收到一条地理位置消息', 'location'],
    ['own location', message('location', { address: '某地', from: { username: 'hv_me', nickname: '我' } }), '[位置消息]某地', 'location'],
    ['goods card', message('custom', { customObject: { type: 'good', id: 3 } }), '收到一条商品消息', 'time'],
    ['custom object without type', message('custom', { customObject: {} }), '收到一条商品消息', 'time'],
    ['time marker', message('custom', { customObject: { type: 'time' } }), '', 'time'],
    ['event, evenType', message('event', { evenType: 'removeGroupMembers' }), '老王被群组移除本群', 'event'],
    ['event, eventType', message('event', { eventType: 'group_member_added' }), '老王加入本群', 'event'],
    [
      'event from a sender without nickname',
      message('event', { eventType: 'exitGroup', from: { username: 'hv_x', nickname: '' } }),
      'hv_x退出本群',
      'event',
    ],
    ['event of another kind', message('event', { eventType: 'group_info_updated' }), '', 'event'],
    ['unknown kind', message('file'), '', 'file'],
  ])('latest message: %s', (_name, m, lastMessage, messageType) => {
    expect(latest(m)).toMatchObject({ lastMessage, messageType, createTime: CREATED })
  })

  it('without latest message: "none", no time, no summary; title and unread count carried', () => {
    // Compared in full, so an additional or missing field fails too. The portrait is empty because
    // no lookup takes part here.
    expect(conversationRecord(conversation('hv_peer', { unreadCount: 4, title: '老王' }))).toEqual({
      type: 'single',
      lastMessage: '',
      targetName: '老王',
      targetId: 'hv_peer',
      unreadCount: 4,
      portraitUrl: '',
      messageType: 'none',
      createTime: '',
    })
  })

  it('names a group by its id', () => {
    // The first argument is empty and the id is in `target`, which shows that a group's `targetId`
    // comes from there.
    const group = conversation('', { conversationType: 'group', target: { type: 'group', id: '10086', name: '果蔬群' } })
    expect(conversationRecord(group)).toMatchObject({ type: 'group', targetId: '10086' })
  })
})

describe('conversation mapping with the peer lookup', () => {
  let srv: LoopbackServer
  // uuid → [delay ms, reply]
  const replies = new Map<string, [number, unknown]>()
  // Collects the lines the peer lookup logs, so a test can tell a logged refusal from a silent
  // failure.
  const logged: string[] = []

  beforeAll(async () => {
    srv = await startLoopbackServer()
    // The page address is derived from the server's, so the server has to be started first.
    setPageUrl(`${srv.url}/index.html`)
    srv.route('/getUserInfoByUuidAjax.jspx', (req, res) => {
      const uuid = new URLSearchParams(req.body).get('uuid') ?? ''
      // A uuid without a prepared reply is refused at once, as an unknown user would be.
      const [delay, reply] = replies.get(uuid) ?? [0, { success: false, msg: '用户不存在' }]
      // The word "down" stands for a broken server: status 502 with an empty body instead of JSON.
      if (reply === 'down') {
        res.statusCode = 502
        return void setTimeout(() => res.end(), delay)
      }
      setTimeout(() => sendJson(res, reply), delay)
    })
  })
  afterAll(() => srv.close())
  beforeEach(() => {
    // The route handler and the lookup's logger hold on to these two objects, so they are emptied
    // in place rather than replaced.
    replies.clear()
    logged.length = 0
  })

  // Makes a new lookup for each use, so tests do not share one.
  const lookup = () => createPeerLookup(createHttp(srv.url), (line) => logged.push(line))
  const peer = (nickname: string) => ({ success: true, userInfo: { nickname, portraitUrl: `/p/${nickname}.png` } })

  it('keeps the order of the list when the lookups answer out of order', async () => {
    // With delays of 120, 60 and 0 ms the answers arrive in the reverse of the list's order.
    // Records collected in order of arrival would come out as c, b, a.
    replies.set('hv_a', [120, peer('阿甲')])
    replies.set('hv_b', [60, peer('阿乙')])
    replies.set('hv_c', [0, peer('阿丙')])
    // The unread counts 0, 1 and 2 tie each record to its conversation, so a peer's name landing
    // on the wrong entry is noticed.
    const list = ['hv_a', 'hv_b', 'hv_c'].map((u, i) => conversation(u, { unreadCount: i }))
    const records = await mapConversations(list, lookup())
    expect(records.map((r) => [r.targetId, r.targetName, r.portraitUrl, r.unreadCount])).toEqual([
      ['hv_a', '阿甲', '/p/阿甲.png', 0],
      ['hv_b', '阿乙', '/p/阿乙.png', 1],
      ['hv_c', '阿丙', '/p/阿丙.png', 2],
    ])
    // all three were asked before the first answer came
    expect(srv.seen.slice(-3).map((r) => r.body).sort()).toEqual(['uuid=hv_a', 'uuid=hv_b', 'uuid=hv_c'])
  })

  it.each([
    ['a refusal', { success: false, msg: '用户不存在' }, ['用户不存在']],
    ['a server that is down', 'down', []],
  ])('fails the whole list with "服务器错误,请稍后再试" on %s', async (_name, reply, log) => {
    // The good peer answers first and the bad one 10 ms later: a lookup that has already succeeded
    // does not save the list.
    replies.set('hv_a', [0, peer('阿甲')])
    replies.set('hv_bad', [10, reply])
    // The rejection is the plain string, not an Error, hence `toBe`. It is the same text for both
    // causes.
    await expect(mapConversations([conversation('hv_a'), conversation('hv_bad')], lookup())).rejects.toBe('服务器错误,请稍后再试')
    // What tells the causes apart is the log: a refusal leaves the server's `msg` there, a 502
    // leaves nothing.
    expect(logged).toEqual(log)
  })

  it('the lookup itself fails with the reply\'s msg', async () => {
    replies.set('hv_bad', [0, { success: false, msg: '会话已过期' }])
    // Called without the mapping, the lookup passes on the specific reason; the general text of
    // the list failure is put in its place by `mapConversations`.
    await expect(lookup()('hv_bad')).rejects.toBe('会话已过期')
  })

  it('keeps the title when the reply has no nickname', async () => {
    replies.set('hv_a', [0, { success: true, userInfo: { portraitUrl: '/p.png' } }])
    const [record] = await mapConversations([conversation('hv_a', { title: '老王' })], lookup())
    // The fallback works field by field: the name stays 老王 from the title while the portrait is
    // still taken from the reply.
    expect(record).toMatchObject({ targetName: '老王', portraitUrl: '/p.png' })
  })
})
