/**
 * Settlement trade end to end, one phone per account: the trader (13800000001) posts a settlement demand
 * with a place, a day and a picture; the supplier (13800000005) finds it in 交割中心 (pulled to refresh,
 * then searched), applies, and fills in the bid with a picture; the trader confirms the application, opens
 * the settlement order with the supplier's picture, and ends the demand.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp, type PhonePage } from './harness.ts'
import { pullDown, settled, shot, uploadAfter, widerThanScreen } from './section-steps.ts'

const app = useDemoApp()
const PASSWORD = 'harvelo123'
const TRADER = '13800000001'
const SUPPLIER = '13800000005'
/**
 * Both accounts upload these same bytes, the trader for the demand and the supplier for the lot.
 * The later checks therefore go by the address each upload returns, not by how the picture looks.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))
/**
 * Each call opens a phone of its own and signs it in with the one password shared by the accounts
 * used here. The caller owns the phone: it compares the collected errors with an empty list and
 * closes the context at the end.
 */
async function phoneOf(mobile: string): Promise<PhonePage> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(phone.page, mobile, PASSWORD)
  return phone
}

/**
 * Starts listening before it acts, because a reply that came in before the wait was registered
 * would be missed and the wait would run into its time-out. The path is compared with the end of
 * the URL, so it must be given without a query string. T is only a cast: the caller has to assert
 * the fields it relies on.
 */
const replyOf = async <T>(page: Page, path: string, act: () => Promise<void>): Promise<T> => {
  const answered = page.waitForResponse((r) => r.url().endsWith(path))
  await act()
  return await (await answered).json() as T
}

