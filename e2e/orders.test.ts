/*
 * Drives a buyer's orders through the demo app in a phone-sized browser page: ordering from the
 * cart, paying, cancelling with a reason, paging and filtering the list, and asking for
 * after-sales service. Each test opens its own phone, signs in as the same buyer and ends by
 * checking that the page reported no errors. Most paths run from the user center through
 * `openOrderList` and `showTab` into the order detail, and wait on the section history between
 * steps. The tests work on whichever order comes first under a status, so the demo data must hold
 * at least one for every tab they open.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, openTab, signIn, useDemoApp } from './harness.ts'

/**
 * Shared by all tests here; its browser and server address are read inside the tests, not while
 * the file loads.
 */
const app = useDemoApp()
const BUYER = '13800000004'
const PASSWORD = 'harvelo123'

/**
 * The fields the tests rely on. The whole object goes into the cart, where `comId` decides which
 * shop the goods are grouped under.
 */
interface Goods { id: number; comId: number; name: string; minOrderNum: number }

/** Real goods of a seeded shop, as the server lists them, put into the cart the way section pages do. */
async function fillCart(page: Page, comId: number, count: number): Promise<Goods[]> {
  // Runs in the page, so the shop and the count are passed in as arguments, and the goods come
  // back as plain serialized data.
  return page.evaluate(async ({ comId, count }) => {
    const reply = await window.$http!.post('/getCateGoodsLsAjax.jspx', { comId, pageSize: count })
    const goods = (reply.data as { list: Array<{ goodsVo: Goods }> }).list.map((x) => x.goodsVo)
    // Puts in the smallest quantity that can be ordered, and at least one: a minimum of 5 gives 5,
    // a minimum of 0 gives 1.
    for (const g of goods) window.$app!.$store.commit('ADD_TO_SHOPCART', { ...g, num: Math.max(1, g.minOrderNum) })
    return goods
  }, { comId, count })
}

/**
 * The newest section stands first in the history. While the history is empty the comparison is
 * simply false and the wait goes on. This doesn't wait for the slide-in, so screenshots call
 * `animationsDone` as well.
 */
const activeSection = (page: Page, tag: string) => page.waitForFunction((t) => window.Sections!.history[0]?.tag === t, tag)

/** Opens "采购订单" from the user center, as a buyer does. */
async function openOrderList(page: Page): Promise<void> {
  // The link is matched by its beginning, so a query after the section's name makes no difference.
  await openTab(page, 'userCenter', '.uc-row[href^="orderlistSection.jspx"]')
  await page.locator('.uc-row[href^="orderlistSection.jspx"]').tap()
  await activeSection(page, 'orderlistSection')
  // The section can be on top before its rows have arrived. Waiting for one lets callers count or
  // tap right away, but a buyer without orders would time out here.
  await page.locator('#orderlistSection .hv-order').first().waitFor()
}

/** Shows a status tab of the list and waits until its rows replaced the others. */
async function showTab(page: Page, label: string, status: string): Promise<void> {
  await page.locator('#orderlistSection .hv-order-tabs button', { hasText: label }).tap()
  await page.waitForFunction((s) => {
    const labels = Array.from(document.querySelectorAll('#orderlistSection .hv-order .hv-order__status')).map((l) => l.textContent)
    // `every` is true for an empty list, so the length check keeps the moment between two sets of
    // rows from passing. Rows reading 待支付 and 已完成 fail for 待支付 until the second is gone.
    return labels.length > 0 && labels.every((l) => l === s)
  }, status)
}

const statusLabel = (page: Page) => page.locator('#orderdetailSection .hv-order-status__label')

