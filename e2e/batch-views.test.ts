/*
 * Exercises the batch pages on a phone as buyer, seller and signed-out visitor: ordering straight
 * from a list, paging and searching goods, switching distribution on and off, and being refused.
 * Expected lists, quantities and prices are mostly read from the page's own endpoints and then
 * compared with what the sections show. Because orders and switches change the demo data, a
 * snapshot is taken shortly before the action it is compared with. Along the way the links of the
 * open section are fetched to see that they lead to served pages.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp } from './harness.ts'
import { activeSection } from './order-steps.ts'
import { settled, shot } from './section-steps.ts'

const app = useDemoApp()
const BUYER = '13800000004'
const SELLER = '13800000001'
const PASSWORD = 'harvelo123'

/**
 * The part of a batch the tests rely on: `minOrderNum` is the least that may be ordered,
 * `oddQuantity` is what is left, and `price` is for one of `units`.
 */
interface Batch { id: number; name: string; minOrderNum: number; oddQuantity: number; units: string; price: number }

/**
 * Takes the first match only and removes all whitespace, so line breaks in the markup do not
 * matter; neighbouring texts therefore run together in the expected strings. Missing text gives an
 * empty string.
 */
const flat = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, '')
/**
 * The request is made inside the page and uses its session. The shop id is handed over as an
 * argument because the function is serialised into the browser and cannot see variables of the
 * test. The page size of 50 keeps the list in one reply for shops with no more batches than that.
 */
const batchesOf = (page: Page, comId: number) => page.evaluate(async (id) =>
  ((await window.$http!.post('/getBatchLsAjax.jspx', { comId: id, pageSize: 50 })).data as { list: Batch[] }).list, comId)

/**
 * The section pages the open section links to that the demo does not serve: each linked `*.jspx` is fetched
 * as the framework would, and those answering with the placeholder page are named.
 */
const placeholderLinks = (page: Page, section: string) => page.evaluate(async (id) => {
  // The set drops repeated addresses, so each page is fetched once. The pattern lets through names
  // such as `goodsSection.jspx?goodsId=3&comId=1`, with or without `/app/` in front; `tel:` links,
  // anchors and full addresses fall out.
  const hrefs = [...new Set(Array.from(document.querySelectorAll(`#${id} a[href]`)).map((a) => a.getAttribute('href') ?? '')
    .filter((h) => /^(\/app\/)?[A-Za-z][A-Za-z0-9_]*\.jspx(\?|$)/.test(h)))]
  const lost: string[] = []
  for (const href of hrefs) {
    const res = await fetch(href)
    // The status alone is not enough: a placeholder can answer successfully, so its text 敬请期待 is
    // looked for too.
    if (!res.ok || (await res.text()).includes('敬请期待')) lost.push(href)
  }
  return { hrefs, lost }
}, section)

/**
 * `least` keeps the check from passing on a section that has drawn no links. It is compared with
 * the number of distinct addresses, not of anchors. Call it only after the rows are there, because
 * the links are collected once without waiting.
 */
async function expectAllServed(page: Page, section: string, least: number): Promise<void> {
  const { hrefs, lost } = await placeholderLinks(page, section)
  assert.ok(hrefs.length >= least, `${section} links: ${hrefs.join(' ')}`)
  assert.deepEqual(lost, [])
}

