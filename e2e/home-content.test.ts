/**
 * The home page's content in Chromium: the news and classroom lists of the content site (JSONP), paged
 * and pulled to refresh, to an article; a classroom video; goods reviews paged, and one posted by the buyer.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { animationsDone, openPhone, openTab, signIn, useDemoApp } from './harness.ts'

/**
 * The server and browser exist only once the `before` hook has run, so `app.server` and
 * `app.browser` are read inside the tests; at module level they would throw. The tests share both,
 * but each opens its own browser context, so a sign-in in one does not carry over to the next.
 */
const app = useDemoApp()

/**
 * Call this before the step that triggers the request and await it afterwards: `waitForResponse`
 * sees only responses that arrive after the call. The request carries its parameters in the
 * address, and `field` tells the callers apart, since the news list (`infoCategory`) and the
 * classroom list (`firstCateCode`) ask the same path.
 */
const infoAsked = (page: Page, n: number, field: string) => page.waitForResponse((r) => {
  const url = new URL(r.url())
  return url.pathname === '/getInfoAjax.jspx' && url.searchParams.get('pageCurrent') === String(n) && url.searchParams.has(field)
})
/**
 * The review list sends its page number in the form body, so that is where it is read. A request
 * without a body parses as empty and never matches.
 */
const commentsAsked = (page: Page, n: number) => page.waitForResponse((r) => r.url().endsWith('/getGoodsCommentLsAjax.jspx')
  && new URLSearchParams(r.request().postData() ?? '').get('pageCurrent') === String(n))
/**
 * Waits for exactly `n` matches, so it also proves that a list has shrunk or was not appended to
 * twice. Selector and number go in as an argument because the function runs in the browser and
 * cannot see this file's variables.
 */
const count = (page: Page, selector: string, n: number) => page.waitForFunction(([s, k]) => document.querySelectorAll(s).length === k, [selector, n] as const)
const scrollToEnd = (page: Page, article: string) => page.evaluate((s) => {
  const el = document.querySelector<HTMLElement>(s)!
  // The browser clamps the value to the largest possible scroll position, so this lands at the
  // very end.
  el.scrollTop = el.scrollHeight
}, article)

async function pullDown(context: BrowserContext, page: Page, article: string): Promise<void> {
  // Brings the list back to its top first, as the earlier paging leaves it scrolled to the end and
  // a downward drag there would merely scroll it.
  await page.evaluate((s) => { document.querySelector<HTMLElement>(s)!.scrollTop = 0 }, article)
  const box = (await page.locator(article).boundingBox())!
  // Playwright's own touch calls offer a tap but no drag, so the gesture is sent as raw touch
  // events over the DevTools protocol.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y + 20 }] })
  // Eight moves of 30 pixels take the finger from 20 to 260 pixels below the article's top edge,
  // in steps as a real drag would.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y: box.y + 20 + i * 30 }] })
  // A touch end must carry no points: the empty list says that the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('news from the user center: a page of ten, the rest at the end, pulled to refresh, to an article', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openTab(page, 'userCenter', '.uc-group')
  const first = infoAsked(page, 1, 'infoCategory')
  await page.locator('a.uc-row[href="newsSection.jspx"]').tap()
  const reply = await (await first).text()
  // The JSONP reply is a script call, not plain JSON, so the total is picked out by pattern.
  // Without a match it becomes NaN, which fails the next check too.
  const total = Number(/"total":(\d+)/.exec(reply)?.[1])
  // Paging needs more than one page. The test scrolls to the end just once and then expects every
  // row, so the second page has to bring all the rest: with a total of 14, the rows go from 10 to
  // 14.
  assert.ok(total > 10, `news: ${total}`)
  const rows = '#newsSection .hv-news-list a.hv-news'
  await count(page, rows, 10)
  await page.locator('#newsSection .hv-list-more', { hasText: '上拉加载更多' }).waitFor()
  // pictures of rows on screen get their source; rows without a title picture have none
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#newsSection .hv-news__pic')
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that the picture arrived.
    return !!img && img.complete && img.naturalWidth > 0
  })
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-news-list.png' })

  const second = infoAsked(page, 2, 'infoCategory')
  await scrollToEnd(page, '#newsSection [data-role="article"]')
  await second
  await count(page, rows, total)
  await page.locator('#newsSection .hv-list-more', { hasText: '没有更多了' }).waitFor()

  // Page 1 was already fetched on opening, but this wait starts afresh and so can only be met by
  // the refresh.
  const again = infoAsked(page, 1, 'infoCategory')
  await pullDown(context, page, '#newsSection [data-role="article"]')
  await again
  // Back from the full total to ten: the refresh replaces the rows instead of adding to them.
  await count(page, rows, 10)

  // Title and row are both taken by index 1, the second of each, which name the same article only
  // while every row has exactly one title element.
  const title = (await page.locator(`${rows} .hv-news__title`).nth(1).textContent())!
  const detail = page.waitForResponse((r) => r.url().endsWith('/getNewsDetailAjax.jspx'))
  await page.locator(rows).nth(1).tap()
  await detail
  await page.locator('#newsDetailSection.active h2.hv-article__title', { hasText: title }).waitFor()
  await page.waitForFunction(() => document.querySelectorAll('#newsDetailSection #htmlContent p').length > 1)
  assert.match((await page.locator('#newsDetailSection .hv-article__date').textContent())!, /^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-news-detail.png' })
  assert.deepEqual(errors, [])
  await context.close()
})

