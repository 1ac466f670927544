/*
 * Drives the IM socket from outside, over real connections to one test server that all the cases
 * share. `open` connects a client and turns its frames into a queue, `loggedIn` adds a login on
 * top, and `sender` gives a client that acts through request calls, so that a case can send on one
 * side and read pushes on the other. Accounts and stored messages carry over from case to case.
 * The data reset therefore stands last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startTestServer, type TestServer } from '../testing/server.js'
import { credentialOf, ImClient, OLD_SHARED_PASSWORD, type Json } from './im-testing.js'

let srv: TestServer
let base: string
beforeAll(async () => {
  srv = await startTestServer()
  base = (await srv.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws')
})
afterAll(() => srv.close())

/**
 * `next` gives the frames in order of arrival, one per call. It has no time limit of its own: when
 * no frame comes, the test's timeout ends the wait.
 */
interface Sock {
  ws: WebSocket
  next(): Promise<Json>
}

async function open(origin?: string): Promise<Sock> {
  const ws = new WebSocket(`${base}/im/socket`, origin ? { origin } : {})
  // At most one of `queue` and `waiting` holds entries: a frame goes to the oldest waiter, and is
  // queued only when nobody waits.
  const queue: Json[] = []
  const waiting: Array<(m: Json) => void> = []
  ws.on('message', (data) => {
    const m: Json = JSON.parse(String(data))
    const w = waiting.shift()
    if (w) w(m)
    else queue.push(m)
  })
  // The message listener is already on by now, so a frame that comes right behind the opening is
  // kept.
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail))
  return { ws, next: () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((ok) => waiting.push(ok))) }
}

async function loggedIn(username: string): Promise<Sock & { token: string }> {
  const s = await open()
  s.ws.send(JSON.stringify({ type: 'login', username, password: credentialOf(srv.app, username) }))
  // Takes the login reply off the queue, so the caller's first `next` gives whatever follows it,
  // such as an `offline` frame.
  const r = await s.next()
  expect(r).toMatchObject({ type: 'login', ok: true, user: { username } })
  return { ...s, token: r.token }
}

const sender = async (username: string) => {
  const c = new ImClient(srv.app)
  await c.login(username)
  return c
}