test('from a shop\'s home to its batches: "立即下单" places the batch order, which opens to be paid', async () => {
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = buyer.page
  await signIn(page, BUYER, PASSWORD)
  await page.evaluate(() => void window.Sections!.section('companySection.jspx?companyId=4'))
  await activeSection(page, 'companySection')
  await page.locator('#companySection .hv-shop-card__name').waitFor()
  const offered = await batchesOf(page, 4)
  // The label, the count and the button text run together once whitespace is gone; three batches
  // would read 分销批次：本店有3个批次在售立即下单.
  assert.equal(await flat(page, '#companySection .hv-shop-batches'), `分销批次：本店有${offered.length}个批次在售立即下单`)
  await shot(page, 'batch-views-shop')
  await page.locator('#companySection .hv-shop-batches').tap()
  await activeSection(page, 'companyBatchLsSection')
  await settled(page, 'companyBatchLsSection')
  const rows = page.locator('#companyBatchLsSection .hv-batch')
  // Waiting for the last expected row comes first, since `allTextContents` takes whatever is there
  // at that moment. The shop must offer at least one batch.
  await rows.nth(offered.length - 1).waitFor()
  assert.deepEqual(await rows.locator('.hv-row__title').allTextContents(), offered.map((b) => b.name))
  assert.equal(await flat(page, '#companyBatchLsSection .hv-batch .hv-row__desc'), `数量:${offered[0].oddQuantity}${offered[0].units}`)
  // `complete` is also true for a picture that failed to load; a natural width above zero tells a
  // loaded one from a broken one.
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#companyBatchLsSection .hv-batch img')).every((i) => i.complete && i.naturalWidth > 0))
  await shot(page, 'batch-views-company-batches')
  await expectAllServed(page, 'companyBatchLsSection', 2)

  // the first batch, one more than its minimum
  const b = offered[0]
  // With a minimum of 10 this orders 11, so the amount and the remaining quantity below show that
  // the typed number was used and not the minimum.
  const num = b.minOrderNum + 1
  await rows.first().locator('._spOrder').tap()
  await page.locator('.hv-qty__num').fill(String(num))
  await shot(page, 'batch-views-order-now')
  // Set up before the confirming tap, which sends the order, so that the reply cannot slip by.
  const placed = page.waitForResponse((r) => r.url().endsWith('/submitBatchOrderAjax.jspx'))
  await page.locator('.hv-qty__ok').tap()
  const reply = await (await placed).json() as { success: boolean; orderId: number; totalAmount: number }
  assert.equal(reply.success, true)
  // Both sides are compared strictly, so the product is brought to whole cents first: 3 × 1.1
  // gives 3.3000000000000003 in floating point, 330 after rounding, and 3.3 after the division.
  assert.equal(reply.totalAmount, Math.round(num * b.price * 100) / 100)
  await activeSection(page, 'orderdetailSection')
  await page.locator('#orderdetailSection .hv-order-status__label').waitFor()
  assert.equal(await page.locator('#orderdetailSection .hv-order-status__label').textContent(), '待支付')
  // Address, batch name and quantity must appear in this order. The name loses its whitespace
  // because the page text has lost it as well.
  assert.match(await flat(page, '#orderdetailSection .hv-orderdetail-body'), new RegExp(`提货地址：.+${b.name.replace(/\s+/g, '')}.+×${num}${b.units}`))
  await shot(page, 'batch-views-placed')

  // back on the list, what is left of the batch is less by the order
  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, 'companyBatchLsSection')
  // `b` still holds the quantity from before the order: 100 left and 11 ordered must read 89. It
  // polls because the old figure may still be on screen right after the return.
  await page.waitForFunction((want) => document.querySelector('#companyBatchLsSection .hv-batch .hv-row__desc')?.textContent?.replace(/\s+/g, '') === want,
    `数量:${b.oddQuantity - num}${b.units}`)
  // nothing went into the batch cart on the way
  assert.equal(await page.evaluate(() => localStorage.getItem('batchCart')), null)
  assert.deepEqual(buyer.errors, [])
})