test('classroom: text and video buttons by what an article has, its text, its video', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openTab(page, 'userCenter', '.uc-group')
  const first = infoAsked(page, 1, 'firstCateCode')
  await page.locator('a.uc-row[href="classroomSection.jspx"]').tap()
  await first
  const rows = '#classroomSection .hv-class-list .hv-class'
  await count(page, rows, 10)
  // every kind of row is on the first page: a disabled text button, a disabled video button, both live
  await page.locator(`${rows} button:disabled`, { hasText: '看图文' }).first().waitFor()
  await page.locator(`${rows} button:disabled`, { hasText: '看视频' }).first().waitFor()
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-classroom.png' })

  const video = page.locator(`${rows} a#videoUrl`).first()
  await video.tap()
  await page.locator('#videoDetailModal .hv-video__cover').waitFor()
  assert.match((await page.locator('#videoDetailModal .hv-video__cover').getAttribute('src'))!, /\/upload\/info\/\d+$/)
  await page.locator('#videoDetailModal .hv-header__back').tap()
  await page.locator('#videoDetailModal').waitFor({ state: 'detached' })

  const textLink = page.locator(`${rows} a[href^="classroomTextDetailSection.jspx"]`).first()
  // Takes what follows the first equals sign: `classroomTextDetailSection.jspx?id=12` gives `12`.
  // The next line compares the whole request body with `id=12`, so an additional field in either
  // place would break the match.
  const id = (await textLink.getAttribute('href'))!.split('=')[1]
  const detail = page.waitForResponse((r) => r.url().endsWith('/getNewsDetailAjax.jspx') && r.request().postData() === `id=${id}`)
  await textLink.tap()
  await detail
  await page.locator('#classroomTextDetailSection.active #htmlContent p').first().waitFor()
  // more of the classroom under the text, the article itself not among them
  const more = '#classroomTextDetailSection .hv-class-more li.hv-class'
  await page.locator(more).first().waitFor()
  const others = await page.locator(`${more} a[href^="classroomTextDetailSection.jspx"]`).evaluateAll((els) => els.map((a) => a.getAttribute('href')))
  assert.ok(!others.includes(`classroomTextDetailSection.jspx?id=${id}`))
  assert.ok((await page.locator(more).count()) <= 6)
  // The anchored pattern accepts only the short labels used here, not the longer 看图文 and 看视频 of
  // the main list.
  await page.locator(`${more} button:disabled`, { hasText: /^(图文|视频)$/ }).first().waitFor()
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-classroom-detail.png' })
  assert.deepEqual(errors, [])
  await context.close()
})

