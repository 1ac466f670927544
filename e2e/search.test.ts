/*
 * Drives the search page, the category chooser and the two list pickers in a phone-sized browser
 * against the demo server. Steps that need a server reply start listening for it first, then tap
 * or type, then await it, because a fast reply could otherwise pass unseen. A reply only shows
 * that data arrived, so the tests also wait for the rows to be drawn before reading or
 * photographing them. Expected row counts come from the reply's own `total`, not from fixed
 * numbers. Each test opens its own phone, and the steps within a test build on one another, above
 * all the recent searches.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()
const PAGE = '#searchSectionNewSection'

/**
 * Reads the titles present at this moment and does not wait for any, so a caller first waits until
 * the list is drawn. On an empty list it gives an empty array, and a loop of checks over that
 * would pass without checking anything.
 */
const titles = (page: Page, kind: 'goods' | 'shops') => page.locator(`#search_${kind}_list .hv-row__title`).allTextContents()
/**
 * Picks one reply by the end of its address and the decoded value of one form field, so replies
 * for other words are passed over. The field name differs by list: goods send `keyword`, shops
 * send `keywords`. Call it before the action that sends the request, and await the result
 * afterwards.
 */
const replyOf = (page: Page, path: string, field: string, word: string) => page.waitForResponse((r) =>
  r.url().endsWith(path) && new URLSearchParams(r.request().postData() ?? '').get(field) === word)

/**
 * Expects a phone that has just loaded the index page. The tap waits for `isReady` because the
 * search page is opened through the section framework. `:visible` leaves out search boxes in
 * headers that are in the document but not shown.
 */
async function openSearch(page: Page) {
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.locator('.hv-headbar__search:visible').tap()
  await page.waitForSelector(`${PAGE}.active`, { state: 'attached' })
  await page.locator(`${PAGE} #search_keyword`).waitFor()
}

/**
 * Works only while the goods tab is the one being searched, since it waits for the goods address;
 * on the shops tab it would time out. It returns once the reply is in, which may be before the
 * rows are drawn, so callers wait for the list themselves.
 */
async function search(page: Page, word: string) {
  const goods = replyOf(page, '/getSearchGoodsLsAjax.jspx', 'keyword', word)
  await page.locator(`${PAGE} #search_keyword`).fill(word)
  await page.locator(`${PAGE} #search_keyword`).press('Enter')
  return (await goods).json() as Promise<{ total: number; list: unknown[] }>
}

