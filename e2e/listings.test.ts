/**
 * The listings in Chromium: the supply hall paging past ten, wholesale shops to a shop, nearby shops and
 * goods following the emulator's position, and a favourite made on a goods page shown in the favourites.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, signIn, useDemoApp } from './harness.ts'

const app = useDemoApp()

/**
 * Asks for the element with the active class to be in the DOM; the default of waitForSelector
 * would demand that it be visible too.
 */
const active = (page: Page, id: string) => page.waitForSelector(`#${id}.active`, { state: 'attached' })
/**
 * The > counts direct children of the list only, so matching elements nested inside a row do not
 * change the number.
 */
const rowsOf = (page: Page, section: string, row: string) => page.locator(`#${section} .hv-listing-rows > ${row}`)
/**
 * Returns a pending wait, so callers create it before the action that sends the request and await
 * it afterwards. The path must end the URL, and check reads the posted form, which tells apart
 * several requests to one path, such as page 1 and page 2.
 */
const replyTo = (page: Page, path: string, check: (form: URLSearchParams) => boolean = () => true) =>
  page.waitForResponse((r) => r.url().endsWith(path) && check(new URLSearchParams(r.request().postData() ?? '')))

async function home(page: Page): Promise<void> {
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
}

/**
 * Matching on the word keeps an earlier reply of the same list from being taken for the search
 * result. The field name is a parameter because the lists differ: goods send "keyword", wholesale
 * shops "keywords". The section id scopes the input, whose own id is shared by several sections.
 */
async function searchFor(page: Page, section: string, path: string, field: string, word: string) {
  const reply = replyTo(page, path, (f) => f.get(field) === word)
  await page.locator(`#${section} #listing_keyword`).fill(word)
  await page.locator(`#${section} #listing_keyword`).press('Enter')
  return (await reply).json()
}

test('供应大厅 from the buy tab pages past ten, a search that finds one shows related goods, and a row opens its goods', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await home(page)
  const first = replyTo(page, '/getWholesaleGoodsLsAjax.jspx')
  await page.locator('.hv-buy__icon', { hasText: '供应大厅' }).tap()
  await active(page, 'wholesaleGoods')
  // The paging step below depends on this: without a further page, scrolling would bring no second
  // request.
  assert.equal((await (await first).json()).hasMore, true)
  const rows = rowsOf(page, 'wholesaleGoods', 'a.hv-listing-result')
  await page.waitForFunction(() => document.querySelectorAll('#wholesaleGoods .hv-listing-rows > a.hv-listing-result').length === 10)
  // An image that failed to load also counts as complete, so naturalWidth is checked as well. The
  // first four are enough for the screenshot that follows.
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#wholesaleGoods .hv-row__media')).slice(0, 4).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-listings-hall.png' })

  const second = replyTo(page, '/getWholesaleGoodsLsAjax.jspx', (f) => f.get('pageCurrent') === '2')
  // The list scrolls inside its article element and not in the window; reaching its end is what
  // makes the section ask for page 2.
  await page.locator('#wholesaleGoods [data-role="article"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await second
  await page.waitForFunction(() => document.querySelectorAll('#wholesaleGoods .hv-listing-rows > a.hv-listing-result').length === 20)
  const hrefs = await rows.evaluateAll((els) => els.map((a) => a.getAttribute('href')))
  // Twenty rows could still hold repeats. If one goods came on both pages, the set would have 19
  // links and the test would fail.
  assert.equal(new Set(hrefs).size, 20)

  const found = await searchFor(page, 'wholesaleGoods', '/getWholesaleGoodsLsAjax.jspx', 'keyword', '上海新鲜芒果')
  assert.equal(found.total, 1)
  // The reply may arrive before the rows are redrawn and count() does not wait, so the heading is
  // awaited first.
  await page.locator('#wholesaleGoods .hv-listing-related').getByText('相关商品').waitFor()
  // Related goods are drawn in the same list with the same row class. One hit with, say, 4 related
  // goods makes 5 rows, the hit being first.
  assert.equal(await rows.count(), 1 + found.dependentGoodsLs.length)
  assert.equal((await rows.first().locator('.hv-row__title').textContent())?.trim(), '上海新鲜芒果')
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-listings-hall-related.png' })

  await rows.first().tap()
  await active(page, 'goodsSection')
  await page.locator('#goodsSection').getByText('上海新鲜芒果').first().waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})

