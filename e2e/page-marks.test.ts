/**
 * Small things users trip over on the goods and shop pages, the cart and toasts, seen in a phone-sized
 * Chromium over the demo server: what a row says, what covers what, where a row leads, what one's own
 * shop offers, and how a toast breaks its lines.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp } from './harness.ts'

/**
 * Goes to the demo server through HARVELO_DEMO_PASSWORD and to signIn in the tests below, so both
 * sides have to keep reading the same constant.
 */
const PASSWORD = 'e2e-page-marks-pass'
const OPEN_SHOP = '13800000001'
/**
 * The pictures have fixed names, so a later run into the same folder overwrites them.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')
mkdirSync(SHOTS, { recursive: true })

const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })

/**
 * `id` must be the id of the section that `url` renders, because the last step waits for that
 * element to become active.
 */
async function openSection(page: Page, url: string, id: string): Promise<void> {
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // `void` drops the promise, so evaluate returns at once; the selector below decides when the
  // section is open.
  await page.evaluate((u) => void window.Sections.section(u), url)
  await page.waitForSelector(`#${id}.active`)
}

/** How many characters each rendered line of the element's text holds. */
function charsPerLine(page: Page, selector: string): Promise<number[]> {
  // Measures the text one character at a time and groups the characters by the top edge of their
  // boxes. Sixteen characters, eight at top 100 and eight at top 124, give [8, 8].
  return page.locator(selector).evaluate((el) => {
    const lines = new Map<number, number>()
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getBoundingClientRect()
        // Collapsed white space has no width; counting it would pad a line or add one that nobody
        // sees.
        if (rect.width === 0) continue
        // Rounding keeps characters on one line together when their tops differ by a fraction of a
        // pixel.
        const top = Math.round(rect.top)
        lines.set(top, (lines.get(top) ?? 0) + 1)
      }
    }
    // Sorted by top edge, so the counts read from the upper line down whatever order the text
    // nodes came in.
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n)
  })
}

test('a toast breaks its text into lines of even length, one line when it fits the cap', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  const cases: Array<[text: string, lines: number]> = [
    ['一键发布：请在电脑端完成商品发布', 2],
    ['请先登录后再进行收藏!', 1],
    ['您的店铺正在审核中，审核通过后即可发布商品并接收采购订单', 2],
    ['网络请求失败，请稍后重试!', 1],
  ]
  for (const [text, lines] of cases) {
    await page.evaluate((t) => window.Sections.toast(t, { duration: 0 }), text)
    // Filtering by this case's text keeps the wait from ending on a toast left from the case
    // before.
    await page.locator('.hv-toast', { hasText: text }).waitFor()
    // The locator is strict: it fails if two toasts are on the page, so each one has to replace
    // the last.
    const counts = await charsPerLine(page, '.hv-toast')
    assert.equal(counts.length, lines, `${text}: ${counts.join('/')}`)
    // Two characters is the least a line may hold: 8/8 passes, 15/1 fails.
    assert.ok(counts.every((n) => n > 1), `${text}: a character alone on a line (${counts.join('/')})`)
    // Both two-line cases write this file, so the longer text's picture is the one that stays.
    if (lines === 2) await page.screenshot({ path: join(SHOTS, 'toast-two-lines.png') })
  }
  await page.evaluate(() => window.Sections.clearToasts())
  assert.deepEqual(errors, [])
  await context.close()
})

