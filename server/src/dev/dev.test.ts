import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
let base: string
beforeAll(async () => {
  srv = await startTestServer()
  base = await srv.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => srv.close())

interface Client {
  ws: WebSocket
  received: Array<Record<string, unknown>>
  next(): Promise<Record<string, unknown>>
}

async function connect(alias?: string): Promise<Client> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/dev/events`)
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

// the server handles a socket's messages in order, so a round trip after the hello proves it arrived
async function hello(client: Client, alias: string): Promise<void> {
  client.ws.send(JSON.stringify({ type: 'hello', alias }))
  client.ws.send('not json')
  await client.next()
  client.received.length = 0
}

async function postJson(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

describe('/dev/push over /dev/events', () => {
  it('delivers to the clients whose alias matches, and follows alias changes', async () => {
    const a = await connect('userId_1')
    const b = await connect('userId_2')
    const none = await connect()
    const got = a.next()
    const sent = await postJson('/dev/push', { alias: 'userId_1', title: '订单通知', alert: '您有新的订单', extras: { params: '{"jumpType":"section","jumpUrl":"orderlistSection.jspx"}' } })
    expect(sent).toEqual({ status: 200, json: { success: true, msg: '', delivered: 1 } })
    expect(await got).toEqual({ type: 'push', notification: { title: '订单通知', alert: '您有新的订单', extras: { params: '{"jumpType":"section","jumpUrl":"orderlistSection.jspx"}' } } })
    expect(b.received).toEqual([])
    expect(none.received).toEqual([])

    await hello(b, 'userId_1')
    await hello(a, '')
    const toB = b.next()
    expect((await postJson('/dev/push', { alias: 'userId_1', alert: '第二条' })).json.delivered).toBe(1)
    expect(await toB).toMatchObject({ notification: { title: 'Harvelo网', alert: '第二条', extras: {} } })
    expect(a.received).toEqual([])
    for (const c of [a, b, none]) c.ws.close()
  })

  it('delivers to everyone with the alias "*"', async () => {
    const clients = await Promise.all([connect('userId_5'), connect(), connect('userId_6')])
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

describe('/dev/update', () => {
  it('publishes a package to every client and keeps it for GET', async () => {
    expect(await (await fetch(`${base}/dev/update`)).json()).toEqual({ success: true, msg: '', package: null })
    const c = await connect('userId_9')
    const got = c.next()
    const r = await postJson('/dev/update', { label: 'v7', description: '修复了已知问题', isMandatory: true, packageSize: 5242880 })
    expect(r.status).toBe(200)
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
    srv.app.ctx.db.prepare('DELETE FROM goods WHERE com_id = 1').run()
    const r = await postJson('/dev/reset', {})
    expect(r).toEqual({ status: 200, json: { success: true, msg: '数据已重置' } })
    expect((srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE com_id = 1').get() as { n: number }).n).toBe(7)
    // sessions are data too: the old one is gone
    expect((await agent.json('/getUserCenterAjax.jspx')).success).toBe(false)
  })

  it('refuses a caller from elsewhere', async () => {
    const res = await srv.app.inject({ method: 'POST', url: '/dev/reset', remoteAddress: '192.168.1.20' })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ success: false, msg: '只允许本机重置数据' })
  })
})