test('商超直供 lists wholesale shops with their goods, a search for one shop adds related shops, a shop opens its page', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await home(page)
  const listed = replyTo(page, '/getWholesaleShopsLsAjax.jspx')
  await page.locator('.hv-buy__picture', { hasText: '商超直供' }).tap()
  await active(page, 'wholesaleShops')
  const reply = await (await listed).json()
  const cards = rowsOf(page, 'wholesaleShops', '.hv-listing-shopcard')
  await page.waitForFunction(() => document.querySelectorAll('#wholesaleShops .hv-listing-shopcard').length === 10)
  // Compares the titles with the server's list one by one, so a changed order fails as well as a
  // missing shop. The wait for 10 cards comes first because allTextContents reads whatever is
  // there.
  assert.deepEqual(await cards.locator('.hv-row__title').allTextContents().then((t) => t.map((s) => s.trim())), reply.list.map((c: { name: string }) => c.name))
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#wholesaleShops .hv-listing-strip img')).slice(0, 4).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-listings-shops.png' })

  const found = await searchFor(page, 'wholesaleShops', '/getWholesaleShopsLsAjax.jspx', 'keywords', '沙窝')
  await page.locator('#wholesaleShops .hv-listing-related').getByText('相关商家').waitFor()
  // Same rule as in the supply hall, but this reply names its related entries listOther: the one
  // shop found plus those make up the cards.
  assert.equal(await cards.count(), 1 + found.listOther.length)
  assert.equal((await cards.first().locator('.hv-row__title').textContent())?.trim(), '天津沙窝萝卜专业社')

  // Taps the shop's own row within the card, since the card also shows a strip of its goods.
  await cards.first().locator('a.hv-row').tap()
  await active(page, 'companySection')
  await page.locator('#companySection').getByText('天津沙窝萝卜专业社').first().waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})

/** The emulator's position, set through its panel as a tester would. */
async function moveTo(page: Page, latitude: number, longitude: number): Promise<void> {
  // Setting a position does not by itself refresh the nearby lists in this flow; the caller taps
  // "重新定位" or switches tabs to have them asked for again. The panel is closed last, returning to
  // the page beneath.
  await page.getByRole('button', { name: '设备模拟器' }).tap()
  await page.getByLabel('纬度').fill(String(latitude))
  await page.getByLabel('经度').fill(String(longitude))
  await page.getByRole('button', { name: '设置位置' }).tap()
  await page.getByRole('button', { name: '关闭' }).tap()
}

/**
 * Reads the number out of each label: "距离350米" gives 350, and a text of any other form gives NaN.
 */
const metres = (page: Page) => page.locator('#nearby_shops_article .hv-listing-distance').allTextContents()
  .then((t) => t.map((s) => Number(/^距离(\d+)米$/.exec(s.trim())?.[1] ?? NaN)))

