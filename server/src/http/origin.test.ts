/*
 * Checks what depends on the server's own address: absolute links in replies, the Secure flag of
 * the session cookie and the CORS headers. Two servers are shared by the tests: `configured` has a
 * public origin and one client origin set, while `listening` has neither and is bound to a real
 * port. Requests carry a false host to show that the caller cannot choose the address used in
 * links. The last group calls `settingsFromEnv` directly and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settingsFromEnv } from '../settings.js'
import { ACCOUNTS, startTestServer, type TestServer } from '../testing/server.js'

const PUBLIC = 'https://m.harvelo.example'
/**
 * Spread into the request headers, this replaces the Host that injection would otherwise fill in.
 */
const FORGED = { host: 'evil.example' }

let configured: TestServer
let listening: TestServer
let listenBase: string
beforeAll(async () => {
  configured = await startTestServer({ publicOrigin: PUBLIC, clientOrigins: ['https://app.harvelo.example'] })
  listening = await startTestServer()
  // Port 0 lets the system pick a free port, so the expected base is known only from what `listen`
  // returns.
  listenBase = await listening.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  await configured.close()
  await listening.close()
})

const form = { 'content-type': 'application/x-www-form-urlencoded' }
// the last: whether the reply holds absolute addresses at all (a section page may hold none)
const REPLIES: Array<[string, 'GET' | 'POST', string, boolean]> = [
  ['/getGoodsDetailAjax.jspx', 'POST', 'goodsId=1&comId=1', true],
  ['/getCompanyDetailAjax.jspx', 'POST', 'companyId=1', true],
  ['/getAdvertisingChartLsAjax.jspx', 'POST', 'count=3&position=idx_top&city=', true],
  ['/getInfoAjax.jspx?jsonpcallback=cb&infoCategory=6-7', 'GET', '', true],
  ['/goodsSection.jspx?goodsId=1&comId=1', 'GET', '', false],
]

describe('absolute addresses in replies', () => {
  it.each(REPLIES)('%s builds them on the public origin setting, whatever Host was sent', async (url, method, payload, absolute) => {
    // An empty payload is turned into undefined, so that such a row sends no body.
    const res = await configured.app.inject({ method, url, payload: payload || undefined, headers: { ...form, ...FORGED } })
    expect(res.statusCode).toBe(200)
    expect(res.body).not.toContain('evil.example')
    // The flag is compared both ways: a row marked false must not contain the public origin,
    // rather than merely being allowed to leave it out.
    expect(res.body.includes(PUBLIC)).toBe(absolute)
  })

  it('gives the goods view its video link and base on the public origin', async () => {
    const r = (await configured.app.inject({ method: 'POST', url: '/getGoodsDetailAjax.jspx', payload: 'goodsId=1&comId=1', headers: { ...form, ...FORGED } })).json()
    expect(r.baseUrlTemp).toBe(PUBLIC)
    // Without this check an empty video list would pass, because the loop below would test
    // nothing.
    expect(r.goodsVideoList.length).toBeGreaterThan(0)
    for (const v of r.goodsVideoList) expect(v.videoUrl).toMatch(new RegExp(`^${PUBLIC}/upload/video/\\d+\\.mp4$`))
    expect(r.imgUrls.every((u: string) => u.startsWith(`${PUBLIC}/upload/`))).toBe(true)
  })

  it('takes the address the server listens on when no origin is set', async () => {
    // This request goes over the real socket with a forwarded host that must be ignored. The
    // injected one below sends a false Host to the same server, and both must give the listening
    // address.
    const res = await fetch(`${listenBase}/getCompanyDetailAjax.jspx`, { method: 'POST', headers: { ...form, 'x-forwarded-host': 'evil.example' }, body: 'companyId=1' })
    const r = (await res.json()) as { baseUrlTemp: string }
    expect(r.baseUrlTemp).toBe(listenBase)
    const forged = (await listening.app.inject({ method: 'POST', url: '/getCompanyDetailAjax.jspx', payload: 'companyId=1', headers: { ...form, ...FORGED } })).json()
    expect(forged.baseUrlTemp).toBe(listenBase)
  })
})