test('goods page: the goods name row always says something; "一键发布" leaves the picture\'s caption free', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, OPEN_SHOP, PASSWORD)
  // every fourth goods of the demo has no variety
  await openSection(page, 'goodsSection.jspx?goodsId=3', 'goodsSection')
  await page.locator('#goodsSection .hv-goods-attr').first().waitFor({ state: 'attached' })
  const name = (await page.locator('#goodsSection .hv-goods-info__name').innerText()).trim()
  const cell = page.locator('#goodsSection .hv-goods-attr').first()
  assert.equal(await cell.locator('span').innerText(), '货品名称')
  // With no variety to show, the first attribute row has to repeat the goods name from the
  // heading.
  assert.equal((await cell.locator('b').innerText()).trim(), name)

  const release = await page.locator('#goodsSection #releaseGoods').boundingBox()
  const slider = await page.locator('#goodsSection #goods_slider').boundingBox()
  // boundingBox gives null for an element that is not visible, so this also proves that both are
  // drawn.
  assert.ok(release && slider)
  // the demo's pictures carry their caption on a band across the bottom fifth
  const captionTop = slider.y + slider.height * 0.8
  // With the slider at y 50 and 300 high, the caption starts at 290, and the mark's lower edge may
  // reach 290 but not pass it.
  assert.ok(release.y + release.height <= captionTop, `release mark ${JSON.stringify(release)} over the caption below ${captionTop}`)
  const bar = await page.locator('#goodsSection .hv-header').first().boundingBox()
  // One pixel of overlap is tolerated: under a bar at y 0 that is 44 high, the mark may start at
  // 43.
  assert.ok(bar && release.y >= bar.y + bar.height - 1, 'under the bar\'s controls')
  await page.screenshot({ path: join(SHOTS, 'goods-release-mark.png') })
  assert.deepEqual(errors, [])
  await context.close()
})

test('shop page: a newest goods row opens that goods; one\'s own shop offers no follow and no payment', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, OPEN_SHOP, PASSWORD)
  const own = await page.evaluate(() => window.$app!.$store.state.usrInfo.currentCompany!.id)
  // Any shop but the user's own will do: 3 when the own one is 2, otherwise 2.
  const other = Number(own) === 2 ? 3 : 2

  await openSection(page, `companySection.jspx?companyId=${other}`, 'companySection')
  // count() does not wait, so the footer has to be there first. Finding both marks on another shop
  // also proves that the selectors match, which gives the zero counts further down their meaning.
  await page.locator('#companySection .hv-shop-footer__pay').waitFor()
  assert.equal(await page.locator('#companySection #followChn').count(), 1)
  const newest = page.locator('#companySection a.hv-row:has(.hv-tag:text("最新上架"))').first()
  const href = (await newest.getAttribute('href')) ?? ''
  // Group 1 is the goods id and group 2 the shop id: goodsId=12&comId=3 gives "12" and "3".
  const goodsId = /^goodsSection\.jspx\?goodsId=(\d+)&comId=(\d+)$/.exec(href)
  assert.ok(goodsId, href)
  assert.equal(goodsId[2], String(other))
  const newestName = (await newest.locator('.hv-row__title').innerText()).trim()
  await newest.tap()
  await page.waitForSelector('#goodsSection.active')
  await page.locator('#goodsSection .hv-goods-info__name').waitFor()
  assert.equal((await page.locator('#goodsSection .hv-goods-info__name').innerText()).trim(), newestName)
  // Names can repeat between goods, so the id is compared as well.
  assert.equal(await page.locator('#goodsSection #good_sid').inputValue(), goodsId[1])

  await openSection(page, `companySection.jspx?companyId=${own}`, 'companySection')
  await page.locator('#companySection .hv-shop-footer').waitFor()
  // The other shop's page used the same section id and footer class. Only this link carries the
  // own shop's id, so waiting for it keeps the zero counts from being taken on the wrong page.
  await page.locator(`#companySection .hv-shop-footer a[href="cateGoodsSection.jspx?comId=${own}"]`).waitFor()
  assert.equal(await page.locator('#companySection #followChn').count(), 0)
  assert.equal(await page.locator('#companySection .hv-shop-footer__pay').count(), 0)
  await page.screenshot({ path: join(SHOTS, 'shop-own.png') })
  assert.deepEqual(errors, [])
  await context.close()
})

test('the empty cart says so under its picture', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // Nobody signs in here, so this is the cart as a guest sees it.
  await openTab(page, 'cart', '.hv-cart__empty img')
  const text = page.locator('.hv-cart__empty-text')
  await text.waitFor({ state: 'visible' })
  assert.equal(await text.innerText(), '购物车空空如也')
  const box = await text.boundingBox()
  assert.ok(box && box.height > 0 && box.width > 0)
  await page.screenshot({ path: join(SHOTS, 'cart-empty.png') })
  assert.deepEqual(errors, [])
  await context.close()
})
