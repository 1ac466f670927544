/**
 * Market prices: the buy tab's "市场行情" leads to the hot list; a quotation, a followed category or a price
 * row opens the price chart, drawn by the chart library that loads on that page only; prices by market are
 * picked from a list and voted on; a market's comments are listed and posted.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, signIn, useDemoApp } from './harness.ts'

const PASSWORD = 'e2e-prices-pass'
const BUYER = '13800000004'
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')
/**
 * Matches a built file name such as `/assets/charts-ab_1.js`, whatever follows the hyphen. One
 * test counts these requests, another holds them back.
 */
const CHARTS = /\/assets\/charts-[\w-]+\.js$/

/**
 * The app is started with the same password that `signIn` later types.
 */
const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })
mkdirSync(SHOTS, { recursive: true })

/** Opens the market prices from the buy tab and waits for the hot list. */
async function openMarketPrices(page: Page): Promise<void> {
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.locator('#index .hv-buy__icon', { hasText: '市场行情' }).tap()
  // Needs both the active class and a row, so callers can count or tap rows at once.
  await page.waitForSelector('#marketSituationSection.active .hv-mp-hot__row')
}

/** The chart of the active chart page is painted with `points` days. */
async function chartDrawn(page: Page, points: number): Promise<void> {
  // The number of points is part of the selector, which tells a redrawn chart from the one before
  // it: after a change to 365 days, a canvas still marked 90 does not end the wait.
  await page.waitForSelector(`section.active #priceChart.hv-mp-chart--drawn[data-points="${points}"] canvas`)
}

test('signed out: hot list, a quotation opens its chart, which loads the chart library and shows a tooltip on touch', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  const chartLoads: string[] = []
  // Gathers requests for the chart library from here on: none by the time the hot list shows,
  // exactly one after the first chart is drawn.
  page.on('request', (r) => { if (CHARTS.test(r.url())) chartLoads.push(r.url()) })
  await openMarketPrices(page)
  assert.equal((await page.textContent('#marketSituationSection .hv-mp-follow'))?.trim(), '您还没有关注的商品,请立即搜索添加关注')
  assert.equal(await page.locator('#marketSituationSection .hv-mp-hot__row').count(), 12)
  assert.deepEqual(chartLoads, [], 'no chart library before a chart is shown')
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'market-hot-list.png') })

  const first = page.locator('#marketSituationSection .hv-mp-hot__row').first()
  // Read before the tap, while the hot list is still the page in view; the chart's title must
  // begin with this name.
  const name = (await first.locator('.hv-mp-hot__name').textContent()) ?? ''
  await first.tap()
  await page.waitForSelector('#cateMarketDetailSection.active')
  await chartDrawn(page, 90)
  assert.equal(chartLoads.length, 1)
  assert.match((await page.textContent('#cateMarketDetailSection .hv-mp-chart-title')) ?? '', new RegExp(`^${name} · `))

  // a tap inside the plot shows the day's price
  const box = (await page.locator('#cateMarketDetailSection #priceChart').boundingBox())!
  // The tap is given in page coordinates worked out from the chart's box. A box at x 10 and 300
  // wide would be touched at 190, right of the middle and at half height.
  await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.5)
  // Text painted on a canvas is not part of `textContent`, so a price such as `3.20元/` found here
  // comes from an element laid over the drawing.
  await page.waitForFunction(() => /\d+\.\d\d元\//.test(document.querySelector('#cateMarketDetailSection #priceChart')?.textContent ?? ''))
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'market-chart-tooltip.png') })

  // comments are listed; posting asks for a sign-in
  await page.waitForSelector('#cateMarketDetailSection .hv-mp-comment-list .hv-mp-comment, #cateMarketDetailSection .hv-mp-comment-list .srh-nothing')
  // A visitor can type a comment; the sign-in page comes up on sending it.
  await page.fill('#cateMarketDetailSection textarea[name="content"]', '看看')
  await page.tap('#cateMarketDetailSection #mp_comment_form button[type="submit"]')
  await page.waitForSelector('#loginSection.active')
  assert.deepEqual(errors, [])
  await context.close()
})