describe('the IM socket', () => {
  it('pushes a message to every open socket of the receiver', async () => {
    const [b1, b2] = [await loggedIn('hv_user_4'), await loggedIn('hv_user_4')]
    const a = await sender('hv_user_1')
    const sent = (await a.call('POST', '/im/conversations/hv_user_4/messages', { type: 'text', text: '到货了' })).json
    for (const s of [b1, b2]) expect(await s.next()).toEqual({ type: 'message', message: sent })
    b1.ws.close()
    b2.ws.close()
  })

  it('moves a socket that logs in again to the new session: one copy of each message', async () => {
    const s = await loggedIn('hv_user_2')
    s.ws.send(JSON.stringify({ type: 'login', username: 'hv_user_2', password: credentialOf(srv.app, 'hv_user_2') }))
    expect((await s.next()).ok).toBe(true)
    const a = await sender('hv_user_1')
    // Two messages are needed to show a duplicate: were the socket still attached to the old
    // session too, `once` would come twice and the second read below would not be `twice?`.
    await a.call('POST', '/im/conversations/hv_user_2/messages', { type: 'text', text: 'once' })
    await a.call('POST', '/im/conversations/hv_user_2/messages', { type: 'text', text: 'twice?' })
    expect((await s.next()).message.text).toBe('once')
    expect((await s.next()).message.text).toBe('twice?')
    s.ws.close()
  })

  it('syncs what arrived while the receiver was away, once, by conversation', async () => {
    const a = await sender('hv_user_1')
    const c = await sender('hv_user_2')
    await a.call('POST', '/im/conversations/hv_user_3/messages', { type: 'text', text: 'one' })
    await c.call('POST', '/im/conversations/hv_user_3/messages', { type: 'text', text: 'two' })
    await a.call('POST', '/im/conversations/hv_user_3/messages', { type: 'text', text: 'three' })
    const s = await loggedIn('hv_user_3')
    const sync = await s.next()
    expect(sync.type).toBe('offline')
    // Keyed by peer, so the order of the conversations is left open while the order of texts
    // within each one is checked.
    const byPeer = Object.fromEntries(sync.conversations.map((x: Json) => [x.conversation.target.username, x.messageArray.map((m: Json) => m.text)]))
    expect(byPeer).toEqual({ hv_user_1: ['one', 'three'], hv_user_2: ['two'] })
    s.ws.close()
    const again = await loggedIn('hv_user_3')
    // The empty object draws an error frame. A repeated `offline` frame would have been sent right
    // after the login reply and so come first; reading `error` proves there was none.
    again.ws.send('{}')
    expect((await again.next()).type).toBe('error')
    again.ws.close()
  })

  it.each([
    ['a wrong password', { type: 'login', username: 'hv_user_1', password: 'nope-nope' }, 871304],
    ['the old shared password', { type: 'login', username: 'hv_user_1', password: OLD_SHARED_PASSWORD }, 871304],
    ['an unknown account', { type: 'login', username: 'nobody_here', password: OLD_SHARED_PASSWORD }, 801003],
    ['a bad user name', { type: 'login', username: 42, password: OLD_SHARED_PASSWORD }, 871303],
    ['an unknown token', { type: 'resume', token: 'made-up' }, 871300],
  ])('refuses a login with %s', async (_case, msg, code) => {
    const s = await open()
    s.ws.send(JSON.stringify(msg))
    expect(await s.next()).toEqual({ type: 'login', ok: false, error: { code, description: expect.any(String) } })
    s.ws.close()
  })

  it('refuses the socket to a page of a foreign origin and takes it from the server\'s own pages', async () => {
    const refused = new WebSocket(`${base}/im/socket`, { origin: 'http://evil.example' })
    const status = await new Promise<number | undefined>((ok) => {
      // The refusal comes as a plain HTTP answer before any socket exists. The `open` listener
      // settles the promise with 101, so a wrongly accepted origin fails the comparison instead of
      // hanging.
      refused.once('unexpected-response', (_req, res) => ok(res.statusCode))
      refused.once('open', () => ok(101))
    })
    expect(status).toBe(403)
    // Terminating a client that never connected emits an error, which would be thrown without a
    // listener, so this goes before `terminate`.
    refused.on('error', () => undefined)
    refused.terminate()
    for (const origin of [base.replace('ws', 'http'), 'http://localhost:5173']) {
      const s = await open(origin)
      s.ws.send(JSON.stringify({ type: 'login', username: 'hv_user_4', password: credentialOf(srv.app, 'hv_user_4') }))
      expect(await s.next()).toMatchObject({ type: 'login', ok: true })
      s.ws.close()
    }
  })

  it('takes up a session again by its token and tells it about the logout', async () => {
    const first = await loggedIn('hv_user_2')
    // Closing the socket only detaches it; the session and its token stay valid for the resume
    // below.
    first.ws.close()
    const s = await open()
    s.ws.send(JSON.stringify({ type: 'resume', token: first.token }))
    expect(await s.next()).toMatchObject({ type: 'login', ok: true, token: first.token })
    const c = new ImClient(srv.app)
    // The request client borrows the same token, so its logout closes the very session the resumed
    // socket is attached to.
    c.token = first.token
    await c.call('POST', '/im/logout', {})
    expect(await s.next()).toEqual({ type: 'logout' })
    s.ws.close()
  })

  it('ends every session at a data reset and starts messaging afresh', async () => {
    const s = await loggedIn('hv_user_1')
    await srv.app.ctx.reset()
    expect(await s.next()).toEqual({ type: 'login_state', event: 'user_deleted' })
    const a = await sender('hv_user_1')
    // Earlier cases sent messages from this user, so after a full run an empty list shows that the
    // reset removed the conversations.
    expect((await a.call('GET', '/im/conversations')).json).toEqual([])
    s.ws.close()
  })
})
