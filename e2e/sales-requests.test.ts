/**
 * Sales requests end to end: the agent posts its sales request from the agents' hall (market list picker,
 * region picker, address dialog, a switch turned off), a supplier opens the hall from the sell tab's
 * "委托销售", finds the agent by its categories and opens its page; "找物流" lists trucks and logistics companies.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp, type PhonePage } from './harness.ts'
import { settled, shot, widerThanScreen } from './section-steps.ts'

/**
 * The tests of this file share this app and depend on their order: the first expects 红富士苹果 on the
 * agent's shelf, and the last one deletes it.
 */
const app = useDemoApp()
const PASSWORD = 'harvelo123'
const AGENT = '13800000006'
const SUPPLIER = '13800000001'

/**
 * Each call opens a phone of its own, so the agent and the supplier can be signed in side by side.
 * The caller closes the context.
 */
async function phoneOf(mobile: string): Promise<PhonePage> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(phone.page, mobile, PASSWORD)
  return phone
}

/** The sell tab's entry `page`, once its section has slid in and the data path `path` has answered. */
async function fromSellTab(page: Page, entry: string, id: string, path: string): Promise<void> {
  await openTab(page, 'sell', '#sellArticle')
  // The wait is set up before the tap, because a quick answer could otherwise arrive unheard. The
  // match is on the end of the URL, so `path` has to be its very last part.
  const listed = page.waitForResponse((r) => r.url().endsWith(path))
  await page.tap(`[data-page="${entry}"]`)
  await listed
  await settled(page, id)
}