describe('the session cookie', () => {
  // The servers are passed as functions because the table is built while the tests are being
  // collected, before `beforeAll` has assigned either variable.
  it.each([
    ['an HTTPS public origin', () => configured, true],
    ['plain HTTP', () => listening, false],
  ])('is Secure exactly when served over %s', async (_name, server, secure) => {
    const res = await server().app.inject({ method: 'POST', url: '/loginAjax.jspx', payload: `mobile=${ACCOUNTS.open}&password=harvelo123`, headers: form })
    const cookie = String(res.headers['set-cookie'])
    expect(cookie).toMatch(/HVSID=/)
    // The configured server is reached by injection, with no TLS involved, so the flag must follow
    // the public origin setting and not the connection.
    expect(/;\s*Secure/i.test(cookie)).toBe(secure)
  })
})

describe('CORS with a configured client origin', () => {
  // Setting client origins replaces the default list, so the local dev address is no longer
  // allowed. The public origin is not on the list either, and gets no header.
  it.each([
    ['https://app.harvelo.example', 'https://app.harvelo.example'],
    ['http://localhost:5173', undefined],
    [PUBLIC, undefined],
  ])('answers %s with allow-origin %s', async (origin, allowed) => {
    const res = await configured.app.inject({ method: 'POST', url: '/getCartAjax.jspx', payload: 'shopcartJson=%7B%7D', headers: { ...form, origin } })
    // An origin that is not allowed shows up as a missing header, not as a refusal: only its
    // preflight is answered with 403, while a POST like this one is still handled.
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
  })
})

describe('settings from the environment', () => {
  it('reads origins and limits, and keeps the defaults for what is unset', () => {
    const s = settingsFromEnv({
      HARVELO_PUBLIC_ORIGIN: 'https://m.harvelo.example/', HARVELO_CLIENT_ORIGINS: 'https://a.example, http://127.0.0.1:3000',
      HARVELO_SIGNIN_ACCOUNT_LOCK_AFTER: '20', HARVELO_SIGNIN_ADDRESS_SLOW_AFTER: '0', HARVELO_SIGNIN_ACCOUNT_LOCK_MINUTES: '5',
    })
    // The trailing slash is dropped, so that paths beginning with a slash can be appended to the
    // origin.
    expect(s.publicOrigin).toBe('https://m.harvelo.example')
    expect(s.clientOrigins).toEqual(['https://a.example', 'http://127.0.0.1:3000'])
    // Minutes become milliseconds, 5 giving 300,000, and `slowAfter` keeps its default of 3
    // because only the lock settings were given for accounts.
    expect(s.signInPerAccount).toMatchObject({ lockAfter: 20, slowAfter: 3, lockMs: 5 * 60_000 })
    // A setting of '0' must be kept as zero and not be mistaken for an unset value, which would
    // bring the default back.
    expect(s.signInPerAddress).toMatchObject({ slowAfter: 0, lockAfter: 30 })
    expect(settingsFromEnv({})).toMatchObject({ publicOrigin: null, clientOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'] })
    expect(settingsFromEnv({ HARVELO_CLIENT_ORIGINS: '' }).clientOrigins).toEqual([])
  })

  // A lone trailing slash is accepted above, but an origin with a path, one without a scheme, and
  // a wildcard in the list are refused. So are a limit written as a word and a negative delay.
  it.each([
    [{ HARVELO_PUBLIC_ORIGIN: 'm.harvelo.example' }, /HARVELO_PUBLIC_ORIGIN/],
    [{ HARVELO_PUBLIC_ORIGIN: 'https://m.harvelo.example/app/' }, /HARVELO_PUBLIC_ORIGIN/],
    [{ HARVELO_CLIENT_ORIGINS: 'https://a.example,*' }, /HARVELO_CLIENT_ORIGINS/],
    [{ HARVELO_SIGNIN_ACCOUNT_LOCK_AFTER: 'ten' }, /HARVELO_SIGNIN_ACCOUNT_LOCK_AFTER/],
    [{ HARVELO_SIGNIN_ADDRESS_DELAY_MS: '-1' }, /HARVELO_SIGNIN_ADDRESS_DELAY_MS/],
  ])('refuses %j, naming the setting', (env, name) => {
    // The pattern is matched against the error's message, so each refusal has to contain the name
    // of the setting to correct.
    expect(() => settingsFromEnv(env)).toThrow(name)
  })
})
