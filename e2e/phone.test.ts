/**
 * The phone steps in Chromium with the device emulator: a deep link jumps once the section framework is up,
 * the back button steps back or ends the app on the main page, and a notification that arrives while the app
 * runs asks "您有新的消息" and opens its page on "去查看". Section pages the demo server lacks are served
 * from the test with `page.route`.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, sendPush, signIn, useDemoApp, waitForSecureStorage } from './harness.ts'

const app = useDemoApp()

/** Serves `<name>.jspx` (any query) as a small page of the given kind. */
async function serveSectionPage(page: Page, name: string, text: string): Promise<void> {
  await page.route(new RegExp(`/${name}\\.jspx(\\?.*)?$`), (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<section id="${name}" data-role="section"><article data-role="article" class="active"><p class="e2e-text">${text}</p></article></section>`,
    }),
  )
}

async function openApp(page: Page): Promise<void> {
  await page.goto(`${app.server.url}/?device=emulator`)
  // The native bridge exists only when the entry step installs it on the phone path.
  await page.waitForFunction(() => 'navInterface' in window, undefined, { timeout: 10000 }).catch(() => {
    throw new Error('navInterface is missing: the entry step does not install the native bridge')
  })
}

const isReady = () => (window as unknown as { Sections?: { isReady: boolean } }).Sections?.isReady === true

/** Presses the phone's back button through the emulator's panel. */
async function pressBack(page: Page): Promise<void> {
  const panel = page.locator('#device-emulator .emu-panel')
  if (!(await panel.isVisible())) await page.locator('#device-emulator .emu-fab').click()
  await page.locator('#device-emulator button[name="back"]').click()
}

const mainPageActive = (page: Page) => page.locator('#section_container > #index.active')

test('a deep link with jumpType "modal" opens the modal once the framework is ready', async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await serveSectionPage(page, 'e2eJumpModal', '深度链接打开的弹窗')
  await openApp(page)
  await page.waitForFunction(() => typeof (window as unknown as { handleOpenURL?: unknown }).handleOpenURL === 'function')
  const jumpUrl = encodeURIComponent('e2eJumpModal.jspx?from=link&id=2')
  await page.evaluate((url) => (window as unknown as { handleOpenURL(u: string): void }).handleOpenURL(url), `harvelo://open?jumpType=modal&jumpUrl=${jumpUrl}`)
  assert.equal(await page.evaluate(() => (window as unknown as { isPassAdv: boolean }).isPassAdv), true)

  const modal = page.locator('#e2eJumpModal.active')
  await modal.waitFor({ timeout: 10000 })
  assert.equal(await modal.locator('.e2e-text').textContent(), '深度链接打开的弹窗')
  assert.equal(await page.evaluate(isReady), true)
  // Opened straight from the link, the splash advertisement is skipped and the main page is underneath.
  await mainPageActive(page).waitFor({ state: 'attached' })
  assert.deepEqual(errors, [])
  await context.close()
})

test('a deep link off the platform server opens nothing', async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await openApp(page)
  await page.waitForFunction(isReady, undefined, { timeout: 10000 })
  const refused = page.waitForEvent('console', { predicate: (m) => m.type() === 'warning' && m.text().includes('jump refused') })
  await page.evaluate(() => {
    ;(window as unknown as { __jumped: boolean }).__jumped = false
    const url = `harvelo://open?jumpType=html&jumpUrl=${encodeURIComponent('javascript:window.__jumped=true')}`
    ;(window as unknown as { handleOpenURL(u: string): void }).handleOpenURL(url)
  })
  await refused
  assert.equal(await page.evaluate(() => (window as unknown as { __jumped: boolean }).__jumped), false)
  await mainPageActive(page).waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})

test('back steps back from a section; twice within 3 s on the main page ends the app', async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await serveSectionPage(page, 'e2eBackSection', '返回键测试页')
  await openApp(page)
  await page.waitForFunction(isReady, undefined, { timeout: 10000 })
  await mainPageActive(page).waitFor()

  await page.evaluate(() => (window as unknown as { Sections: { section(u: string): Promise<void> } }).Sections.section('e2eBackSection.jspx'))
  await page.locator('#e2eBackSection.active').waitFor()
  await pressBack(page)
  await mainPageActive(page).waitFor()
  assert.equal(await page.locator('#e2eBackSection.active').count(), 0)
  assert.equal(await page.locator('#device-emulator .emu-exit').count(), 0)

  await pressBack(page)
  // drawn by the UI kit's toast, read out from the live region
  await page.locator('.van-toast__text', { hasText: '再点击一次退出!' }).waitFor()
  await page.getByRole('status').getByText('再点击一次退出!').waitFor({ state: 'attached' })
  assert.equal(await page.locator('#device-emulator .emu-exit').count(), 0)
  await pressBack(page)
  const ended = page.locator('#device-emulator .emu-exit')
  await ended.waitFor()
  assert.match((await ended.textContent()) ?? '', /应用已退出/)
  assert.deepEqual(errors, [])
  await context.close()
})

