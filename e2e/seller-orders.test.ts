/*
 * Takes orders through their states from both sides: first a buyer and a seller, each in a
 * separate phone, carry one order from the cart through payment, acceptance, shipping and receipt
 * to both reviews; then the seller alone changes an unpaid order's total and turns down an
 * after-sales application. The order number read after placing links the two phones. One side's
 * action reaches the other only through the server, so each side goes back to its list and reopens
 * the order before checking the new state. The steps follow the order's status, 待确认, 待发货, 待收货,
 * 已完成, and cannot be swapped.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, openTab, signIn, useDemoApp } from './harness.ts'
import { activeSection, fillCart, openOrderList, showTab } from './order-steps.ts'

/**
 * No password setting is passed, unlike in sell.test.ts, so PASSWORD below has to be the one the
 * demo accounts have without it.
 */
const app = useDemoApp()
const BUYER = '13800000004'
const SELLER = '13800000001'
const PASSWORD = 'harvelo123'
const SHOP = 1
/**
 * Ids of the seller's detail and list sections, kept without the `#`, which the selectors add. The
 * buyer's counterparts are orderdetailSection and orderlistSection.
 */
const MANAGE = 'ordManageDetailSection'
const LIST = 'orderManageSection'

/**
 * A locator is looked up anew at each use, so the same call reads the label before and after a
 * change of status.
 */
const label = (page: Page, section: string) => page.locator(`#${section} .hv-order-status__label`)
/**
 * Waits until the status label is exactly `text`. Checks that read once, such as those on the
 * footer buttons, come after it, so that they see the order in its new state.
 */
const waitLabel = (page: Page, section: string, text: string) =>
  page.waitForFunction(({ s, t }) => document.querySelector(`#${s} .hv-order-status__label`)?.textContent === t, { s: section, t: text })
/**
 * Removes all white space so that one pattern can run across several elements and line breaks:
 * "顺丰速运 运单号 SF1234567" becomes "顺丰速运运单号SF1234567". Patterns used with it must be written without
 * spaces.
 */
const flat = async (page: Page, selector: string) => ((await page.locator(selector).textContent()) ?? '').replace(/\s+/g, '')

/** Opens the order numbered `sn` from the list tab `tab` (which asks the server again), in `list`. */
async function openFromTab(page: Page, list: string, tab: string, sn: string, detail: string): Promise<void> {
  // Going through the tab is what brings in a status that the other phone has changed; the list
  // left open earlier would still hold the old one.
  await showTab(page, tab, tab, list)
  // hasText looks for `sn` anywhere in the row, so the number must not be empty: an empty text
  // would match every row.
  const row = page.locator(`#${list} .hv-order`, { hasText: sn })
  await row.locator('.hv-order__preview').tap()
  await activeSection(page, detail)
  // An active section does not tell which order it shows, so the number is compared as well before
  // a caller reads anything.
  await page.waitForFunction(({ d, n }) => document.querySelector(`#${d} .hv-order-sn`)?.textContent === n, { d: detail, n: sn })
}

