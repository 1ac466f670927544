/**
 * Money of orders: the buyer pays an order from the balance on the payment-password pad (a wrong password
 * once, then the right one) and sees the lower balance and the movement; a paid order cancelled shows
 * "退款至余额" and the balance back up; a shipped order past its receipt deadline reads as "已完成"; a shop
 * page's "去付款" pays the shop directly, and the shop's balance gets it once the shop takes it on.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, signIn, useDemoApp } from './harness.ts'
import { onTop as settled, openOrderList, showTab, typeOnPad as typeOn } from './order-steps.ts'
import { shot } from './section-steps.ts'

/**
 * Narrows the shared helper to the `.hv-paypad` inside the section, so callers pass the section
 * selector alone: '#orderdetailSection' becomes '#orderdetailSection .hv-paypad'.
 */
const typeOnPad = (page: Page, scope: string, digits: string) => typeOn(page, `${scope} .hv-paypad`, digits)

const app = useDemoApp()
const BUYER = '13800000004'
const SELLER = '13800000001'
const PASSWORD = 'harvelo123'
/**
 * Six digits, like the deliberately wrong '111111'. The tests press no confirm key after them: the
 * last digit is what sends the payment.
 */
const PAY_PASSWORD = '246810'
/** The seeded order shipped eleven days ago, never confirmed. */
const OVERDUE_SN = 'HV20240001037'


/** The buyer's payment password, set as the wallet page sets it when there is none yet. */
async function ensurePayPassword(page: Page): Promise<void> {
  // The callback runs inside the page, where this file's constants don't exist, so the password is
  // handed over as an argument. It posts through the page's own `$http`, so `signIn` has to come
  // first.
  await page.evaluate(async (password) => {
    const balance = (await window.$http!.post('/getBalanceAjax.jspx', {})).data as { isNull: string }
    // A password is saved only while the server reports `isNull` as '1', so calling this again in
    // a later test leaves an existing one alone.
    if (balance.isNull === '1') await window.$http!.post('/savePayPasswordAjax.jspx', { password })
  }, PAY_PASSWORD)
}

/**
 * Returns the amount as the server's own string, because the tests compare it unchanged with the
 * text of `#wallet`. Reading it before the money moves gives the starting point for the sums.
 */
const balanceNow = (page: Page) => page.evaluate(async () =>
  ((await window.$http!.post('/getBalanceAjax.jspx', {})).data as { walletvo: { cashAmount: string } }).walletvo.cashAmount)

/** The balance page shows `amount`, and its movements begin with `remark` for `amount` out (-1) or in (1). */
async function balanceShows(page: Page, amount: string, remark: string, moved: string, way: 'in' | 'out'): Promise<void> {
  // `void` drops what `section` returns, so `evaluate` neither waits for it nor has to serialize
  // it; the next line does the waiting.
  await page.evaluate(() => void window.Sections!.section('balanceSection.jspx'))
  await settled(page, 'balanceSection')
  // The text has to match exactly, so callers pass two decimals, as `toFixed(2)` gives them:
  // "74.50" matches where "74.5" would time out.
  await page.waitForFunction((want) => document.querySelector('#balanceSection .hv-balance__amount')?.textContent === want, amount)
  await page.tap('#balanceSection a[href="balancedetailSection.jspx"]')
  await settled(page, 'balancedetailSection')
  // Only the top movement is looked at, so this has to be called right after the payment or refund
  // it checks, before other money moves on the account.
  const first = page.locator('#balancedetailSection .hv-move').first()
  await first.waitFor()
  assert.equal(await first.locator('.hv-move__remark').textContent(), remark)
  // The direction is checked through the class: a top row of the other direction has no such
  // element and the read times out. Money in carries a plus sign, so 25.5 reads "+25.5" coming in
  // and "25.5" going out.
  assert.equal(await first.locator(`.hv-move__amount.is-${way}`).textContent(), way === 'in' ? `+${moved}` : moved)
}

/** An amount as the movement list prints it (two places at most, a whole one with ".0"). */
const asMoved = (yuan: string) => (Number.isInteger(Number(yuan)) ? Number(yuan).toFixed(1) : String(Number(yuan)))

const statusOf = (page: Page) => page.locator('#orderdetailSection .hv-order-status__label')

