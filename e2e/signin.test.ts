import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

async function openSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => window.Sections!.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
}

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
