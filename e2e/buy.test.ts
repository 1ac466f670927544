/**
 * The buy home tab in the built page against the demo server, in a phone-sized Chromium: slider and
 * recommendations from the server, the city modal reloading the slider, the sell-free header bar.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, useDemoApp, type PhonePage } from './harness.ts'

const ADS = '/getAdvertisingChartLsAjax.jspx'

const app = useDemoApp()

/** Cities sent with the advertisement requests, in order. */
function watchAdRequests(page: Page): string[] {
  const cities: string[] = []
  page.on('request', (r) => {
    // A request without a body or without a city field is recorded as '', so the length of the
    // list still counts requests.
    if (new URL(r.url()).pathname === ADS) cities.push(new URLSearchParams(r.postData() ?? '').get('city') ?? '')
  })
  return cities
}

/** Replies of 400 and above, to name the address behind a "Failed to load resource" console error. */
function watchFailedLoads(page: Page): string[] {
  const failed: string[] = []
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)))
  return failed
}

async function open(): Promise<PhonePage & { failed: string[] }> {
  // The page starts blank so that the response listener is in place before index.html is asked
  // for; going straight to the address would lose the failures of the first load.
  const phone = await openPhone(app.browser, 'about:blank')
  const failed = watchFailedLoads(phone.page)
  await phone.page.goto(`${app.server.url}/index.html`)
  return { ...phone, failed }
}

const slideSources = (page: Page) =>
  page.$$eval('.hv-adslider__item img', (imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))

