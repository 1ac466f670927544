/**
 * Goods and shop pages when the network fails (a failure is not an absence: the header stays and
 * "重新加载" asks again), and sharing them: the phone's share sheet in the emulator, the link copied in a
 * plain browser, and that link opening the shared page.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, useDemoApp } from './harness.ts'

/**
 * Drives the goods and shop pages in a browser, calling `window.Sections.section` with a page
 * address instead of tapping through menus. The tests get their page, error list and context from
 * `start`, wait for a section to become active, and then wait for the content they check. One test
 * per entry of `pages` aborts the data request and then lets it through; the rest follow an
 * unknown goods id and the two ways of sharing. The collected errors are compared at the end of a
 * test, just before its context is closed.
 */
const app = useDemoApp()

/**
 * `attached` asks just for the element with its class, not for it to be visible or filled, so
 * callers still wait for the content they need.
 */
const active = (page: Page, tag: string) => page.waitForSelector(`#${tag}.active`, { state: 'attached' })
// an aborted request leaves the browser's own console line; anything else is a fault
const faults = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

/**
 * `query` is appended as it stands and must bring its own question mark, as in `?device=emulator`.
 * The strict `=== true` keeps waiting while `Sections` is still undefined, which is what lets the
 * tests write `window.Sections!` afterwards.
 */
async function start(query = '') {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html${query}`)
  await phone.page.waitForFunction(() => window.Sections?.isReady === true)
  return phone
}

/**
 * `data` is anchored at the end, so it matches the request's address without a query string.
 * `shown` is an element of the loaded page, waited for after the retry as proof that the data
 * arrived.
 */
const pages = [
  { name: 'goods', tag: 'goodsSection', url: 'goodsSection.jspx?goodsId=1&comId=1', data: /\/getGoodsDetailAjax\.jspx$/, title: '商品详情', shown: '#addcartDiv' },
  { name: 'shop', tag: 'companySection', url: 'companySection.jspx?companyId=1', data: /\/getCompanyDetailAjax\.jspx$/, title: '商家主页', shown: '#followChn' },
]

for (const p of pages) {
  test(`a ${p.name} page whose request fails keeps its header and offers 重新加载`, async () => {
    const { page, errors, context } = await start()
    // The route has to be in place before the section opens, or the request could get through
    // first. Addresses that don't match `p.data` are not touched.
    await page.route(p.data, (route) => route.abort())
    await page.evaluate((url) => window.Sections!.section(url), p.url)
    await active(page, p.tag)
    const failure = page.locator(`#${p.tag} .hv-load-failed`)
    await failure.waitFor()
    assert.equal(await failure.locator('p').textContent(), '网络请求失败，请稍后重试!')
    // `count()` does not wait, so zero means something here just because the failure block has
    // already appeared.
    assert.equal(await page.locator(`#${p.tag}`).getByText('商品未上架或没有该商品').count(), 0)
    assert.equal(await page.locator(`#${p.tag} .hv-header__title`).textContent(), p.title)
    assert.ok(await page.locator(`#${p.tag} .hv-header__back`).isVisible())

    // Lifting the route comes before the tap; otherwise the retry would be aborted like the first
    // request.
    await page.unroute(p.data)
    await failure.getByRole('button', { name: '重新加载' }).tap()
    await page.locator(`#${p.tag} ${p.shown}`).waitFor()
    assert.equal(await page.locator(`#${p.tag} .hv-load-failed`).count(), 0)
    await page.locator(`#${p.tag} .hv-header__back`).first().tap()
    await active(page, 'index')
    assert.deepEqual(faults(errors), [])
    await context.close()
  })
}