test('the goods in batches across shops page by ten, search, and clear the search', async () => {
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = buyer.page
  await signIn(page, BUYER, PASSWORD)
  await page.evaluate(() => void window.Sections!.section('companyBatchLsSection.jspx?comId=7'))
  await activeSection(page, 'companyBatchLsSection')
  await page.locator('#companyBatchLsSection .hv-batch-more-goods').tap()
  await activeSection(page, 'batchGoodsLsSection')
  await settled(page, 'batchGoodsLsSection')
  // Both pages are read ahead through the endpoint, giving the full list of names in the order the
  // section should show them.
  const all = await page.evaluate(async () => {
    type Goods = { list: Array<{ name: string }>; total: number }
    const one = (await window.$http!.post('/getBatchGoodsLsAjax.jspx', { pageCurrent: 1 })).data as Goods
    const two = (await window.$http!.post('/getBatchGoodsLsAjax.jspx', { pageCurrent: 2 })).data as Goods
    return { names: [...one.list, ...two.list].map((g) => g.name), total: one.total }
  })
  // Between 11 and 20 goods make exactly two pages. With ten or fewer the scroll below would bring
  // nothing, and with more than twenty `names` would be incomplete.
  assert.ok(all.total > 10 && all.total <= 20, `total ${all.total}`)
  const rows = page.locator('#batchGoodsLsSection a.goodsClick')
  await rows.nth(9).waitFor()
  // Exactly ten rows before any scrolling shows that the second page is not fetched early.
  assert.equal(await rows.count(), 10)
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#batchGoodsLsSection a.goodsClick img.hv-row__media')).slice(0, 4).every((i) => i.complete && i.naturalWidth > 0))
  await shot(page, 'batch-views-goods-page1')

  // the second page comes when the list is scrolled to its end
  const second = page.waitForRequest((r) => r.url().endsWith('/getBatchGoodsLsAjax.jspx') && (r.postData() ?? '').includes('pageCurrent=2'))
  await page.locator('#batchGoodsLsSection a.goodsClick').nth(9).scrollIntoViewIfNeeded()
  // Setting `scrollTop` to the full height is cut off by the browser at the furthest position, so
  // this reaches the end whatever the rows measure. The article is the scrolling element, not the
  // window.
  await page.evaluate(() => { const a = document.querySelector<HTMLElement>('#batchGoodsLsSection [data-role="article"]')!; a.scrollTop = a.scrollHeight })
  await second
  await rows.nth(all.total - 1).waitFor()
  // Comparing the whole list also catches rows that were appended twice or put out of order.
  assert.deepEqual(await rows.locator('.hv-row__title').allTextContents(), all.names)
  await shot(page, 'batch-views-goods-page2')
  // Every goods row carries its own address, so at least as many distinct links as goods are
  // expected.
  await expectAllServed(page, 'batchGoodsLsSection', all.total)

  // a search keeps the goods of that name; one that finds nothing offers to clear it
  const word = all.names[all.total - 1].slice(-2)
  // The last two characters of the last name, so at least one of the goods is certain to match.
  await page.locator('#listing_keyword').fill(word)
  await page.locator('#listing_keyword').press('Enter')
  await page.waitForFunction((w) => {
    const titles = Array.from(document.querySelectorAll('#batchGoodsLsSection a.goodsClick .hv-row__title')).map((t) => t.textContent ?? '')
    // The upper bound rejects the unfiltered list while the answer is under way, and the lower
    // bound rejects an emptied one, for which `every` would be true.
    return titles.length > 0 && titles.length < 10 && titles.every((t) => t.includes(w))
  }, word)
  await page.locator('#listing_keyword').fill('没有这种货')
  await page.locator('#listing_keyword').press('Enter')
  await page.locator('#batchGoodsLsSection .srh-nothing', { hasText: '暂无“没有这种货”的相关商品' }).waitFor()
  await shot(page, 'batch-views-goods-nothing')
  await page.locator('#batchGoodsLsSection #reset').tap()
  // The tenth row is back, so the clearing has reloaded the first page and not only emptied the
  // field.
  await rows.nth(9).waitFor()
  assert.equal(await page.locator('#listing_keyword').inputValue(), '')

  // a row opens its goods
  const href = await rows.first().getAttribute('href')
  // The address was read before this tap, because the list stops being the open section
  // afterwards.
  await rows.first().tap()
  await activeSection(page, 'goodsSection')
  assert.match(href ?? '', /^goodsSection\.jspx\?goodsId=\d+&comId=\d+$/)
  assert.deepEqual(buyer.errors, [])
})