test('the buyer pays an order from the balance: a wrong password once, then the right one whose reply is lost and sent again; paid once, the balance and the movement follow', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  await ensurePayPassword(page)
  const before = await balanceNow(page)
  await openOrderList(page)
  await showTab(page, '待支付', '待支付')
  // The row must have a preview, since that is what gets tapped to open the detail. The locator is
  // looked up again at each use, so the number is read while the list is still on top.
  const row = page.locator('#orderlistSection .hv-order').filter({ has: page.locator('.hv-order__preview') }).first()
  // The label in front is cut off to leave the bare number, which the movement's remark is
  // compared with later.
  const sn = ((await row.locator('.hv-order__head span').first().textContent()) ?? '').replace('订单号：', '')
  await row.locator('.hv-order__preview').tap()
  await settled(page, 'orderdetailSection')
  await page.locator('#orderdetailSection [name="orderdetail_payBtn"]').waitFor()
  assert.equal(await page.locator('#orderdetailSection #wallet').textContent(), before)
  const total = ((await page.locator('#orderdetailSection #totalAmount').textContent()) ?? '').trim()
  // the balance covers the order, so the page lets it pay
  await page.waitForSelector('#orderdetailSection #rdo3:not([disabled])')
  await page.locator('#orderdetailSection #payMethod').scrollIntoViewIfNeeded()
  // The label around the radio is tapped rather than the input; choosing the balance is also what
  // reveals `#wdPassword`.
  await page.locator('#orderdetailSection label.hv-pay', { has: page.locator('#rdo3') }).tap()
  await page.waitForSelector('#orderdetailSection #wdPassword:not(.hide)')
  assert.equal(await page.locator('#orderdetailSection #wxPay').isChecked(), false)
  await shot(page, 'orderpay-balance-chosen')

  // With the balance chosen, this button only opens the pad. The payment request goes out once the
  // digits are typed.
  await page.tap('#orderdetailSection [name="orderdetail_payBtn"]')
  await page.waitForSelector('#orderdetailSection .hv-paypad:not([hidden])')
  // The wait is set up before typing and awaited afterwards, so a quick reply can't slip by
  // between the last digit and the wait.
  const wrong = page.waitForResponse((r) => r.url().endsWith('/payOrderAjax.jspx'))
  await typeOnPad(page, '#orderdetailSection', '111111')
  // The message counts the tries left, so the 4 holds only if this is the account's first wrong
  // try; another one earlier would change the text.
  assert.equal((await (await wrong).json()).msg, '支付密码错误，还可以输入4次')
  await page.waitForSelector('#orderdetailSection .hv-paypad__hint:text-is("支付密码错误，还可以输入4次")')
  await shot(page, 'orderpay-pad-wrong')

  // the right password, its reply lost on the way back: the server took the money, the page does not know
  let lostKey = ''
  // Installed after the wrong try and limited to one use, so it catches just the first payment
  // with the right password and lets the retry through to the server.
  await page.route('**/payOrderAjax.jspx', async (route) => {
    lostKey = new URLSearchParams(route.request().postData() ?? '').get('requestKey') ?? ''
    // The order matters: `fetch` lets the server carry out the payment, and only then does `abort`
    // make the page see a broken connection. Aborting alone would test a payment that never
    // arrived.
    await route.fetch()
    await route.abort('connectionreset')
  }, { times: 1 })
  await typeOnPad(page, '#orderdetailSection', PAY_PASSWORD)
  await page.waitForSelector('#orderdetailSection .hv-paypad__hint:has-text("请重新输入支付密码")')
  // An empty key would mean that the page sent none, and the comparison with the retry's key below
  // would prove nothing.
  assert.notEqual(lostKey, '')

  const right = page.waitForResponse((r) => r.url().endsWith('/payOrderAjax.jspx'))
  await typeOnPad(page, '#orderdetailSection', PAY_PASSWORD)
  const reply = await right
  const sent = new URLSearchParams(reply.request().postData() ?? '')
  // The retry must carry the same key as the lost request, which ties both to one payment. A fresh
  // key would make it look like a second one.
  assert.deepEqual([sent.get('payType'), sent.get('requestKey')], ['BALANCE', lostKey])
  assert.equal((await reply.json()).success, true)
  await page.waitForSelector('#orderdetailSection .hv-paypad', { state: 'hidden' })
  await page.waitForFunction(() => document.querySelector('#orderdetailSection .hv-order-status__label')?.textContent === '待确认')
  assert.equal(await page.locator('#orderdetailSection [name="orderdetail_payBtn"]').count(), 0)

  // Counted in whole cents, since yuan times 100 can land beside the integer: 1.1 * 100 gives
  // 110.00000000000001. A balance of 100.00 less a total of 35.80 is 10000 - 3580 = 6420, so 64.2,
  // shown as "64.20".
  const after = (Math.round(Number(before) * 100) - Math.round(Number(total) * 100)) / 100
  await balanceShows(page, after.toFixed(2), `订单付款 ${sn}`, asMoved(total), 'out')
  // paid once: the retry took nothing more
  assert.equal(await page.locator('#balancedetailSection .hv-move__remark', { hasText: sn }).count(), 1)
  await shot(page, 'orderpay-moves')
  // the one reply this test cut off is the only load that failed
  assert.deepEqual(errors.filter((e) => !/ERR_CONNECTION_RESET \(.*\/payOrderAjax\.jspx\)/.test(e)), [])
  // Together with the filter above this means exactly one error, and that it is the cut
  // connection. Without the count, a lost reply that went unreported would pass too.
  assert.equal(errors.length, 1)
  await context.close()
})