/** A goods item of the buyer's that a completed order holds and no review covers yet. */
async function reviewableGoods(): Promise<number> {
  // Signs in straight from Node, outside the browser, so the page under test stays signed out.
  const res = await fetch(`${app.server.url}/loginAjax.jspx`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=13800000004&password=harvelo123',
  })
  // Keeps just the name and value of the cookie, dropping attributes such as its path. Node's
  // `fetch` stores no cookies, so the next request sends it by hand.
  const cookie = res.headers.get('set-cookie')!.split(';')[0]
  const orders = await (await fetch(`${app.server.url}/getOrderListAjax.jspx`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: 'orderStatus=6&pageSize=50',
  })).json() as { list: Array<{ orderVo: { id: number }; commentStatus: number }>; items: Array<{ orderId: number; goodsId: number }> }
  // `items` is one flat list for all orders, joined to its order by `orderId`. If no order is left
  // to review, the lookup below throws and the test stops there.
  const open = orders.list.find((o) => o.commentStatus !== 1)!
  return orders.items.find((i) => i.orderId === open.orderVo.id)!.goodsId
}

test('goods reviews: newest first page by page, and a review posted by the buyer shown at the top', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // goods 1 has fourteen reviews: ten, then four; nobody signed in is asked to sign in, not offered the form
  const firstPage = commentsAsked(page, 1)
  // `void` discards what the call returns, so `evaluate` neither waits for it nor tries to pass it
  // back to Node.
  await page.evaluate(() => void window.Sections!.modal('commentAssessSection.jspx?goodsid=1&comId=1'))
  await firstPage
  const rows = '#commentAssessSection .hv-comment-list .hv-comment'
  await count(page, rows, 10)
  await page.locator('#commentAssessSection .hv-comment-preview .hv-comment__text').waitFor()
  await page.locator('#commentAssessSection .hv-comment-ask a[href="loginSection.jspx"]').waitFor()
  // `isHidden` answers at once and is also true for a missing element, so it counts only after the
  // wait for the sign-in link has shown this part to be drawn.
  assert.equal(await page.locator('#commentAssessSection .hv-comment-form').isHidden(), true)
  const secondPage = commentsAsked(page, 2)
  await scrollToEnd(page, '#commentAssessSection [data-role="article"]')
  await secondPage
  await count(page, rows, 14)
  await page.locator('#commentAssessSection .hv-list-more', { hasText: '没有更多了' }).waitFor()
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-comment-assess.png' })
  await page.locator('#commentAssessSection .hv-header__back').tap()
  // The modal must be gone from the document, as the next one has the same id and the selectors
  // below would otherwise match both.
  await page.locator('#commentAssessSection').waitFor({ state: 'detached' })

  // the buyer reviews a goods item of a completed order
  const goodsId = await reviewableGoods()
  await signIn(page, '13800000004', 'harvelo123')
  const buyerPage = commentsAsked(page, 1)
  await page.evaluate((id) => void window.Sections!.modal(`commentAssessSection.jspx?goodsid=${id}`), goodsId)
  await buyerPage
  const form = page.locator('#commentAssessSection .hv-comment-form')
  await form.waitFor()
  await form.locator('.hv-rate-pick', { hasText: '3星' }).tap()
  // The tags are part of the test: the later `hasText` checks look at text content, where `<b>`
  // appears only if the page shows it literally instead of rendering it as markup.
  const text = '<b>个头均匀</b>，发货及时'
  await form.locator('textarea[name="content"]').fill(text)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-comment-form.png' })
  const posted = page.waitForResponse((r) => r.url().endsWith('/addOrderGoodsCommentAjax.jspx'))
  // Both waits are set up before the tap, since the reload of page 1 may follow the post's reply
  // immediately.
  const reloaded = commentsAsked(page, 1)
  await form.locator('button[type="submit"]').tap()
  const sent = new URLSearchParams((await posted).request().postData() ?? '')
  assert.deepEqual([sent.get('score'), sent.get('content'), sent.get('goodsId')], ['3', text, String(goodsId)])
  await reloaded
  await page.locator(`${rows}`).first().locator('.hv-comment__text', { hasText: text }).waitFor()
  assert.equal(await page.locator(rows).first().locator('.icon-star.is-fill').count(), 3)
  await page.locator('#commentAssessSection .hv-comment-preview .hv-comment__text', { hasText: text }).waitFor()
  await form.waitFor({ state: 'hidden' })
  await page.locator('.hv-toast', { hasText: '评价成功' }).waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})