test('the seller starts and stops distributing its batches; a stopped batch leaves the shop\'s list', async () => {
  const seller = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = seller.page
  await signIn(page, SELLER, PASSWORD)
  const entry = '.uc-row[href^="characteristicBusinessSection.jspx"]'
  await openTab(page, 'userCenter', entry)
  await page.locator(entry).tap()
  await activeSection(page, 'characteristicBusinessSection')
  await expectAllServed(page, 'characteristicBusinessSection', 3)
  await page.locator('#characteristicBusinessSection .hv-row', { hasText: '分销管理' }).tap()
  await activeSection(page, 'batchManageSection')
  const rows = page.locator('#batchManageSection .hv-batch-manage')
  await rows.first().waitFor()
  await settled(page, 'batchManageSection')
  const states = async () => (await page.locator('#batchManageSection .hv-batch-manage__dist b').allTextContents())
  // Duplicates are dropped and both sides sorted, so only the set of states counts. The seller's
  // batches must show all three at the start, which the steps below depend on.
  assert.deepEqual([...new Set(await states())].sort(), ['停止分销', '分销中', '未开始'].sort())
  await shot(page, 'batch-views-manage')
  await expectAllServed(page, 'batchManageSection', 6)

  // a batch waiting for review cannot start: the platform's review comes first
  const waiting = rows.filter({ hasText: '待审' })
  // A tap needs exactly one match, so this also requires that a single batch is waiting and still
  // offers the start control.
  await waiting.locator('[name="openCheckStatus"]').tap()
  await page.locator('.hv-dialog .hv-dialog__btn--ok').tap()
  await page.locator('.hv-toast', { hasText: '批次审核通过后才能开始分销' }).waitFor()

  // an approved, stopped batch starts
  const stopped = rows.filter({ has: page.locator('.hv-batch-manage__check', { hasText: '已通过' }) }).filter({ has: page.locator('[name="openCheckStatus"]') }).first()
  // Locators are evaluated anew on each use, and a started batch may no longer match this filter.
  // The id is therefore read before the switch and used for the later checks.
  const startId = await stopped.locator('[name="openCheckStatus"]').getAttribute('data-id')
  await stopped.locator('[name="openCheckStatus"]').tap()
  await page.locator('.hv-dialog', { hasText: '确定开始分销该批次吗？' }).locator('.hv-dialog__btn--ok').tap()
  // The start control `checkStatus1_` must have given way to the stop control `checkStatus2_` of
  // the same batch; requiring both rules out a half-updated row.
  await page.waitForFunction((i) => document.querySelector(`#checkStatus2_${i}`) !== null && document.querySelector(`#checkStatus1_${i}`) === null, startId)
  assert.equal(await flat(page, `#batchManageSection .hv-batch-manage:has(#checkStatus2_${startId}) .hv-batch-manage__dist b`), '分销中')

  // a distributed batch on offer stops, and buyers no longer see it
  const onOffer = (await batchesOf(page, 1)).map((b) => String(b.id))
  // Taken from the list buyers get, not from the management rows, so the batch is known to be
  // visible before it is stopped. The list was read after the start above and already includes its
  // effect.
  const stopId = onOffer[0]
  await page.locator(`#checkStatus2_${stopId}`).tap()
  await page.locator('.hv-dialog', { hasText: '停止分销后买家将看不到该批次' }).locator('.hv-dialog__btn--ok').tap()
  await page.waitForFunction((i) => document.querySelector(`#checkStatus1_${i}`) !== null, stopId)
  assert.equal(await flat(page, `#batchManageSection .hv-batch-manage:has(#checkStatus1_${stopId}) .hv-batch-manage__dist b`), '停止分销')
  // The remaining ids must be the same and in the same order; just the stopped one may be gone.
  assert.deepEqual((await batchesOf(page, 1)).map((b) => String(b.id)), onOffer.filter((id) => id !== stopId))
  await shot(page, 'batch-views-manage-switched')
  assert.deepEqual(seller.errors, [])
})