test('a paid order the buyer cancels shows "退款至余额", and the balance is back up by its total', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  // Read before cancelling, as the refund is added to this figure.
  const before = await balanceNow(page)
  await openOrderList(page)
  await showTab(page, '待确认', '待确认')
  // an ordinary order the buyer paid, which the shop has not taken on yet
  const row = page.locator('#orderlistSection .hv-order').filter({ has: page.locator('.hv-order__preview') }).first()
  await row.locator('.hv-order__preview').tap()
  await settled(page, 'orderdetailSection')
  await page.locator('#orderdetail_cancelBtn').waitFor()
  const sn = (await page.locator('#orderdetailSection .hv-order-sn').textContent()) ?? ''
  const total = ((await page.locator('#orderdetailSection #totalAmount').textContent()) ?? '').trim()
  await page.locator('#orderdetail_cancelBtn').tap()
  const sheet = page.locator('.hv-reason-sheet')
  await sheet.waitFor()
  // A reason has to be ticked, because the sheet doesn't accept an OK with neither a choice nor a
  // text.
  await sheet.locator('.hv-sheet__choice', { hasText: '不想买了' }).tap()
  const cancelled = page.waitForResponse((r) => r.url().endsWith('/cancelOrderAjax.jspx'))
  await sheet.locator('.hv-sheet__ok').tap()
  // `refunded` comes from the server's reply, so the refund is confirmed there before the page's
  // wording and the balance are checked.
  assert.equal((await (await cancelled).json()).refunded, true)
  await page.waitForFunction(() => document.querySelector('#orderdetailSection .hv-order-status__label')?.textContent === '已取消')
  assert.match((await page.locator('#orderdetailSection .hv-order-aftersales').textContent()) ?? '', /退款至余额/)
  await shot(page, 'orderpay-refunded')

  // The same sum in cents, this time upwards: 100.00 and a total of 12.50 give 10000 + 1250 =
  // 11250, shown as "112.50".
  const after = (Math.round(Number(before) * 100) + Math.round(Number(total) * 100)) / 100
  await balanceShows(page, after.toFixed(2), `订单退款 ${sn}`, asMoved(total), 'in')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a shipped order past its receipt deadline reads as "已完成" without the buyer confirming', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  await openOrderList(page)
  await showTab(page, '已完成', '已完成')
  // The row is picked by its number, and nothing is scrolled here, so the order has to be among
  // the rows the tab loads first.
  const row = page.locator('#orderlistSection .hv-order', { hasText: OVERDUE_SN })
  await row.locator('.hv-order__preview').tap()
  await settled(page, 'orderdetailSection')
  await page.waitForFunction(() => document.querySelector('#orderdetailSection .hv-order-status__label')?.textContent === '已完成')
  assert.equal(await page.locator('#orderdetailSection .hv-order-sn').textContent(), OVERDUE_SN)
  // Neither the countdown to automatic receipt nor, below, the button to confirm it may remain on
  // an order that already counts as completed.
  assert.doesNotMatch((await page.locator('#orderdetailSection .hv-order-status').textContent()) ?? '', /后将自动确认收货/)
  assert.equal(await page.locator('#orderdetail_sureBtn').count(), 0)
  assert.deepEqual(errors, [])
  await context.close()
})

