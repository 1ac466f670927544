/*
 * Runs the business tab of the demo app in a phone-sized browser, first as a plain web page and
 * then with the emulated device. The tests share one app, with its server and browser, but each
 * opens its own contexts and closes them at the end. The plain tests go from signed out to the
 * follow list and then reload it by a pull. The emulator test uses two phones: one signs in as the
 * buyer and waits, the other sends the message that must turn up as a conversation. Screenshots
 * are written along the way, and page errors are checked last.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn as signInWith, useDemoApp } from './harness.ts'

// The demo's named accounts take the password from this setting; the test chooses its own.
const PASSWORD = 'e2e-business-pass'
const BUYER = '13800000004'
/**
 * E2E_SHOTS_DIR chooses where the screenshots go; without it they land in a directory under the
 * system's temporary one.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')

/**
 * The same constant goes to the server's setting and to the sign-in form, so the two cannot drift
 * apart.
 */
const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })
mkdirSync(SHOTS, { recursive: true })

/**
 * The selector names what must be active for the tab to count as open.
 */
const openBusiness = (page: Page) => openTab(page, 'business', '#quan_article.active')

const signIn = (page: Page, mobile: string) => signInWith(page, mobile, PASSWORD)

test('plain browser: only "我的关注", the sign-in invitation, then the follow list once signed in', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openBusiness(page)

  assert.equal(await page.locator('.hv-quan__title').innerText(), '我的关注')
  // A count of zero means the switch and the chat view are not in the document at all, which is
  // stricter than being hidden.
  assert.equal(await page.locator('.hv-quan__switch').count(), 0)
  assert.equal(await page.locator('#whcat_view').count(), 0)
  const invite = page.locator('#attention_view .hv-invite a')
  await invite.waitFor()
  // textContent keeps the spaces around the words, so they are part of what is compared.
  assert.equal(await invite.textContent(), ' >>立刻登录 ')
  assert.equal(await invite.getAttribute('href'), 'loginSection.jspx')
  await page.screenshot({ path: join(SHOTS, 'business-signed-out.png') })

  // the invitation's own link leads to the sign-in page; signing in there brings the follows
  await invite.tap()
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', BUYER)
  await page.fill('#login_form input[name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  // Attached asks only that the element exists with this class; it need not be visible yet, as the
  // sign-in page may still be sliding over it.
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForSelector('#attention_view .hv-follow')
  // the sign-in page has slid away
  await page.waitForSelector('#loginSection', { state: 'hidden' })

  const rows = page.locator('#attention_view .hv-follow')
  assert.ok((await rows.count()) > 0)
  const first = rows.first()
  // The fallback to an empty string makes a missing attribute fail the pattern with a clear
  // message.
  assert.match((await first.locator('.hv-follow__link').getAttribute('href')) ?? '', /^companySection\.jspx\?companyId=\d+$/)
  assert.match((await first.locator('.hv-follow__call').getAttribute('href')) ?? '', /^tel:[\d-]+$/)
  assert.equal((await first.locator('.hv-follow__call').innerText()).trim(), '联系他')
  assert.equal(await page.locator('.hv-follow__chat').count(), 0)
  // pictures from the server and from the package all load
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#attention_view img')].every((img) => img.complete))
  const broken = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#attention_view img')].filter((img) => img.naturalWidth === 0).map((img) => img.src))
  assert.deepEqual(broken, [])
  await page.screenshot({ path: join(SHOTS, 'business-follows.png') })

  // Measured in the page in one go: the height of each tap target, at least 44px, and how far the
  // content is wider than its view. An overflow of 0 means no sideways scrolling.
  const layout = await page.evaluate(() => ({
    targets: [...document.querySelectorAll('.hv-follow__link, .hv-follow__actions')].map((el) => el.getBoundingClientRect().height),
    overflow: document.querySelector('#attention_view')!.scrollWidth - document.querySelector('#attention_view')!.clientWidth,
  }))
  assert.ok(layout.targets.every((h) => h >= 44), `rows under 44px: ${layout.targets.join(',')}`)
  assert.equal(layout.overflow, 0)

  // a row opens the company's page
  await first.locator('.hv-follow__link').tap()
  await page.waitForSelector('#companySection.active', { state: 'attached' })
  // Goes back through the section framework, and the business tab must still be the one showing.
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })
  assert.ok(await page.locator('#quan_article').isVisible())

  assert.deepEqual(errors, [])
  await context.close()
})

test('a buyer signed in before the tab is opened sees the follows at once; pulling reloads', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // Signing in waits until the section framework reports itself ready.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await signIn(page, BUYER)
  await openBusiness(page)
  await page.waitForSelector('#attention_view .hv-follow')
  const count = await page.locator('#attention_view .hv-follow').count()

  // Listening starts before the gesture, so a quick answer is not missed. The promise is awaited
  // after the finger lifts.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/getUserFollowAjax.jspx'))
  const box = (await page.locator('#attention_view .hv-follow').first().boundingBox())!
  // A pull needs separate start, move and end events, which a plain tap cannot give, so they are
  // sent through the DevTools protocol.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y + 10 }] })
  // Ten steps of 20px take the finger from 10px to 210px below the row's top edge, a gradual drag
  // instead of one jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y: box.y + 10 + i * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await reloaded
  // the pull's head empties once the reload has been shown
  await page.waitForFunction(() => document.querySelector('#attention_view .van-pull-refresh__head')?.textContent === '')
  // The same count shows that the reload replaced the rows and did not append them a second time.
  assert.equal(await page.locator('#attention_view .hv-follow').count(), count)

  assert.deepEqual(errors, [])
  await context.close()
})