// The stages build on each other and can't be reordered: the demand's id, both picture addresses
// and the order's id come from earlier replies and go into later selectors on either phone.
test('a trader demand posted, applied to, managed, ordered, and its settlement order shown with its pictures', async () => {
  // The last four digits of the clock, without leading zeros, mark this run's goods: a time ending
  // in 2345 gives 交割黄桃2345. The search below needs a name that matches one demand only, and with
  // nothing but characters and digits in it the name can go into a RegExp unescaped.
  const goods = `交割黄桃${Date.now() % 10000}`
  const trader = await phoneOf(TRADER)
  const t = trader.page

  // 交割信息 in the user center lists the trader's own demands; 发布 opens the form
  await openTab(t, 'userCenter', 'a.uc-row[href="traderDemandSection.jspx"]')
  await t.tap('a.uc-row[href="traderDemandSection.jspx"]')
  await settled(t, 'traderDemandSection')
  await t.waitForSelector('#traderDemandSection .hv-settle-own')
  await shot(t, 'settlement-own-list')
  await t.tap('#traderDemandSection .hv-header__action:text-is("发布")')
  await settled(t, 'modifyTraderDemandSection')
  // Submitted once before anything is filled in: the form must complain about the goods name and
  // stay open, since the next steps fill in that same form.
  await t.tap('#modifyTraderDemandSection button[type="submit"]')
  await t.waitForSelector('.hv-toast:has-text("请输入商品名称")')
  await t.fill('#modifyTraderDemandSection [name="goodsName"]', goods)
  await t.fill('#modifyTraderDemandSection [name="grade"]', '单果250克以上 纸箱装')
  await t.fill('#modifyTraderDemandSection [name="price"]', '3.25')
  await t.selectOption('#modifyTraderDemandSection [name="units"]', '公斤')
  await t.fill('#modifyTraderDemandSection [name="quantity"]', '6000')
  await t.tap('#settleRegion')
  await t.waitForSelector('#traderDemandArea.active .hv-ip__first .hv-ip__item:text-is("山东省")')
  await t.tap('#traderDemandArea .hv-ip__first .hv-ip__item:text-is("山东省")')
  // The city column is picked by not being hidden, so the tap waits until the choice of 山东省 has
  // brought up its cities.
  await t.tap('#traderDemandArea .hv-ip__second:not([hidden]) .hv-ip__item:text-is("潍坊市")')
  await t.waitForSelector('#settleRegion.is-picked:has-text("山东省 潍坊市")')
  // Waits for the area panel to lose its active class before the date is tapped. The state is
  // 'attached' because the default waits for a visible element, which a closed panel need not be.
  await t.waitForSelector('#traderDemandArea:not(.active)', { state: 'attached' })
  await t.tap('#settleDate')
  await t.waitForSelector('.van-popup .van-picker')
  // Confirmed without turning the wheels, so the day is whatever the picker had preselected. The
  // test only checks that some day was picked.
  await t.tap('.van-picker__confirm')
  await t.waitForSelector('#settleDate.is-picked')
  await t.waitForSelector('.van-popup', { state: 'detached' })
  const demandPicture = await uploadAfter(t, PICTURE, () => t.tap('#modifyTraderDemandSection .hv-demand-uploads__add'))
  await t.waitForSelector(`#modifyTraderDemandSection .hv-demand-uploads__item img[src="${demandPicture}"]`)
  await shot(t, 'settlement-post')
  assert.deepEqual(await widerThanScreen(t, '#modifyTraderDemandSection'), [])
  const posted = await replyOf<{ success: boolean; traderDemandId: number }>(t, '/releaseTraderDemandAjax.jspx',
    () => t.tap('#modifyTraderDemandSection button[type="submit"]'))
  assert.equal(posted.success, true)
  const demandId = posted.traderDemandId
  // back on the own list, shown again with the new demand first
  await settled(t, 'traderDemandSection')
  // The locator is evaluated anew on each use, so it means whichever row is first at that moment.
  // Waiting for the link with the new id inside it makes sure the text below is read from the new
  // demand's row.
  const ownRow = t.locator('#traderDemandSection .hv-settle-own').first()
  await ownRow.locator(`a[href="modifyTraderDemandSection.jspx?id=${demandId}"]`).waitFor()
  // All white space is removed before matching, which is why 单果250克以上 纸箱装 is expected without its
  // space. After the status 发布 come the labels of the row's actions, run together.
  assert.match((await ownRow.textContent())!.replace(/\s+/g, ''), new RegExp(`${goods}规格：单果250克以上纸箱装数量：6000公斤价格：3.25元/公斤状态：发布结束交割生成商品`))

  // the supplier finds it in 交割中心: the list pulled to refresh, then searched
  const supplier = await phoneOf(SUPPLIER)
  const s = supplier.page
  await openTab(s, 'userCenter', 'a.uc-row[href="getTraderDemandSection.jspx?flag=4"]')
  await s.tap('a.uc-row[href="getTraderDemandSection.jspx?flag=4"]')
  await settled(s, 'getTraderDemandSection')
  await s.waitForSelector('#getTraderDemandSection .hv-settle')
  // Registered before the pull so that the request can't slip by. The word boundary accepts
  // pageCurrent=1 but not pageCurrent=10, so only a load of the first page counts as a refresh.
  const refreshed = s.waitForRequest((r) => r.url().endsWith('/getTraderDemandLsAjax.jspx') && /pageCurrent=1\b/.test(r.postData() ?? ''))
  await pullDown(s, supplier.context, '#getTraderDemandSection')
  await refreshed
  await s.locator(`#getTraderDemandSection a[href="traderDemandShowSection.jspx?id=${demandId}&flag=4"]`).waitFor()
  await shot(s, 'settlement-list')
  assert.deepEqual(await widerThanScreen(s, '#getTraderDemandSection'), [])
  await s.fill('#getTraderDemandSection [name="keyword"]', '没有这种货')
  const none = await replyOf<{ list: unknown[] }>(s, '/getTraderDemandLsAjax.jspx', () => s.tap('#getTraderDemandSection .hv-settle-search button'))
  assert.deepEqual(none.list, [])
  await s.waitForSelector('#getTraderDemandSection .srh-nothing:has-text("暂无交割信息")')
  // Reset has to do two things: ask for the list again, which brings rows back after the empty
  // result, and clear the keyword field.
  await replyOf(s, '/getTraderDemandLsAjax.jspx', () => s.tap('#getTraderDemandSection #reset'))
  await s.waitForSelector('#getTraderDemandSection .hv-settle')
  assert.equal(await s.inputValue('#getTraderDemandSection [name="keyword"]'), '')
  await s.fill('#getTraderDemandSection [name="keyword"]', goods)
  const found = await replyOf<{ list: Array<{ id: number }> }>(s, '/getTraderDemandLsAjax.jspx', () => s.tap('#getTraderDemandSection .hv-settle-search button'))
  assert.deepEqual(found.list.map((d) => d.id), [demandId])
  // The reply arrives before the page has drawn it. Without this wait the tap could land on a row
  // left from the unfiltered list and open another demand.
  await s.waitForFunction(() => document.querySelectorAll('#getTraderDemandSection a.hv-settle').length === 1)
  await s.tap('#getTraderDemandSection a.hv-settle')
  await settled(s, 'traderDemandShowSection')
  await s.waitForSelector(`#traderDemandShowSection .hv-settle-pics img[src="${demandPicture}"]`)
  await shot(s, 'settlement-demand')

  // 申请交割 makes the application and opens it to fill in
  await s.tap('#traderDemandShowSection #applyTraderDemand')
  await settled(s, 'traderDemandOrderShowSection')
  await s.waitForSelector('#traderDemandOrderShowSection #modifyTraderDemandOrderForm [name="modifyVo.bidPrice"]')
  // Bid and quantity differ on purpose from the demand's 3.25 and 6000, so the order at the end
  // shows which pair it was made from.
  await s.fill('#traderDemandOrderShowSection [name="modifyVo.bidPrice"]', '3.1')
  await s.fill('#traderDemandOrderShowSection [name="modifyVo.quantity"]', '2000')
  await s.fill('#traderDemandOrderShowSection [name="modifyVo.remark"]', '冷库现货，随时验货')
  await s.tap('#traderDemandOrderShowSection #sel_address')
  await s.waitForSelector('.hv-dialog .prompt-field')
  await s.fill('.hv-dialog .prompt-field', '西青区沙窝村8号冷库')
  await s.tap('.hv-dialog__btn[data-dialog="ok"]')
  await s.waitForSelector('#traderDemandOrderShowSection ._addresstext:text-is("西青区沙窝村8号冷库")')
  const lotPicture = await uploadAfter(s, PICTURE, () => s.tap('#traderDemandOrderShowSection .hv-settle-slot[data-index="0"]'))
  await s.waitForSelector(`#traderDemandOrderShowSection .hv-settle-slot[data-index="0"] img[src="${lotPicture}"]`)
  await shot(s, 'settlement-application-form')
  assert.deepEqual(await widerThanScreen(s, '#traderDemandOrderShowSection'), [])
  const saved = await replyOf<{ success: boolean }>(s, '/modifyTraderDemandOrderAjax.jspx', () => s.tap('#traderDemandOrderShowSection #modifyTradeDemandOrder'))
  assert.equal(saved.success, true)
  await s.waitForSelector('.hv-toast:has-text("交割申请单已修改")')
  // The optional chaining lets the polling go on while the textarea is absent, instead of failing
  // on null.
  await s.waitForFunction(() => document.querySelector<HTMLTextAreaElement>('#traderDemandOrderShowSection [name="modifyVo.remark"]')?.value === '冷库现货，随时验货')
  assert.equal(await s.inputValue('#traderDemandOrderShowSection [name="modifyVo.bidPrice"]'), '3.1')

  // the trader sees it among the applications, opens it read-only and confirms it: the order is made
  await t.evaluate(() => void window.Sections!.section('traderDemandOrderManageSection.jspx?flag=3'))
  await settled(t, 'traderDemandOrderManageSection')
  // Takes the newest application to be the first. The text match below confirms it, since it
  // contains this run's goods name.
  const application = t.locator('#traderDemandOrderManageSection .hv-settle-application').first()
  await application.waitFor()
  assert.match((await application.textContent())!.replace(/\s+/g, ''), new RegExp(`申请商品名称：${goods}包装规格：单果250克以上纸箱装交割数量：2000/公斤供货商竞价：3.1联系他查看`))
  await shot(t, 'settlement-applications')
  await application.locator('a:text-is("查看")').tap()
  await settled(t, 'traderDemandOrderShowSection')
  await t.waitForSelector(`#traderDemandOrderShowSection .hv-demand-pics img[src="${lotPicture}"]`)
  assert.match((await t.textContent('#traderDemandOrderShowSection .hv-settle-read'))!.replace(/\s+/g, ''), /供货商竞价3\.1交割数量2000/)
  await shot(t, 'settlement-application-trader')
  await t.tap('#traderDemandOrderShowSection #confirmTradeDemandOrder')
  // The tap before this only opens the dialog. The request goes out on its OK button, so that is
  // the tap wrapped in the wait for the reply.
  const confirmed = await replyOf<{ success: boolean; orderId: number }>(t, '/confirmTraderDemandOrderAjax.jspx', () => t.tap('.hv-dialog__btn[data-dialog="ok"]'))
  assert.equal(confirmed.success, true)
  const toOrder = t.locator(`#traderDemandOrderShowSection a[href="orderdetailSection.jspx?ordId=${confirmed.orderId}"]`)
  await toOrder.waitFor()
  await toOrder.tap()
  await settled(t, 'orderdetailSection')
  // the settlement order: the lot's line with the supplier's picture at full size, 3.1 × 2000
  await t.waitForSelector(`#orderdetailSection img[src="${lotPicture}"]`)
  // 3.1 and 2000 are the supplier's figures; an order built from the demand would read 3.25 and
  // 6000.
  assert.match((await t.textContent('#orderdetailSection'))!.replace(/\s+/g, ''), /3\.1元\/公斤×2000公斤/)
  await shot(t, 'settlement-order')

  // managed: ended from the own list, it no longer takes applications
  await t.evaluate(() => void window.Sections!.section('traderDemandSection.jspx'))
  await settled(t, 'traderDemandSection')
  // The control's id carries the demand's id, so the right demand is ended wherever its row stands
  // in the list.
  const end = t.locator(`#traderDemandSection #checkStatus1_${demandId}`)
  await end.waitFor()
  await end.tap()
  const ended = await replyOf<{ success: boolean }>(t, '/endTraderDemandAjax.jspx', () => t.tap('.hv-dialog__btn[data-dialog="ok"]'))
  assert.equal(ended.success, true)
  await t.locator(`#traderDemandSection a[href="modifyTraderDemandSection.jspx?id=${demandId}"] .hv-settle__status:text-is("结束")`).waitFor()
  // count() reads the page at once without waiting, so it has to follow the wait for the status
  // 结束. An ended demand must no longer offer the control.
  assert.equal(await t.locator(`#traderDemandSection #checkStatus1_${demandId}`).count(), 0)

  assert.deepEqual(trader.errors, [])
  assert.deepEqual(supplier.errors, [])
  await trader.context.close()
  await supplier.context.close()
})

test('a broker\'s shop offers "找他代买", which opens the demand form addressed to that shop', async () => {
  const buyer = await phoneOf('13800000004')
  const b = buyer.page
  // void drops the return value, so evaluate neither waits for it nor tries to pass it back;
  // settled does the waiting.
  await b.evaluate(() => void window.Sections!.section('companySection.jspx?companyId=21'))
  await settled(b, 'companySection')
  const buy = b.locator('#companySection .hv-shop-footer a:text-is("找他代买")')
  await buy.waitFor()
  assert.equal(await buy.getAttribute('href'), 'releaseDemand.jspx?comId=21&source=agent')
  await shot(b, 'settlement-broker-shop')
  // Registered before the tap but awaited only after the form's title shows. The promise keeps the
  // response, so the id can still be read then and compared with the shop that was opened.
  const shop = b.waitForResponse((r) => r.url().endsWith('/getDemandShopAjax.jspx'))
  await buy.tap()
  await settled(b, 'releaseDemand')
  await b.waitForSelector('#releaseDemand .hv-header__title:text-is("找他代买")')
  assert.equal((await (await shop).json() as { companyVo: { id: number } }).companyVo.id, 21)
  assert.deepEqual(buyer.errors, [])
  await buyer.context.close()
})