test('search from the header: goods, more goods at the end, shops, nothing found, recent searches, a result', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openSearch(page)
  await page.locator('#search_history_none').waitFor()

  // goods by part of a name, each row holding the word
  const found = await search(page, '西红柿')
  assert.ok(found.total > 0)
  await page.locator('#search_goods_article.active #search_goods_list a.hv-row').first().waitFor()
  const names = await titles(page, 'goods')
  // The first page holds at most ten rows: a total of 4 must show 4, a total of 23 must show 10.
  assert.equal(names.length, Math.min(found.total, 10))
  for (const name of names) assert.match(name, /西红柿/)
  // `complete` is also true for a picture that failed to load, so `naturalWidth` is checked too.
  // Only the first four are looked at, so rows further down cannot hold up the test.
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#search_goods_list img')).slice(0, 4).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-search-goods.png' })

  // a word of two characters finds more than a page; the end of the list asks for the next one
  const many = await search(page, '精品')
  assert.ok(many.total > 10, `精品: ${many.total}`)
  await page.waitForFunction(() => document.querySelectorAll('#search_goods_list a.hv-row').length === 10)
  // The listener is set before the scroll that triggers the request. It matches on the page
  // number, so the reply for page one of the same word does not count.
  const second = page.waitForResponse((r) => r.url().endsWith('/getSearchGoodsLsAjax.jspx') && r.request().postData()!.includes('pageCurrent=2'))
  // The article is scrolled, not the window, because the list scrolls inside it.
  await page.locator('#search_goods_article').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await second
  // The second page is added to the first instead of replacing it: a total of 14 ends at 14 rows,
  // a total of 35 at 20.
  await page.waitForFunction((n) => document.querySelectorAll('#search_goods_list a.hv-row').length === n, Math.min(many.total, 20))

  // the shops tab searches the same word
  const shops = replyOf(page, '/getSearchShopsLsAjax.jspx', 'keywords', '精品')
  // No word is typed here; the tab change alone must send the shops request with the word already
  // in the box.
  await page.locator('#search_kinds button[data-kind="shops"]').tap()
  await shops
  // Either outcome will do, rows or the "nothing found" block: the test makes no assumption about
  // whether a shop matches this word.
  await page.locator('#search_shops_article.active .srh-nothing, #search_shops_article.active a.hv-row').first().waitFor()
  // The `search` helper cannot be used on this tab because it waits for a goods reply, so the same
  // fill and Enter are written out with the shops address and field.
  const shopsOf = replyOf(page, '/getSearchShopsLsAjax.jspx', 'keywords', '寿光')
  await page.locator(`${PAGE} #search_keyword`).fill('寿光')
  await page.locator(`${PAGE} #search_keyword`).press('Enter')
  await shopsOf
  await page.waitForFunction(() => Array.from(document.querySelectorAll('#search_shops_list .hv-row__title')).some((t) => t.textContent === '寿光绿源蔬菜合作社'))
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#search_shops_list img')).every((i) => i.complete))
  await page.screenshot({ path: '/tmp/hv-search-shops.png' })
  // signed out, "联系他" asks to sign in instead of dialling nobody
  await page.locator('#search_shops_list .hv-search-shop__call').first().tap()
  await page.waitForSelector('#loginSection.active', { state: 'attached' })
  await page.locator('#loginSection .hv-header__back').tap()
  // Going back from sign-in must land on the search page again; the next step taps a tab there.
  await page.waitForSelector(`${PAGE}.active`, { state: 'attached' })

  // back on goods: nothing found shows the word
  await page.locator('#search_kinds button[data-kind="goods"]').tap()
  // Switching tabs may send a request of its own for the word still in the box. `search` matches
  // its reply by word, so such a reply cannot be taken for this one.
  const none = await search(page, '火星土豆')
  assert.equal(none.total, 0)
  await page.locator('#search_goods_list .srh-nothing p').getByText('暂无“火星土豆”的相关商品').waitFor()
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-search-none.png' })

  // an emptied box shows the recent searches, newest first; a tap searches again
  await page.locator(`${PAGE} #search_keyword`).fill('')
  await page.locator('#search_history_article.active #search_history').waitFor()
  // Four words were searched, and each stands once although "精品" was looked up under both goods
  // and shops. A word searched only on the shops tab is kept, and so is one that found nothing.
  assert.deepEqual(await page.locator('.hv-search-history__word').allTextContents(), ['火星土豆', '寿光', '精品', '西红柿'])
  await page.screenshot({ path: '/tmp/hv-search-history.png' })
  const again = replyOf(page, '/getSearchGoodsLsAjax.jspx', 'keyword', '西红柿')
  await page.locator('.hv-search-history__word', { hasText: '西红柿' }).tap()
  await again
  await page.waitForFunction(() => document.querySelector('#search_goods_list .hv-row__title')?.textContent?.includes('西红柿'))
  // Searching a known word moves it to the front without adding a second entry, and the other
  // three keep their order. The texts can be read even when the history panel is hidden.
  assert.deepEqual(await page.locator('.hv-search-history__word').allTextContents(), ['西红柿', '火星土豆', '寿光', '精品'])

  // a result opens its goods page
  const first = page.locator('#search_goods_list a.hv-row').first()
  // The address is read before the tap, while the row is certain to be there to ask.
  const href = await first.getAttribute('href')
  await first.tap()
  await page.waitForSelector('#goodsSection.active', { state: 'attached' })
  assert.match(href!, /^goodsSection\.jspx\?goodsId=\d+&comId=\d+$/)
  assert.deepEqual(errors, [])
})

