/*
 * Runs the session restore over real HTTP against a loopback server, whose two routes answer with
 * whatever `autoLoginReply` and `userCenterReply` hold at that moment. `restore` gathers commits,
 * IM calls and log lines in one list, so the order between them is checked too. `srv.seen` shows
 * which requests went out and with what body. Replies are set before `restore` is called, and
 * `beforeEach` puts the successful ones back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { autoLoginRecord, restoreSession, type StoredCredentials } from './restore'

let srv: LoopbackServer
let autoLoginReply: unknown
let userCenterReply: unknown

beforeAll(async () => {
  srv = await startLoopbackServer()
  // Despite its name, 'hang' ends the response at once, with a body that is not JSON;
  // `restoreSession` then takes the path of a failed request.
  srv.route('/autoLoginAjax.jspx', (_req, res) => (autoLoginReply === 'hang' ? res.end('<html>') : sendJson(res, autoLoginReply)))
  srv.route('/getUserCenterAjax.jspx', (_req, res) => sendJson(res, userCenterReply))
  setPageUrl(`${srv.url}/index.html`)
})
afterAll(() => srv.close())
beforeEach(() => {
  // Requests of earlier tests are dropped, because the tests count entries from zero.
  srv.seen.length = 0
  autoLoginReply = { success: true }
  userCenterReply = { success: true, uservo: { id: 7, uuidStr: 'hv_7' }, companyVo: { id: 3 } }
})

const pair = { autoL: 'L', autoU: 'U', autoLoginExpTime: '1900000000000' }
const wechat = { autoOpenId: 'O', autoUnionId: 'N', autoWxToken: 'T', autoLoginExpTime: '' }

async function restore(credentials: StoredCredentials) {
  const events: unknown[][] = []
  await restoreSession({
    http: createHttp(srv.url),
    credentials,
    // A commit without a payload is recorded as a one-element entry, so a sign-out reads
    // ['USER_SIGN_OUT'] with no trailing undefined.
    commit: (type, payload) => void events.push(payload === undefined ? [type] : [type, payload]),
    im: { login: (u) => events.push(['IM_LOGIN_IN', u]), logout: () => events.push(['IM_LOGIN_OUT']) },
    log: (line) => events.push(['log', line]),
  })
  return events
}

describe('auto-login record', () => {
  // With both pairs stored, none of the WeChat fields may appear in the record. A pair counts only
  // when both halves are non-empty strings: 'L' with null gives null, and so does 'O' with ''.
  it.each<[string, StoredCredentials, unknown]>([
    ['both pairs: the credential pair', { ...pair, ...wechat, autoLoginExpTime: 'e' }, { autoL: 'L', autoU: 'U', autoLoginExpTime: 'e', registrationId: '' }],
    ['WeChat pair only, with its token', wechat, { autoOpenId: 'O', autoUnionId: 'N', autoWxToken: 'T', autoLoginExpTime: '', registrationId: '' }],
    ['only autoOpenId', { autoOpenId: 'O', autoUnionId: '' }, null],
    ['half a credential pair', { autoL: 'L', autoU: null }, null],
    ['nothing stored', {}, null],
  ])('%s', (_what, stored, expected) => {
    expect(autoLoginRecord(stored)).toEqual(expected)
  })
})

describe('session restore', () => {
  it('signs in again, reloads the user and logs into IM', async () => {
    expect(await restore(pair)).toEqual([
      ['UPDATE_USER', { currentUser: { id: 7, uuidStr: 'hv_7' }, currentCompany: { id: 3 } }],
      ['IM_LOGIN_IN', 'hv_7'],
    ])
    expect(srv.seen.map((r) => [r.url, r.body])).toEqual([
      ['/autoLoginAjax.jspx', 'autoL=L&autoU=U&autoLoginExpTime=1900000000000&registrationId='],
      ['/getUserCenterAjax.jspx', ''],
    ])
  })

  // The refused user center adds no commit, so the sign-out stays the last word; the second
  // request is still sent.
  it('signs out on a refusal, then still asks for the user center', async () => {
    autoLoginReply = { success: false, msg: '登录已过期' }
    userCenterReply = { success: false, msg: '请先登录' }
    expect(await restore(wechat)).toEqual([['USER_SIGN_OUT'], ['IM_LOGIN_OUT']])
    expect(srv.seen).toHaveLength(2)
  })

  it('sends nothing without a complete pair', async () => {
    expect(await restore({ autoOpenId: 'O' })).toEqual([])
    expect(srv.seen).toHaveLength(0)
  })

  it('ends quietly when the auto-login request fails, keeping the stored user', async () => {
    autoLoginReply = 'hang'
    const events = await restore(pair)
    // Log lines are left out of the comparison: what matters is that nothing was committed, and
    // the single request shows that the user center was not asked.
    expect(events.filter((e) => e[0] !== 'log')).toEqual([])
    expect(srv.seen).toHaveLength(1)
  })

  // The user is stored before the IM name is looked at, so an empty `uuidStr` costs only the IM
  // login. A null company is passed on as null.
  it('does not log into IM for a user without an IM account', async () => {
    userCenterReply = { success: true, uservo: { id: 7, uuidStr: '' }, companyVo: null }
    expect(await restore(pair)).toEqual([
      ['UPDATE_USER', { currentUser: { id: 7, uuidStr: '' }, currentCompany: null }],
      ['log', '数据库中无对应用户IM账号'],
    ])
  })
})