test('the buy tab shows the slider and recommendations from the server', async () => {
  const { page, errors, context, failed } = await open()
  await page.waitForSelector('#index.active #purchaseArticle.active', { state: 'attached' })
  await page.waitForSelector('.hv-adslider__item img')
  await page.waitForSelector('.hv-rshop')
  assert.equal(await page.textContent('.hv-headbar__city-name'), '全国')

  // the slider is 0.3375 of its width high, and the picture rows follow the screen width
  const box = await page.$eval('.hv-adslider', (el) => el.getBoundingClientRect().toJSON() as DOMRect)
  // At a width of 375 the slider should be 126.56 px high, so anything above 125.56 and below
  // 127.56 passes.
  assert.ok(Math.abs(box.height - box.width * 0.3375) < 1, `slider ${box.width}x${box.height}`)
  const rows = await page.$$eval('.hv-buy__row', (els) => els.map((el) => el.getBoundingClientRect().height))
  assert.deepEqual(rows.map((r) => Math.round(r)), [117, 142])

  // every entry picture decodes
  const broken = await page.$$eval('.hv-buy__icon img, .hv-rshop img', (imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
  // An image that is complete with a natural width of 0 has failed to load or decode. Comparing
  // the list with [] puts the addresses of such images into the failure text.
  assert.deepEqual(broken, [])

  // the pull's "done" note has gone
  await page.waitForFunction(() => document.querySelector('.hv-buy .van-pull-refresh__head')?.textContent === '')
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-buy-375.png' })
  await page.evaluate(() => document.querySelector('.hv-buy__recommend')!.scrollIntoView())
  await page.screenshot({ path: '/tmp/hv-buy-375-shops.png' })
  await page.tap('.hv-buy__switch button:last-child')
  await page.waitForSelector('.hv-rgoods')
  assert.ok((await page.$$('.hv-rgoods')).length > 0)
  await page.evaluate(() => document.querySelector('.hv-buy__recommend')!.scrollIntoView())
  await page.screenshot({ path: '/tmp/hv-buy-375-goods.png' })
  assert.deepEqual(errors, [], failed.join('\n'))
  await context.close()
})

test('choosing a city in the city modal reloads the slider once, with that city', async () => {
  const { page, errors, context, failed } = await open()
  // Attached once the page is open, so start-up requests may be absent from the list; the check
  // below looks just at what is added after the tap.
  const cities = watchAdRequests(page)
  await page.waitForSelector('.hv-adslider__item img')
  // Start-up requests have to settle first, or a late one would be counted as a second reload.
  await page.waitForLoadState('networkidle')
  const before = await slideSources(page)

  await page.tap('.hv-headbar__city')
  await page.waitForSelector('#selcityModal.active [data-city="寿光市"]')
  await page.screenshot({ path: '/tmp/hv-buy-citymodal.png' })
  // Marks the end of the list right before the tap: with one request recorded so far, slice(1)
  // below leaves what the tap caused.
  const sent = cities.length
  await page.tap('#selcityModal [data-city="寿光市"]')
  await page.waitForFunction(() => document.querySelector('.hv-headbar__city-name')?.textContent === '寿光市')
  // The page function can't see the test's variables, so the old list travels as a JSON string and
  // is compared with the current one until they differ.
  await page.waitForFunction(
    (old) => JSON.stringify([...document.querySelectorAll('.hv-adslider__item img')].map((i) => i.getAttribute('src'))) !== old,
    JSON.stringify(before),
  )
  // Gives a second, unwanted reload time to show up; the one-element list below then proves both
  // the city and the count.
  await page.waitForLoadState('networkidle')
  assert.deepEqual(cities.slice(sent), ['寿光市'])
  const ads = await page.evaluate(() => window.$app!.$store.state.indexPage.headerAdvertisings.map((a) => a.city))
  assert.equal(ads[0], '寿光市')
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-buy-city-chosen.png' })
  assert.deepEqual(errors, [], failed.join('\n'))
  await context.close()
})

test('the sell tab shows the open shop\'s QR code in a centred popup, and a frozen shop\'s notice', async () => {
  const { page, errors, context, failed } = await open()
  await page.waitForSelector('.hv-adslider__item img')
  // Signs in through the store alone, without the server's login. Company status 1 gives the QR
  // popup; the later commit with -1 gives the notice.
  await page.evaluate(() => window.$app!.$store.commit('USER_SIGN_IN', { currentUser: { id: 1 }, currentCompany: { id: 1, status: 1 } }))
  await page.tap('.hv-tabbar__item:nth-child(2)')
  // The locator is looked up anew at each use, and :visible leaves out action buttons of tabs that
  // are not shown. The same constant therefore serves both taps.
  const sellButton = page.locator('.hv-headbar__action:visible')
  await sellButton.tap()
  await page.waitForSelector('.hv-popup .hv-shop-qr__picture img')
  await page.waitForFunction(() => (document.querySelector('.hv-popup img') as HTMLImageElement | null)?.naturalWidth)
  // Matches come in document order, whatever the order in the selector. The popup contains the
  // picture, so it is first.
  const [popup, picture] = await page.$$eval('.hv-popup, .hv-shop-qr__picture', (els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
  assert.ok(Math.abs(picture.width - picture.height) < 1, 'the picture is as high as it is wide')
  // On a screen 667 px high the middle is 333.5. A popup with top 120 and height 400 has its
  // middle at 320, which is 13.5 off and within the 40 allowed.
  const middle = popup.top + popup.height / 2
  assert.ok(Math.abs(middle - 667 / 2) < 40, `popup centred (${middle})`)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-sell-qr.png' })
  await page.tap('.hv-shop-qr__close')
  await page.waitForSelector('.hv-popup', { state: 'detached' })

  await page.evaluate(() => window.$app!.$store.commit('UPDATE_USER', { currentUser: { id: 1 }, currentCompany: { id: 1, status: -1 } }))
  await sellButton.tap()
  await page.waitForSelector('.hv-popup .hv-shop-notice')
  assert.equal(await page.textContent('.hv-shop-notice__text'), '您的店铺存在异常，已被冻结')
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-sell-notice.png' })
  assert.deepEqual(errors, [], failed.join('\n'))
  await context.close()
})

test('outside the phone the scan button says so', async () => {
  const { page, errors, context, failed } = await open()
  await page.waitForSelector('.hv-adslider__item img')
  await page.tap('.hv-headbar__action')
  await page.waitForSelector('.hv-toast')
  assert.equal(await page.textContent('.hv-toast'), '请在移动端环境下处理二维码扫描')
  assert.deepEqual(errors, [], failed.join('\n'))
  await context.close()
})

test('in the phone emulator a scanned shop link opens the shop on the server', async () => {
  // Repeats the steps of open() because the address needs device=emulator and the request listener
  // must also be attached before loading.
  const phone = await openPhone(app.browser, 'about:blank')
  const { page, errors } = phone
  const failed = watchFailedLoads(page)
  const fetched: string[] = []
  // Keeps requests for section pages and leaves out data calls: companySection.jspx is recorded,
  // getAdvertisingChartLsAjax.jspx is not.
  page.on('request', (r) => void (/\.jspx/.test(r.url()) && !/Ajax\.jspx/.test(r.url()) && fetched.push(r.url())))
  await page.goto(`${app.server.url}/index.html?device=emulator`)
  await page.waitForSelector('.hv-adslider__item img')
  // Registered before the tap, because Playwright dismisses a dialog nobody listens for. The text
  // given to accept becomes the answer of the prompt.
  page.once('dialog', (d) => void d.accept('https://m.harvelo.test/shop?comid=2&from=qr'))
  await page.tap('.hv-headbar__action')
  await page.locator('.emu-sheet button', { hasText: '输入二维码内容' }).tap()
  await page.waitForFunction(() => location.hash.includes('companySection.jspx'))
  // The scanned address is translated, not followed: comid=2 becomes companyId=2, from=qr is
  // dropped and type=scanner is added.
  assert.equal(decodeURIComponent(await page.evaluate(() => location.hash)), '#companySection.jspx?companyId=2&type=scanner')
  assert.ok(fetched.some((u) => u.startsWith(`${app.server.url}/companySection.jspx?companyId=2&type=scanner`)), fetched.join('\n'))
  assert.deepEqual(errors, [], failed.join('\n'))
  await phone.context.close()
})
