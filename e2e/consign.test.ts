/**
 * Consignment end to end: a supplier records a shipment from an agent's page (region picker, transport
 * picture through the emulator's camera), finds it in its list and opens it; the agent returns the
 * proceeds of a platform sales order (receipt uploaded) and signs for a shipment, then reports its sale.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp, type PhonePage } from './harness.ts'
import { settled, shot, uploadAfter, widerThanScreen } from './section-steps.ts'

const app = useDemoApp()
const PASSWORD = 'harvelo123'
const SUPPLIER = '13800000001'
const AGENT = '13800000006'
/**
 * Loaded once and used for each upload below: transport picture, payment receipt and proof of
 * signing. Its content plays no part in the checks.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))
/**
 * Strips all whitespace so that texts can be matched as one run: `数量 260 / 箱` on the page becomes
 * `数量260/箱`. Patterns used with it must be written without spaces.
 */
const squash = (t: string) => t.replace(/\s+/g, '')

/**
 * Each test opens its own phone through this and closes the context at its end, so sign-ins do not
 * carry over from one test to another.
 */
async function phoneOf(mobile: string): Promise<PhonePage> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(phone.page, mobile, PASSWORD)
  return phone
}

/** Taps `selector` and waits for the data path's answer and for section `id` at rest. */
async function open(page: Page, selector: string, path: string, id: string): Promise<void> {
  // The wait is set up before the tap so a fast answer is not missed. The address is compared by
  // its end, so `path` would not match if a query string followed it.
  const answered = page.waitForResponse((r) => r.url().endsWith(path))
  // Several elements may match, such as the rows of a list, and a tap on more than one is an
  // error; `first()` settles it on the topmost. Callers after a particular row need a narrower
  // selector.
  await page.locator(selector).first().tap()
  await answered
  await settled(page, id)
}

/**
 * Takes province, city and district in that order and leaves the picker closed. The caller opens
 * it beforehand; `picker` is the element's id without the `#`.
 */
async function pickRegion(page: Page, picker: string, names: [string, string, string]): Promise<void> {
  await page.waitForSelector(`#${picker}.active .hv-ip__first .hv-ip__item:text-is("${names[0]}")`)
  await page.tap(`#${picker} .hv-ip__first .hv-ip__item:text-is("${names[0]}")`)
  // The second and third columns are there but `hidden` until the level above is chosen, so the
  // `:not([hidden])` makes the tap wait for the right moment.
  await page.tap(`#${picker} .hv-ip__second:not([hidden]) .hv-ip__item:text-is("${names[1]}")`)
  await page.tap(`#${picker} .hv-ip__third:not([hidden]) .hv-ip__item:text-is("${names[2]}")`)
  // Waits for the closing to finish, since the form underneath is used next; `attached` because a
  // closed picker need not be visible.
  await page.waitForSelector(`#${picker}:not(.active)`, { state: 'attached' })
}