/**
 * Describes just the one call this test makes on the page's JMessage object. It reports through
 * callbacks.
 */
type ImWindow = Window & {
  JMessage: {
    sendTextMessage(m: object, ok: (m: unknown) => void, fail: (e: unknown) => void): void
  }
}

test('with the emulator: both views, "聊一聊" first; a conversation appears after another phone sends a message', async (t) => {
  const a = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await a.page.waitForFunction(() => window.Sections?.isReady === true)
  await signIn(a.page, BUYER)
  // the IM login runs at start-up, with the stored credentials
  await a.page.reload()
  await openBusiness(a.page)

  const segs = a.page.locator('.hv-quan__seg')
  // The order of the labels matters below: first() is the follow list and last() the chat view.
  assert.deepEqual(await segs.allInnerTexts(), ['我的关注', '聊一聊'])
  assert.ok(await a.page.locator('#whcat_view').isVisible())
  assert.ok(!(await a.page.locator('#attention_view').isVisible()))
  await a.page.screenshot({ path: join(SHOTS, 'business-emulator-chat.png') })

  await segs.first().tap()
  await a.page.waitForSelector('#attention_view .hv-follow .hv-follow__chat')
  // A best-effort wait so that the sign-in page is out of the screenshot; running into the timeout
  // does not fail the test.
  await a.page.waitForSelector('#loginSection', { state: 'hidden' }).catch(() => undefined)
  await a.page.screenshot({ path: join(SHOTS, 'business-emulator-follows.png') })
  await segs.last().tap()
  assert.ok(await a.page.locator('#whcat_view').isVisible())

  // Without the im module nothing further can be checked. This path returns early, so it checks
  // the errors and closes the context itself.
  const hasIm = await a.page.evaluate(() => window.$app!.$store.hasModule('im'))
  if (!hasIm) {
    assert.deepEqual(a.errors, [])
    await a.context.close()
    t.skip('the app store has no im module yet: nothing logs in to the IM service')
    return
  }
  // A non-empty imUser is taken as the sign that the IM login is done. The message is sent only
  // after both phones have reached this point.
  await a.page.waitForFunction(() => Boolean((window.$app!.$store.state as { im?: { imUser?: string } }).im?.imUser), undefined, { timeout: 10000 })
  // The buyer's uuid is the name the message is addressed to, so it is read from the signed-in
  // user's state.
  const buyerUuid = await a.page.evaluate(() => window.$app!.$store.state.usrInfo.currentUser!.uuidStr!)

  // the seller's phone: signing in logs its IM session in with the seller's own credential
  const b = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(b.page, '13800000001')
  await b.page.waitForFunction(() => Boolean((window.$app!.$store.state as { im?: { imUser?: string } }).im?.imUser), undefined, { timeout: 10000 })
  // Wrapping the callbacks in a promise makes evaluate wait for the result, and a failed send
  // rejects and fails the test here. The recipient is passed in because the callback cannot see
  // variables of this module.
  await b.page.evaluate((to) => new Promise((resolve, reject) =>
    (window as unknown as ImWindow).JMessage.sendTextMessage({ type: 'single', username: to, text: '新到一批红富士' }, resolve, reject)), buyerUuid)

  // Matching on the message text picks out this conversation even if the list holds others.
  const row = a.page.locator('#whcat_view .hv-conv', { hasText: '新到一批红富士' })
  await row.waitFor({ timeout: 10000 })
  assert.ok(await row.locator('.hv-conv__dot').isVisible())
  // Two digits on each side of the colon: 09:05 passes, 9:05 does not.
  assert.match(await row.locator('.hv-conv__time').innerText(), /^\d\d:\d\d$/)
  assert.ok(await a.page.locator('.hv-tabbar__item[data-tag="business"] .hv-tabbar__dot').isVisible())
  await a.page.screenshot({ path: join(SHOTS, 'business-emulator-conversation.png') })

  // held for 800 ms: the delete dialog, and no chat opens; cancelling keeps the row
  const box = (await row.boundingBox())!
  const cdp = await a.context.newCDPSession(a.page)
  // No touchEnd follows yet. The finger stays down until the dialog is there, so the dialog must
  // come from the hold and not from the release.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 60, y: box.y + 20 }] })
  await a.page.waitForSelector('.hv-dialog', { timeout: 3000 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  assert.equal(await a.page.locator('.hv-dialog__title').innerText(), '确认是否删除')
  await a.page.screenshot({ path: join(SHOTS, 'business-emulator-delete.png') })
  await a.page.tap('[data-dialog="cancel"]')
  // The dialog has to be gone from the document before the next tap, which it could otherwise
  // catch.
  await a.page.waitForSelector('.hv-dialog', { state: 'detached' })
  // The address still being the index page shows that releasing the finger did not open the chat.
  assert.ok(a.page.url().includes('/index'))
  assert.equal(await row.count(), 1)

  // a tap opens the single chat with the peer
  await row.tap()
  // The username in the address must begin with the seller's IM name, so the chat is with the
  // sender of the message.
  await a.page.waitForURL(/imSingleChat\?.*username=hv_user_1/)

  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
  await a.context.close()
  await b.context.close()
})
