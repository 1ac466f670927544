/**
 * The coupon journey: the seller creates a coupon for a category of the shop's goods and activates it; the
 * buyer claims it in the coupon centre, finds it among their unused coupons, and an order of that shop offers
 * it and is priced with it; afterwards it shows as used.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp } from './harness.ts'
import { activeSection } from './order-steps.ts'
import { settled as atRest, shot } from './section-steps.ts'

/**
 * Its browser and server address are read inside phone(), which the test body calls, so neither is
 * needed while the module loads.
 */
const app = useDemoApp()
/**
 * Typed into the form once, then used to find the coupon by text in the centre, the buyer's lists
 * and the order. `:has-text` matches substrings, so no other coupon shown there may contain this
 * name.
 */
const NAME = '圣诞西红柿券'

/**
 * Puts the wait for the active section before the imported wait of the same name, which is why
 * that one is imported as `atRest`.
 */
async function settled(page: Page, id: string): Promise<void> {
  await activeSection(page, id)
  await atRest(page, id)
}

/**
 * Each call opens a phone of its own; the test takes one for the seller and one for the buyer, and
 * keeps each result for its `errors` list.
 */
async function phone() {
  return openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
}

/** Steps back through the two sections above the main page. */
async function backTwice(page: Page, first: string): Promise<void> {
  // `void` drops whatever back() returns, so evaluate does not wait on it. The arrival is judged
  // by the wait that follows.
  await page.evaluate(() => void window.Sections!.back())
  await settled(page, first)
  // The second step back starts after the first section has settled, so the two transitions cannot
  // overlap.
  await page.evaluate(() => void window.Sections!.back())
  // `attached` asks for the active main page in the DOM without also requiring Playwright to
  // consider it visible.
  await page.waitForSelector('#index.active', { state: 'attached' })
}

/**
 * One name serves as link and section id: `userCouponSection` taps the row with href
 * `userCouponSection.jspx`, then waits for the section `userCouponSection`. Callers start from the
 * main page, where the tabs are.
 */
async function fromUserCenter(page: Page, target: string): Promise<void> {
  const row = `.uc-row[href="${target}.jspx"]`
  await openTab(page, 'userCenter', row)
  await page.locator(row).tap()
  await settled(page, target)
}