test('nearby shops and goods follow the phone: moving from 济南 to 广州 changes the order', async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  await page.goto(`${app.server.url}/index.html?device=emulator`)
  await home(page)
  // The emulator has to provide wx.getLocation before the nearby section is opened, since the
  // position it reports is what the requests below are matched on.
  await page.waitForFunction(() => typeof (window as { wx?: { getLocation?: unknown } }).wx?.getLocation === 'function')

  // through the supply hall's chip to the shops tab
  await page.locator('.hv-buy__icon', { hasText: '供应大厅' }).tap()
  await active(page, 'wholesaleGoods')
  // Matches the latitude the emulated phone reports before moveTo is called. Form values are text,
  // so the comparison is with a string.
  const jinan = replyTo(page, '/getNearbyGoodsLsAjax.jspx', (f) => f.get('latitude') === '36.6512')
  await page.locator('#wholesaleGoods .hv-listing-chip', { hasText: '附近货源' }).tap()
  await active(page, 'nearbySection')
  const goods = await (await jinan).json()
  await page.waitForFunction(() => document.querySelectorAll('#nearby_goods_article .hv-listing-goods').length === 10)
  // Goods carry only the id of their shop; comMap turns it into the shop. The nearest goods must
  // therefore belong to the shop that also leads the shops tab further down.
  assert.equal(goods.comMap[goods.list[0].comId].name, '寿光绿源蔬菜合作社')
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-listings-nearby-goods.png' })

  const shopsNearJinan = replyTo(page, '/getNearbyShopLsAjax.jspx')
  await page.locator('#nearby_kinds button[data-kind="shops"]').tap()
  await shopsNearJinan
  await page.locator('#nearby_shops_article.active .hv-listing-shop').first().waitFor()
  const before = await page.locator('#nearby_shops_article .hv-row__title').allTextContents()
  assert.equal(before[0].trim(), '寿光绿源蔬菜合作社')
  const near = await metres(page)
  // Sorts a copy, because sort() works in place and would otherwise compare the array with itself.
  // The comparator is needed too: by default 1000 would sort before 200 as text.
  assert.deepEqual(near, [...near].sort((a, b) => a - b))
  await page.screenshot({ path: '/tmp/hv-listings-nearby-shops.png' })

  await moveTo(page, 23.1291, 113.2644)
  // Filters on both coordinates, so a late reply for the first position cannot be mistaken for the
  // new one.
  const guangzhou = replyTo(page, '/getNearbyShopLsAjax.jspx', (f) => f.get('latitude') === '23.1291' && f.get('longitude') === '113.2644')
  await page.locator('#nearby_where .hv-listing-where__again').tap()
  await guangzhou
  // The old rows can remain until the new list is drawn, so the test waits for the first title to
  // change before it reads the order.
  await page.waitForFunction(() => document.querySelector('#nearby_shops_article .hv-row__title')?.textContent?.trim() === '广州江南果菜行')
  const after = await page.locator('#nearby_shops_article .hv-row__title').allTextContents()
  assert.notDeepEqual(after, before)
  const far = await metres(page)
  assert.deepEqual(far, [...far].sort((a, b) => a - b))

  // the goods tab asks again from the new place too
  const goodsThere = replyTo(page, '/getNearbyGoodsLsAjax.jspx', (f) => f.get('latitude') === '23.1291')
  // This tab was already loaded for the first position. Waiting for a request with the new
  // latitude proves it does not simply show its earlier rows.
  await page.locator('#nearby_kinds button[data-kind="goods"]').tap()
  const moved = await (await goodsThere).json()
  assert.equal(moved.comMap[moved.list[0].comId].name, '广州江南果菜行')

  // a shop row opens the shop as a section of the app
  await page.locator('#nearby_kinds button[data-kind="shops"]').tap()
  await page.locator('#nearby_shops_article .hv-listing-shop').first().tap()
  await active(page, 'companySection')
  // still the app: the shop is a section on the stack, not a page of its own
  assert.doesNotMatch(new URL(page.url()).pathname, /companySection/)
  await page.locator('#companySection').getByText('广州江南果菜行').first().waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})

test('without a known position the nearby page says so, asks nothing of the server, and finds one given later', async () => {
  // Opened without the emulator and without the geolocation permission, so neither source can give
  // a position.
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await home(page)
  const asked: string[] = []
  // Listens before the section opens. The pattern covers both getNearbyGoodsLsAjax and
  // getNearbyShopLsAjax, so a request from either tab is recorded.
  page.on('request', (r) => { if (/getNearby\w+Ajax/.test(r.url())) asked.push(r.postData() ?? '') })
  await page.evaluate(() => void window.Sections.section('nearbySection.jspx?kind=shops'))
  await active(page, 'nearbySection')
  // Comes before the check that asked is empty: once the message shows, the attempt to locate has
  // ended, and the absence of requests means something.
  await page.locator('#nearby_shops_article .srh-nothing p').getByText('暂时无法获取您的位置，请开启定位后重试').waitFor()
  // The text of the whole bar includes its button, so the label "重新定位" is removed before
  // comparing.
  assert.equal((await page.locator('#nearby_where').textContent())?.replace('重新定位', '').trim(), '未能获取您的位置')
  assert.deepEqual(asked, [])
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-listings-nearby-none.png' })

  // the browser grants its position: "重新定位" asks again
  await context.grantPermissions(['geolocation'])
  // Permission and position are both set before the tap, because the tap is what makes the page
  // look again.
  await context.setGeolocation({ latitude: 23.1291, longitude: 113.2644 })
  const shops = replyTo(page, '/getNearbyShopLsAjax.jspx')
  await page.locator('#nearby_where .hv-listing-where__again').tap()
  // A reply that is not JSON becomes null and fails at the assertion below, not with a parse error
  // here.
  const reply = await (await shops).json().catch(() => null)
  assert.ok(reply)
  await page.locator('#nearby_shops_article .hv-listing-shop').first().waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})