test('the server home page: entries for a visitor, shortcuts and new purchases for an open shop', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  const news = infoAsked(page, 1, 'infoCategory')
  await page.evaluate(() => void window.Sections!.section('index.jspx'))
  await news
  // `#index_section` is the page the server renders, distinct from `#index`, the main page with
  // the tab bar. With `.active` in the selector, the waits after each `back()` also prove that
  // this page is on top again.
  const home = '#index_section.active'
  await page.locator(`${home} .hv-home-nav a`, { hasText: '供应大厅' }).waitFor()
  await page.locator(`${home} .hv-home-slide img`).first().waitFor()
  await count(page, `${home} .hv-home-center1 a.hv-home-ads__cell`, 2)
  await count(page, `${home} .hv-home-center2 a.hv-home-ads__cell`, 3)
  await count(page, `${home} .hv-home-strip__line`, 4)
  // `count()` does not wait, so this absence check comes after the waits that show the page's
  // content in place.
  assert.equal(await page.locator(`${home} #marqueeBoxBuy`).count(), 0)
  // the recommended goods below, each with its price; their pictures get a source as they come into view
  await page.locator(`${home} .hv-fl-rec .hv-fl-good__price`, { hasText: '元/' }).first().waitFor()
  assert.ok(await page.locator(`${home} .hv-fl-rec .hv-fl-good`).count() <= 20)
  // Only images that already have a source are checked; those further down have none until
  // scrolled to and would never finish.
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#index_section img[src]')).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-home-visitor.png' })
  await page.locator('#index_section .hv-home-strip__line').first().tap()
  await page.locator('#newsSection.active .hv-news').first().waitFor()
  await page.evaluate(() => void window.Sections!.back())
  await page.waitForSelector(home, { state: 'attached' })
  // more recommendations: their own page of rows, each to its goods
  await page.locator(`${home} .hv-home-more`).tap()
  await page.locator('#recGoodsSection.active .hv-listing-result .hv-price', { hasText: '¥' }).first().waitFor()
  assert.match(await page.locator('#recGoodsSection .hv-listing-result').first().getAttribute('href') ?? '', /^goodsSection\.jspx\?goodsId=\d+&comId=\d+$/)
  await page.evaluate(() => void window.Sections!.back())
  await page.waitForSelector(home, { state: 'attached' })
  // The previous step back left the recommendations for the home page; this one leaves the home
  // page for the main page, where the sign-in then starts.
  await page.evaluate(() => void window.Sections!.back())
  await page.waitForSelector('#index.active', { state: 'attached' })

  await signIn(page, '13800000001', 'harvelo123')
  const purchases = page.waitForResponse((r) => r.url().endsWith('/getNewPurchaseLsAjax.jspx'))
  await page.evaluate(() => void window.Sections!.section('index.jspx'))
  await purchases
  await page.locator(`${home} .hv-home-scs a`, { hasText: '交割中心' }).waitFor()
  await page.locator(`${home} #marqueeBoxBuy .hv-home-strip__line`).first().waitFor()
  assert.equal(await page.locator(`${home} .hv-home-nav`).count(), 0)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-home-shop.png' })
  assert.deepEqual(errors, [])
  await context.close()
})