test('recent searches stay on the phone across a restart, and clearing them empties the list', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await openSearch(page)
  await search(page, '黄瓜')
  await page.locator('#search_goods_list a.hv-row').first().waitFor()
  await page.close()

  // A new page in the same context shares its local storage, which is how closing and reopening
  // the app is played here. A new context would start with no searches.
  const again = await context.newPage()
  // This page was not made by `openPhone`, so its uncaught errors are added by hand to the array
  // checked at the end.
  again.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  await again.goto(`${app.server.url}/index.html`)
  await openSearch(again)
  await again.locator('#search_history').waitFor()
  assert.deepEqual(await again.locator('.hv-search-history__word').allTextContents(), ['黄瓜'])
  await again.locator('#search_history_clear').tap()
  await again.locator('#search_history_none').waitFor()
  // Clearing must remove the key itself; a stored empty list would give a string here, not null.
  assert.equal(await again.evaluate(() => localStorage.getItem('searchHistory')), null)
  assert.deepEqual(errors, [])
})

test('商品分类 on the buy tab: open a top category, choose one of its own, see that category\'s goods', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // Set before the tap and awaited after the section is active, so the reply is caught whichever
  // of the two comes first.
  const cats = page.waitForResponse((r) => r.url().endsWith('/getGoodsCateLsAjax.jspx'))
  await page.locator('.hv-buy__icon', { hasText: '商品分类' }).tap()
  await page.waitForSelector('#goodsCateMoSection.active', { state: 'attached' })
  await cats
  await page.locator('#goodsCateMoSection .hv-cate-acc__head', { hasText: '蔬菜' }).tap()
  await page.locator('#goodsCateMoSection #accordion1').waitFor({ state: 'visible' })
  assert.equal(await page.locator('#accordion1 .hv-cate-chip.active').textContent(), '全部')
  await page.locator('#accordion1 .hv-cate-chip', { hasText: '西红柿' }).tap()
  await page.locator('#accordion1 .hv-cate-chip.active', { hasText: '西红柿' }).waitFor()
  // another top category opens in place of the first
  await page.locator('#goodsCateMoSection .hv-cate-acc__head', { hasText: '水果' }).tap()
  await page.locator('#goodsCateMoSection #accordion2').waitFor({ state: 'visible' })
  await page.locator('#goodsCateMoSection #accordion1').waitFor({ state: 'hidden' })
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-categories.png' })
  await page.locator('#goodsCateMoSection .hv-cate-acc__head', { hasText: '蔬菜' }).tap()
  await page.locator('#goodsCateMoSection #accordion1').waitFor({ state: 'visible' })

  // The "西红柿" chip was not tapped again after the other category was opened and closed. A request
  // with its code `0103` therefore shows that the earlier choice was kept.
  const list = page.waitForResponse((r) => r.url().endsWith('/getSearchGoodsLsAjax.jspx')
    && new URLSearchParams(r.request().postData() ?? '').get('categoryCode') === '0103')
  await page.locator('#accordion1 .hv-cate-ok').tap()
  await page.waitForSelector(`${PAGE}.active`, { state: 'attached' })
  const reply = await (await list).json() as { total: number }
  assert.ok(reply.total > 0)
  assert.equal(await page.locator(`${PAGE} #search_category b`).textContent(), '西红柿')
  await page.waitForFunction((n) => document.querySelectorAll('#searchSectionNewSection #search_goods_list a.hv-row').length === n, Math.min(reply.total, 10))
  for (const name of await titles(page, 'goods')) assert.match(name, /西红柿/)
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#search_goods_list img')).slice(0, 4).every((i) => i.complete))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-category-goods.png' })

  // a word narrows the category's goods
  const narrowed = page.waitForResponse((r) => r.url().endsWith('/getSearchGoodsLsAjax.jspx')
    && new URLSearchParams(r.request().postData() ?? '').get('keyword') === '寿光')
  await page.locator(`${PAGE} #search_keyword`).fill('寿光')
  await page.locator(`${PAGE} #search_keyword`).press('Enter')
  // The typed word is added to the category instead of replacing it: the same request must carry
  // both.
  assert.equal(new URLSearchParams((await narrowed).request().postData() ?? '').get('categoryCode'), '0103')
  await page.waitForFunction(() => Array.from(document.querySelectorAll('#search_goods_list .hv-row__title')).every((t) => /寿光.*西红柿/.test(t.textContent ?? '')))
  assert.deepEqual(errors, [])
})