test('an agent posts its sales request; a supplier finds it in the hall and opens the agent page', async () => {
  const agent = await phoneOf(AGENT)
  const a = agent.page
  await fromSellTab(a, 'saleHallSection.jspx', 'saleHallSection', '/getSalesReqComLsAjax.jspx')
  await a.waitForSelector('#saleHallSection .hv-listing-agent')

  // The form asks for the agent's stored request as it opens. Filling starts only after that
  // answer, so that late data cannot replace what the test types.
  const own = a.waitForResponse((r) => r.url().endsWith('/getOwnSalesReqAjax.jspx'))
  await a.tap('#saleHallSection a[href="salesReqFormSection.jspx"]')
  await own
  await settled(a, 'salesReqFormSection')
  const form = '#salesReqFormSection #_udComIfForm'
  await a.waitForSelector(form)
  await a.fill(`${form} [name="updataVo.keywords"]`, '富士苹果,砀山梨')
  // This submit is meant to be refused: the categories are filled in, but no market has been
  // picked.
  await a.tap(`${form} #submitData`)
  await a.waitForSelector('.hv-toast:has-text("请选择市场")')

  await a.tap('#sel_market')
  await a.waitForSelector('.van-popup .van-picker')
  await a.locator('.van-picker-column__item', { hasText: /^山东寿光农产品物流园$/ }).tap()
  // Confirm takes whichever option is selected at that moment, so the tapped one has to be
  // selected first.
  await a.waitForSelector('.van-picker-column__item--selected:has-text("山东寿光农产品物流园")')
  await a.tap('.van-picker__confirm')
  await a.waitForSelector('#sel_market.is-picked:has-text("山东寿光农产品物流园")')

  await a.tap('#sel_district')
  await a.waitForSelector('#salesReqFormSectionArea.active .hv-ip__first .hv-ip__item:text-is("山东省")')
  await a.tap('#salesReqFormSectionArea .hv-ip__first .hv-ip__item:text-is("山东省")')
  // The second and third columns are limited to the list that is not hidden, so the tap lands on
  // the cities of the chosen province and then on the districts of the chosen city.
  await a.tap('#salesReqFormSectionArea .hv-ip__second:not([hidden]) .hv-ip__item:text-is("潍坊市")')
  await a.tap('#salesReqFormSectionArea .hv-ip__third:not([hidden]) .hv-ip__item:text-is("寿光市")')
  // The third tap completes the choice without a confirm button. The field shows city and district
  // but leaves out the province.
  await a.waitForSelector('#sel_district.is-picked:has-text("潍坊市 寿光市")')
  // The area panel stays in the DOM after it closes, hence `attached`; it has to stop being active
  // before the address field beneath is tapped.
  await a.waitForSelector('#salesReqFormSectionArea:not(.active)', { state: 'attached' })

  await a.tap('#sel_address')
  await a.locator('.hv-dialog .prompt-field').fill('蔬菜物流园A区12号')
  await a.tap('.hv-dialog__btn--ok')
  await a.waitForSelector('#sel_address.is-picked:has-text("蔬菜物流园A区12号")')

  const resale = a.locator(`${form} [data-name="updataVo.isPurchaseSell"]`)
  // The switch starts on, so the single tap below turns it off; the saved request then has to
  // carry '-1'.
  assert.equal(await resale.getAttribute('aria-checked'), 'true')
  await resale.tap()
  await a.waitForSelector(`${form} [data-name="updataVo.isPurchaseSell"][aria-checked="false"]`)
  await a.fill(`${form} [name="updataVo.contacts"]`, '赵代卖')
  // the shop's number is a landline: the form wants a mobile
  await a.tap(`${form} #submitData`)
  await a.waitForSelector('.hv-toast:has-text("请输入正确的联系人手机号码")')
  await a.fill(`${form} [name="updataVo.mobile"]`, '13800000006')
  assert.deepEqual(await widerThanScreen(a, '#salesReqFormSection'), [])
  await shot(a, 'salesreq-form')

  const saved = a.waitForResponse((r) => r.url().endsWith('/saveSalesReqAjax.jspx'))
  await a.tap(`${form} #submitData`)
  const reply = await (await saved).json() as { success: boolean; salesReqComVo: { isPurchaseSell: string; address: string } }
  assert.equal(reply.success, true)
  // The reply returns the stored request: '-1' is the switch turned off, and the address is only
  // the typed part, without the region.
  assert.deepEqual([reply.salesReqComVo.isPurchaseSell, reply.salesReqComVo.address], ['-1', '蔬菜物流园A区12号'])
  await a.waitForSelector('.hv-toast:has-text("代卖信息已发布")')
  // A successful save leads back to the hall without another tap.
  await settled(a, 'saleHallSection')

  // the supplier: 委托销售 → search the categories → the agent's page
  const supplier = await phoneOf(SUPPLIER)
  const s = supplier.page
  await fromSellTab(s, 'saleHallSection.jspx', 'saleHallSection', '/getSalesReqComLsAjax.jspx')
  // Searching calls the same path as the first listing, so it needs a wait of its own, set up
  // before Enter is pressed.
  const found = s.waitForResponse((r) => r.url().endsWith('/getSalesReqComLsAjax.jspx'))
  await s.fill('#saleHallSection #listing_keyword', '砀山梨')
  await s.press('#saleHallSection #listing_keyword', 'Enter')
  await found
  const row = s.locator('#saleHallSection .hv-listing-agent', { hasText: '富士苹果,砀山梨' })
  await row.waitFor()
  // The count covers the related agents too, so none of them may mention 砀山梨.
  assert.equal(await s.locator('#saleHallSection .hv-listing-agent', { hasText: '砀山梨' }).count(), 1)
  // one result: the related agents follow under 相关商家, with the way back to the whole hall
  await s.locator('#saleHallSection .hv-listing-related a[href="getSalesReqCompanySection.jspx"]', { hasText: '代卖大厅' }).waitFor()
  assert.ok(await s.locator('#saleHallSection .hv-listing-related ~ .hv-listing-agent').count() > 0)
  // White space is stripped so that line breaks in the layout do not matter. 类目 follows straight
  // after 支持:代卖, which shows that the service switched off in the form is not listed.
  assert.match((await row.innerText()).replace(/\s+/g, ''), /支持:代卖类目:富士苹果,砀山梨市场:山东寿光农产品物流园/)
  await shot(s, 'salesreq-hall')

  const detail = s.waitForResponse((r) => r.url().endsWith('/getSalesReqDetailAjax.jspx'))
  await row.tap()
  await detail
  await settled(s, 'getSalesReqSection')
  const body = s.locator('#getSalesReqSection .hv-shop-body')
  await body.locator('.hv-shop-card').waitFor()
  const text = (await body.innerText()).replace(/\s+/g, '')
  // The detail page joins the picked region, now with its province, and the typed address into one
  // line.
  assert.match(text, /代卖类目富士苹果,砀山梨服务支持代卖市场山东寿光农产品物流园代卖地址山东省潍坊市寿光市蔬菜物流园A区12号/)
  // the agent's goods on the shelf only
  assert.deepEqual(await body.locator('.hv-salesreq-goods .hv-row__title').allInnerTexts(), ['红富士苹果'])
  const foot = s.locator('#getSalesReqSection .hv-shop-foot a')
  // The phone link carries the mobile number typed into the form, not the shop's landline.
  assert.deepEqual(await foot.evaluateAll((els) => els.map((el) => el.getAttribute('href'))),
    ['tel:13800000006', 'daimaiGoodsListSection.jspx?id=4', 'releaseSalesDeliverOrder.jspx?comId=4&source=agent'])

  const follow = s.locator('#getSalesReqSection #followChn')
  // Compared as a whole, because 已关注 contains 关注 and a partial match would pass in either state.
  assert.equal((await follow.innerText()).trim(), '关注')
  const followed = s.waitForResponse((r) => r.url().endsWith('/addFollowComAjax.jspx'))
  await follow.tap()
  await followed
  await s.waitForSelector('#getSalesReqSection #followChn.active:has-text("已关注")')
  assert.deepEqual(await widerThanScreen(s, '#getSalesReqSection'), [])
  await shot(s, 'salesreq-agent')

  const all = s.waitForResponse((r) => r.url().endsWith('/getDaimaiGoodsLsAjax.jspx'))
  await s.tap('#getSalesReqSection .hv-shop-foot a[href="daimaiGoodsListSection.jspx?id=4"]')
  await all
  await settled(s, 'daimaiGoodsListSection')
  // allInnerTexts does not wait for rows, so the first one has to be there before the titles are
  // read.
  await s.locator('#daimaiGoodsListSection .hv-listing-result').first().waitFor()
  assert.deepEqual(await s.locator('#daimaiGoodsListSection .hv-listing-result .hv-row__title').allInnerTexts(), ['红富士苹果'])

  assert.deepEqual([...agent.errors, ...supplier.errors], [])
  await agent.context.close()
  await supplier.context.close()
})

