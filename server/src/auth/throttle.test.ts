import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS, type ThrottleLimits } from '../settings.js'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

const MINUTE = 60_000
const limits = (l: Partial<ThrottleLimits>): ThrottleLimits => ({ ...DEFAULT_SETTINGS.signInPerAccount, ...l })

// the defaults, as a fresh server runs with them
let plain: TestServer
// short waits, so that slowing and locking can be watched with real time; a second leaves room for a busy
// machine between a failure and the next try
let quick: TestServer
beforeAll(async () => {
  plain = await startTestServer()
  quick = await startTestServer({
    signInPerAccount: limits({ slowAfter: 3, lockAfter: 6, delayMs: 1000, maxDelayMs: 1000, lockMs: MINUTE }),
    signInPerAddress: limits({ slowAfter: 100, lockAfter: 9, delayMs: 1, maxDelayMs: 1, lockMs: MINUTE }),
  })
})
afterAll(async () => {
  await plain.close()
  await quick.close()
})

const WRONG = 'wrong-pass'
const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

async function signIn(agent: Agent, mobile: string, password: string): Promise<Reply> {
  return agent.json('/loginAjax.jspx', { mobile, password })
}

/** Wrong passwords, each sent once the previous wait is over, so that each one counts. */
async function failTimes(agent: Agent, mobile: string, n: number, wait = 0): Promise<void> {
  for (let i = 0; i < n; i++) {
    expect((await signIn(agent, mobile, WRONG)).msg).toBe('手机号或密码错误')
    // no wait after the last: a lock it sets is read at once, before a second of it has gone
    if (i < n - 1) await pause(wait)
  }
}

describe('sign-in throttling', () => {
  it('refuses the right password after a burst of wrong ones, without starting a session', async () => {
    const agent = new Agent(plain.app, '10.1.0.1')
    const burst = await Promise.all(Array.from({ length: 40 }, () => signIn(agent, ACCOUNTS.open, WRONG)))
    expect(burst.every((r) => r.success === false)).toBe(true)
    // sent together, only the first few reach the password check
    expect(burst.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(DEFAULT_SETTINGS.signInPerAccount.slowAfter)
    const right = await signIn(agent, ACCOUNTS.open, 'harvelo123')
    expect(right).toEqual({ success: false, msg: expect.stringMatching(/^操作过于频繁，请\d+秒后再试$/) })
    expect(agent.cookies.HVSID).toBeUndefined()
  })

  it('slows an account down and lets the right password in once the wait is over', async () => {
    const agent = new Agent(quick.app, '10.2.0.1')
    await failTimes(agent, ACCOUNTS.review, 3)
    expect(await signIn(agent, ACCOUNTS.review, 'harvelo123')).toEqual({ success: false, msg: '操作过于频繁，请1秒后再试' })
    await pause(1050)
    expect((await signIn(agent, ACCOUNTS.review, 'harvelo123')).success).toBe(true)
    // the right password cleared the count: the next mistake is not slowed
    await failTimes(agent, ACCOUNTS.review, 1)
    expect((await signIn(agent, ACCOUNTS.review, 'harvelo123')).success).toBe(true)
  })

  it('locks an account after repeated failures, from every address, for the lock time', async () => {
    await failTimes(new Agent(quick.app, '10.3.0.1'), ACCOUNTS.frozen, 6, 1050)
    for (const address of ['10.3.0.1', '10.3.0.2']) {
      expect(await signIn(new Agent(quick.app, address), ACCOUNTS.frozen, 'harvelo123'))
        .toEqual({ success: false, msg: '登录失败次数过多，请1分钟后再试' })
    }
  }, 20_000)

  it('locks an address that sprays many accounts, and only that address', async () => {
    const sprayer = new Agent(quick.app, '10.4.0.1')
    // three accounts (one that does not exist), under each account's own slowing
    for (const mobile of [ACCOUNTS.open, ACCOUNTS.buyer, '13999999999']) await failTimes(sprayer, mobile, 3)
    for (const mobile of [ACCOUNTS.open, ACCOUNTS.buyer, '13700000001']) {
      expect((await signIn(sprayer, mobile, 'harvelo123')).msg, mobile).toBe('登录失败次数过多，请1分钟后再试')
    }
    // the users themselves, elsewhere, are let in once their accounts' short wait is over
    await pause(1050)
    for (const mobile of [ACCOUNTS.open, ACCOUNTS.buyer]) {
      expect((await signIn(new Agent(quick.app, '10.4.0.2'), mobile, 'harvelo123')).success, mobile).toBe(true)
    }
  })
})
