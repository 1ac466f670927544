/*
 * Exercises the /dev/ endpoints against one listening server: push delivery over the event socket,
 * alias ownership, update packages, the data reset and the refusal of outside callers. The tests
 * share that server and its data, so a published package or an open socket can carry over into a
 * later test. WebSocket clients mostly come from connect or connectAs, and JSON requests go
 * through postJson. A delivery test registers its wait first, then posts, then checks the
 * delivered count and the message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
let base: string
beforeAll(async () => {
  srv = await startTestServer()
  // Port 0 lets the system pick a free port, and listen returns the resulting address. The sockets
  // and fetch need a real port; the refusal tests further down use inject instead, where the
  // remote address can be set.
  base = await srv.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => srv.close())

/**
 * received logs the messages that have come in, while next waits for one that has yet to arrive.
 * Call next before the action that triggers the message, or the promise misses it and the test
 * hangs.
 */
interface Client {
  ws: WebSocket
  received: Array<Record<string, unknown>>
  next(): Promise<Record<string, unknown>>
}

async function connect(alias?: string, headers: Record<string, string> = {}): Promise<Client> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/dev/events`, { headers })
  const received: Array<Record<string, unknown>> = []
  const waiting: Array<(m: Record<string, unknown>) => void> = []
  ws.on('message', (data) => {
    const m = JSON.parse(String(data)) as Record<string, unknown>
    received.push(m)
    waiting.shift()?.(m)
  })
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail))
  const client: Client = { ws, received, next: () => new Promise((ok) => waiting.push(ok)) }
  if (alias !== undefined) await hello(client, alias)
  return client
}

/** A socket opened with the session of `mobile`, announcing that user's alias; also the agent of that session. */
async function connectAs(mobile: string): Promise<Client & { agent: Agent; alias: string }> {
  const agent = new Agent(srv.app)
  const alias = `userId_${(await agent.signIn(mobile)).uservo.id}`
  // The hub checks an alias against the session the socket was opened with, so the cookie has to
  // travel with the handshake.
  const client = await connect(alias, { cookie: `HVSID=${agent.cookies.HVSID}` })
  return { ...client, agent, alias }
}

// the server handles a socket's messages in order, so a round trip after the hello proves it arrived
async function hello(client: Client, alias: string): Promise<Array<Record<string, unknown>>> {
  client.ws.send(JSON.stringify({ type: 'hello', alias }))
  client.ws.send('not json')
  await client.next()
  const answers = client.received.slice(0, -1)
  // Emptied in place because the message handler and the copies made by connectAs hold this same
  // array; a new array would leave them with the old one.
  client.received.length = 0
  return answers
}

async function postJson(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

describe('/dev/push over /dev/events', () => {
  it('delivers to the clients whose alias matches, and follows alias changes', async () => {
    const a = await connectAs(ACCOUNTS.open)
    const b = await connectAs(ACCOUNTS.review)
    const none = await connect()
    const got = a.next()
    const sent = await postJson('/dev/push', { alias: a.alias, title: '订单通知', alert: '您有新的订单', extras: { params: '{"jumpType":"section","jumpUrl":"orderlistSection.jspx"}' } })
    expect(sent).toEqual({ status: 200, json: { success: true, msg: '', delivered: 1 } })
    expect(await got).toEqual({ type: 'push', notification: { title: '订单通知', alert: '您有新的订单', extras: { params: '{"jumpType":"section","jumpUrl":"orderlistSection.jspx"}' } } })
    expect(b.received).toEqual([])
    expect(none.received).toEqual([])

    // a second socket of the same session (the emulator of that session) gets it too; an alias given up gets nothing
    const a2 = await connect(a.alias, { cookie: `HVSID=${a.agent.cookies.HVSID}` })
    // Both sockets share one session but each holds its own alias, so giving it up on a leaves a2
    // subscribed. hello also empties a's log, which lets the later check for an empty list cover
    // the second push alone.
    await hello(a, '')
    const toA2 = a2.next()
    expect((await postJson('/dev/push', { alias: a.alias, alert: '第二条' })).json.delivered).toBe(1)
    expect(await toA2).toMatchObject({ notification: { title: 'Harvelo网', alert: '第二条', extras: {} } })
    expect(a.received).toEqual([])
    // Sockets left open could add to the exact count of 3 in the next test, since "*" reaches
    // clients without an alias too.
    for (const c of [a, a2, b, none]) c.ws.close()
  })

  it('delivers to everyone with the alias "*"', async () => {
    const clients = await Promise.all([connectAs(ACCOUNTS.open), connect(), connectAs(ACCOUNTS.buyer)])
    const all = clients.map((c) => c.next())
    expect((await postJson('/dev/push', { alias: '*', alert: '系统维护通知' })).json.delivered).toBe(3)
    for (const m of await Promise.all(all)) expect(m).toMatchObject({ type: 'push', notification: { alert: '系统维护通知' } })
    for (const c of clients) c.ws.close()
  })

  it('answers a message it does not understand and stays open', async () => {
    const c = await connect()
    c.ws.send(JSON.stringify({ type: 'hello', alias: 42 }))
    expect(await c.next()).toMatchObject({ type: 'error' })
    expect(c.ws.readyState).toBe(WebSocket.OPEN)
    c.ws.close()
  })

  // The long alert has 501 characters, one over the limit of 500. The list [1, 2] is valid JSON
  // but has no alias field, so it fails like a body without one.
  it.each([
    ['no alias', { alert: 'x' }, /缺少参数：别名/],
    ['no alert', { alias: 'userId_1' }, /缺少参数：通知内容/],
    ['a long alert', { alias: 'userId_1', alert: 'x'.repeat(501) }, /通知内容不能超过500个字/],
    ['extras that are a list', { alias: 'userId_1', alert: 'x', extras: [1] }, /格式错误：附加字段/],
    ['extras that are text', { alias: 'userId_1', alert: 'x', extras: 'x' }, /附加字段必须为对象/],
    ['a list for a body', [1, 2], /缺少参数：别名/],
  ])('refuses %s with 400', async (_name, body, msg) => {
    const r = await postJson('/dev/push', body)
    expect(r.status).toBe(400)
    expect(r.json.msg).toMatch(msg)
  })
})

describe('an alias belongs to the session of its user', () => {
  // The rows hold functions because the table is built before beforeAll has started the server;
  // opening a socket at that point would fail.
  it.each([
    ['a socket without a session', async () => connect()],
    ['a socket of another user', async () => connectAs(ACCOUNTS.review)],
  ])('%s cannot take a user\'s alias, so the user\'s pushes do not reach it', async (_name, open) => {
    const owner = await connectAs(ACCOUNTS.open)
    const other = await open()
    expect(await hello(other, owner.alias)).toEqual([{ type: 'error', msg: '别名与登录用户不符：请登录后重新连接', alias: owner.alias }])
    const got = owner.next()
    expect((await postJson('/dev/push', { alias: owner.alias, alert: '只给本人' })).json.delivered).toBe(1)
    expect(await got).toMatchObject({ notification: { alert: '只给本人' } })
    expect(other.received).toEqual([])
    for (const c of [owner, other]) c.ws.close()
  })

  // userId_01 is a case of its own because its digits would convert to user 1. aliasUid demands a
  // first digit from 1 to 9, so each user has a single spelling.
  it.each(['userId_x', 'someone', 'userId_01'])('refuses the alias %s, which names no user', async (alias) => {
    const c = await connectAs(ACCOUNTS.open)
    expect(await hello(c, alias)).toMatchObject([{ type: 'error' }])
    c.ws.close()
  })

  it('stops delivering once the session is signed out', async () => {
    const c = await connectAs(ACCOUNTS.frozen)
    // The socket itself stays open; delivery stops because the hub looks the session up again when
    // it pushes to an alias.
    await c.agent.post('/logoutAjax.jspx')
    expect((await postJson('/dev/push', { alias: c.alias, alert: '已退出' })).json.delivered).toBe(0)
    expect(c.received).toEqual([])
    c.ws.close()
  })
})

describe('/dev/update', () => {
  it('publishes a package to every client and keeps it for GET', async () => {
    // Expects null, so no earlier test may publish a package on this shared server.
    expect(await (await fetch(`${base}/dev/update`)).json()).toEqual({ success: true, msg: '', package: null })
    const c = await connect()
    const got = c.next()
    const r = await postJson('/dev/update', { label: 'v7', description: '修复了已知问题', isMandatory: true, packageSize: 5242880 })
    expect(r.status).toBe(200)
    // appVersion was not sent and comes back as an empty string. The comparisons below are
    // partial, as the package also carries its publishing time.
    const pkg = { label: 'v7', description: '修复了已知问题', isMandatory: true, packageSize: 5242880, appVersion: '' }
    expect(await got).toMatchObject({ type: 'update', package: pkg })
    expect(await (await fetch(`${base}/dev/update`)).json()).toMatchObject({ success: true, package: pkg })
    c.ws.close()
  })

  it.each([
    [{}, /缺少参数：版本标签/],
    [{ label: 'v 8' }, /版本标签只能包含/],
    [{ label: 'v8', isMandatory: 'sometimes' }, /是否强制必须为是或否/],
    [{ label: 'v8', packageSize: -1 }, /包大小超出范围/],
  ])('refuses %j with 400', async (body, msg) => {
    const r = await postJson('/dev/update', body)
    expect(r.status).toBe(400)
    expect(r.json.msg).toMatch(msg)
  })
})

describe('/dev/reset', () => {
  it('restores the seeded data for a caller on this machine', async () => {
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.open)
    // Removing the goods of company 1 makes the reset visible: the count goes from 0 back to the
    // seeded 7.
    srv.app.ctx.db.prepare('DELETE FROM goods WHERE com_id = 1').run()
    const r = await postJson('/dev/reset', {})
    expect(r).toEqual({ status: 200, json: { success: true, msg: '数据已重置' } })
    expect((srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE com_id = 1').get() as { n: number }).n).toBe(7)
    // sessions are data too: the old one is gone
    expect((await agent.json('/getUserCenterAjax.jspx')).success).toBe(false)
  })

})

describe('callers of /dev/', () => {
  const goodsCount = () => (srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n
  // These are functions because base has no value until beforeAll runs. otherLocal keeps the host
  // and changes only the port to 5173, which is enough to make it a different origin.
  const ownOrigin = () => base
  const otherLocal = () => base.replace(/:\d+$/, ':5173')
  const requests: Array<[string, string, string]> = [
    ['GET', '/dev/update', ''],
    ['GET', '/dev/openapi.json', ''],
    ['POST', '/dev/push', 'alias=*&alert=x'],
    ['POST', '/dev/update', 'label=v9'],
    ['POST', '/dev/reset', ''],
    ['POST', '/dev/approve', `mobile=${ACCOUNTS.review}&item=shop`],
    ['POST', '/dev/wechat', `mobile=${ACCOUNTS.buyer}`],
  ]
  // The first caller sends no Origin and fails on its address; the other three keep inject's
  // default loopback address and fail on Origin alone. Browsers send the text null as the origin
  // of a sandboxed page.
  const callers: Array<[string, { remoteAddress?: string; origin?: () => string }, string]> = [
    ['another machine', { remoteAddress: '192.168.1.20' }, '只允许本机调用'],
    ['a page of another local origin', { origin: otherLocal }, '不允许的来源'],
    ['a sandboxed page', { origin: () => 'null' }, '不允许的来源'],
    ['a page elsewhere', { origin: () => 'https://evil.example' }, '不允许的来源'],
  ]

  it.each(callers)('refuses %s on every endpoint and changes nothing', async (_name, caller, msg) => {
    const before = goodsCount()
    srv.app.ctx.db.prepare('DELETE FROM goods WHERE id = 1').run()
    for (const [method, url, payload] of requests) {
      const res = await srv.app.inject({
        method: method as 'GET' | 'POST', url, payload: method === 'POST' ? payload : undefined, remoteAddress: caller.remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(caller.origin ? { origin: caller.origin() } : {}) },
      })
      expect(res.statusCode, `${method} ${url}`).toBe(403)
      expect(res.json()).toEqual({ success: false, msg })
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
    }
    // the reset did not run: the goods item deleted above is still missing
    expect(goodsCount()).toBe(before - 1)
    // Calls the reset directly, past the HTTP guard, to bring item 1 back. The next row deletes it
    // again, and without it the count would not drop by one.
    await srv.app.ctx.reset()
  })

  it.each([
    ['a page of another local origin', otherLocal],
    ['a page elsewhere', () => 'https://evil.example'],
  ])('refuses the event socket to %s', async (_name, origin) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/dev/events`, { origin: origin() })
    // ws emits this event when the server answers the handshake with an ordinary HTTP response. If
    // the socket were accepted, the promise would never settle and the test would time out.
    const status = await new Promise<number>((ok) => ws.once('unexpected-response', (_req, res) => ok(res.statusCode ?? 0)))
    expect(status).toBe(403)
  })

  it.each([
    ['its own origin', ownOrigin],
    ['its own port under another loopback name', () => base.replace('127.0.0.1', 'localhost')],
  ])('answers a page of %s', async (_name, origin) => {
    const res = await fetch(`${base}/dev/update`, { headers: { origin: origin() } })
    expect(res.status).toBe(200)
    const ws = new WebSocket(`${base.replace('http', 'ws')}/dev/events`, { origin: origin() })
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail))
    ws.close()
  })
})
