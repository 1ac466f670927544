/*
 * Exercises the IM service end to end: ImClient sends requests through the real routes, and the
 * checks look at the answers and at what the other side sees afterwards. One server and the two
 * clients `a` and `b` serve the whole run, so tokens, messages and unread counts carry over from
 * test to test. The tests therefore depend on their order: the first one logs both clients in, and
 * the history tests build up one conversation whose exact contents later tests count on. Cases
 * that need a caller with no login, or a session they may end, make a client of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../testing/server.js'
import { credentialOf, ImClient, OLD_SHARED_PASSWORD, PNG, WAV, type Json } from './im-testing.js'

let srv: TestServer
let a: ImClient
let b: ImClient
beforeAll(async () => {
  srv = await startTestServer()
  a = new ImClient(srv.app)
  b = new ImClient(srv.app)
})
afterAll(() => srv.close())

const A = 'hv_user_1'
const B = 'hv_user_4'

describe('accounts', () => {
  // These two logins give `a` and `b` the tokens that nearly all later tests send. Run alone, a
  // later test would get 871300 instead of the answer it checks.
  it('logs a platform user in with a credential issued to them', async () => {
    const r = await a.login(A)
    expect(r.error).toBeNull()
    expect(r.json.user).toMatchObject({ type: 'user', username: A, nickname: expect.any(String) })
    expect(r.json.user.nickname).not.toBe('')
    expect((await b.login(B)).error).toBeNull()
  })

  // The passwords are functions because this table is built while the tests are being collected,
  // before beforeAll has set `srv`. Calling credentialOf directly in a row would fail on the
  // undefined server.
  it.each([
    ['an unknown account', 'stranger01', () => OLD_SHARED_PASSWORD, 801003],
    ['the old shared password', A, () => OLD_SHARED_PASSWORD, 871304],
    ['another user\'s credential', A, () => credentialOf(srv.app, B), 871304],
    ['a wrong password', A, () => 'wrong-password', 871304],
    ['a malformed user name', 'x', () => OLD_SHARED_PASSWORD, 871303],
    ['a user name with a slash', 'ab/../cd', () => OLD_SHARED_PASSWORD, 871303],
    ['a missing password', A, () => '', 871304],
  ])('refuses the login of %s', async (_case, username, password, code) => {
    // A new client for each case leaves the token of `a` alone. Refusals of the service come back
    // with status 200, so the error record is what tells them from success.
    const r = await new ImClient(srv.app).login(username, password())
    expect(r.status).toBe(200)
    expect(r.error).toEqual({ code, description: expect.any(String) })
  })

  it('refuses a credential once it has expired', async () => {
    const issued = credentialOf(srv.app, A)
    // 31 days ahead, worked out before the clock is replaced. The credential above is issued under
    // the real clock, so only its check sees the later time.
    const later = Date.now() + 31 * 86_400_000
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => later)
    try {
      expect((await new ImClient(srv.app).login(A, issued)).json.code).toBe(871304)
    } finally {
      // The restore sits in finally because a failed check would otherwise leave every later test
      // running 31 days ahead.
      clock.mockRestore()
    }
    // The same credential works again under the real clock, which shows that the refusal came from
    // the time and not from the credential being used up or damaged.
    expect((await new ImClient(srv.app).login(A, issued)).error).toBeNull()
  })

  it('lets nobody register a name with a password of their own choosing', async () => {
    const c = new ImClient(srv.app)
    // login without a password fetches a credential issued for this very name, within the first
    // user's sign-in session. The refusal is thus about the missing account, not about the
    // password.
    expect((await c.login('newcomer_1')).json.code).toBe(801003)
    expect((await c.call('POST', '/im/register', { username: 'newcomer_1', password: OLD_SHARED_PASSWORD, nickname: '新人' })).json.code).toBe(871304)
    // A taken name with a bad password gets 871304, and only a valid credential for it gets
    // 898001. The credential is checked before the name is reported as taken.
    expect((await c.call('POST', '/im/register', { username: A, password: OLD_SHARED_PASSWORD })).json.code).toBe(871304)
    expect((await c.call('POST', '/im/register', { username: A, password: credentialOf(srv.app, A) })).json.code).toBe(898001)
    // Still 801003: the refused registration above left no account behind.
    expect((await c.login('newcomer_1')).json.code).toBe(801003)
  })

  it('gives a platform user who signs up later an account as soon as it is named', async () => {
    // Signs up through the platform's own form path, not through the IM paths, so nothing has told
    // the IM service about this user yet.
    const signUp = await srv.app.inject({
      method: 'POST', url: '/registerAjax.jspx', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobile: '13900001111', password: 'secret-123', nickname: '晚来的买家' }).toString(),
    })
    const uuid: string = signUp.json().uservo.uuidStr
    expect(uuid).toMatch(/^hv_user_\d+$/)
    // Being looked up by another user is enough to make the account; the new user has not logged
    // in at this point.
    expect((await a.call('GET', `/im/users/${uuid}`)).json).toMatchObject({ username: uuid, nickname: '晚来的买家' })
    const late = new ImClient(srv.app)
    expect((await late.login(uuid)).error).toBeNull()
  })

  it('answers user info of platform users with their nickname, and 898002 for unregistered names', async () => {
    const r = await a.call('GET', `/im/users/${B}`)
    expect(r.json).toMatchObject({ username: B, appKey: expect.any(String), nickname: expect.any(String) })
    expect((await a.call('GET', '/im/users/nobody_here')).json.code).toBe(898002)
  })

  it.each([
    ['GET', '/im/me'],
    ['GET', `/im/users/${A}`],
    ['GET', '/im/conversations'],
    ['POST', `/im/conversations/${A}`],
    ['GET', `/im/conversations/${A}/messages`],
    ['POST', `/im/conversations/${A}/messages`],
    ['GET', '/im/files/1'],
  ] as const)('refuses %s %s without a login with 871300', async (method, url) => {
    // The body is checked before the handler looks for a session, so the message path needs a
    // valid text here. With no body it would be refused for that reason and never reach 871300.
    // The paths without a body schema don't mind the extra one.
    const r = await new ImClient(srv.app).call(method, url, method === 'POST' ? { type: 'text', text: 'x' } : undefined)
    expect(r.error.code).toBe(871300)
  })

  it('keeps the newest sessions of a user and ends the oldest', async () => {
    const clients = []
    // With 17 logins the first session is gone and the second still works, so 16 are kept per
    // user. hv_user_3 is used here so that the sessions of `a` and `b` are not pushed out.
    for (let i = 0; i < 17; i++) {
      const c = new ImClient(srv.app)
      await c.login('hv_user_3')
      clients.push(c)
    }
    expect((await clients[0].call('GET', '/im/me')).json.code).toBe(871300)
    expect((await clients[1].call('GET', '/im/me')).json.username).toBe('hv_user_3')
  })

  it('ends the session at logout', async () => {
    const c = new ImClient(srv.app)
    await c.login(A)
    await c.call('POST', '/im/logout', {})
    // The client does not clear its token at logout, so this call sends the old one and shows that
    // the server no longer accepts it.
    expect((await c.call('GET', '/im/me')).json.code).toBe(871300)
  })
})

describe('conversations and history', () => {
  const send = (from: ImClient, to: string, body: Record<string, unknown>) => from.call('POST', `/im/conversations/${to}/messages`, body)
  const history = async (c: ImClient, peer: string, from: number, limit: number): Promise<Json> =>
    (await c.call('GET', `/im/conversations/${peer}/messages?from=${from}&limit=${limit}`)).json
  // Gives undefined when the conversation is not in the list at all, which the deletion test tells
  // apart from a count of 0.
  const unread = async (c: ImClient, peer: string) =>
    ((await c.call('GET', '/im/conversations')).json as Json[]).find((x) => x.target.username === peer)?.unreadCount

  it('stores a text with both sides, counts it unread on the receiver side only', async () => {
    const r = await send(a, B, { type: 'text', text: '你好', extras: { k: 'v' } })
    expect(r.error).toBeNull()
    expect(r.json).toMatchObject({ type: 'text', text: '你好', from: { username: A }, target: { username: B }, extras: { k: 'v' } })
    expect(typeof r.json.id).toBe('string')
    expect(Math.abs(r.json.createTime - Date.now())).toBeLessThan(5000)
    // This one message stays unread for `b` until the reset test below, which expects it still to
    // be 1.
    expect(await unread(b, A)).toBe(1)
    expect(await unread(a, B)).toBe(0)
    const conv = (await b.call('GET', `/im/conversations/${A}`)).json
    expect(conv).toMatchObject({ conversationType: 'single', target: { username: A }, latestMessage: { text: '你好' } })
    expect(conv.title).toBe(conv.target.nickname)
  })

  it('pages history newest first, counting back from the newest', async () => {
    // Awaited one by one so that the order is fixed. With the text of the test before, the history
    // is now 你好, 2, 3, 4 from oldest to newest.
    for (const text of ['2', '3', '4']) await send(b, A, { type: 'text', text })
    expect((await history(a, B, 0, 2)).map((m: Json) => m.text)).toEqual(['4', '3'])
    // `from` skips that many of the newest messages: skipping 4 and 3 leaves 2 and 你好, and a limit
    // beyond the end just gives what is there. A limit of -1 means no limit, and a `from` past the
    // end gives an empty list, not an error.
    expect((await history(a, B, 2, 10)).map((m: Json) => m.text)).toEqual(['2', '你好'])
    expect((await history(b, A, 1, -1)).map((m: Json) => m.text)).toEqual(['3', '2', '你好'])
    expect(await history(a, B, 10, 5)).toEqual([])
    // Reading the history does not mark anything as read: the three messages from `b` still count.
    expect(await unread(a, B)).toBe(3)
  })

  it.each([
    ['a negative from', 'from=-1&limit=2'],
    ['a limit below -1', 'from=0&limit=-2'],
    ['a text limit', 'from=0&limit=ten'],
  ])('refuses %s with code 1', async (_case, query) => {
    const r = await a.call('GET', `/im/conversations/${B}/messages?${query}`)
    expect(r.error.code).toBe(1)
  })

  it('resets the unread count of one side', async () => {
    await a.call('POST', `/im/conversations/${B}/read`, {})
    expect(await unread(a, B)).toBe(0)
    // The other side keeps its own count, here the 你好 from the first test of this group.
    expect(await unread(b, A)).toBe(1)
  })

  it('does not count messages of a conversation the receiver has entered', async () => {
    // Entering clears the count and marks the session as looking at this peer, which hub.send asks
    // about before the message is stored. After the exit below, the next message counts again, so
    // the result is 1 and not 2.
    await a.call('POST', `/im/conversations/${B}/enter`, {})
    await send(b, A, { type: 'text', text: 'seen' })
    expect(await unread(a, B)).toBe(0)
    await a.call('POST', '/im/exit', {})
    await send(b, A, { type: 'text', text: 'unseen' })
    expect(await unread(a, B)).toBe(1)
  })

  it('deletes a conversation and its history on one side only', async () => {
    expect((await a.call('DELETE', `/im/conversations/${B}`)).error).toBeNull()
    expect(await unread(a, B)).toBeUndefined()
    expect((await a.call('GET', `/im/conversations/${B}`)).json.code).toBe(2)
    // Six messages were sent so far: 你好, 2, 3, 4, seen and unseen. A message added to or removed
    // from the tests above changes this number.
    expect((await history(b, A, 0, -1)).length).toBe(6)
    // Creating the conversation again brings it back empty; the messages from before the deletion
    // stay out of this side's history.
    const again = (await a.call('POST', `/im/conversations/${B}`)).json
    expect(again).toMatchObject({ unreadCount: 0, target: { username: B } })
    expect(again.latestMessage).toBeUndefined()
    expect(await history(a, B, 0, -1)).toEqual([])
  })

  it('refuses a conversation with an unregistered user', async () => {
    expect((await a.call('POST', '/im/conversations/nobody_here')).json.code).toBe(898002)
    expect((await send(a, 'nobody_here', { type: 'text', text: 'x' })).json.code).toBe(898002)
  })

  it.each([
    ['location', { type: 'location', latitude: 36.8, longitude: 118.7, scale: 17, address: '寿光市' }, { latitude: 36.8, longitude: 118.7, scale: 17, address: '寿光市' }],
    ['custom', { type: 'custom', customObject: { type: 'good', goodsId: 7 } }, { customObject: { type: 'good', goodsId: 7 } }],
  ])('keeps the fields of a %s message', async (_kind, body, fields) => {
    const r = await send(a, B, body)
    expect(r.json).toMatchObject(fields)
    // Checks the receiver's stored copy as well as the answer to the sender, so a field lost on
    // the way into or out of the store would show.
    expect((await history(b, A, 0, 1))[0]).toMatchObject(fields)
  })

  // The markup and the picture sent as a voice are valid base64, so they can be refused only by
  // looking at the decoded bytes. Latitude 91 is just past the highest valid value, 90.
  it.each([
    ['an unknown type', { type: 'video' }],
    ['an empty text', { type: 'text', text: '' }],
    ['a text that is a number', { type: 'text', text: 5 }],
    ['a latitude out of range', { type: 'location', latitude: 91, longitude: 0, address: '' }],
    ['a custom object that is a list', { type: 'custom', customObject: [1] }],
    ['extras that are not an object', { type: 'text', text: 'x', extras: 'x' }],
    ['an image that is not base64', { type: 'image', data: '***' }],
    ['an image that is markup', { type: 'image', data: Buffer.from('<svg onload="alert(1)"></svg>        ').toString('base64') }],
    ['a voice that is a picture', { type: 'voice', data: PNG.toString('base64'), duration: 2 }],
  ])('refuses %s cleanly', async (_case, body) => {
    const r = await send(a, B, body)
    expect(r.error).toEqual({ code: 1, description: expect.any(String) })
  })

  it('answers a body that is not JSON with a 4xx record', async () => {
    // Injected directly because ImClient turns every body into valid JSON and could not send this
    // cut-off one.
    const res = await srv.app.inject({ method: 'POST', url: '/im/login', headers: { 'content-type': 'application/json' }, payload: '{"username":' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: { code: 871301, description: expect.any(String) } })
  })
})

describe('files', () => {
  it.each([
    ['image', PNG, 'image/png', {}],
    ['image', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(26, 1)]), 'image/gif', {}],
    ['voice', WAV, 'audio/wav', { duration: 3 }],
  ])('keeps the %s of a message and serves it to both sides only', async (type, bytes, mime, extra) => {
    // `extra` is sent and then expected back, so a voice must return its duration of 3 while an
    // image needs none.
    const sent = (await a.call('POST', `/im/conversations/${B}/messages`, { type, data: bytes.toString('base64'), ...extra })).json
    expect(sent).toMatchObject({ type, mediaUrl: `/im/files/${sent.id}`, ...extra })
    for (const c of [a, b]) {
      const r = await c.call('GET', sent.mediaUrl)
      expect(r.status).toBe(200)
      expect(r.type).toBe(mime)
      expect(r.raw.equals(bytes)).toBe(true)
    }
    const other = new ImClient(srv.app)
    // The third user is logged in, so code 4 comes from not being part of the message and not from
    // a missing session.
    await other.login('hv_user_2')
    expect((await other.call('GET', sent.mediaUrl)).json.code).toBe(4)
  })

  it.each([['a text message', 'text'], ['no message', 'none']])('has no file for %s', async (_case, kind) => {
    const id = kind === 'text' ? (await a.call('POST', `/im/conversations/${B}/messages`, { type: 'text', text: 'x' })).json.id : '999999'
    expect((await a.call('GET', `/im/files/${id}`)).json.code).toBe(4)
  })

  it('refuses a file over the size limit', async () => {
    // 32 + 4,194,304 bytes become 5,592,448 base64 characters. That still fits the route's body
    // limit of 5,657,944 bytes, so the refusal comes from the check of the file size and not from
    // the request being too large.
    const big = Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024)]).toString('base64')
    const r = await a.call('POST', `/im/conversations/${B}/messages`, { type: 'image', data: big })
    expect(r.error?.code).toBeDefined()
  })
})