test('a notification arriving while the app runs asks, and "去查看" opens its section', async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await serveSectionPage(page, 'e2ePushSection', '通知打开的页面')
  await openApp(page)
  await page.waitForFunction(isReady, undefined, { timeout: 10000 })
  await mainPageActive(page).waitFor()

  await sendPush(page, app.server.url, { alias: '*', title: 'Harvelo网', alert: '您的订单已发货', jumpType: 'section', jumpUrl: 'e2ePushSection.jspx?orderId=8' })

  const dialog = page.locator('.van-dialog').filter({ hasText: '您有新的消息' })
  await dialog.waitFor()
  assert.match((await dialog.textContent()) ?? '', /您的订单已发货/)
  assert.equal(await dialog.getByRole('button', { name: '忽略' }).count(), 1)
  await dialog.getByRole('button', { name: '去查看' }).click()
  const opened = page.locator('#e2ePushSection.active')
  await opened.waitFor()
  assert.equal(await opened.locator('.e2e-text').textContent(), '通知打开的页面')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a notification the user opens jumps to its page', async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await serveSectionPage(page, 'e2eOpenedModal', '打开通知后的弹窗')
  await openApp(page)
  await page.waitForFunction(isReady, undefined, { timeout: 10000 })
  await mainPageActive(page).waitFor()

  await sendPush(page, app.server.url, { alias: '*', title: 'Harvelo网', alert: '新的报价', jumpType: 'modal', jumpUrl: 'e2eOpenedModal.jspx?id=4' })
  const dialog = page.locator('.van-dialog').filter({ hasText: '您有新的消息' })
  await dialog.getByRole('button', { name: '忽略' }).click()
  await dialog.waitFor({ state: 'hidden' })
  assert.equal(await page.locator('#e2eOpenedModal').count(), 0)

  await page.locator('#device-emulator .emu-fab').click()
  await page.locator('#device-emulator button[name="openNotification"]').click()
  const modal = page.locator('#e2eOpenedModal.active')
  await modal.waitFor()
  assert.equal(await modal.locator('.e2e-text').textContent(), '打开通知后的弹窗')
  assert.deepEqual(errors, [])
  await context.close()
})

/** The app in the emulator with a user signed in; `name` is served as the page a push opens. Gives the user's id. */
async function signedInApp(name: string, mobile: string) {
  const phone = await openPhone(app.browser, 'about:blank')
  await serveSectionPage(phone.page, name, name)
  await openApp(phone.page)
  await phone.page.waitForFunction(isReady, undefined, { timeout: 10000 })
  await signIn(phone.page, mobile, 'harvelo123')
  const id = await phone.page.evaluate(() => window.$app!.$store.state.usrInfo.currentUser!.id)
  return { ...phone, id }
}

/** Pushes to the user's alias, then opens the page the push names through its dialog. */
async function pushOpens(page: Page, id: number | string, name: string, alert: string): Promise<void> {
  await sendPush(page, app.server.url, { alias: `userId_${id}`, title: 'Harvelo网', alert, jumpType: 'section', jumpUrl: `${name}.jspx` })
  await page.locator('.van-dialog').filter({ hasText: alert }).getByRole('button', { name: '去查看' }).click()
  await page.locator(`#${name}.active`).waitFor()
}

test('a push to the signed-in user reaches the emulator of that session', async () => {
  const { page, errors, context, id } = await signedInApp('e2eUserPushSection', '13800000004')
  await pushOpens(page, id, 'e2eUserPushSection', '您关注的店铺上新了')
  assert.deepEqual(errors, [])
  await context.close()
})

test('after a restart without a session, the auto-login brings the user\'s pushes back', async () => {
  const { page, errors, context, id } = await signedInApp('e2eRestartPushSection', '13800000002')
  await waitForSecureStorage(page, 'autoL')

  // the event socket opens before the auto-login has a session for it
  await context.clearCookies()
  const signedInAgain = page.waitForResponse((r) => r.url().endsWith('/autoLoginAjax.jspx'))
  await page.reload()
  assert.equal(((await (await signedInAgain).json()) as { success: boolean }).success, true)
  await page.waitForFunction(isReady, undefined, { timeout: 10000 })

  await pushOpens(page, id, 'e2eRestartPushSection', '您的店铺审核有新进展')
  assert.deepEqual(errors, [])
  await context.close()
})
