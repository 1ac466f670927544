/*
 * Checks what signing in leaves behind in the app's store, in page storage and in protected
 * storage. Three tests go through the sign-in form; the last commits a WeChat binding to the store
 * and lets the next start sign in by itself. Each test opens its own phone, expects no page errors
 * and closes its context. Waits for requests and replies are set up before the tap or reload that
 * causes them. The repeated wrong passwords go to an account that no other test here uses.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, useDemoApp, waitForSecureStorage } from './harness.ts'

const app = useDemoApp()

/**
 * Expects a page where nobody is signed in. After a sign-in the first test looks for #outLogin in
 * this same section instead of the form.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => window.Sections!.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
}

/**
 * Reads the user from memory and from page storage separately, so a test can tell when only one of
 * them was set or cleared. The stored value stays a raw string, null when absent, for the caller
 * to parse.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => ({
    state: window.$app!.$store.state.usrInfo.currentUser?.mobile ?? null,
    stored: localStorage.getItem('currentUser'),
    credentialsInPageStorage: ['autoL', 'autoU'].map((k) => localStorage.getItem(k)),
  }))

test('sign in with a seeded account, keep it across a reload, then sign out', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openSignIn(page)
  await page.fill('#login_form [name=mobile]', '13800000001')
  await page.fill('#login_form [name=password]', 'harvelo123')
  await page.tap('#login_form button[type=submit]')
  await page.waitForSelector('#index.active', { state: 'attached' })

  const signed = await storedUser(page)
  assert.equal(signed.state, '13800000001')
  assert.equal(JSON.parse(signed.stored!).mobile, '13800000001')
  // In a plain browser the credentials live in memory only.
  assert.deepEqual(signed.credentialsInPageStorage, [null, null])

  // The reload discards everything held in memory, credentials included, so staying signed in
  // can't depend on them.
  await page.reload()
  await page.waitForSelector('#index.active', { state: 'attached' })
  // The server session (cookie) answers the user-center call, which refreshes the stored user.
  assert.equal((await storedUser(page)).state, '13800000001')

  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => window.Sections!.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #outLogin')
  await page.tap('#outLogin')
  await page.tap('[data-dialog="ok"]')
  await page.waitForSelector('#index.active', { state: 'attached' })
  const out = await storedUser(page)
  assert.deepEqual([out.state, out.stored], [null, null])
  assert.deepEqual(errors, [])
  await context.close()
})

test('a wrong password is refused with the server\'s message and signs nobody in', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openSignIn(page)
  await page.fill('#login_form [name=mobile]', '13800000001')
  await page.fill('#login_form [name=password]', 'wrong-password')
  await page.tap('#login_form button[type=submit]')
  await page.waitForSelector('.hv-toast')
  assert.ok((await page.textContent('.hv-toast'))!.length > 0)
  assert.equal((await storedUser(page)).state, null)
  assert.deepEqual(errors, [])
  await context.close()
})

test('repeated wrong passwords are slowed down with a clear message', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openSignIn(page)
  await page.fill('#login_form [name=mobile]', '13800000003')
  await page.fill('#login_form [name=password]', 'wrong-password')
  // Returns the server's own answer, because a toast on the page could still be the one from the
  // attempt before.
  const attempt = async () => {
    const reply = page.waitForResponse((r) => r.url().endsWith('/loginAjax.jspx'))
    await page.tap('#login_form button[type=submit]')
    return (await (await reply).json()) as { success: boolean; msg: string }
  }
  for (let i = 0; i < 3; i++) assert.equal((await attempt()).msg, '手机号或密码错误')
  // The fourth attempt uses the right password and must still be held back: after three failures
  // the wait applies whatever is typed.
  await page.fill('#login_form [name=password]', 'harvelo123')
  const held = await attempt()
  assert.match(held.msg, /^操作过于频繁，请\d+秒后再试$/)
  await page.locator('.hv-toast', { hasText: held.msg }).waitFor()
  await page.screenshot({ path: '/tmp/hv-signin-throttled.png' })
  assert.equal((await storedUser(page)).state, null)
  assert.deepEqual(errors, [])
  await context.close()
})

test('the WeChat auto-login sends the token issued with the binding, kept in protected storage', async () => {
  // Sent from the test process and not from the page, so the phone's cookies play no part in the
  // binding.
  const res = await fetch(`${app.server.url}/dev/wechat`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000004' }) })
  const bound = (await res.json()) as { autoOpenId: string; autoUnionId: string; autoWxToken: string }
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/?device=emulator`)
  await page.waitForFunction(() => window.$app !== undefined)
  const wechat = { autoOpenId: bound.autoOpenId, autoUnionId: bound.autoUnionId, autoWxToken: bound.autoWxToken }
  await page.evaluate((c) => window.$app!.$store.commit('USER_SIGN_IN', c), wechat)
  // The reload below must not come before the token has reached protected storage, or the new
  // start would have nothing to send.
  await waitForSecureStorage(page, 'autoWxToken', bound.autoWxToken)
  assert.deepEqual(await page.evaluate(() => ['autoOpenId', 'autoUnionId', 'autoWxToken'].map((k) => localStorage.getItem(k))), [null, null, null])

  // no session: the start signs in with what protected storage kept
  await context.clearCookies()
  const sent = page.waitForRequest((r) => r.url().endsWith('/autoLoginAjax.jspx'))
  const answered = page.waitForResponse((r) => r.url().endsWith('/autoLoginAjax.jspx'))
  await page.reload()
  // get() gives null for a field that wasn't sent, so a missing value fails the comparison just as
  // a wrong one does.
  const form = new URLSearchParams((await sent).postData() ?? '')
  assert.deepEqual(Object.fromEntries(['autoOpenId', 'autoUnionId', 'autoWxToken'].map((k) => [k, form.get(k)])), wechat)
  assert.equal(((await (await answered).json()) as { success: boolean }).success, true)
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser?.mobile === '13800000004')
  assert.deepEqual(errors, [])
  await context.close()
})