test('an order from placing to its review, buyer and seller each in a phone of their own', async () => {
  // Each call gives its own context, with its own cookies and storage, so both accounts can stay
  // signed in side by side.
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const seller = await openPhone(app.browser, `${app.server.url}/index.html`)
  const b = buyer.page
  const s = seller.page
  await signIn(b, BUYER, PASSWORD)
  await signIn(s, SELLER, PASSWORD)

  // the buyer orders from the demo seller's shop and pays (a demo confirmation in a plain browser)
  await fillCart(b, SHOP, 2)
  await openTab(b, 'cart', '.hv-cart-shop')
  await b.locator('.hv-cart-shop__order').first().tap()
  await activeSection(b, 'suborderSection')
  await b.locator('#suborderSection .hv-order-item').first().waitFor()
  // The seller's detail page is expected to show this message later on, as 客户留言.
  await b.locator('#suborderSection input[name="message"]').fill('请用泡沫箱装')
  await b.locator('#submitOrder').tap()
  await b.getByText('下单成功').waitFor()
  // Exists only once the order is placed. From here on it picks this order out of both sides'
  // lists.
  const sn = (await b.locator('#suborderSection .hv-order-sn').textContent()) ?? ''
  await b.locator('#suborderSection .hv-order-done__view').tap()
  await activeSection(b, 'orderdetailSection')
  // The tap goes to the label that holds #aliPay, not to the input itself.
  await b.locator('#orderdetailSection label', { has: b.locator('#aliPay') }).tap()
  await b.locator('#orderdetailSection [name="orderdetail_payBtn"]').tap()
  await b.locator('.hv-dialog', { hasText: '演示支付' }).locator('.hv-dialog__btn--ok').tap()
  await waitLabel(b, 'orderdetailSection', '待确认')

  // the seller finds it under "待确认" in "供应订单" and takes it on
  await openOrderList(s, LIST)
  await showTab(s, '待确认', '待确认', LIST)
  const row = s.locator(`#${LIST} .hv-order`, { hasText: sn })
  // The anchors make this the whole text: the heading, some name, then the buyer's number and
  // nothing after it.
  assert.match(await flat(s, `#${LIST} .hv-order:has-text("${sn}") .hv-order__buyer`), /^买家:.+电话:13800000004$/)
  // Waits for the first two pictures only. `complete` is true for a failed picture as well, hence
  // the check on the width; with no pictures at all `every` is true at once.
  await s.waitForFunction((n) => Array.from(document.querySelectorAll<HTMLImageElement>(`#orderManageSection .hv-order img`)).slice(0, n).every((i) => i.complete && i.naturalWidth > 0), 2)
  await animationsDone(s)
  await s.screenshot({ path: '/tmp/hv-seller-orders-list.png' })
  await row.locator('.hv-order__preview').tap()
  await activeSection(s, MANAGE)
  // The section can be active before its order has arrived. The button shows that it has, and the
  // comparisons below read once without retrying.
  await s.locator('#confirmOrder').waitFor()
  assert.equal(await label(s, MANAGE).textContent(), '待确认')
  assert.match(await flat(s, `#${MANAGE} .hv-order-goods`), /客户留言：请用泡沫箱装/)
  assert.equal(await s.locator(`#${MANAGE} .hv-order-banner`).textContent(), '确认接单后请按约定时间发货，买家回头率更高哦')
  assert.deepEqual(await s.locator(`#${MANAGE} .hv-order-footer button`).allTextContents(), ['确认接单', '取消订单'])
  await s.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#ordManageDetailSection .hv-order-line img')).every((i) => i.complete && i.naturalWidth > 0))
  await animationsDone(s)
  await s.screenshot({ path: '/tmp/hv-seller-orders-detail.png' })
  await s.locator('#confirmOrder').tap()
  await s.locator('.hv-dialog', { hasText: '确认接单' }).locator('.hv-dialog__btn--ok').tap()
  await waitLabel(s, MANAGE, '待发货')
  // Accepting swaps the first button for 标记发货, while cancelling is still offered.
  assert.deepEqual(await s.locator(`#${MANAGE} .hv-order-footer button`).allTextContents(), ['标记发货', '取消订单'])

  // ships it with a logistics note; without the way the sheet asks for it
  await s.locator('#deliveryOrder').tap()
  const sheet = s.locator('.hv-field-sheet')
  await sheet.waitFor()
  // Sent empty on purpose. The sheet stays open after the complaint, so the same locator is filled
  // in below.
  await sheet.locator('.hv-sheet__ok').tap()
  await s.locator('.hv-toast', { hasText: '请填写物流方式' }).waitFor()
  await sheet.locator('input[name="deliveryType"]').fill('顺丰速运')
  await sheet.locator('input[name="deliveryRemark"]').fill('运单号 SF1234567')
  await animationsDone(s)
  await s.screenshot({ path: '/tmp/hv-seller-orders-ship.png' })
  await sheet.locator('.hv-sheet__ok').tap()
  await sheet.waitFor({ state: 'detached' })
  await waitLabel(s, MANAGE, '待收货')
  // With the white space gone the day of the month and the hour run together, which is why four
  // digits stand before the colon.
  assert.match(await flat(s, `#${MANAGE} .hv-order-logistics`), /发货备注：顺丰速运运单号SF1234567确认发货时间：\d{4}-\d\d-\d\d\d\d:\d\d/)
  // Once shipped, the order leaves the seller nothing to do until the buyer confirms receipt.
  assert.equal(await s.locator(`#${MANAGE} .hv-order-footer button`).count(), 0)

  // the buyer, asking again, sees it shipped, confirms receipt and reviews the shop
  await b.evaluate(() => window.Sections!.back())
  await activeSection(b, 'suborderSection')
  // The detail page was opened from the order form, so it takes two steps back to reach the main
  // page, each awaited before the next.
  await b.evaluate(() => window.Sections!.back())
  await activeSection(b, 'index')
  await openOrderList(b)
  await openFromTab(b, 'orderlistSection', '待收货', sn, 'orderdetailSection')
  assert.match(await flat(b, '#orderdetailSection .hv-panel:has-text("物流信息")'), /发货备注：顺丰速运运单号SF1234567/)
  await b.locator('#orderdetail_sureBtn').tap()
  await b.locator('.hv-dialog', { hasText: '确认收货' }).locator('.hv-dialog__btn--ok').tap()
  await waitLabel(b, 'orderdetailSection', '已完成')
  await b.locator('#svrAssess').tap()
  const review = b.locator('.hv-review-sheet')
  await review.waitFor()
  // Each star is a label tied to one input by name and value: ['attitudeScore', 4] taps the label
  // for rate_attitudeScore_4.
  for (const [name, stars] of [['score', 5], ['sincerityScore', 5], ['attitudeScore', 4], ['logisticsScore', 4]] as const) {
    await review.locator(`label[for="rate_${name}_${stars}"]`).tap()
  }
  await review.locator('textarea').fill('包装很用心')
  await review.locator('.hv-sheet__ok').tap()
  await review.waitFor({ state: 'detached' })
  await b.locator('#orderdetailSection .hv-order-service', { hasText: '我的评价' }).waitFor()

  // the seller, asking again, finds it completed with the buyer's review, and reviews the buyer
  await s.evaluate(() => window.Sections!.back())
  await activeSection(s, LIST)
  // The seller's page last showed 待收货; opening the order from the 已完成 tab proves that the buyer's
  // receipt has reached the list too.
  await openFromTab(s, LIST, '已完成', sn, MANAGE)
  assert.equal(await label(s, MANAGE).textContent(), '已完成')
  const service = s.locator(`#${MANAGE} .hv-order-service`)
  // `.*` leaves room for whatever stands between the heading and the buyer's words. What follows
  // is the prompt to review the buyer, still open at this point.
  assert.match(((await service.textContent()) ?? '').replace(/\s+/g, ''), /买家评价：.*包装很用心你还没对该买家评价立即评价/)
  await s.locator('#svrManageAssess').tap()
  const mine = s.locator('.hv-review-sheet')
  // The seller's sheet is sent with one score alone, where the buyer gave four and a text.
  await mine.locator('label[for="rate_score_5"]').tap()
  await mine.locator('.hv-sheet__ok').tap()
  await mine.waitFor({ state: 'detached' })
  await service.locator('.hv-cell', { hasText: '你的评价：' }).waitFor()
  await service.scrollIntoViewIfNeeded()
  // `detached` passes at once when no toast is there, so this only holds the picture back while
  // one is showing.
  await s.locator('.hv-toast').waitFor({ state: 'detached' })
  await animationsDone(s)
  await s.screenshot({ path: '/tmp/hv-seller-orders-reviewed.png' })

  assert.deepEqual(buyer.errors, [])
  assert.deepEqual(seller.errors, [])
  await buyer.context.close()
  await seller.context.close()
})