test('a seller creates a coupon; a buyer claims it, sees it, and an order of the shop is priced with it', async () => {
  const seller = await phone()
  // Rebound to the buyer's page halfway through; the steps after that no longer touch the seller's
  // phone.
  let page = seller.page
  await signIn(page, '13800000001', 'harvelo123')
  await fromUserCenter(page, 'couponManageSection')
  await page.waitForSelector('#couponManageSection .hv-coupon-act:has-text("年末大促券")')
  await shot(page, 'coupons-manage')

  await page.tap('#couponManageSection a[href="editCouponSection.jspx"]')
  await settled(page, 'editCouponSection')
  const form = '#editCouponSection form.hv-coupon-form'
  await page.fill(`${form} [name="name"]`, NAME)
  // This 15 returns at the end as the difference between the two order totals and as the -15.00 on
  // the order page, so change them together.
  await page.fill(`${form} [name="nominalValue"]`, '15')
  // a threshold at the face value is refused, and what was typed stays
  await page.fill(`${form} [name="minimumPay"]`, '15')
  await page.fill(`${form} [name="allCount"]`, '10')
  // One claim per buyer: the centre later says 1 can still be claimed, and after a single claim
  // the button reads 已领取.
  await page.fill(`${form} [name="joinCount"]`, '1')
  // chosen goods: the sheet filters the shop's goods by category, and what is ticked joins the activity
  await page.tap(`${form} input[name="scope"][value="goods"]`)
  await page.tap(`${form} .hv-coupon-goods-rows ._addActiveGoods`)
  const sheet = '#editCouponSection .hv-coupon-picker'
  await page.waitForSelector(`${sheet}:not([hidden]) ._cateli[data-catecode="0104"]`)
  // Registered before the tap, because a reply that came first would be missed. The body test for
  // `0104` tells the filtered request from one for the unfiltered list; a request without a body
  // counts as an empty string.
  const filtered = page.waitForResponse((r) => r.url().endsWith('/getCouponShopGoodsAjax.jspx') && (r.request().postData() ?? '').includes('0104'))
  await page.tap(`${sheet} ._cateli[data-catecode="0104"]`)
  await filtered
  // A received reply is not yet a drawn list, so this waits until exactly two goods are shown. The
  // selector goes in as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.waitForFunction((sel) => document.querySelectorAll(`${sel} input[name="goodsid"]`).length === 2, sheet)
  await page.tap(`${sheet} label._checkbox:has(input[value="7"])`)
  await shot(page, 'coupons-goods-sheet')
  await page.tap(`${sheet} ._pickGoods`)
  await page.waitForSelector(`${form} .hv-coupon-goods-rows .hv-coupon-goods:has-text("寿光特级黄瓜") ._delcoupon[data-id="7"]`)
  // Removing the only picked item must bring back the empty notice. The coupon is then saved by
  // category, with no goods chosen.
  await page.tap(`${form} .hv-coupon-goods-rows ._delcoupon[data-id="7"]`)
  await page.waitForSelector(`${form} .hv-coupon-goods-rows .srh-nothing:has-text("没有相关商品")`)

  await page.tap(`${form} input[name="scope"][value="category"]`)
  await page.waitForSelector(`${form} ._ptcheckbox[data-code="0103"]`)
  await page.tap(`${form} ._ptcheckbox[data-code="0103"]`)
  // The tick must show before the form is submitted, or the save could go out without the
  // category.
  await page.waitForSelector(`${form} ._ptcheckbox[data-code="0103"][aria-checked="true"]`)
  // The refusal is read from the server's reply first and from the toast after it, which proves
  // both the rule and its display.
  const refused = page.waitForResponse((r) => r.url().endsWith('/saveCouponActivityAjax.jspx'))
  await page.tap(`${form} button[type="submit"]`)
  assert.deepEqual(await (await refused).json(), { success: false, msg: '最低消费必须大于面额' })
  await page.waitForSelector('.hv-toast:has-text("最低消费必须大于面额")')
  await page.fill(`${form} [name="minimumPay"]`, '60')
  await shot(page, 'coupons-edit')
  // A fresh wait is needed although the address is the same: the earlier promise is already
  // settled with the refusal.
  const saved = page.waitForResponse((r) => r.url().endsWith('/saveCouponActivityAjax.jspx'))
  await page.tap(`${form} button[type="submit"]`)
  // The id from the reply pins down this coupon's row in the list, whatever other activities stand
  // there. Status 0 goes with the label 活动未开始 checked below.
  const activity = (await (await saved).json()).activity as { id: number; status: number }
  assert.equal(activity.status, 0)
  await settled(page, 'couponManageSection')
  const row = `#couponManageSection #couponAct_${activity.id}`
  await page.waitForSelector(`${row} .hv-coupon-act__status:text-is("活动未开始")`)
  await page.tap(`${row} ._activecoupon`)
  // Activation has to be confirmed in a dialog, which lies outside the row and is therefore
  // addressed from the page root.
  await page.tap('.hv-dialog__btn[data-dialog="ok"]')
  await page.waitForSelector(`${row} .hv-coupon-act__status:text-is("活动已开始")`)
  assert.equal(await page.locator(`${row} ._cancelcoupon`).count(), 1)
  // the claims tab, below a tab bar that a long list does not push away
  await page.tap('#couponManageSection [href="#couponManage_claimed"]')
  await page.waitForSelector('#couponManage_claimed .hv-coupon:has-text("黄瓜尝鲜券")')
  await shot(page, 'coupons-claimed')
  assert.deepEqual(seller.errors, [])

  const buyer = await phone()
  page = buyer.page
  await signIn(page, '13800000004', 'harvelo123')
  await fromUserCenter(page, 'userCouponSection')
  // This coupon is already in the buyer's hands, and the order below counts on it as the second
  // offer.
  await page.waitForSelector('#userCouponSection #userCoupon_unused .hv-coupon:has-text("新客立减券")')
  await shot(page, 'coupons-mine')
  // the coupon centre
  await page.tap('#userCouponSection .hv-header__action[href="couponSection.jspx"]')
  await settled(page, 'couponSection')
  const card = `#couponSection .hv-coupon:has-text("${NAME}")`
  await page.waitForSelector(`${card} .gainCoupon`)
  assert.equal(await page.locator(`${card} .hv-coupon__left`).textContent(), '▪ 你还可以领取1条')
  assert.equal(await page.locator('#couponSection .hv-coupon:has-text("黄瓜尝鲜券") .collectno').count(), 1)
  const claimed = page.waitForResponse((r) => r.url().endsWith('/gainCouponAjax.jspx'))
  await page.tap(`${card} .gainCoupon`)
  assert.equal((await (await claimed).json()).success, true)
  // The card is found by name, so the same selector still fits after its claim button has given
  // way to the collected mark.
  await page.waitForSelector(`${card} .collected`)
  assert.equal(await page.locator(`${card} .hv-coupon__value button`).textContent(), '已领取')
  await shot(page, 'coupons-claim')

  // back in the user's coupons, the new one is among the unused
  await page.tap('#couponSection [data-toggle="back"]')
  await settled(page, 'userCouponSection')
  await page.waitForSelector(`#userCoupon_unused .hv-coupon:has-text("${NAME}")`)
  await page.locator(`#userCoupon_unused .hv-coupon:has-text("${NAME}") .hv-coupon__more`).tap()
  await settled(page, 'usrGetCouponDetailSection')
  await page.waitForSelector('#usrGetCouponDetailSection .hv-coupon-rules:has-text("指定分类：西红柿")')

  // tomatoes of shop 1 for more than the threshold: the order offers both coupons, the larger saving first
  await page.evaluate(async () => {
    // Fills the cart through the app's own store instead of tapping through the shop. Goods 1 must
    // be among the first 20 that shop 1 returns, and 40 units must cost more than the threshold of
    // 60.
    const reply = await window.$http!.post('/getCateGoodsLsAjax.jspx', { comId: 1, pageSize: 20 })
    const goods = (reply.data as { list: Array<{ goodsVo: { id: number } }> }).list.map((x) => x.goodsVo).find((g) => g.id === 1)
    window.$app!.$store.commit('ADD_TO_SHOPCART', { ...goods, num: 40 })
  })
  // The coupon detail lies on the user's coupons, which lie on the main page; the tabs are
  // reachable only after both are left.
  await backTwice(page, 'userCouponSection')
  await openTab(page, 'cart', '.hv-cart-shop')
  // The offers are requested as the order section opens, so the wait is set before the tap and
  // read once the section has settled.
  const offered = page.waitForResponse((r) => r.url().endsWith('/getOrderCouponLsAjax.jspx'))
  await page.locator('.hv-cart-shop__order').first().tap()
  await settled(page, 'suborderSection')
  const offer = await (await offered).json() as { list: Array<{ id: number; name: string; payAmount: number }>; totalAmount: number }
  assert.deepEqual(offer.list.map((c) => c.name), [NAME, '新客立减券'])
  // The number is printed without padding, so an amount of 80 is expected as `80元`; the order page
  // further down uses two decimals, `80.00`.
  const expected = `${offer.list[0].payAmount}元`
  // The first offer is expected to be chosen already, before the buyer taps anything.
  await page.waitForSelector(`#suborderSection .hv-order-coupon:has-text("${NAME}") input:checked`)
  await page.waitForSelector(`#suborderSection .hv-order-total:text-is("${expected}")`)
  await shot(page, 'coupons-order')
  // choosing none shows the whole total, choosing it again the lower one
  await page.locator('#suborderSection .hv-order-coupon:has-text("不使用优惠券")').tap()
  await page.waitForSelector(`#suborderSection .hv-order-total:text-is("${offer.totalAmount}元")`)
  // The coupon must be chosen again before submitting, as the placed order is checked against the
  // reduced amount.
  await page.locator(`#suborderSection .hv-order-coupon:has-text("${NAME}")`).tap()
  await page.waitForSelector(`#suborderSection .hv-order-total:text-is("${expected}")`)

  const placed = page.waitForResponse((r) => r.url().endsWith('/submitOrderAjax.jspx'))
  await page.tap('#submitOrder')
  const order = await (await placed).json() as { success: boolean; totalAmount: number }
  assert.deepEqual([order.success, order.totalAmount], [true, offer.list[0].payAmount])
  // A tolerance is used because decimal amounts are binary fractions: 0.3 - 0.2, for one, is not
  // exactly 0.1.
  assert.ok(Math.abs(offer.totalAmount - order.totalAmount - 15) < 1e-9)
  await page.waitForSelector(`#suborderSection .hv-order-sum:text-is("${expected}")`)
  await page.tap('#suborderSection .hv-order-done__view')
  await settled(page, 'orderdetailSection')
  await page.waitForSelector(`#orderdetailSection [name="orderdetail_payBtn"]:has-text("确认支付: ${order.totalAmount.toFixed(2)} 元")`)
  // Whitespace from the markup is stripped before comparing. A missing text yields undefined and
  // fails the check.
  assert.equal((await page.locator('#orderdetailSection .hv-order-sum__coupon').textContent())?.replace(/\s+/g, ''), '优惠券-15.00元')
  await shot(page, 'coupons-order-detail')

  // the coupon now shows as used
  await backTwice(page, 'suborderSection')
  await fromUserCenter(page, 'userCouponSection')
  await page.locator('#userCouponSection [href="#userCoupon_used"]').tap()
  await page.waitForSelector(`#userCoupon_used .hv-coupon:has-text("${NAME}") button:text-is("已使用")`)
  assert.deepEqual(buyer.errors, [])
})
