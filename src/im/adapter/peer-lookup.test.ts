/*
 * Tests the remembering of peer lookups over real HTTP against a loopback server. The server plays
 * back scripted answers for each uuid and notes each request in `asked`, so a test tells a
 * remembered answer from a fresh one by the requests that arrived. One server serves all the
 * tests, while the script and the request list are emptied before each of them. Each test builds
 * its own lookup or client, so nothing remembered carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { askServerForPeer, createPeerLookup, rememberPeers } from './peer-lookup'

let srv: LoopbackServer
// the answers each peer gets, in turn; the last one stands once the others are used
const answers = new Map<string, Array<Record<string, unknown> | 'down'>>()
let asked: string[] = []

beforeAll(async () => {
  srv = await startLoopbackServer()
  // The page address is built from the server's own URL, so the server has to be started first.
  setPageUrl(`${srv.url}/index.html`)
  srv.route('/getUserInfoByUuidAjax.jspx', (req, res) => {
    const uuid = new URLSearchParams(req.body).get('uuid') ?? ''
    asked.push(uuid)
    // A uuid without a script is refused, so a test that forgets to set one fails on the lookup.
    const queue = answers.get(uuid) ?? [{ success: false, msg: '用户不存在' }]
    const answer = queue.length > 1 ? queue.shift()! : queue[0]
    if (answer === 'down') {
      // An empty 502 makes the request itself fail, whereas a refusal is a readable reply whose
      // `success` is false.
      res.statusCode = 502
      return void res.end()
    }
    // a little later, so that callers at once see the request under way
    setTimeout(() => sendJson(res, answer), 20)
  })
})
afterAll(() => srv.close())
beforeEach(() => {
  answers.clear()
  asked = []
})

const named = (nickname: string) => ({ success: true, userInfo: { nickname, portraitUrl: `/p/${nickname}.png` } })
const nickname = async (answer: Promise<{ nickname?: string }>) => (await answer).nickname
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('remembered peer lookups', () => {
  // Wrapping this with rememberPeers directly bypasses the memory createPeerLookup keeps per
  // client, and lets a test set its own age limit.
  const server = () => askServerForPeer(createHttp(srv.url), () => undefined)

  it('a peer looked up lately is not asked for again; another peer is', async () => {
    answers.set('hv_a', [named('阿甲')])
    answers.set('hv_b', [named('阿乙')])
    const lookup = rememberPeers(server())
    expect(await nickname(lookup('hv_a'))).toBe('阿甲')
    expect(await nickname(lookup('hv_a'))).toBe('阿甲')
    expect(await nickname(lookup('hv_b'))).toBe('阿乙')
    expect(asked).toEqual(['hv_a', 'hv_b'])
  })

  it('callers asking for one peer at once share one request', async () => {
    answers.set('hv_a', [named('阿甲')])
    const lookup = rememberPeers(server())
    // Both calls are made before an answer can arrive, so the second finds the first one's pending
    // promise and returns it.
    expect(await Promise.all([nickname(lookup('hv_a')), nickname(lookup('hv_a'))])).toEqual(['阿甲', '阿甲'])
    expect(asked).toEqual(['hv_a'])
  })

  it('an answer older than the age limit is asked for again, and shows a changed nickname', async () => {
    answers.set('hv_a', [named('阿甲'), named('甲老板')])
    // With a limit of 60 ms the second call is still answered from memory, and after the 80 ms
    // sleep the third asks again. Age counts from the answer's arrival, so the server's 20 ms
    // delay does not use up the limit.
    const lookup = rememberPeers(server(), 60)
    expect(await nickname(lookup('hv_a'))).toBe('阿甲')
    expect(await nickname(lookup('hv_a'))).toBe('阿甲')
    await sleep(80)
    expect(await nickname(lookup('hv_a'))).toBe('甲老板')
    expect(asked).toEqual(['hv_a', 'hv_a'])
  })

  it.each([
    ['a refusal', { success: false, msg: '会话已过期' }],
    ['a server that is down', 'down' as const],
  ])('a failure (%s) is not remembered: the next call asks again', async (_case, failure) => {
    answers.set('hv_a', [failure, named('阿甲')])
    const lookup = rememberPeers(server())
    // The two cases reject with different things, the reply's message and the client's own error,
    // so only the presence of a reason is checked.
    await expect(lookup('hv_a')).rejects.toBeDefined()
    expect(await nickname(lookup('hv_a'))).toBe('阿甲')
    expect(await nickname(lookup('hv_a'))).toBe('阿甲')
    expect(asked).toEqual(['hv_a', 'hv_a'])
  })

  it('forgets every peer for a new session, and an answer to the old session\'s question is not kept', async () => {
    answers.set('hv_a', [named('阿甲')])
    answers.set('hv_b', [named('阿乙')])
    const lookup = rememberPeers(server())
    await lookup('hv_a')
    // This question is put before `forget` and answered after it. The session number has moved on
    // by then, so the caller gets the answer but it is not stored, and hv_b is asked for a second
    // time below.
    const late = lookup('hv_b')
    lookup.forget()
    await late
    await lookup('hv_a')
    await lookup('hv_b')
    expect(asked).toEqual(['hv_a', 'hv_b', 'hv_a', 'hv_b'])
  })

  it('the lookups over one server client share what they learnt', async () => {
    answers.set('hv_a', [named('阿甲')])
    const http = createHttp(srv.url)
    await createPeerLookup(http, () => undefined)('hv_a')
    await createPeerLookup(http, () => undefined)('hv_a')
    // A new client to the same address starts with an empty memory, which accounts for the second
    // request; the call before it was answered from the first client's memory.
    await createPeerLookup(createHttp(srv.url), () => undefined)('hv_a')
    expect(asked).toEqual(['hv_a', 'hv_a'])
  })
})