test('a goods page without a known shop leads "查看其它商品" to the supply hall, not to a shop list without a shop', async () => {
  const { page, errors, context } = await start()
  await page.evaluate(() => window.Sections!.section('goodsSection.jspx?goodsId=999999'))
  await active(page, 'goodsSection')
  await page.getByText('很抱歉！商品未上架或没有该商品').waitFor()
  await page.getByText('查看其它商品').tap()
  await page.waitForFunction(() => window.Sections!.history[0]?.tag === 'wholesaleGoods')
  assert.equal(await page.getByText('缺少参数：店铺').count(), 0)
  assert.deepEqual(errors, [])
  await context.close()
})

test('sharing in a plain browser: a share glyph, no raw picture address, and a copied link that opens the goods', async () => {
  const { page, errors, context } = await start()
  // Reading the clipboard back further down needs this permission, granted here for the app's own
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url })
  await page.evaluate(() => window.Sections!.section('goodsSection.jspx?goodsId=1&comId=1'))
  await active(page, 'goodsSection')
  const control = page.locator('.hv-goods-info ._sharePop')
  await control.waitFor()
  assert.equal(await control.locator('.iconfont.icon-share').count(), 1)
  await control.tap()
  const sheet = page.locator('.hv-share')
  await sheet.waitFor()
  assert.equal(await sheet.getByText('分享图片').count(), 0)
  assert.equal(await sheet.getByRole('button', { name: '知道了' }).count(), 0)
  const offered = await sheet.locator('[data-share]').evaluateAll((els) => els.map((el) => el.getAttribute('data-share')))
  const hasWebShare = await page.evaluate(() => typeof navigator.share === 'function')
  // The expected list depends on the browser running the test: with `navigator.share` the web
  // entry comes first, without it copying is the sole choice. `deepEqual` checks the order too.
  assert.deepEqual(offered, hasWebShare ? ['web', 'copy'] : ['copy'])
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-share.png' })

  await sheet.getByRole('button', { name: '复制链接' }).tap()
  await page.locator('.hv-toast', { hasText: '链接已复制' }).waitFor()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The inner address is encoded whole, giving `goodsSection.jspx%3FgoodsId%3D1%26comId%3D1`. Left
  // plain, `&comId=1` would be read as a second parameter of `/index` and the shop would be lost
  // from `skipTo`.
  assert.equal(link, `${app.server.url}/index?skipTo=${encodeURIComponent('goodsSection.jspx?goodsId=1&comId=1')}`)

  // the link opens the app on that goods page
  const other = await context.newPage()
  // This page does not come from `openPhone`, so its uncaught exceptions are added to the same
  // list by hand, with the listener set before `goto` to catch those thrown while loading.
  other.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  await other.goto(link)
  await other.locator('#goodsSection.active #addcartDiv').waitFor({ timeout: 10000 })
  assert.equal(await other.locator('#goodsSection #good_sid').inputValue(), '1')
  assert.deepEqual(errors, [])
  await context.close()
})

test('sharing a shop in the phone emulator goes through the phone\'s share sheet', async () => {
  const { page, errors, context } = await start('?device=emulator')
  await page.evaluate(() => window.Sections!.section('companySection.jspx?companyId=1'))
  await active(page, 'companySection')
  const control = page.locator('#companySection ._sharePop')
  await control.waitFor()
  assert.equal(await control.locator('.iconfont.icon-share').count(), 1)
  await control.tap()
  const sheet = page.locator('.hv-share')
  await sheet.waitFor()
  // With the emulator in the address the first entry is `sheet`, where the plain browser test
  // expects `web` or nothing before `copy`.
  assert.deepEqual(await sheet.locator('[data-share]').evaluateAll((els) => els.map((el) => el.getAttribute('data-share'))), ['sheet', 'copy'])
  await sheet.getByRole('button', { name: '分享到…' }).tap()
  // the emulated shell's sheet lists its targets
  const phoneSheet = page.locator('.emu-sheet')
  await phoneSheet.waitFor()
  await phoneSheet.getByRole('button', { name: '微信好友' }).tap()
  await page.locator('.hv-toast', { hasText: '分享成功' }).waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})
