/*
 * Follows an IM credential through sign-in, issue, IM login and the end of its sign-in session,
 * over a real port with `fetch` and `ws` rather than injected requests. The helpers build on each
 * other: `post` carries cookies by hand, `signedInPhone` pairs a session's cookie with the
 * credential issued to it, and `socketAnswer` makes one exchange per socket. The last group runs
 * `ensureImTables` on an in-memory database and makes no requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { sha256 } from '../auth/sessions.js'
import { ACCOUNTS, startTestServer, type TestServer } from '../testing/server.js'
import type { Json } from './im-testing.js'
import { ensureImTables } from './schema.js'

let srv: TestServer
let base: string
beforeAll(async () => {
  srv = await startTestServer()
  // Port 0 lets the system pick a free port; `listen` returns the address that includes it, and
  // the helpers build their HTTP and socket addresses from that.
  base = await srv.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => srv.close())

/** A phone signed in over real HTTP: its session cookie and the IM credential that session was given. */
interface Phone {
  cookie: string
  imUser: string
  imToken: string
}

/**
 * Sends a form and returns the JSON with the cookie for the next call: what the reply set, or the
 * cookie passed in when it set none.
 */
async function post(path: string, cookie = '', form: Record<string, string> = {}): Promise<{ json: Json; cookie: string }> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(form).toString(),
  })
  // A request sends back only the name=value pair, so the attributes after the first semicolon are
  // cut off.
  const set = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ')
  return { json: await res.json(), cookie: set || cookie }
}

async function signedInPhone(mobile: string): Promise<Phone> {
  const signIn = await post('/loginAjax.jspx', '', { mobile, password: 'harvelo123' })
  // Checked inside the helper so that a failed sign-in shows up here and not later as a login with
  // an undefined token.
  expect(signIn.json.success).toBe(true)
  const issued = (await post('/getImCredentialAjax.jspx', signIn.cookie)).json
  expect(issued.success).toBe(true)
  return { cookie: signIn.cookie, imUser: issued.imUser, imToken: issued.imToken }
}

/** One exchange on a fresh socket: the answer to `message`. */
async function socketAnswer(message: Record<string, unknown>): Promise<Json> {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/im/socket`)
  // Without the error handler's rejection, a connection that fails would leave this waiting until
  // the test times out.
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail))
  // The listener is attached before the message is sent, so the answer can't arrive unheard.
  const answer = new Promise<Json>((ok) => ws.once('message', (data) => ok(JSON.parse(String(data)))))
  ws.send(JSON.stringify(message))
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // socket before the answer came.
    return await answer
  } finally {
    ws.close()
  }
}

const socketLogin = (p: Phone) => socketAnswer({ type: 'login', username: p.imUser, password: p.imToken })

/**
 * `token` is the one a socket login answered with, not the `imToken` credential used to log in.
 */
async function imMe(token: string): Promise<Json> {
  const res = await fetch(`${base}/im/me`, { headers: { 'x-im-token': token } })
  return res.json()
}

describe('an IM credential ends with the sign-in session that asked for it', () => {
  it.each([
    ['signing out', (p: Phone) => post('/logoutAjax.jspx', p.cookie).then(() => undefined)],
    ['the session\'s expiry', (p: Phone) => {
      // Sessions are stored under the hash of their id, so the id is cut out of the cookie,
      // percent-decoded and hashed to find the row. Setting its expiry one millisecond into the
      // past ends the session without waiting.
      const id = decodeURIComponent(p.cookie.replace(/^.*HVSID=([^;]*).*$/, '$1'))
      srv.app.ctx.db.prepare('UPDATE sessions SET expires_at = ? WHERE id_hash = ?').run(Date.now() - 1, sha256(id))
    }],
  ])('logs in before %s and is refused after it, with the IM session it opened', async (_case, end) => {
    const phone = await signedInPhone(ACCOUNTS.buyer)
    const before = await socketLogin(phone)
    expect(before).toMatchObject({ type: 'login', ok: true, user: { username: phone.imUser } })

    await end(phone)
    // The credential itself would last 30 days, so this refusal comes from the ended session,
    // which `check` looks up on each login. The next two lines show that the IM session opened
    // earlier ends too, both over HTTP and when resumed on a new socket.
    expect(await socketLogin(phone)).toEqual({ type: 'login', ok: false, error: { code: 871304, description: expect.any(String) } })
    expect((await imMe(before.token)).error.code).toBe(871300)
    expect(await socketAnswer({ type: 'resume', token: before.token })).toMatchObject({ type: 'login', ok: false, error: { code: 871300 } })
  })

  it('leaves the credentials of the same user\'s other sessions (other phones) working', async () => {
    // Two sign-ins of one user give two sessions, each with a credential of its own; the array
    // awaits them one after the other.
    const [leaving, staying] = [await signedInPhone(ACCOUNTS.open), await signedInPhone(ACCOUNTS.open)]
    const stayingLogin = await socketLogin(staying)
    await post('/logoutAjax.jspx', leaving.cookie)

    expect((await socketLogin(leaving)).ok).toBe(false)
    expect(await socketLogin(staying)).toMatchObject({ ok: true, user: { username: staying.imUser } })
    expect((await imMe(stayingLogin.token)).result.username).toBe(staying.imUser)
  })

  it('keeps the wire shape of the credential reply', async () => {
    const { cookie } = await post('/loginAjax.jspx', '', { mobile: ACCOUNTS.review, password: 'harvelo123' })
    const r = (await post('/getImCredentialAjax.jspx', cookie)).json
    // Compares the sorted key names exactly, so a field added to the reply or dropped from it
    // fails here.
    expect(Object.keys(r).sort()).toEqual(['imToken', 'imTokenExpTime', 'imUser', 'msg', 'success'])
  })
})

describe('the credential table of an older data file', () => {
  it('is made again with the session column: its credentials, tied to no session, end', async () => {
    const { default: Database } = await import('better-sqlite3')
    const db = new Database(':memory:')
    db.exec('CREATE TABLE im_credentials (hash TEXT PRIMARY KEY, username TEXT NOT NULL, expires_at INTEGER NOT NULL)')
    // This row has a minute left to run, so its expiry can't explain why the table is empty
    // afterwards.
    db.prepare('INSERT INTO im_credentials VALUES (?, ?, ?)').run('h', 'hv_user_1', Date.now() + 60_000)
    ensureImTables(db)
    // The second call meets the table as the first one left it and must get through without an
    // error.
    ensureImTables(db)
    const columns = (db.prepare('PRAGMA table_info(im_credentials)').all() as Array<{ name: string }>).map((c) => c.name)
    expect(columns).toContain('session_hash')
    expect(db.prepare('SELECT COUNT(*) AS n FROM im_credentials').get()).toEqual({ n: 0 })
    db.close()
  })
})
