/*
 * Exercises the user center and the account page in a browser, signed out and signed in. The tests
 * sign in through the real form with a password handed to the demo server at startup, then compare
 * the rendered text with the store and the stored values. They share one server but use separate
 * contexts, so a sign-in or a stored reminder time does not carry over through the browser.
 * Screenshots are saved along the way and are not compared with anything.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { openPhone, openTab, useDemoApp } from './harness.ts'

// The demo's named accounts take the password from this setting; the test chooses its own.
const PASSWORD = 'e2e-user-center-pass'
const OPEN_SHOP = '13800000001'
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')

/**
 * The server and the sign-in forms below must use the same constant, or every sign-in here fails.
 */
const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })
// With `recursive`, a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true })

const openUserCenter = (page: Page) => openTab(page, 'userCenter', '#userCenterArticle')

/**
 * Waits for the first match to exist and returns its text as rendered, so reading through this
 * helper also synchronizes with the page.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().innerText()

test('signed out, the user center offers sign-in; signed in with an open shop it shows the shop and checks in', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openUserCenter(page)

  assert.equal(await text(page, '.uc-head__name'), '请登录')
  // `count` does not wait. The zero is meaningful because the name read just above has already
  // shown that the header is rendered.
  assert.equal(await page.locator('.uc-bar').count(), 0)
  assert.equal(await page.locator('.uc-head__msg').count(), 0)
  assert.deepEqual(await page.locator('.uc-group__title').allInnerTexts(), ['买东西', '其他'])
  assert.equal(await page.locator('.uc__hotline-btn').getAttribute('href'), 'tel:4000000000')
  await page.screenshot({ path: join(SHOTS, 'user-center-signed-out.png') })

  // the tab's own entry: "请登录" goes straight to the sign-in page
  await page.tap('.uc-head__user')
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', OPEN_SHOP)
  await page.fill('#login_form input[name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser !== null)
  // back to the main page
  await page.evaluate(() => {
    // The loop ends at the main page or as soon as `back` reports that it could not step, so a
    // stack without the main page does not keep it running.
    while (window.Sections.activeSection()?.id !== 'index' && window.Sections.back()) {
      /* one step at a time */
    }
  })
  await page.waitForSelector('#index.active', { state: 'attached' })

  await page.waitForSelector('.uc-head__company')
  const shopName = await page.evaluate(() => window.$app!.$store.state.usrInfo.currentCompany?.name)
  assert.ok(shopName)
  assert.equal(await text(page, '.uc-head__name'), '王建国')
  assert.equal((await text(page, '.uc-head__company')).trim(), shopName)
  assert.equal(await text(page, '.uc-head__shop'), '查看店铺')
  assert.deepEqual(await page.locator('.uc-group__title').allInnerTexts(), ['买东西', '卖东西', '其他'])
  await page.waitForSelector('button.uc-bar__item[data-item="sign"]')
  assert.equal(await text(page, 'button.uc-bar__item[data-item="sign"]'), '未签到')
  // The score must be read before the tap; the check after signing in for the day is relative to
  // it, so no fixed starting score is assumed.
  const before = Number(await text(page, '.uc-head__score-value'))
  await page.screenshot({ path: join(SHOTS, 'user-center-open-shop.png') })

  await page.tap('button.uc-bar__item[data-item="sign"]')
  await page.waitForSelector('#refreshScore.add-score')
  assert.equal(await text(page, '#refreshScore'), '+0.1')
  await page.waitForSelector('.van-toast__text:text("签到成功")')
  // This selector leaves out `button`, so the check holds whether or not the entry remains a
  // button once it is done.
  assert.equal(await text(page, '.uc-bar__item[data-item="sign"]'), '已签到')
  // Rounding to one decimal removes floating-point residue: from 0.2, adding 0.1 gives
  // 0.30000000000000004, which becomes 0.3, as shown on the page.
  assert.equal(Number(await text(page, '.uc-head__score-value')), Math.round((before + 0.1) * 10) / 10)
  await page.screenshot({ path: join(SHOTS, 'user-center-checked-in.png') })
  // The selector includes the class, so losing `add-score` is enough to pass; the element itself
  // may stay.
  await page.waitForSelector('#refreshScore.add-score', { state: 'detached', timeout: 4000 })

  // layout at the phone size: rows big enough to tap, nothing wider than the screen
  const layout = await page.evaluate(() => ({
    rowHeights: [...document.querySelectorAll('.uc-row, .uc-bar__item, .uc__hotline-btn')].map((el) => el.getBoundingClientRect().height),
    overflow: document.querySelector('#userCenterArticle')!.scrollWidth - document.querySelector('#userCenterArticle')!.clientWidth,
  }))
  // Listing the heights in the message shows which rows are too low when this fails.
  assert.ok(layout.rowHeights.every((h) => h >= 44), `rows under 44px: ${layout.rowHeights.join(',')}`)
  assert.equal(layout.overflow, 0)

  // an entry is a plain section link
  await page.tap('a.uc-row[href="goodsFavoriteSection.jspx"]')
  await page.waitForSelector('#goodsFavoriteSection.active')
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })
  // Going back has to bring up the main page with the same tab still selected, not merely the main
  // page.
  assert.ok(await page.locator('#userCenterArticle').isVisible())

  assert.deepEqual(errors, [])
  await context.close()
})