test('找物流 lists trucks with masked plates, then logistics companies', async () => {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  const { page } = phone
  await fromSellTab(page, 'carSourceHallSection.jspx', 'carSourceHallSection', '/getCarSourceLsAjax.jspx')
  const rows = page.locator('#carSourceHallSection .hv-logistics-row')
  await rows.first().waitFor()
  // A masked plate keeps its first two and last two characters. There are two plates for three
  // rows, so one truck is listed without any.
  assert.deepEqual(await page.locator('#carSourceHallSection .hv-logistics-row__plate').allInnerTexts(), ['粤A***45', '鲁G***81'])
  assert.equal(await rows.count(), 3)
  await shot(page, 'salesreq-trucks')

  const coms = page.waitForResponse((r) => r.url().endsWith('/getLogisticsComLsAjax.jspx'))
  await page.tap('#carSourceHallSection .hv-salesreq-tab[data-kind="coms"]')
  await coms
  // Trucks and companies share the row class, so the wait names a company; waiting for just any
  // row could end on the old truck list.
  await page.locator('#carSourceHallSection .hv-logistics-row', { hasText: '顺达冷链物流有限公司' }).waitFor()
  assert.deepEqual(await page.locator('#carSourceHallSection .hv-logistics-row .hv-row__title').allInnerTexts(),
    ['顺达冷链物流有限公司', '寿光蔬菜物流园配货站', '新发地万通货运'])
  // No plate may be left, which shows that the companies replaced the trucks instead of being
  // added below them.
  assert.equal(await page.locator('#carSourceHallSection .hv-logistics-row__plate').count(), 0)
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})

test('the agent takes a consignment goods item off the shelf and deletes it', async () => {
  const agent = await phoneOf(AGENT)
  const a = agent.page
  await fromSellTab(a, 'saleHallSection.jspx', 'saleHallSection', '/getSalesReqComLsAjax.jspx')
  const listed = a.waitForResponse((r) => r.url().endsWith('/getOwnSalesGoodsLsAjax.jspx'))
  await a.tap('#saleHallSection a[href="salesReqGoodsSection.jspx"]')
  await listed
  await settled(a, 'salesReqGoodsSection')
  const row = a.locator('#salesReqGoodsSection .hv-salesreq-own', { hasText: '红富士苹果' })
  await row.waitFor()
  const del = row.locator('[name="delSalesGoods"]')
  // The delete button is in the row from the start but stays out of sight while the goods are on
  // the shelf.
  assert.equal(await del.isVisible(), false)
  await shot(a, 'salesreq-own-goods')

  const switched = a.waitForResponse((r) => r.url().endsWith('/updateSalesGoodsStatusAjax.jspx'))
  await row.locator('[data-role="toggle"]').tap()
  await switched
  // The class goes only after the status has changed, so the delete button is tapped once it has
  // really appeared.
  await row.locator('[name="delSalesGoods"]:not(.is-invisible)').waitFor()
  await del.tap()
  await a.locator('.hv-dialog__content', { hasText: '确定删除该代卖商品吗？' }).waitFor()
  // The delete request goes out on the dialog's OK, so the wait can be set up after the dialog has
  // opened but has to come before that tap.
  const deleted = a.waitForResponse((r) => r.url().endsWith('/delSalesGoodsAjax.jspx'))
  await a.tap('.hv-dialog__btn--ok')
  await deleted
  // The row leaves the list some time after the answer; reading the titles sooner could still find
  // it.
  await row.waitFor({ state: 'detached' })
  assert.deepEqual(await a.locator('#salesReqGoodsSection .hv-salesreq-own .hv-row__title').allInnerTexts(), ['库尔勒香梨'])
  assert.deepEqual(agent.errors, [])
  await agent.context.close()
})