test('a supplier records a shipment from the agent page, sees it in its list and opens it', async () => {
  const phone = await phoneOf(SUPPLIER)
  const p = phone.page
  await openTab(p, 'sell', '#sellArticle')
  await open(p, '[data-page="saleHallSection.jspx"]', '/getSalesReqComLsAjax.jspx', 'saleHallSection')
  await open(p, '#saleHallSection a.hv-listing-agent[href="getSalesReqSection.jspx?comId=7"]', '/getSalesReqDetailAjax.jspx', 'getSalesReqSection')
  // This link opens a modal over the agent's page and not a section, so the test waits for the
  // modal's `active` class instead of calling `settled`.
  await p.tap('#getSalesReqSection .hv-shop-foot a[href="releaseSalesDeliverOrder.jspx?comId=7&source=agent"]')
  const modal = '#releaseSalesDeliverOrder'
  await p.waitForSelector(`${modal}.active #releaseSalesDeliverForm`)
  // the arrival is the agent's consignment address
  assert.equal(await p.inputValue(`${modal} [name="endAddress"]`), '江南果菜批发市场东区18档')
  // The region is filled in beforehand too, so the supplier has just the departure side left to
  // choose.
  assert.equal((await p.locator(`${modal} #endRegion`).innerText()).trim(), '广东省 广州市 白云区')

  await p.fill(`${modal} [name="goodsName"]`, '栖霞红富士')
  await p.fill(`${modal} [name="grade"]`, '85#/箱')
  await p.fill(`${modal} [name="quantity"]`, '260')
  await p.selectOption(`${modal} [name="units"]`, '箱')
  // Everything filled so far is valid, so the refusal can be put down to the missing departure
  // region alone.
  await p.tap(`${modal} button[type="submit"]`)
  await p.waitForSelector('.hv-toast:has-text("请选择出发地区")')
  await p.tap(`${modal} #startRegion`)
  // The picker's id is built from the modal's name and `_startArea`; it lies outside the `modal`
  // selector, so it is addressed by its own id.
  await pickRegion(p, 'releaseSalesDeliverOrder_startArea', ['山东省', '潍坊市', '寿光市'])
  await p.waitForSelector(`${modal} #startRegion.is-picked:has-text("山东省 潍坊市 寿光市")`)
  await p.fill(`${modal} [name="startAddress"]`, '蔬菜物流园3号冷库')
  await p.fill(`${modal} [name="driverName"]`, '陈师傅')
  await p.fill(`${modal} [name="driverTel"]`, '13912340001')
  await p.fill(`${modal} [name="transportNumber"]`, '鲁g 12345')
  // The field tidies the plate while it is typed: `鲁g 12345` loses its space and gets a capital,
  // giving `鲁G12345`. The detail page is later checked for that form.
  assert.equal(await p.inputValue(`${modal} [name="transportNumber"]`), '鲁G12345')
  await p.fill(`${modal} [name="supplyRemark"]`, '冷链运输，请当天验收')
  // Adding a picture needs a tap inside the modal, so that tap is passed in; the address returned
  // must be the source of the preview.
  const url = await uploadAfter(p, PICTURE, () => p.tap(`${modal} .hv-demand-uploads__add`))
  await p.waitForSelector(`${modal} .hv-demand-uploads__item img[src="${url}"]`)
  assert.deepEqual(await widerThanScreen(p, modal), [])
  await shot(p, 'consign-release')

  // Sending the form is followed by the shipment list opening and asking for its rows. Both waits
  // are ready before the tap so neither answer is lost.
  const sent = p.waitForResponse((r) => r.url().endsWith('/releaseSalesDeliverOrderAjax.jspx'))
  const listed = p.waitForResponse((r) => r.url().endsWith('/getSalesDeliverOrderLsAjax.jspx'))
  await p.tap(`${modal} button[type="submit"]`)
  const reply = await (await sent).json() as { success: boolean; id: number }
  assert.equal(reply.success, true)
  await listed
  await settled(p, 'salesDeliverOrderManageSection')
  // Relies on the list putting the newest shipment first; with another order the check on its text
  // below would look at the wrong row.
  const first = p.locator('#salesDeliverOrderManageSection .hv-consign-row').first()
  await first.waitFor()
  // The list joins quantity and unit with a slash, `260/箱`, while the detail page further down
  // writes `260箱`; the two patterns differ for that reason.
  assert.match(squash(await first.innerText()), /发车.*供货商：.*商品名称：栖霞红富士规格：85#\/箱数量：260\/箱/)
  await shot(p, 'consign-list')

  // Uses the id from the reply, so it opens the shipment just made even if another in the list has
  // the same goods.
  await open(p, `#salesDeliverOrderManageSection a[href="salesDeliverOrderShowSection.jspx?id=${reply.id}"]`, '/getSalesDeliverOrderShowAjax.jspx', 'salesDeliverOrderShowSection')
  const show = p.locator('#salesDeliverOrderShowSection .hv-demand-body')
  await show.locator('#status').waitFor()
  const text = squash(await show.innerText())
  // Whitespace is gone, so labels and values run together, and each address is the region followed
  // directly by the street part. It checks the order of the fields along with their values.
  assert.match(text, /状态发车商品名称栖霞红富士包装规格85#\/箱数量260箱出发地址山东省潍坊市寿光市蔬菜物流园3号冷库到达地址广东省广州市白云区江南果菜批发市场东区18档/)
  assert.match(text, /车牌号码鲁G12345发货备注：冷链运输，请当天验收运输凭证图片/)
  // the receipt is the agent's: the supplier may only call the shipment off
  assert.deepEqual(await show.locator('button').allInnerTexts(), ['取消代卖发货单'])
  await shot(p, 'consign-show-supplier')
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})

// Two jobs in one session: returning the proceeds of a sales order first, then taking a shipment
// from signing to its reported sale. The second goes back through the list the first one left
// open.
test('the agent returns a sales order\'s proceeds, signs for a shipment and reports its sale', async () => {
  const phone = await phoneOf(AGENT)
  const p = phone.page
  await openTab(p, 'userCenter', '.uc-row[href="agentPlatformSellSection.jspx"]')
  await open(p, '.uc-row[href="agentPlatformSellSection.jspx"]', '/getAgentPlatformSellLsAjax.jspx', 'agentPlatformSellSection')
  await p.locator('#agentPlatformSellSection .hv-consign-order').first().waitFor()
  // Pulls just the payment state out of each row. The order counts: the one not yet returned must
  // be first, because the next step opens the first row. A row with neither word gives `undefined`
  // and fails the comparison.
  assert.deepEqual((await p.locator('#agentPlatformSellSection .hv-consign-order').allInnerTexts()).map((t) => /未回款|已回款/.exec(t)?.[0]), ['未回款', '已回款'])
  await open(p, '#agentPlatformSellSection .hv-consign-order', '/getAgentSellOrderDetailAjax.jspx', 'agentSellOrderDetailSection')
  const detail = p.locator('#agentSellOrderDetailSection .hv-demand-body')
  // Waits for the goods view to be shown and filled, since the counts and texts read below are
  // taken once without retrying.
  await detail.locator('#supplyGoodsView:not([hidden]) .hv-consign-card').first().waitFor()
  assert.match(squash(await detail.innerText()), /委托商品共有3种\(滑动查看更多\)/)
  // All three cards are in the DOM even though the text invites the user to swipe for more.
  assert.equal(await detail.locator('.hv-consign-card').count(), 3)
  await shot(p, 'consign-sell-order')

  await p.tap('#agentSellOrderDetailSection a[href^="agentSellPaymentModal.jspx"]')
  const modal = '#agentSellPaymentModal'
  await p.waitForSelector(`${modal}.active #agentSellPaymentForm`)
  await p.fill(`${modal} [name="totalSalesNum"]`, '1500')
  // 0.1 and 0.2 are picked because their sum in floating point is 0.30000000000000004; the form
  // has to show `¥0.30`.
  await p.fill(`${modal} [name="getOffAmount"]`, '0.1')
  await p.fill(`${modal} [name="freightAmount"]`, '0.2')
  await p.waitForSelector(`${modal} .hv-consign-costs:text-is("¥0.30")`)
  await p.fill(`${modal} [name="returnTotalAmount"]`, '8000.5')
  // Sent once without a picture to see that the receipt is required; the amounts typed above stay
  // in the form for the second attempt.
  await p.tap(`${modal} button[type="submit"]`)
  await p.waitForSelector('.hv-toast:has-text("请上传回款单据")')
  await uploadAfter(p, PICTURE, () => p.tap(`${modal} .hv-demand-uploads__add`))
  await p.waitForSelector(`${modal} .hv-demand-uploads__item img`)
  await shot(p, 'consign-payment')
  const returned = p.waitForResponse((r) => r.url().endsWith('/returnAgentSellOrderAjax.jspx'))
  // The detail was already fetched when the order was opened, so this new wait is for the request
  // made after the return is saved.
  const reloaded = p.waitForResponse((r) => r.url().endsWith('/getAgentSellOrderDetailAjax.jspx'))
  await p.tap(`${modal} button[type="submit"]`)
  assert.equal((await (await returned).json() as { success: boolean }).success, true)
  await reloaded
  await detail.locator('.hv-consign-return').waitFor()
  // Amounts come back without padding: `8000.5` and `0.1`, unlike the two decimals in the form's
  // running total.
  assert.match(squash(await detail.locator('.hv-consign-return').innerText()), /回款情况已回款.*卖出总量1500斤回款总额¥8000.5下车费¥0.1运费¥0.2/)
  // One receipt was uploaded, so exactly one picture is expected.
  assert.equal(await detail.locator('#showConfirmPayment img').count(), 1)

  // the shipments it received: sign for the one on its way, then report the sale
  await p.tap('#agentSellOrderDetailSection [data-toggle="back"]')
  // The list must be at rest again before its link is tapped; during the slide back the tap could
  // miss.
  await settled(p, 'agentPlatformSellSection')
  // `side=sales` asks for the shipments this account receives as the seller; the supplier's test
  // uses `side=supply` for those it sent.
  await open(p, '#agentPlatformSellSection a[href="salesDeliverOrderManageSection.jspx?side=sales"]', '/getSalesDeliverOrderLsAjax.jspx', 'salesDeliverOrderManageSection')
  const row = p.locator('#salesDeliverOrderManageSection .hv-consign-row', { hasText: '砀山酥梨' })
  await row.waitFor()
  // Taps the body of the row, picked by the goods' name, as other shipments may stand above it.
  await open(p, '#salesDeliverOrderManageSection .hv-consign-row:has-text("砀山酥梨") .hv-consign-row__body', '/getSalesDeliverOrderShowAjax.jspx', 'salesDeliverOrderShowSection')
  const show = p.locator('#salesDeliverOrderShowSection .hv-demand-body')
  await show.locator('#confirmForm').waitFor()
  // Tried with an empty name first: the message must come and the signing form must stay for the
  // fields filled next.
  await p.tap('#salesDeliverOrderShowSection #confirmSalesDeliverOrder')
  await p.waitForSelector('.hv-toast:has-text("请输入签收人姓名")')
  await p.fill('#salesDeliverOrderShowSection [name="confirmName"]', '赵代卖')
  await p.fill('#salesDeliverOrderShowSection [name="confirmRemark"]', '两箱外包装破损')
  // Proof pictures go into numbered slots, counted from 0, so this fills the first one.
  const proof = await uploadAfter(p, PICTURE, () => p.tap('#salesDeliverOrderShowSection .hv-settle-slot[data-index="0"]'))
  await p.waitForSelector(`#salesDeliverOrderShowSection .hv-settle-slot.has-picture img[src="${proof}"]`)
  // The slot's picture is a preview; what the form submits is this field, so the address has to be
  // in it as well.
  assert.equal(await p.inputValue('#salesDeliverOrderShowSection [name="confirmImgUrlList"]'), proof)
  assert.deepEqual(await widerThanScreen(p, '#salesDeliverOrderShowSection'), [])
  await shot(p, 'consign-receipt')
  const confirmed = p.waitForResponse((r) => r.url().endsWith('/confirmSalesDeliverOrderAjax.jspx'))
  await p.tap('#salesDeliverOrderShowSection #confirmSalesDeliverOrder')
  assert.equal((await (await confirmed).json() as { success: boolean }).success, true)
  // Once signed for, the same page swaps the receipt form for the one reporting the sale, without
  // being opened again.
  await show.locator('#completeForm').waitFor()
  assert.equal((await show.locator('#status').innerText()).trim(), '确认签收')
  // The unit is filled in from the shipment, so the agent enters just the quantity and the total.
  assert.equal(await p.inputValue('#salesDeliverOrderShowSection [name="salesUnits"]'), '箱')
  assert.match(squash(await show.innerText()), /签收人赵代卖.*签收备注：两箱外包装破损.*签收凭证图片/)

  await p.fill('#salesDeliverOrderShowSection [name="salesTotalQuantity"]', '198')
  await p.fill('#salesDeliverOrderShowSection [name="salesTotalPrice"]', '7920.80')
  await p.tap('#salesDeliverOrderShowSection #endSalesDeliverOrder')
  // The question repeats the figures before anything is sent, with the price as typed, `7920.80`.
  // After saving, the page shows the stored number, `7920.8`.
  await p.waitForSelector('.hv-dialog:has-text("实际销售198箱，总价7920.80元")')
  // Set up after the dialog has appeared and before OK, because the confirmation is what sends the
  // request.
  const completed = p.waitForResponse((r) => r.url().endsWith('/completeSalesDeliverOrderAjax.jspx'))
  await p.tap('.hv-dialog__btn--ok')
  assert.equal((await (await completed).json() as { success: boolean }).success, true)
  await p.waitForSelector('#salesDeliverOrderShowSection #status:text-is("完成")')
  assert.match(squash(await show.innerText()), /实际销售总量198实际销售单位箱实际销售总价7920.8/)
  // A completed shipment is final for the agent: no button of any kind is left on the page.
  assert.equal(await show.locator('button').count(), 0)
  await shot(p, 'consign-completed')
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})

test('the supplier\'s 委托销售: its supply orders in every status, one opened with its goods, and the way to its shipments', async () => {
  const phone = await phoneOf(SUPPLIER)
  const p = phone.page
  await openTab(p, 'userCenter', '.uc-row[href="supplierPlatformSellMngSection.jspx"]')
  await open(p, '.uc-row[href="supplierPlatformSellMngSection.jspx"]', '/getSupplierPlatformSellLsAjax.jspx', 'supplierPlatformSellMngSection')
  const rows = p.locator('#supplierPlatformSellMngSection .hv-consign-order')
  await rows.first().waitFor()
  const labels = (await p.locator('#supplierPlatformSellMngSection [name^="status_"]').allInnerTexts()).map((t) => t.trim())
  // Both lists are sorted, so the order of the rows does not matter but the number of them does:
  // six orders, one in each status. A repeated or missing status fails. The copy keeps `labels` as
  // it was read.
  assert.deepEqual([...labels].sort(), ['审核不通过', '已取消', '已完成', '待发货', '待审核', '销售中'].sort())
  await shot(p, 'consign-supply-orders')
  // The id is taken from the row itself, so the test does not depend on which order the list puts
  // first.
  const first = await rows.first().getAttribute('data-id')
  await open(p, `#supplierPlatformSellMngSection a[name="supplyOrderDetail_${first}"]`, '/getSupplyOrderDetailAjax.jspx', 'supplyOrderDetailSection')
  const body = p.locator('#supplyOrderDetailSection .hv-demand-body')
  await body.locator('.hv-consign-line').first().waitFor()
  // As the order opened is simply the topmost one, any of the six statuses is accepted; the number
  // of goods is expected to be a single digit.
  assert.match(squash(await body.innerText()), /供货单状态(待审核|待发货|销售中|已完成|已取消|审核不通过).*供货商品共有\d种/)
  assert.deepEqual(await widerThanScreen(p, '#supplyOrderDetailSection'), [])
  await shot(p, 'consign-supply-order')

  await p.tap('#supplyOrderDetailSection [data-toggle="back"]')
  // Back on the list before going on, because the link to the shipments belongs to this section.
  await settled(p, 'supplierPlatformSellMngSection')
  await open(p, '#supplierPlatformSellMngSection a[href="salesDeliverOrderManageSection.jspx?side=supply"]', '/getSalesDeliverOrderLsAjax.jspx', 'salesDeliverOrderManageSection')
  await p.locator('#salesDeliverOrderManageSection .hv-consign-row').first().waitFor()
  // the received tab of a shop that only supplies lists nothing
  const received = p.waitForResponse((r) => r.url().endsWith('/getSalesDeliverOrderLsAjax.jspx') && (r.request().postData() ?? '').includes('side=sales'))
  // Both tabs ask the same path, so the wait above also looks for `side=sales` in the request
  // body; otherwise a late answer for the supply tab could be taken for this one.
  await p.tap('#salesDeliverOrderManageSection .hv-salesreq-tab[data-side="sales"]')
  await received
  await p.waitForSelector('#salesDeliverOrderManageSection .srh-nothing:has-text("没有相关代卖发货单")')
  // Waiting for the "nothing found" text first makes this count meaningful: before it, the rows of
  // the other tab might still be on the page.
  assert.equal(await p.locator('#salesDeliverOrderManageSection .hv-consign-row').count(), 0)
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})