test('a shop whose authentications were refused is reminded once, and "重新认证" leads to the page', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // `void` discards what `section` returns, so the call does not wait for it; the selector below
  // does the waiting.
  await page.evaluate(() => void window.Sections.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', '13800000002')
  await page.fill('#login_form input[name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentCompany !== null)

  await openUserCenter(page)
  const popups = page.locator('.uc-remind:visible')
  // Index 1 is the second popup. Waiting for it ensures that both are visible before their titles
  // are read.
  await popups.nth(1).waitFor()
  assert.deepEqual(await page.locator('.uc-remind:visible .uc-remind__title').allInnerTexts(), ['企业认证未能通过', '实名认证未能通过'])
  await page.screenshot({ path: join(SHOTS, 'user-center-reminders.png') })
  // the later popup lies on top
  await page.tap('.uc-remind[data-remind="person"] [data-answer="reauth"]')
  await page.waitForSelector('#authPersonSection.active')
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })
  // The company reminder stayed open while the other section was visited, so it still has to be
  // answered.
  await page.tap('.uc-remind[data-remind="company"] [data-answer="later"]')
  await page.locator('.uc-remind').first().waitFor({ state: 'hidden' })

  // shown again on the same day: no reminder
  // the reminders are chosen as the tab shows, before it is painted
  await page.tap('.hv-tabbar__item[data-tag="purchase"]')
  // Waiting for the tab to be hidden first keeps the later wait for visibility from being met by
  // the tab as it was before the switch.
  await page.locator('.uc').waitFor({ state: 'hidden' })
  await page.tap('.hv-tabbar__item[data-tag="userCenter"]')
  await page.locator('.uc').waitFor({ state: 'visible' })
  assert.equal(await page.locator('.uc-remind:visible').count(), 0)
  // Thirteen digits is the length of a present-day time in milliseconds. A missing entry becomes
  // an empty string and fails the match.
  assert.match(await page.evaluate(() => localStorage.getItem('remindTime') ?? ''), /^\d{13}$/)

  assert.deepEqual(errors, [])
  await context.close()
})

test('the account page shown again after a sign-in or sign-out elsewhere shows who is signed in now', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => void window.Sections.section('comSettingSection.jspx'))
  // The signed-out text must be on screen before signing in; otherwise the page could be rendered
  // for the first time afterwards, and the refresh would go untested.
  await page.waitForSelector('#comSettingSection.active .hv-set-place :text("您还没有登录")')

  await page.tap('#comSettingSection a[href="loginSection.jspx"]')
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', OPEN_SHOP)
  await page.fill('#login_form input[name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  // the sign-in page steps back to the same account page, which now holds the new user's record
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser !== null)
  // `text-is` demands the exact name, so a longer text that contains it does not count.
  await page.waitForSelector('#comSettingSection.active .hv-set__name:text-is("寿光绿源蔬菜合作社")')
  assert.equal(await page.locator('#comSettingSection .hv-set-place a[href="loginSection.jspx"]').count(), 0)
  await page.screenshot({ path: join(SHOTS, 'account-after-sign-in.png') })

  // its sign-out still works on the markup fetched anew
  await page.tap('#comSettingSection #outLogin')
  // The sign-out asks for confirmation, and the user is expected to leave the store only after
  // this answer.
  await page.tap('.hv-dialog [data-dialog="ok"]')
  // The strict comparison keeps polling while `$app` is absent, since undefined is not null.
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser === null)
  await page.waitForSelector('#index.active', { state: 'attached' })
  await openUserCenter(page)
  assert.equal(await text(page, '.uc-head__name'), '请登录')

  assert.deepEqual(errors, [])
  await context.close()
})