test('a buyer orders from one shop of the cart, finds the order under "待支付", pays it and sees it move on', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  const ordered = await fillCart(page, 5, 2)
  // Goods of a second shop, so that the test can see an order from one shop leave the other's
  // goods alone.
  await fillCart(page, 7, 1)
  // Two goods are needed further down, where the order form and the list row are each expected to
  // show two items.
  assert.equal(ordered.length, 2)

  await openTab(page, 'cart', '.hv-cart-shop')
  const shops = page.locator('.hv-cart-shop')
  assert.equal(await shops.count(), 2)
  // The shop is found by one of its goods rather than by position, so the order of the shops in
  // the cart doesn't matter.
  const shop = shops.filter({ has: page.locator(`.hv-cart-row[data-goods-id="${ordered[0].id}"]`) })
  await shop.locator('.hv-cart-shop__order').tap()
  await activeSection(page, 'suborderSection')
  await page.locator('#suborderSection .hv-order-item').nth(1).waitFor()
  await page.locator('#suborderSection input[name="message"]').fill('周五前备好货')
  await page.locator('#submitOrder').tap()
  await page.getByText('下单成功').waitFor()
  const sn = (await page.locator('#suborderSection .hv-order-sn').textContent()) ?? ''
  // Also guards the later checks: an empty number would turn `new RegExp(sn)` into a pattern that
  // matches any text. Digits after "HV" need no escaping there.
  assert.match(sn, /^HV\d+$/)
  assert.match((await page.locator('#suborderSection .hv-order-done__view').getAttribute('href')) ?? '', /^orderdetailSection\.jspx\?ordId=\d+$/)
  // the other shop's goods stay in the cart
  assert.equal(await page.evaluate(() => Object.keys(window.$app!.$store.state.sCart.sCart).join()), '7')

  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, 'index')
  await openOrderList(page)
  await showTab(page, '待支付', '待支付')
  const row = page.locator('#orderlistSection .hv-order').first()
  assert.match((await row.locator('.hv-order__head').textContent()) ?? '', new RegExp(sn))
  // Compared as a whole list, so an extra button or a different order of the two fails as well.
  assert.deepEqual(await row.locator('.hv-order__action').allTextContents(), ['取消订单', '立即支付'])
  assert.equal(await row.locator('.hv-order__item').count(), 2)
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it really arrived. Only the first two are checked, which are the items of the new order's row.
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#orderlistSection .hv-order__item img'))
    .slice(0, 2).every((i) => i.complete && i.naturalWidth > 0))
  // The toast has to be gone and the slide finished, or both would show up in the screenshot.
  await page.locator('.hv-toast').waitFor({ state: 'detached' })
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-orders-list.png' })

  await row.locator('.hv-order__preview').tap()
  await activeSection(page, 'orderdetailSection')
  await page.locator('#orderdetailSection [name="orderdetail_payBtn"]').waitFor()
  assert.equal(await statusLabel(page).textContent(), '待支付')
  assert.equal(await page.locator('#orderdetailSection .hv-order-sn').textContent(), sn)
  assert.match((await page.locator('#orderdetailSection .hv-panel', { hasText: '订单留言' }).textContent()) ?? '', /周五前备好货/)
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#orderdetailSection .hv-order-line img')).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-orders-detail.png' })
  await page.locator('#orderdetailSection #payMethod').scrollIntoViewIfNeeded()
  await page.screenshot({ path: '/tmp/hv-orders-detail-pay.png' })

  // Alipay, in a plain browser: a demo confirmation stands in for the payment
  await page.locator('#orderdetailSection label', { has: page.locator('#aliPay') }).tap()
  await page.locator('#orderdetailSection [name="orderdetail_payBtn"]').tap()
  const dialog = page.locator('.hv-dialog', { hasText: '演示支付' })
  await dialog.waitFor()
  assert.match((await dialog.textContent()) ?? '', /支付宝支付/)
  await dialog.locator('.hv-dialog__btn--ok').tap()
  // Nothing is reloaded here: the open detail page has to change its own status once the demo
  // payment is confirmed.
  await page.waitForFunction(() => document.querySelector('#orderdetailSection .hv-order-status__label')?.textContent === '待确认')
  assert.match((await page.locator('#orderdetailSection .hv-order-status__text').textContent()) ?? '', /支付时间：\d{4}-\d\d-\d\d/)
  assert.deepEqual(await page.locator('#orderdetailSection .hv-order-footer > *').allTextContents(), ['取消订单'])
  assert.equal(await page.locator('#orderdetailSection #payMethod').count(), 0)

  // back in the list, the tab it was under no longer holds it
  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, 'orderlistSection')
  // No tab is tapped after going back, so the list must drop the paid order by itself.
  await page.waitForFunction((s) => !Array.from(document.querySelectorAll('#orderlistSection .hv-order__head')).some((h) => h.textContent?.includes(s)), sn)
  await showTab(page, '待确认', '待确认')
  assert.match((await page.locator('#orderlistSection .hv-order').first().textContent()) ?? '', new RegExp(sn))
  assert.deepEqual(errors, [])
  await context.close()
})

