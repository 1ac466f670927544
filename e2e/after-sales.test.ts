/*
 * Two walks through the after-sales lists, one as the seller and one as the buyer, each on its own
 * phone page against the shared demo app. Both open the list from the user center, ask the page's
 * own endpoint which orders belong there and compare those numbers with the rendered rows. From a
 * row they go on to the order's detail; the seller also refuses a pending application there and
 * returns to the list.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { animationsDone, openPhone, openTab, signIn, useDemoApp } from './harness.ts'
import { activeSection } from './order-steps.ts'

const app = useDemoApp()
const LIST = 'orderAfterSalesSection'
const DETAIL = 'ordManageDetailSection'

test('the shop\'s 售后管理 lists its orders under an after-sales application; a pending one is refused from its detail', async () => {
  const seller = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = seller.page
  await signIn(page, '13800000001', 'harvelo123')
  const row = `.uc-row[href^="${LIST}.jspx"]`
  await openTab(page, 'userCenter', row)
  await page.locator(row).tap()
  await activeSection(page, LIST)
  const rows = page.locator(`#${LIST} .hv-order`)
  await rows.first().waitFor()
  // Asked through the page's own `$http`, so the request runs in the signed-in page and the
  // expected numbers need not be written into the test.
  const expected = await page.evaluate(async () => ((await window.$http!.post('/getOrderAfterSalesLsAjax.jspx')).data as { list: Array<{ orderSn: string }> }).list.map((o) => o.orderSn))
  assert.ok(expected.length >= 3)
  // The order counts as well as the content. A head without an HV number yields undefined and so
  // fails the comparison.
  assert.deepEqual((await rows.locator('.hv-order__head').allTextContents()).map((t) => /HV\d+/.exec(t)?.[0]), expected)
  await page.waitForSelector('.hv-toast', { state: 'detached' })
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-shop-after-sales.png' })

  // the pending application is on the order waiting for receipt: refused with a reason, the detail shows 不通过 without
  // the decision buttons, and the order stays in the list, asked again when shown
  const pending = rows.filter({ hasText: '待收货' }).first()
  // The number is kept before leaving the list, because the same order is looked up by it after
  // the way back.
  const sn = /HV\d+/.exec((await pending.locator('.hv-order__head').textContent()) ?? '')?.[0] ?? ''
  await pending.locator('.hv-order__preview').tap()
  await activeSection(page, DETAIL)
  await page.locator('#NafterSales').tap()
  const sheet = page.locator('.hv-field-sheet')
  await sheet.locator('[name="handleOpinions"]').fill('签收时未见破损')
  await sheet.locator('.hv-sheet__ok').tap()
  // The button's absence alone would also hold before the detail is drawn, so the result text is
  // awaited in the same poll.
  await page.waitForFunction(() => !document.querySelector('#NafterSales') && /不通过/.test(document.querySelector('#ordManageDetailSection .hv-order-aftersales')?.textContent ?? ''))
  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, LIST)
  await page.locator(`#${LIST} .hv-order`, { hasText: sn }).waitFor()
  assert.deepEqual(seller.errors, [])
})

test('the buyer\'s 售后管理 lists its own orders under an after-sales application, each opening its detail', async () => {
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = buyer.page
  await signIn(page, '13800000004', 'harvelo123')
  const list = 'userOrderAfterSalesSection'
  const row = `.uc-row[href^="${list}.jspx"]`
  await openTab(page, 'userCenter', row)
  await page.locator(row).tap()
  await activeSection(page, list)
  const rows = page.locator(`#${list} .hv-order`)
  await rows.first().waitFor()
  // Here the order number sits one level deeper than in the seller's reply, under `orderVo`.
  const expected = await page.evaluate(async () => ((await window.$http!.post('/getUserOrderAfterSalesLsAjax.jspx')).data as { list: Array<{ orderVo: { orderSn: string } }> }).list.map((o) => o.orderVo.orderSn))
  assert.deepEqual((await rows.locator('.hv-order__head').allTextContents()).map((t) => /HV\d+/.exec(t)?.[0]), expected)
  await rows.first().locator('a').first().tap()
  await activeSection(page, 'orderdetailSection')
  await page.locator('#orderdetailSection .hv-order-aftersales').waitFor()
  // The first row's decision is not fixed by this test, so each of the three states is accepted.
  assert.match((await page.locator('#orderdetailSection .hv-order-aftersales').textContent()) ?? '', /申请中|申请通过|申请不通过/)
  assert.deepEqual(buyer.errors, [])
})
