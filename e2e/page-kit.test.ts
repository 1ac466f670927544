/**
 * A list page of the page kit in Chromium: the shop's goods (`cateGoodsSection.jspx`), whose script is
 * the built `/pagejs/cateGoods.js`. First page on open, the next pages by scrolling to the end, pictures
 * given their source when shown, a failed page retried, and the end of the list.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()
const PAGE_SIZE = 10

const TOTAL = 25

/**
 * The demo's shops hold fewer goods than three pages: the page's route answers with the goods of shop 1
 * repeated under ids of their own, paged as the server pages (`pageCurrent`, `pageSize`, `hasMore`).
 */
async function serveManyGoods(page: Page): Promise<number> {
  const res = await fetch(`${app.server.url}/getCateGoodsLsAjax.jspx`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'comId=1&pageCurrent=1&pageSize=50',
  })
  const real = ((await res.json()) as { list: Array<{ goodsVo: Record<string, unknown> }> }).list
  const goods = Array.from({ length: TOTAL }, (_, i) => ({ goodsVo: { ...real[i % real.length].goodsVo, id: 1000 + i, name: `商品${i + 1}` } }))
  await page.route('**/getCateGoodsLsAjax.jspx', (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const n = Number(form.get('pageCurrent'))
    const size = Number(form.get('pageSize'))
    const list = goods.slice((n - 1) * size, n * size)
    return route.fulfill({ contentType: 'application/json;charset=UTF-8',
      body: JSON.stringify({ success: true, msg: '', list, recommendList: [], comId: 1, pageCurrent: n + 1, total: TOTAL, hasMore: n * size < TOTAL }) })
  })
  return TOTAL
}

const rows = (page: Page) => page.locator('#cateGoodsSection .hv-cate-list .hv-listing-grid > a')
const pageAsked = (page: Page, n: number) => page.waitForRequest((r) => r.url().endsWith('/getCateGoodsLsAjax.jspx')
  && new URLSearchParams(r.postData() ?? '').get('pageCurrent') === String(n))
const scrollToEnd = (page: Page) => page.evaluate(() => {
  const article = document.querySelector<HTMLElement>('#cateGoodsSection [data-role="article"]')!
  article.scrollTop = article.scrollHeight
})

test('a list page pages down, gives pictures their source when shown, retries a failed page and ends', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  const total = await serveManyGoods(page)
  const comId = 1
  await page.waitForFunction(() => window.Sections?.isReady === true)

  const script = page.waitForResponse((r) => r.url().endsWith('/pagejs/cateGoods.js') && r.status() === 200)
  const first = pageAsked(page, 1)
  await page.evaluate((url) => window.Sections!.section(url), `cateGoodsSection.jspx?comId=${comId}`)
  await Promise.all([script, first])
  await page.waitForFunction((n) => document.querySelectorAll('#cateGoodsSection .hv-cate-list .hv-listing-grid > a').length === n, PAGE_SIZE)
  // the first row is on screen: its picture has its source; nothing was given a source it did not name
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#cateGoodsSection .hv-listing-grid img')
    return !!img && img.getAttribute('src') === img.getAttribute('data-source')
  })
  const sources = await page.$$eval('#cateGoodsSection .hv-listing-grid img[src]', (imgs) => imgs.every((i) => i.getAttribute('src') === i.getAttribute('data-source')))
  assert.equal(sources, true)

  // the second page fails: a toast, and 重新加载 under the rows asks for the same page again
  await page.route('**/getCateGoodsLsAjax.jspx', (route) => route.abort(), { times: 1 })
  const failed = pageAsked(page, 2)
  await scrollToEnd(page)
  await failed
  const retry = page.locator('#cateGoodsSection .hv-cate-more').getByRole('button', { name: '重新加载' })
  await retry.waitFor()
  await page.locator('.hv-toast', { hasText: '网络请求失败，请稍后重试!' }).waitFor()
  const again = pageAsked(page, 2)
  await retry.tap()
  await again
  await page.waitForFunction((n) => document.querySelectorAll('#cateGoodsSection .hv-cate-list .hv-listing-grid > a').length === n, Math.min(total, PAGE_SIZE * 2))

  // on to the end: every row once, in order, and the end said
  for (let n = 3; n <= Math.ceil(total / PAGE_SIZE); n++) {
    const asked = pageAsked(page, n)
    await scrollToEnd(page)
    await asked
    await page.waitForFunction((k) => document.querySelectorAll('#cateGoodsSection .hv-cate-list .hv-listing-grid > a').length === k, Math.min(total, n * PAGE_SIZE))
  }
  await page.locator('#cateGoodsSection .hv-cate-more', { hasText: '没有更多了' }).waitFor()
  const hrefs = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('href')))
  assert.equal(new Set(hrefs).size, total)
  await page.screenshot({ path: '/tmp/hv-page-kit-list.png' })

  // pulled down at the top: page 1 again, in place of all the rows
  await page.evaluate(() => { document.querySelector<HTMLElement>('#cateGoodsSection [data-role="article"]')!.scrollTop = 0 })
  const box = (await page.locator('#cateGoodsSection [data-role="article"]').boundingBox())!
  const cdp = await context.newCDPSession(page)
  const refreshed = pageAsked(page, 1)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y + 20 }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y: box.y + 20 + i * 30 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await refreshed
  await page.waitForFunction((n) => document.querySelectorAll('#cateGoodsSection .hv-cate-list .hv-listing-grid > a').length === n, PAGE_SIZE)
  await page.locator('#cateGoodsSection .hv-cate-more', { hasText: '上拉加载更多' }).waitFor()
  assert.deepEqual(errors.filter((e) => !e.includes('ERR_FAILED')), [])
  await context.close()
})