test('a buyer cancels an unpaid order with a reason and sees "已取消"', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  await openOrderList(page)
  await showTab(page, '待支付', '待支付')
  const row = page.locator('#orderlistSection .hv-order').first()
  const sn = ((await row.locator('.hv-order__head span').first().textContent()) ?? '').replace('订单号：', '')
  // In the list this button only leads to the order's detail; the cancelling itself starts from
  // the button there.
  await row.locator('.hv-order__action', { hasText: '取消订单' }).tap()
  await activeSection(page, 'orderdetailSection')
  await page.locator('#orderdetail_cancelBtn').tap()
  const sheet = page.locator('.hv-reason-sheet')
  await sheet.waitFor()
  // neither a reason ticked nor one written: the sheet asks for one
  await sheet.locator('.hv-sheet__ok').tap()
  // The sheet stays open after the toast, so the reason can be filled in without starting again.
  await page.locator('.hv-toast', { hasText: '请选择或填写取消原因' }).waitFor()
  await sheet.locator('.hv-sheet__choice', { hasText: '价格不合适' }).tap()
  // A choice and a written text together, to see that both end up in the recorded reason.
  await sheet.locator('textarea').fill('找到了更近的货源')
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-orders-cancel.png' })
  await sheet.locator('.hv-sheet__ok').tap()
  await sheet.waitFor({ state: 'detached' })
  await page.waitForFunction(() => document.querySelector('#orderdetailSection .hv-order-status__label')?.textContent === '已取消')
  assert.equal(await page.locator('#orderdetailSection .hv-order-sn').textContent(), sn)
  assert.ok(await page.locator('#orderdetailSection .hv-order-status.cancel').count())
  // All whitespace is removed, so the patterns below don't depend on how the panel is laid out.
  // The ticked and the written reason then stand directly together.
  const panel = (await page.locator('#orderdetailSection .hv-order-aftersales').textContent())?.replace(/\s+/g, '') ?? ''
  assert.match(panel, /取消类型：买家取消/)
  assert.match(panel, /取消原因：价格不合适找到了更近的货源/)
  // nothing was paid, so nothing is refunded
  assert.doesNotMatch(panel, /退款至余额/)
  // the appeal dials the configured service hotline
  assert.equal(await page.locator('#orderdetailSection .hv-order-appeal a').getAttribute('href'), 'tel:400-000-0000')
  assert.equal(await page.locator('#orderdetailSection .hv-order-footer > *').count(), 0)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-orders-cancelled.png', fullPage: true })

  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, 'orderlistSection')
  await page.waitForFunction((s) => !document.querySelector('#orderlistSection .hv-order-list')?.textContent?.includes(s), sn)
  await showTab(page, '已取消', '已取消')
  // Searches the whole list rather than its first row, as the cancelled order's place among the
  // others isn't what is tested.
  assert.match((await page.locator('#orderlistSection .hv-order-list').textContent()) ?? '', new RegExp(sn))
  assert.deepEqual(errors, [])
  await context.close()
})