test('signed in: followed categories chart every market; 365 days; prices by market voted on; a comment posted', { timeout: 90_000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  // the sign-in page's toast would stand in the screenshots
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
  await openMarketPrices(page)
  const follows = page.locator('#marketSituationSection .hv-mp-follow__item')
  await follows.first().waitFor()
  // The order counts as well as the names: the first item is tapped next, and its name is expected
  // in the market chart's title further down.
  assert.deepEqual(await follows.allTextContents(), ['西红柿', '大蒜', '红富士苹果', '香蕉'])

  await follows.first().tap()
  await page.waitForSelector('#marketPriceEchartsSection.active')
  await chartDrawn(page, 90)
  assert.match((await page.textContent('#marketPriceEchartsSection .hv-mp-chart-units')) ?? '', /^单位：元\/斤 · 6个市场$/)
  await page.tap('#marketPriceEchartsSection .hv-mp-range__btn[data-days="365"]')
  await chartDrawn(page, 365)
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'market-chart-365.png') })
  // under the chart, each market's quotation of today, which opens that market's chart
  const quotes = page.locator('#marketPriceEchartsSection .hv-mp-quote')
  await quotes.first().waitFor()
  assert.equal(await quotes.count(), 6)
  // The second quotation is used, and its market name is kept before the tap so that the title of
  // the opened chart can be compared with it.
  const market = (await quotes.nth(1).locator('.hv-mp-quote__market').textContent()) ?? ''
  await quotes.nth(1).tap()
  await page.waitForSelector('#cateMarketDetailSection.active')
  await chartDrawn(page, 90)
  assert.equal(await page.textContent('#cateMarketDetailSection .hv-mp-chart-title'), `西红柿 · ${market}`)
  // Two steps back, first to the chart of all markets and then to the hot list page, with a wait
  // between them so that the second tap lands on the page it is meant for.
  await page.tap('#cateMarketDetailSection [data-toggle="back"]')
  await page.waitForSelector('#marketPriceEchartsSection.active')
  await page.tap('#marketPriceEchartsSection [data-toggle="back"]')
  await page.waitForSelector('#marketSituationSection.active')

  // prices in one market, picked from the list
  await page.tap('#marketSituationSection [data-toggle="view"][href="#mp_market"]')
  await page.tap('#mp_market .hv-mp-pick')
  await page.tap('.hv-mp-choice:not(.hide) [data-catename="成都蒙阳农产品批发市场"]')
  // `waitForSelector` waits for a visible element by default, which a closed list would not
  // become; `attached` asks just for its presence with the `hide` class.
  await page.waitForSelector('.hv-mp-choice.hide', { state: 'attached' })
  const rows = page.locator('#mp_market .hv-mp-price')
  await rows.first().waitFor()
  // 大白菜 has no price in this market today or yesterday: no vote bar
  assert.match((await rows.first().textContent()) ?? '', /今日价：未报价[\s\S]*昨日价：未报价/)
  assert.equal(await rows.first().locator('.hv-mp-votes').count(), 0)
  // A locator looks its element up anew at each use, so `down` gives the old count before the vote
  // and the new one after it.
  const down = rows.nth(1).locator('._vote[data-useful="-1"] ._votenum')
  const before = Number(await down.textContent())
  await rows.nth(1).locator('._vote[data-useful="-1"]').tap()
  // `nth-child` counts from one and `nth` from zero, so this is the same second row. The new count
  // is read once the row is marked as voted.
  await page.waitForSelector('#mp_market .hv-mp-price:nth-child(2) .hv-mp-votes--done')
  assert.equal(Number(await down.textContent()), before + 1)
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'market-by-market.png') })

  // a price row opens the chart of that goods in that market, with its comments
  await rows.nth(2).locator('.hv-mp-price__main').tap()
  // This section was open earlier for all markets of a category; here it shows a single one, so
  // the wait asks for the comment list in the active copy.
  await page.waitForSelector('#marketPriceEchartsSection.active .hv-mp-comment-list')
  await chartDrawn(page, 90)
  const list = page.locator('#marketPriceEchartsSection .hv-mp-comment-list')
  await list.locator('.hv-mp-comment').first().waitFor()
  // The wait is set up before the form is sent and awaited after, so a quick reply cannot slip
  // past.
  const posted = page.waitForResponse((r) => r.url().endsWith('/addMarketCommentAjax.jspx'))
  await page.fill('#marketPriceEchartsSection textarea[name="content"]', '成都今天西红柿到货少')
  await page.tap('#marketPriceEchartsSection #mp_comment_form button[type="submit"]')
  assert.equal((await (await posted).json()).success, true)
  // `querySelector` gives the first match, so the new comment has to stand at the top of the list,
  // not merely somewhere in it.
  await page.waitForFunction(() => document.querySelector('#marketPriceEchartsSection .hv-mp-comment__text')?.textContent === '成都今天西红柿到货少')
  assert.equal(await page.inputValue('#marketPriceEchartsSection textarea[name="content"]'), '')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a range tapped while the chart library still loads draws that range once the library is there', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  let release: () => void = () => undefined
  // A promise runs its executor at once, so `release` and, below, `asked` are real functions
  // before the route can call them.
  const held = new Promise<void>((ok) => { release = ok })
  let asked!: () => void
  const libraryAsked = new Promise<void>((ok) => { asked = ok })
  // Reports that the library was asked for, then holds the request until `release` is called. This
  // fixes the order of events that would otherwise depend on loading speed.
  await page.route(CHARTS, async (route) => {
    asked()
    await held
    await route.continue()
  })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => void window.Sections!.section('marketPriceEchartsSection.jspx?categoryCode=0201'))
  await libraryAsked
  // The section may also ask for its opening range, so the reply is picked out by `days=30` in the
  // request body.
  const reply = page.waitForResponse((r) => r.url().endsWith('/getMarketPriceChartAjax.jspx') && r.request().postData()?.includes('days=30') === true)
  await page.tap('#marketPriceEchartsSection .hv-mp-range__btn[data-days="30"]')
  await reply
  // Let go after the 30-day data has arrived, so the library comes last and has to find the newer
  // range waiting.
  release()
  await chartDrawn(page, 30)
  // A single canvas shows that the opening range and the tapped one did not each leave a chart
  // behind.
  assert.equal(await page.locator('#marketPriceEchartsSection #priceChart canvas').count(), 1)
  assert.equal(await page.getAttribute('#marketPriceEchartsSection .hv-mp-range__btn[data-days="30"]', 'aria-pressed'), 'true')
  assert.deepEqual(errors, [])
  await context.close()
})