test('a favourite added on a goods page shows first in 我的收藏; one taken off sale can be dropped there', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await home(page)
  await signIn(page, '13800000004', 'harvelo123')
  await page.evaluate(() => void window.Sections.section('goodsSection.jspx?goodsId=40'))
  await active(page, 'goodsSection')
  // Read now, as the goods page is left before the name is compared with the first favourite.
  const name = (await page.locator('#goodsSection .hv-goods-info__name').textContent())?.trim()
  const added = replyTo(page, '/addGoodsFavoriteAjax.jspx')
  await page.locator('._chnCollect').tap()
  await added
  // The button turns active once the favourite is made; going back before that could open the list
  // without it.
  await page.waitForSelector('._chnCollect.active')
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })

  await page.tap('.hv-tabbar__item[data-tag="userCenter"]')
  const listed = replyTo(page, '/getGoodsFavoriteLsAjax.jspx')
  await page.tap('a.uc-row[href="goodsFavoriteSection.jspx"]')
  await active(page, 'goodsFavoriteSection')
  const reply = await (await listed).json()
  // Goods 40 was added a moment ago, so its place at the top shows the newest favourite comes
  // first.
  assert.equal(reply.list[0].goodsVo.id, 40)
  const favs = rowsOf(page, 'goodsFavoriteSection', '.hv-listing-fav')
  await favs.first().waitFor()
  assert.deepEqual(await favs.locator('.hv-row__title').allTextContents().then((t) => t.map((s) => s.trim())),
    reply.list.map((r: { goodsVo: { name: string } }) => r.goodsVo.name))
  assert.equal(name, reply.list[0].goodsVo.name)
  const off = favs.filter({ hasText: '已下架' })
  // One match is required and not just expected: off is a locator for a single row, and the tap on
  // its button below would be refused if it matched two.
  assert.equal(await off.count(), 1)
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#goodsFavoriteSection .hv-row__media')).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-listings-favourites.png' })

  // the goods off sale offers only to drop it
  assert.equal(await off.locator('._addToShoppingCart').count(), 0)
  const dropped = replyTo(page, '/delGoodsFavoriteByIdAjax.jspx')
  await off.locator('._delFavorite').tap()
  await page.locator('.hv-dialog [data-dialog="ok"]').tap()
  assert.equal((await (await dropped).json()).success, true)
  // Waits for the row to leave the page before counting. The reply was fetched before the drop, so
  // its length is one more than what is left now.
  await page.waitForFunction(() => !document.querySelector('#goodsFavoriteSection .hv-listing-fav.is-off'))
  assert.equal(await favs.count(), reply.list.length - 1)

  // one on sale goes to the cart through the quantity popup
  await favs.first().locator('._addToShoppingCart').tap()
  await page.locator('.hv-qty__ok').tap()
  // The cart is an object of shops, each an object keyed by goods id, as in { shop: { '40': … } }.
  // Looking through the shops avoids having to know whose goods it is.
  await page.waitForFunction(() => Object.values(window.$app!.$store.state.sCart.sCart).some((shop) => '40' in shop))

  // "编辑" picks several and drops them together
  await page.locator('#favorite_edit').tap()
  await page.locator('#favorite_batch').waitFor()
  // Counted afresh because one favourite is already gone. With 5 left, dropping two must bring a
  // list of 3, both in the reply and on the page.
  const left = await favs.count()
  await favs.nth(0).locator('input[name="favorite"]').check()
  await favs.nth(1).locator('input[name="favorite"]').check()
  // The single drop above used the same path; requiring two comma-separated ids makes sure the two
  // ticked rows go in one request.
  const batch = replyTo(page, '/delGoodsFavoriteByIdAjax.jspx', (f) => (f.get('ids') ?? '').split(',').length === 2)
  // The section fetches its list again once the batch is dropped. That request can follow at once,
  // so this waiter is also made before the drop is confirmed.
  const relisted = replyTo(page, '/getGoodsFavoriteLsAjax.jspx')
  await page.locator('#favorite_drop').tap()
  await page.locator('.hv-dialog [data-dialog="ok"]').tap()
  assert.equal((await (await batch).json()).success, true)
  assert.equal((await (await relisted).json()).list.length, left - 2)
  await page.locator('#favorite_batch').waitFor({ state: 'hidden' })
  await page.waitForFunction((n) => document.querySelectorAll('#goodsFavoriteSection .hv-listing-fav').length === n, left - 2)
  assert.deepEqual(errors, [])
  await context.close()
})

