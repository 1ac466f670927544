/*
 * Exercises the `im` store module, the session and the starter against a fake IM plugin and a
 * loopback server that hands out credentials. The server lives for the whole run, while each test
 * gets a new fake and a new store built on it. The first suite calls the session and starter
 * directly; the second attaches `followSignIn`, so that plain user commits cause the logins and
 * logouts. Results are read from the fake's call log and from `im.imUser`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installFakeJMessage, type FakeJMessage } from '@/im/adapter/testing/fake-jmessage'
import { message } from '@/im/adapter/testing/fixtures'
import { createHttp } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { createAppStore, type AppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import { followSignIn } from '@/shell/session/im-follows-sign-in'
import { createImStoreModule, imSession, imStarter } from './install'

// the server's answer to the signed-in session; null: not signed in
let signedInAs: string | null
/**
 * Never reset, so each credential differs from the ones before it: `cred-hv_me-1`, then
 * `cred-hv_me-2`, and so on.
 */
let issued = 0
let srv: LoopbackServer
beforeAll(async () => {
  srv = await startLoopbackServer()
  setPageUrl(`${srv.url}/index.html`)
  // `signedInAs` is read at each request, so a test can change the server's answer midway; null
  // yields a refusal.
  srv.route('/getImCredentialAjax.jspx', (_req, res) =>
    sendJson(res, signedInAs ? { success: true, imUser: signedInAs, imToken: `cred-${signedInAs}-${++issued}`, imTokenExpTime: '1' } : { success: false, msg: '请先登录' }))
})
afterAll(() => srv.close())

let fake: FakeJMessage
let store: AppStore
beforeEach(() => {
  // Set again for each test because one of them changes it to null.
  signedInAs = 'hv_me'
  fake = installFakeJMessage({ getConversations: () => [] })
  store = createAppStore(
    { storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() },
    { im: createImStoreModule(createHttp(srv.url)) },
  )
})
afterEach(() => fake.uninstall())

/**
 * Polls every 5 ms, for work that a commit starts without giving the test a promise to await. The
 * condition is checked before the deadline, so one that already holds returns at once; otherwise
 * it throws after about 2 seconds.
 */
const until = async (check: () => boolean, ms = 2000): Promise<void> => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 5))
  }
}
const logins = () => fake.calls.filter((c) => c.op === 'login').map((c) => c.args)

describe('IM wiring', () => {
  it('session restore logs in with a credential fresh from the server, and logs out', async () => {
    const session = imSession(store)
    await session.login('hv_me')
    // Matching the current value of `issued` shows that the password is the latest credential the
    // server gave out, not an earlier one.
    expect(logins()).toEqual([{ username: 'hv_me', password: `cred-hv_me-${issued}` }])
    expect(store.state.im.imUser).toBe('hv_me')
    await session.logout()
    expect(fake.ops().at(-1)).toBe('logout')
    expect(store.state.im.imUser).toBeNull()
  })

  it('a logout asked for before the IM code has loaded still reaches the service', async () => {
    await store.dispatch('IM_LOGIN_OUT')
    await until(() => fake.ops().includes('logout'))
    expect(store.state.im.imUser).toBeNull()
  })

  it('after the login, a message from the service rebuilds the conversation list', async () => {
    await imSession(store).login('hv_me')
    // The login may already have read the conversations, so only a rise above this count proves
    // that the message caused a rebuild.
    const before = fake.ops().filter((op) => op === 'getConversations').length
    fake.receive(message('text', { text: '你好' }))
    await until(() => fake.ops().filter((op) => op === 'getConversations').length > before)
  })

  it('the device-ready start sees the plugin and starts it with roaming', () => {
    expect(imStarter.has()).toBe(true)
    imStarter.init({ isOpenMessageRoaming: true })
    // Compares the whole call log: building the store and asking `has` must not have called the
    // plugin.
    expect(fake.calls).toEqual([{ op: 'init', args: { isOpenMessageRoaming: true } }])
    fake.uninstall()
    // `has` looks for the plugin anew at each call, so its answer changes once the fake is gone.
    expect(imStarter.has()).toBe(false)
  })
})

describe('the IM session follows the signed-in user', () => {
  // Runs after the outer `beforeEach`, so it attaches to the store just created for this test.
  beforeEach(() => {
    followSignIn(store, imSession(store))
  })

  it.each([
    ['the sign-in page or registration', (s: AppStore) => s.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })],
    ['a reload that brings another user', (s: AppStore) => s.commit('UPDATE_USER', { currentUser: { id: 4, uuidStr: 'hv_me' } })],
  ])('%s logs the user in', async (_case, signIn) => {
    signIn(store)
    await until(() => store.state.im.imUser === 'hv_me')
    expect(logins()).toHaveLength(1)
  })

  it('signing in again as the same user logs in again (the session may be gone); signing out logs out', async () => {
    store.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })
    await until(() => store.state.im.imUser === 'hv_me')
    store.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })
    // Waits for the login count, since `imUser` is already `hv_me` from the first sign-in and
    // would satisfy the check at once.
    await until(() => logins().length === 2)
    store.commit('USER_SIGN_OUT')
    // Checked without waiting: the logout call and the cleared user must both follow within the
    // commit itself.
    expect(fake.ops().at(-1)).toBe('logout')
    expect(store.state.im.imUser).toBeNull()
  })

  it('a reload of the same user changes nothing; one without an IM name logs out', async () => {
    store.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })
    await until(() => store.state.im.imUser === 'hv_me')
    store.commit('UPDATE_USER', { currentUser: { id: 4, uuidStr: 'hv_me', nickname: '新名字' } })
    expect(logins()).toHaveLength(1)
    store.commit('UPDATE_USER', { currentUser: { id: 9, uuidStr: '' } })
    expect(store.state.im.imUser).toBeNull()
  })

  it('the sign-in page and the session restore of one user at once make one login', async () => {
    // Left pending so that the commit's login overlaps it; the count of 1 at the end shows that
    // the two requests share one login.
    const restore = imSession(store).login('hv_me')
    store.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })
    await restore
    await until(() => store.state.im.imUser === 'hv_me')
    expect(logins()).toHaveLength(1)
  })

  it('a sign-out while the login is under way leaves the IM service logged out', async () => {
    store.commit('USER_SIGN_IN', { currentUser: { id: 4, uuidStr: 'hv_me' } })
    // Follows in the same tick as the sign-in, before the login can have received its credential.
    store.commit('USER_SIGN_OUT')
    signedInAs = null
    // A fixed wait, because polling for null could succeed before a late login had the chance to
    // set the user.
    await new Promise((r) => setTimeout(r, 50))
    expect(store.state.im.imUser).toBeNull()
  })
})
