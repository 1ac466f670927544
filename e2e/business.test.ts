import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openPhone, startServer, type DemoServer } from './harness.ts'

// The demo's named accounts take the password from this setting; the test chooses its own.
const PASSWORD = 'e2e-business-pass'
const BUYER = '13800000004'
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')

let server: DemoServer
let browser: Browser

before(async () => {
  server = await startServer({ HARVELO_DEMO_PASSWORD: PASSWORD })
  browser = await launchBrowser()
  mkdirSync(SHOTS, { recursive: true })
})
after(async () => {
  await browser?.close()
  await server?.stop()
})

async function openBusiness(page: Page): Promise<void> {
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.tap('.hv-tabbar__item[data-tag="business"]')
  await page.waitForSelector('#quan_article.active', { state: 'visible' })
}

async function signIn(page: Page, mobile: string): Promise<void> {
  await page.evaluate(() => void window.Sections.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', mobile)
  await page.fill('#login_form input[name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser !== null)
  await page.waitForSelector('#index.active', { state: 'attached' })
}

test('plain browser: only "我的关注", the sign-in invitation, then the follow list once signed in', async () => {
  const { page, errors, context } = await openPhone(browser, `${server.url}/index.html`)
  await openBusiness(page)

  assert.equal(await page.locator('.hv-quan__title').innerText(), '我的关注')
  assert.equal(await page.locator('.hv-quan__switch').count(), 0)
  assert.equal(await page.locator('#whcat_view').count(), 0)
  const invite = page.locator('#attention_view .hv-invite a')
  await invite.waitFor()
  assert.equal(await invite.textContent(), ' >>立刻登录 ')
  assert.equal(await invite.getAttribute('href'), 'loginSection.jspx')
  await page.screenshot({ path: join(SHOTS, 'business-signed-out.png') })

  // the invitation's own link leads to the sign-in page; signing in there brings the follows
  await invite.tap()
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', BUYER)
  await page.fill('#login_form input[name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForSelector('#attention_view .hv-follow')
  // the sign-in page has slid away
  await page.waitForSelector('#loginSection', { state: 'hidden' })

  const rows = page.locator('#attention_view .hv-follow')
  assert.ok((await rows.count()) > 0)
  const first = rows.first()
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

  const layout = await page.evaluate(() => ({
    targets: [...document.querySelectorAll('.hv-follow__link, .hv-follow__actions')].map((el) => el.getBoundingClientRect().height),
    overflow: document.querySelector('#attention_view')!.scrollWidth - document.querySelector('#attention_view')!.clientWidth,
  }))
  assert.ok(layout.targets.every((h) => h >= 44), `rows under 44px: ${layout.targets.join(',')}`)
  assert.equal(layout.overflow, 0)

  // a row opens the company's page
  await first.locator('.hv-follow__link').tap()
  await page.waitForSelector('#companySection.active', { state: 'attached' })
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })
  assert.ok(await page.locator('#quan_article').isVisible())

  assert.deepEqual(errors, [])
  await context.close()
})

test('a buyer signed in before the tab is opened sees the follows at once; pulling reloads', async () => {
  const { page, errors, context } = await openPhone(browser, `${server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await signIn(page, BUYER)
  await openBusiness(page)
  await page.waitForSelector('#attention_view .hv-follow')
  const count = await page.locator('#attention_view .hv-follow').count()

  const reloaded = page.waitForResponse((r) => r.url().endsWith('/getUserFollowAjax.jspx'))
  const box = (await page.locator('#attention_view .hv-follow').first().boundingBox())!
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y + 10 }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y: box.y + 10 + i * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await reloaded
  await page.waitForSelector('#attention_view .van-pull-refresh__head:has-text("刷新成功")', { timeout: 3000 }).catch(() => undefined)
  assert.equal(await page.locator('#attention_view .hv-follow').count(), count)

  assert.deepEqual(errors, [])
  await context.close()
})