test('优选好货 clears a search that found nothing; 一件代发 opens a shop; newest and premium goods from the supply hall', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await home(page)
  const listed = replyTo(page, '/getPreferredGoodsLsAjax.jspx')
  await page.locator('.hv-buy__picture', { hasText: '优选好货' }).tap()
  await active(page, 'preferredGoods')
  const all = await (await listed).json()
  // The expected number comes from the reply, so the test holds for whatever number of preferred
  // goods the demo data has.
  await page.waitForFunction((n) => document.querySelectorAll('#preferredGoods a.goodsClick').length === n, all.list.length)
  const none = await searchFor(page, 'preferredGoods', '/getPreferredGoodsLsAjax.jspx', 'keyword', '火星土豆')
  assert.equal(none.total, 0)
  await page.locator('#preferredGoods .srh-nothing p').getByText('暂无“火星土豆”的相关商品').waitFor()
  const again = replyTo(page, '/getPreferredGoodsLsAjax.jspx', (f) => f.get('keyword') === '')
  await page.locator('#preferredGoods #reset').tap()
  // The total must return to that of the first listing, which shows the search itself was dropped
  // and not just the text in the field.
  assert.equal((await (await again).json()).total, all.total)
  assert.equal(await page.locator('#preferredGoods #listing_keyword').inputValue(), '')
  await page.waitForFunction((n) => document.querySelectorAll('#preferredGoods a.goodsClick').length === n, all.list.length)
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })

  await page.locator('.hv-buy__picture', { hasText: '一件代发' }).tap()
  await active(page, 'oneDeliverySection')
  const shipper = page.locator('#oneDeliverySection .hv-listing-shop').first()
  await shipper.waitFor()
  // Kept before the tap so that the page which opens can be checked to belong to this very shop.
  const shopName = (await shipper.locator('.hv-row__title').textContent())?.trim()
  await shipper.tap()
  await active(page, 'companySection')
  await page.locator('#companySection').getByText(shopName!).first().waitFor()
  // Two sections lie above the index here. Each step back is awaited before the next, so the
  // second call does not come while the first is still under way.
  await page.evaluate(() => window.Sections.back())
  await active(page, 'oneDeliverySection')
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#index.active', { state: 'attached' })

  await page.locator('.hv-buy__icon', { hasText: '供应大厅' }).tap()
  await active(page, 'wholesaleGoods')
  const newest = replyTo(page, '/getSupplyGoodsLsAjax.jspx')
  await page.locator('#wholesaleGoods .hv-listing-chip', { hasText: '最新货源' }).tap()
  await active(page, 'supplyGoods')
  // Checks the reply for a full page of 10, and the next line checks that the same number of rows
  // is drawn.
  assert.equal((await (await newest).json()).list.length, 10)
  await page.waitForFunction(() => document.querySelectorAll('#supplyGoods .hv-listing-rows > a.hv-row').length === 10)
  await page.evaluate(() => window.Sections.back())
  await active(page, 'wholesaleGoods')
  const premium = replyTo(page, '/getZhenpinSpecialAjax.jspx')
  await page.locator('#wholesaleGoods .hv-listing-chip', { hasText: '臻品特供' }).tap()
  await active(page, 'zhenpinSpecialSection')
  const reply = await (await premium).json()
  // This reply names its entries goods where the other listings use list. The closing text
  // "已经到底啦！" is then expected with that one batch on the page.
  await page.waitForFunction((n) => document.querySelectorAll('#zhenpinSpecialSection .hv-listing-premium').length === n, reply.goods.length)
  await page.locator('#zhenpinSpecialSection #msg').getByText('已经到底啦！').waitFor()
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#zhenpinSpecialSection .hv-listing-premium img')).slice(0, 4).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-listings-premium.png' })
  assert.deepEqual(errors, [])
  await context.close()
})