test('"去付款" on a shop page pays the shop from the balance as a direct payment order, which the shop takes on into its balance', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await signIn(page, BUYER, PASSWORD)
  await ensurePayPassword(page)
  const before = await balanceNow(page)
  // Company 1 has to be the shop that SELLER signs in for, because that account takes on this same
  // order at the end.
  await page.evaluate(() => void window.Sections!.section('companySection.jspx?companyId=1'))
  await settled(page, 'companySection')
  await page.locator('#companySection .hv-shop-footer__pay').tap()
  await settled(page, 'paytosellerSection')
  await page.locator('#paytosellerSection .hv-payto__seller .hv-row__title', { hasText: '寿光绿源蔬菜合作社' }).waitFor()
  assert.equal(await page.locator('#paytosellerSection #wallet').textContent(), before)

  // nothing typed: told, nothing sent
  await page.tap('#paytosellerSection .hv-payto__form button[type="submit"]')
  await page.locator('.hv-toast', { hasText: '请输入正确的付款金额（最多两位小数）' }).waitFor()
  // more than the balance: the balance cannot be chosen
  await page.fill('#paytosellerSection [name="amount"]', String(Number(before) + 1))
  // One yuan above the balance is enough: with 100.00 the field gets "101", and the balance option
  // becomes disabled.
  await page.waitForSelector('#paytosellerSection #rdo3[disabled]')
  // the bank payment without a signed card: told where to sign one, and no order is made
  await page.fill('#paytosellerSection [name="amount"]', '25.5')
  await page.locator('#paytosellerSection label.hv-pay', { has: page.locator('#pinganpay') }).tap()
  await page.waitForSelector('#paytosellerSection #pinganCards:not(.hide) a[href="pABankCardSection.jspx"]')
  let made = 0
  // Attached after the empty submit above and left on for the rest of the test, so it shows first
  // that the refused bank payment made no order, then that the accepted one made exactly one.
  page.on('request', (r) => { if (r.url().endsWith('/addPayToSellerOrderAjax.jspx')) made++ })
  await page.tap('#paytosellerSection .hv-payto__form button[type="submit"]')
  // Waiting for the toast first makes sure that the page has dealt with the tap before the counter
  // is read.
  await page.locator('.hv-toast', { hasText: '您还未签约付款银行卡' }).waitFor()
  assert.equal(made, 0)

  await page.fill('#paytosellerSection [name="message"]', '上批货的尾款')
  // The amount is still the 25.5 typed for the bank payment, which the balance covers, so the
  // option disabled earlier is open again.
  await page.waitForSelector('#paytosellerSection #rdo3:not([disabled])')
  await page.locator('#paytosellerSection label.hv-pay', { has: page.locator('#rdo3') }).tap()
  await page.waitForSelector('#paytosellerSection #wdPassword:not(.hide)')
  await shot(page, 'orderpay-payto')

  // Asks for `attached` because the default wait is for a visible element, which a hidden card
  // block would never satisfy.
  await page.waitForSelector('#paytosellerSection #pinganCards.hide', { state: 'attached' })
  const making = page.waitForResponse((r) => r.url().endsWith('/addPayToSellerOrderAjax.jspx'))
  await page.tap('#paytosellerSection .hv-payto__form button[type="submit"]')
  // The order exists before the pad opens. Its number is checked in the detail and in both
  // movements, and its id opens the shop's page of it.
  const order = await (await making).json() as { orderId: number; orderSn: string }
  assert.equal(made, 1)
  await page.waitForSelector('#paytosellerSection .hv-paypad:not([hidden])')
  const paid = page.waitForResponse((r) => r.url().endsWith('/payOrderAjax.jspx'))
  await typeOnPad(page, '#paytosellerSection', PAY_PASSWORD)
  assert.equal((await (await paid).json()).success, true)
  await page.locator('#paytosellerSection .hv-order-done', { hasText: '付款成功' }).waitFor()
  await shot(page, 'orderpay-payto-done')

  await page.tap('#paytosellerSection .hv-order-done__view')
  await settled(page, 'orderdetailSection')
  await page.waitForFunction(() => document.querySelector('#orderdetailSection .hv-order-status__label')?.textContent === '待确认')
  assert.equal(await page.locator('#orderdetailSection .hv-order-sn').textContent(), order.orderSn)
  assert.match((await page.locator('#orderdetailSection').textContent()) ?? '', /上批货的尾款/)
  assert.equal(await statusOf(page).count(), 1)

  // 25.5 yuan are 2550 cents, so a balance of 100.00 becomes 10000 - 2550 = 7450, shown as
  // "74.50".
  const after = (Math.round(Number(before) * 100) - 2550) / 100
  await balanceShows(page, after.toFixed(2), `订单付款 ${order.orderSn}`, '25.5', 'out')
  assert.deepEqual(errors, [])
  await context.close()

  // the shop takes the payment on: the order completes and the shop's balance has the other row
  const shop = await openPhone(app.browser, `${app.server.url}/index.html`)
  const s = shop.page
  await signIn(s, SELLER, PASSWORD)
  // Read after the buyer has paid but before the shop accepts, so the rise checked below comes
  // from taking the order on, not from the payment itself.
  const shopBefore = await balanceNow(s)
  await s.evaluate((id) => void window.Sections!.section(`ordManageDetailSection.jspx?ordId=${id}`), order.orderId)
  await settled(s, 'ordManageDetailSection')
  await s.locator('#confirmOrder').tap()
  // The button only asks; the order is taken on when the dialog is confirmed.
  await s.locator('.hv-dialog', { hasText: '确认接单' }).locator('.hv-dialog__btn--ok').tap()
  await s.waitForFunction(() => document.querySelector('#ordManageDetailSection .hv-order-status__label')?.textContent === '已完成')
  const shopAfter = (Math.round(Number(shopBefore) * 100) + 2550) / 100
  await balanceShows(s, shopAfter.toFixed(2), `直接付款 ${order.orderSn}`, '25.5', 'in')
  assert.deepEqual(shop.errors, [])
  await shop.context.close()
})