test('the seller changes an unpaid order\'s total, and decides an after-sales application', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, SELLER, PASSWORD)
  // the sell tab's "我的订单" leads to the same list
  await openTab(page, 'sell', '.hv-sell__entry')
  await page.locator('.hv-sell__entry', { hasText: '我的订单' }).tap()
  await activeSection(page, LIST)
  await page.locator(`#${LIST} .hv-order`).first().waitFor()
  // count() does not wait, which is why the first row is awaited above.
  assert.equal(await page.locator(`#${LIST} .hv-order`).count(), 10)

  await showTab(page, '待支付', '待支付', LIST)
  await page.locator(`#${LIST} .hv-order .hv-order__preview`).first().tap()
  await activeSection(page, MANAGE)
  await page.locator('#updateOrder').tap()
  const sheet = page.locator('.hv-field-sheet')
  // Three decimals, one more than the rule in the toast allows.
  await sheet.locator('input[name="totalAmount"]').fill('12.345')
  await sheet.locator('.hv-sheet__ok').tap()
  await page.locator('.hv-toast', { hasText: '请填写正确的金额，最多两位小数' }).waitFor()
  // Here the sheet closes although the amount was refused, unlike the shipping sheet with its
  // missing field. It must be gone before the next one opens, or the lookups below could find the
  // old one.
  await sheet.waitFor({ state: 'detached' })
  await page.locator('#updateOrder').tap()
  await page.locator('.hv-field-sheet input[name="totalAmount"]').fill('99.5')
  await page.locator('.hv-field-sheet .hv-sheet__ok').tap()
  // The page shows the amount with two decimals, so 99.5 is awaited as 99.50.
  await page.waitForFunction(() => document.querySelector('#ordManageDetailSection #totalAmount')?.textContent === '99.50')
  // The sign depends on what the order cost before, which the test does not read, so either is
  // accepted.
  assert.match(await flat(page, `#${MANAGE} .hv-order-sum`), /订单议价[+-]/)

  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, LIST)
  await showTab(page, '待收货', '待收货', LIST)
  // Relies on the demo data putting an order with an undecided application first in this tab; with
  // any other order the wait for #NafterSales would time out.
  const appealed = page.locator(`#${LIST} .hv-order`).first()
  await appealed.locator('.hv-order__preview').tap()
  await activeSection(page, MANAGE)
  const panel = page.locator(`#${MANAGE} .hv-order-aftersales`)
  await panel.locator('#NafterSales').waitFor()
  await page.locator('.hv-toast').waitFor({ state: 'detached' })
  assert.match(((await panel.textContent()) ?? '').replace(/\s+/g, ''), /售后申请中申请原因：商品质量问题运输途中损坏/)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-seller-orders-aftersales.png' })
  await page.locator('#NafterSales').tap()
  await page.locator('.hv-field-sheet input[name="handleOpinions"]').fill('请提供到货照片')
  await page.locator('.hv-field-sheet .hv-sheet__ok').tap()
  // The refusal and its reason are saved by the server round trip, so the state is awaited before
  // the panel's text is read once.
  await panel.locator('.hv-order-aftersales__state', { hasText: '不通过' }).waitFor()
  assert.match(((await panel.textContent()) ?? '').replace(/\s+/g, ''), /商家审核：请提供到货照片/)
  // After the decision the other answer is no longer offered either.
  assert.equal(await page.locator('#YafterSales').count(), 0)
  assert.deepEqual(errors, [])
  await context.close()
})