test('the order list pages past ten as it scrolls, and the tabs filter it', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  await openOrderList(page)
  // Looked up afresh at each use, so the same locator counts the first page, then all rows, then
  // those of a tab.
  const rows = page.locator('#orderlistSection .hv-order')
  assert.equal(await rows.count(), 10)
  // The total is asked from the server instead of being fixed here, since other tests may add
  // orders. Status 0 has to cover every order, as the unfiltered list is measured against it.
  const total = await page.evaluate(async () => ((await window.$http!.post('/getOrderListAjax.jspx', { orderStatus: 0 })).data as { total: number }).total)
  // With ten or fewer there would be no second page, and the scrolling below would prove nothing.
  assert.ok(total > 10)
  await page.locator('#orderlistSection .hv-order-more').scrollIntoViewIfNeeded()
  await page.waitForFunction((n) => document.querySelectorAll('#orderlistSection .hv-order').length === n, total)
  await page.locator('#orderlistSection .hv-order-more', { hasText: '没有更多了' }).waitFor()
  const ids = await rows.evaluateAll((els) => els.map((e) => e.id))
  // A page that repeated a row could still reach the right count; with 12 rows and one id twice
  // the set would hold only 11.
  assert.equal(new Set(ids).size, total)

  // Each of these statuses needs at least one order, or `showTab` times out. 已完成 has to come last,
  // because the review checks that follow read the rows it leaves.
  for (const [tab, label] of [['待确认', '待确认'], ['待发货', '待发货'], ['待收货', '待收货'], ['已完成', '已完成']]) await showTab(page, tab, label)
  // a completed order not reviewed yet invites a review; a reviewed one offers nothing
  const actions = await rows.evaluateAll((els) => els.map((e) => Array.from(e.querySelectorAll('.hv-order__action')).map((a) => a.textContent).join()))
  // A row without buttons joins to an empty string, which is how the reviewed order shows up here.
  assert.ok(actions.includes('去评价') && actions.includes(''))
  // a reviewed order shows both reviews in its detail
  await rows.filter({ hasNot: page.locator('.hv-order__action') }).first().locator('.hv-order__preview').tap()
  await activeSection(page, 'orderdetailSection')
  const service = page.locator('#orderdetailSection .hv-order-service')
  await service.waitFor()
  // `[\s\S]*` also runs over line breaks, and the pattern requires the buyer's review to stand
  // before the shop's.
  assert.match((await service.textContent()) ?? '', /我的评价：[\s\S]*商家评价：/)
  assert.equal(await page.locator('#orderdetailSection .hv-order-footer').isVisible(), false)
  await service.scrollIntoViewIfNeeded()
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-orders-reviewed.png' })
  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, 'orderlistSection')
  await page.locator('#orderlistSection .hv-order-tabs button', { hasText: '全部' }).tap()
  // Back on 全部 the list starts over with its first ten rows instead of keeping everything scrolled
  // in before.
  await page.waitForFunction(() => document.querySelectorAll('#orderlistSection .hv-order').length === 10)
  assert.deepEqual(errors, [])
  await context.close()
})

test('a buyer applies for after-sales service on an order the shop has taken on', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  await openOrderList(page)
  // 待发货 is the status of an order that was taken on but not shipped, and its detail offers the
  // after-sales button.
  await showTab(page, '待发货', '待发货')
  await page.locator('#orderlistSection .hv-order .hv-order__preview').first().tap()
  await activeSection(page, 'orderdetailSection')
  await page.locator('#orderdetailSection #afterSales').tap()
  const sheet = page.locator('.hv-reason-sheet')
  await sheet.waitFor()
  // Cancelling uses a sheet with the same class, so the title is what shows that the right one
  // opened.
  assert.equal(await sheet.locator('.hv-sheet__title').textContent(), '申请售后')
  await sheet.locator('.hv-sheet__choice', { hasText: '数量与订单不符' }).tap()
  await sheet.locator('.hv-sheet__ok').tap()
  await sheet.waitFor({ state: 'detached' })
  await page.locator('#orderdetailSection .hv-order-aftersales__state', { hasText: '申请中' }).waitFor()
  // One application at a time: while it is pending, the button to apply is gone.
  assert.equal(await page.locator('#orderdetailSection #afterSales').count(), 0)
  assert.match((await page.locator('#orderdetailSection .hv-order-aftersales').textContent())?.replace(/\s+/g, '') ?? '', /申请原因：数量与订单不符/)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-orders-aftersales.png' })
  assert.deepEqual(errors, [])
  await context.close()
})

test('with the phone emulator a WeChat payment goes to the pay component', async () => {
  // The query switches the page to the emulated phone, which answers the payment in place of the
  // plain browser's confirmation dialog.
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(page, BUYER, PASSWORD)
  await openOrderList(page)
  await showTab(page, '待支付', '待支付')
  await page.locator('#orderlistSection .hv-order .hv-order__action', { hasText: '立即支付' }).first().tap()
  await activeSection(page, 'orderdetailSection')
  // No payment method is tapped first, so this also relies on WeChat being the one chosen when the
  // page opens.
  await page.locator('#orderdetailSection [name="orderdetail_payBtn"]').tap()
  await page.locator('.emu-notice', { hasText: '微信支付（模拟）' }).waitFor()
  assert.match((await page.locator('.emu-notice').first().textContent()) ?? '', /prepay_id=hv/)
  await page.waitForFunction(() => document.querySelector('#orderdetailSection .hv-order-status__label')?.textContent === '待确认')
  // The dialog that confirmed the Alipay payment in the plain browser must not appear when the pay
  // component handles it.
  assert.equal(await page.locator('.hv-dialog').count(), 0)
  assert.deepEqual(errors, [])
  await context.close()
})