test('the category chooser hands its choice back to the page that opened it', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // the opener: a page element named by `source` that listens for the choice
  await page.evaluate(() => {
    // The chooser is told only an id, in `source`, and triggers its event on the element with that
    // id. A bare div is therefore enough to stand in for an opening page.
    const el = document.body.appendChild(document.createElement('div'))
    el.id = 'cateOpener'
    type Choice = { code: string; name: string }
    const { jQuery } = window as unknown as { jQuery: (e: Element) => { on(type: string, fn: (e: unknown, c: Choice) => void): void } }
    jQuery(el).on('chosenCategory', (_e, choice) => { el.dataset.chosen = `${choice.code}:${choice.name}` })
    // `void` drops the promise, so `evaluate` returns at once and the waiting is done by the
    // selector that follows.
    void window.Sections!.section('goodsCateMoSection.jspx?source=cateOpener&flag=list')
  })
  await page.waitForSelector('#goodsCateMoSection.active', { state: 'attached' })
  await page.locator('#goodsCateMoSection .hv-cate-acc__head', { hasText: '水果' }).tap()
  await page.locator('#accordion2').waitFor({ state: 'visible' })
  // "全部" is the top category itself
  await page.locator('#accordion2 .hv-cate-ok').tap()
  await page.waitForSelector('#goodsCateMoSection', { state: 'detached' })
  // With no chip chosen the top category's own code is handed back, `02`, shorter than a code such
  // as `0103` for one below it.
  assert.equal(await page.locator('#cateOpener').getAttribute('data-chosen'), '02:水果')
  assert.deepEqual(errors, [])
})

test('the company category and city lists hand the tapped row back to the page that opened them', async () => {
  const { page, errors } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => {
    type Choice = { code: string; name: string }
    const { jQuery } = window as unknown as { jQuery: (e: Element) => { on(type: string, fn: (e: { type: string }, c: Choice) => void): void } }
    const el = document.body.appendChild(document.createElement('div'))
    el.id = 'choiceOpener'
    // One handler serves both events by using the event's type as the dataset key. The browser
    // turns `chosenCategory` into the attribute `data-chosen-category` and `chosenCity` into
    // `data-chosen-city`, which are the names read further down.
    for (const type of ['chosenCategory', 'chosenCity']) jQuery(el).on(type, (e, c) => { el.dataset[e.type] = `${c.code}:${c.name}` })
  })
  const open = async (url: string, tag: string) => {
    await page.evaluate((u) => { void window.Sections!.modal(u) }, url)
    await page.waitForSelector(`#${tag}.active`, { state: 'attached' })
  }

  await open('selCompanycateModal.jspx?source=choiceOpener', 'selCompanycateModal')
  await page.locator('#selCompanycateModal a[data-catecode="3"]').tap()
  // This waits until nothing matches the selector, so it is met both when the modal is removed and
  // when it merely loses `active`.
  await page.waitForSelector('#selCompanycateModal.active', { state: 'detached' })
  assert.equal(await page.locator('#choiceOpener').getAttribute('data-chosen-category'), '3:合作社/种植基地')

  await open('selcityListModal.jspx?source=choiceOpener', 'selcityListModal')
  await page.locator('#selcityListModal a[data-name]').first().waitFor()
  const typed = page.waitForResponse((r) => r.url().endsWith('/getCityLsAjax.jspx') && r.request().postData()!.includes('keyword='))
  await page.locator('#selcityListModal input[name="keyword"]').fill('寿光')
  await page.locator('#selcityListModal input[name="keyword"]').press('Enter')
  await typed
  // The reply comes before the redraw. Waiting for exactly one row makes sure the full list is
  // gone before the tap.
  await page.waitForFunction(() => document.querySelectorAll('#selcityListModal a[data-name]').length === 1)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-city-list.png' })
  await page.locator('#selcityListModal a[data-name="寿光市"]').tap()
  await page.waitForSelector('#selcityListModal.active', { state: 'detached' })
  assert.match(await page.locator('#choiceOpener').getAttribute('data-chosen-city') ?? '', /^\d{6}:寿光市$/)
  assert.deepEqual(errors, [])
})