test('"立即下单" asks a visitor to sign in before anything is chosen', async () => {
  const visitor = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = visitor.page
  // There is no sign-in here to go through first, so the test waits itself until the sections can
  // be called.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => void window.Sections!.section('companyBatchLsSection.jspx?comId=4'))
  await activeSection(page, 'companyBatchLsSection')
  await page.locator('#companyBatchLsSection ._spOrder').first().tap()
  await activeSection(page, 'loginSection')
  // Checked once the login section is open: the quantity popup must not have been put up on the
  // way there.
  assert.equal(await page.locator('.hv-qty').count(), 0)
  assert.deepEqual(visitor.errors, [])
})

test('every link of the batch pages leads to a served page', async () => {
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = buyer.page
  await signIn(page, BUYER, PASSWORD)
  const [first] = await batchesOf(page, 4)
  // a batch and goods in the carts, so that the cart pages write their rows' links
  await page.evaluate((b) => {
    // The stored form is shop id, then batch id, then the quantity. It is written before the cart
    // pages are opened, so that they find a row to draw.
    localStorage.setItem('batchCart', JSON.stringify({ 4: { [b.id]: { num: b.minOrderNum } } }))
  }, first)
  // `ready` names an element that stands for a drawn page, without which links would be collected
  // too early. A `least` of 0 sets no demand on the number of links; the ones found must still be
  // served.
  const pages: Array<[address: string, section: string, ready: string, least: number]> = [
    ['cateGoodsSection.jspx?comId=4', 'cateGoodsSection', '.hv-header__action', 1],
    ['batchLsSection.jspx?comId=4', 'batchLsSection', '.hv-batch-row', 2],
    [`batchDetailSection.jspx?id=${first.id}`, 'batchDetailSection', '.hv-batch-facts .hv-cell', 3],
    ['batchCartSection.jspx', 'batchCartSection', '.hv-cart-shop', 0],
    ['cartSection.jspx?companyId=4', 'cartSection', '.hv-cart-shop', 0],
  ]
  // The sections are opened one after the other on the same page, and each check is limited to its
  // own section id, so links of earlier sections still in the document do not count.
  for (const [address, section, ready, least] of pages) {
    await page.evaluate((a) => void window.Sections!.section(a), address)
    await activeSection(page, section)
    await page.locator(`#${section} ${ready}`).first().waitFor()
    await expectAllServed(page, section, least)
  }
  assert.deepEqual(buyer.errors, [])
})

test('"立即下单" on a shop\'s own batch is refused with the reason, and nothing is placed', async () => {
  const seller = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = seller.page
  await signIn(page, SELLER, PASSWORD)
  // The full batches are kept, including what is left of each, for the comparison at the end.
  const before = await batchesOf(page, 1)
  await page.evaluate(() => void window.Sections!.section('companyBatchLsSection.jspx?comId=1'))
  await activeSection(page, 'companyBatchLsSection')
  await page.locator('#companyBatchLsSection ._spOrder').first().tap()
  const asked = page.waitForResponse((r) => r.url().endsWith('/submitBatchOrderAjax.jspx'))
  // The popup's number is left as offered; the refusal does not depend on a typed quantity.
  await page.locator('.hv-qty__ok').tap()
  assert.equal((await (await asked).json() as { success: boolean }).success, false)
  await page.locator('.hv-toast', { hasText: '不能购买自己店铺的批次' }).waitFor()
  // The list is still the current entry of the history, so the refused order did not lead on to an
  // order page.
  assert.equal(await page.evaluate(() => window.Sections!.history[0]?.tag), 'companyBatchLsSection')
  // Equal remaining quantities show that the refused request took nothing from stock.
  assert.deepEqual(await batchesOf(page, 1), before)
  assert.deepEqual(seller.errors, [])
})
