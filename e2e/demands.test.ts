/**
 * Demands and quotations end to end, one phone per account: the buyer posts a demand with a region, a
 * deadline and a picture and finds it in "我的求购"; the seller finds it in the lobby and quotes; the buyer
 * sees the quotation and accepts it.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openPhone, sendPush, signIn, useDemoApp, type PhonePage } from './harness.ts'
import { settled, shot, widerThanScreen } from './section-steps.ts'

/**
 * Shared by both tests through phoneOf(), which reads the browser and address when a test calls
 * it.
 */
const app = useDemoApp()
const PASSWORD = 'harvelo123'
const BUYER = '13800000004'
const SELLER = '13800000001'
/**
 * Read once at load. The path starts from this file's directory, so the working directory of the
 * run does not matter.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))

/**
 * Opens a separate phone and signs it in. The caller owns the result: the tests check its `errors`
 * and close its context at the end.
 */
async function phoneOf(mobile: string): Promise<PhonePage> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(phone.page, mobile, PASSWORD)
  return phone
}

test('a buyer posts a demand, a seller quotes on it from the lobby, the buyer accepts the quotation', async () => {
  // The buyer's phone stays open and signed in while the seller quotes on another one, so the test
  // can switch between the accounts without signing in again.
  const buyer = await phoneOf(BUYER)
  const b = buyer.page
  const category = '西红柿'

  // 发求购 on the buy tab opens the release form
  await b.tap('.hv-buy__icon:has-text("发求购")')
  await settled(b, 'releaseDemand')
  await b.waitForSelector('#releaseDemand .hv-header__title:text-is("发布求购")')
  await shot(b, 'demand-release-empty')
  assert.deepEqual(await widerThanScreen(b, '#releaseDemand'), [])

  // the form checks before it sends
  await b.tap('#releaseDemand button[type="submit"]')
  await b.waitForSelector('.hv-toast:has-text("请选择求购品类")')

  await b.tap('#demandCategory')
  await b.waitForSelector('.van-popup .van-picker')
  // The anchored pattern demands the whole text. A plain string would also match a longer item
  // that contains the category.
  await b.locator('.van-picker-column__item', { hasText: new RegExp(`^${category}$`) }).tap()
  // Confirming takes the item the column has selected, so the selection must have arrived there
  // first.
  await b.waitForSelector(`.van-picker-column__item--selected:has-text("${category}")`)
  await b.tap('.van-picker__confirm')
  await b.waitForSelector(`#demandCategory.is-picked:has-text("${category}")`)
  // The date picker below is found by the same popup selector; were this popup still in the DOM,
  // that wait could match it instead.
  await b.waitForSelector('.van-popup', { state: 'detached' })

  // The variety and the quantity come back in the list check as 西红柿-粉果 and 600斤; the lobby detail
  // and the quotation form show the variety too.
  await b.fill('#releaseDemand [name="varieties"]', '粉果')
  await b.fill('#releaseDemand [name="quantity"]', '600')
  await b.fill('#releaseDemand [name="minPrice"]', '2.2')
  await b.fill('#releaseDemand [name="maxPrice"]', '2.8')
  await b.fill('#releaseDemand [name="producingArea"]', '山东寿光')

  await b.tap('#demandRegion')
  await b.waitForSelector('#releaseDemandArea.active .hv-ip__first .hv-ip__item:text-is("山东省")')
  await b.tap('#releaseDemandArea .hv-ip__first .hv-ip__item:text-is("山东省")')
  // Each level is looked up in a column that is no longer hidden, so the tap waits until the
  // choice before it has opened that column.
  await b.tap('#releaseDemandArea .hv-ip__second:not([hidden]) .hv-ip__item:text-is("潍坊市")')
  await b.tap('#releaseDemandArea .hv-ip__third:not([hidden]) .hv-ip__item:text-is("寿光市")')
  await b.waitForSelector('#demandRegion.is-picked:has-text("山东省 潍坊市 寿光市")')
  // The picker closes itself after the third choice. `attached` is needed because a section that
  // is no longer active may not be visible, and the default wait would then run out.
  await b.waitForSelector('#releaseDemandArea:not(.active)', { state: 'attached' })

  await b.tap('#demandDate')
  await b.waitForSelector('.van-popup .van-picker')
  // Takes the date the picker offers. Just its format is checked below, so the test does not
  // depend on the day it runs.
  await b.tap('.van-picker__confirm')
  await b.waitForSelector('#demandDate.is-picked')
  await b.waitForSelector('.van-popup', { state: 'detached' })
  const deadline = (await b.textContent('#demandDate .hv-demand-pick__text'))!.trim()
  assert.match(deadline, /^\d{4}-\d{2}-\d{2}$/)

  // Both waits are set before the taps: the chooser opens on 从相册选择, and the upload can start as
  // soon as the file is set.
  const chooser = b.waitForEvent('filechooser')
  const uploaded = b.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  await b.tap('#releaseDemand .hv-demand-uploads__add')
  await b.getByText('从相册选择').tap()
  // The picture is handed over from memory; `tomato.png` is just the name sent with it and need
  // not exist on disk.
  await (await chooser).setFiles({ name: 'tomato.png', mimeType: 'image/png', buffer: PICTURE })
  // The address in the server's reply must be the one the preview shows, which proves that the
  // preview is the stored picture and not a local copy.
  const picture = (await (await uploaded).json() as { url: string }).url
  await b.waitForSelector(`#releaseDemand .hv-demand-uploads__item img[src="${picture}"]`)
  await b.fill('#releaseDemand [name="instructions"]', '单果150克以上，无裂果')
  await shot(b, 'demand-release')

  const released = b.waitForResponse((r) => r.url().endsWith('/releaseDemandAjax.jspx'))
  await b.tap('#releaseDemand button[type="submit"]')
  const reply = await (await released).json() as { success: boolean; demandId: number }
  assert.equal(reply.success, true)
  // This id ties the two accounts together: it finds the row in the buyer's list, in the seller's
  // lobby and again when the buyer returns.
  const demandId = reply.demandId

  // the buyer's list opens with the new demand first
  await settled(b, 'myDemandSection')
  const row = b.locator(`#myDemand_${demandId}`)
  await row.waitFor()
  assert.equal((await row.locator('.hv-order__status').textContent())?.trim(), '等待报价')
  // Whitespace is removed first because labels and values sit in separate elements, so the pattern
  // can be written as one run of text.
  assert.match((await row.locator('.hv-my-demand__body').textContent())!.replace(/\s+/g, ''), /求购商品：西红柿-粉果求购数量：600斤/)
  assert.equal(await b.locator('#myDemandSection .hv-my-demand').first().getAttribute('id'), `myDemand_${demandId}`)
  await shot(b, 'demand-my-list')
  assert.deepEqual(await widerThanScreen(b, '#myDemandSection'), [])

  // the seller finds it in the lobby and quotes
  const seller = await phoneOf(SELLER)
  const s = seller.page
  await s.tap('.hv-tabbar__item[data-tag="sell"]')
  await s.tap('[data-page="buyLobbySection.jspx"]')
  await settled(s, 'buyLobbySection')
  const lobbyRow = s.locator(`#buyLobbySection a.hv-demand[data-id="${demandId}"]`)
  await lobbyRow.waitFor()
  assert.equal((await lobbyRow.locator('.hv-btn').textContent())?.trim(), '去报价')
  await shot(s, 'demand-lobby')
  await lobbyRow.tap()
  await settled(s, 'demandDetailSection')
  await s.waitForSelector('#demandDetailSection .hv-demand-pics img')
  assert.match((await s.textContent('#demandDetailSection .hv-demand-info'))!.replace(/\s+/g, ''), /求购商品：西红柿-粉果/)
  await shot(s, 'demand-detail-seller')
  await s.tap('#demandDetailSection #quotedPrice')
  await settled(s, 'replyDemandInfoSection')
  await s.waitForSelector('#replyDemandInfoSection .hv-demand-summary:has-text("西红柿 - 粉果")')
  // Sent without an amount, the form must answer with a toast and stay open for the valid
  // quotation that follows.
  await s.tap('#replyDemandInfoSection button[type="submit"]')
  await s.waitForSelector('.hv-toast:has-text("请输入正确的报价金额")')
  // Entered with a trailing zero; the buyer's pages are expected to show the number as 1480.5.
  await s.fill('#replyDemandInfoSection [name="productAmount"]', '1480.50')
  await s.fill('#replyDemandInfoSection [name="replyMessage"]', '寿光基地直发，当天采摘')
  await shot(s, 'demand-quote-form')
  const quoted = s.waitForResponse((r) => r.url().endsWith('/addQuotedPriceAjax.jspx'))
  await s.tap('#replyDemandInfoSection button[type="submit"]')
  assert.equal((await (await quoted).json() as { success: boolean }).success, true)
  // back on the demand, which now shows the seller's quotation
  await settled(s, 'demandDetailSection')
  await s.waitForSelector('#demandDetailSection .hv-demand-footer a:text-is("已报价")')

  // the buyer's list, shown again, reads the quotation; the buyer compares and accepts
  await b.evaluate(() => void window.Sections!.back())
  await b.evaluate(() => void window.Sections!.section('myDemandSection.jspx?source=userSection'))
  await settled(b, 'myDemandSection')
  await b.waitForSelector(`#myDemand_${demandId} .hv-order__status:text-is("已有1人报价")`)
  await b.tap(`#myDemand_${demandId} a:text-is("查看报价")`)
  await settled(b, 'demandQuotedPriceSection')
  // The quotations open on this tab. The locator looks inside it alone, as the same quotation
  // appears again under 价格最低.
  const quote = b.locator('#newtime .hv-quote').first()
  await quote.waitFor()
  assert.match((await quote.textContent())!.replace(/\s+/g, ''), /待确认¥1480\.5寿光绿源蔬菜合作社/)
  await b.tap('#demandQuotedPriceSection a:text-is("价格最低")')
  // Waits for the tab to be active and filled, so the tap on 报价详情 below cannot land in a hidden
  // list.
  await b.waitForSelector('#lowest.active .hv-quote')
  await shot(b, 'demand-quotations')
  await b.tap('#lowest .hv-quote a:text-is("报价详情")')
  await settled(b, 'quotedPriceDetailSection')
  await b.waitForSelector('#quotedPriceDetailSection #confirmDemand')
  assert.equal(await b.textContent('#quotedPriceDetailSection .hv-demand-info__total .hv-price'), '¥1480.5')
  await shot(b, 'demand-quotation-detail')
  // This choice is what the check for `receiveType=0` in the request body is about.
  await b.tap('#quotedPriceDetailSection label[for="prdo2"]')
  await b.tap('#quotedPriceDetailSection #confirmDemand')
  // The first tap on the button merely opens the dialog. The request goes out on its OK, so
  // setting the wait between the two taps is early enough.
  const confirmed = b.waitForResponse((r) => r.url().endsWith('/confirmDemandAjax.jspx'))
  await b.tap('.hv-dialog__btn[data-dialog="ok"]')
  const accepted = await (await confirmed).json() as { success: boolean }
  assert.equal(accepted.success, true)
  // Awaiting the settled promise again gives the same response, from which the request that was
  // sent can be read.
  assert.match((await (await confirmed).request().postData())!, /receiveType=0/)
  // The reply was typed with `success` alone, hence the cast through unknown. If the id were
  // absent, the link below would be sought with `undefined` and not be found.
  const { orderId } = accepted as unknown as { orderId: number }
  // the quotation is accepted and its demand order made: the page offers the order instead of the acceptance
  const toOrder = b.locator(`#quotedPriceDetailSection .hv-demand-footer a[href="orderdetailSection.jspx?ordId=${orderId}"]`)
  await toOrder.waitFor()
  // Two steps back, from the quotation detail over the quotations to the list; the wait is for the
  // list alone.
  await b.evaluate(() => void window.Sections!.back())
  await b.evaluate(() => void window.Sections!.back())
  await settled(b, 'myDemandSection')
  await b.waitForSelector(`#myDemand_${demandId} .hv-order__status:text-is("已确认")`)
  assert.match((await b.textContent(`#myDemand_${demandId} .hv-my-demand__foot`))!.replace(/\s+/g, ''), /商家报价：¥1480\.5/)
  await b.tap(`#myDemand_${demandId} a:text-is("查看订单")`)
  await settled(b, 'orderdetailSection')
  await b.waitForSelector('#orderdetailSection .hv-header__title')
  await shot(b, 'demand-order')

  assert.deepEqual(buyer.errors, [])
  assert.deepEqual(seller.errors, [])
  await buyer.context.close()
  await seller.context.close()
})

test('a seller opens a pushed demand from a notification, finds it read under "有人要货", and is offered no quote on an ended demand', async () => {
  const seller = await phoneOf(SELLER)
  const s = seller.page
  // Asked from inside the page with the app's own client, so the answer belongs to the signed-in
  // seller.
  const pushes = await s.evaluate(async () => (await window.$http!.post('/getDemandPushLsAjax.jspx', {})).data as {
    pushInfos: Array<{ id: number; demandId: number; seeStatus: string }>
  })
  // At least two unread pushes must exist beforehand: this one gets read through the notification,
  // and the list must still show another as 未读.
  const push = pushes.pushInfos.find((p) => p.seeStatus === '0')!
  // The push is addressed by user, so an id of 7 would give the alias `userId_7`.
  const { id: userId } = await s.evaluate(() => window.$app!.$store.state.usrInfo.currentUser as { id: number })

  // The jump address carries the push id beside the demand id; the row of that same push is later
  // expected to be marked 已读.
  await sendPush(s, app.server.url, { alias: `userId_${userId}`, alert: '有买家求购，快来报价', jumpType: 'section',
    jumpUrl: `demandDetailSection.jspx?id=${push.demandId}&pushId=${push.id}&source=demandPushSection` })
  // Filtered by the alert text, so another dialog on the page would not be tapped by mistake.
  const dialog = s.locator('.van-dialog').filter({ hasText: '有买家求购' })
  await dialog.getByRole('button', { name: '去查看' }).tap()
  await settled(s, 'demandDetailSection')
  await s.waitForSelector('#demandDetailSection .hv-demand-footer')
  assert.equal(await s.locator('#demandDetailSection .hv-demand-info__row').count(), 5)
  await s.evaluate(() => void window.Sections!.back())
  // One step is enough here, because the notification opened the demand directly above the main
  // page.
  await s.waitForSelector('#index.active', { state: 'attached' })

  await s.tap('.hv-tabbar__item[data-tag="sell"]')
  await s.tap('[data-page="demandPushSection.jspx"]')
  await settled(s, 'demandPushSection')
  // The closing `&` ends the number: `pushId=1&` does not match `pushId=12&`. It also means that
  // another parameter has to follow it in the link.
  const row = s.locator(`#demandPushSection a.hv-demand[href*="pushId=${push.id}&"]`)
  await row.waitFor()
  assert.equal((await row.locator('.hv-tag').textContent())?.trim(), '已读')
  // count() does not wait, so it relies on the row above having appeared first.
  assert.ok(await s.locator('#demandPushSection .hv-tag:text-is("未读")').count() > 0)
  await shot(s, 'demand-pushes')
  await s.evaluate(() => void window.Sections!.back())
  await s.waitForSelector('#index.active', { state: 'attached' })

  // an ended demand in the lobby: "已结束", and its page offers only the call to the service
  await s.tap('[data-page="buyLobbySection.jspx"]')
  await settled(s, 'buyLobbySection')
  const ended = s.locator('#buyLobbySection a.hv-demand:has(.hv-demand__ended)').first()
  await ended.waitFor()
  await ended.tap()
  await settled(s, 'demandDetailSection')
  const footer = s.locator('#demandDetailSection .hv-demand-footer')
  // allTextContents() does not wait either; without this line an undrawn footer would give an
  // empty list. Comparing the full list also rules out a button for quoting.
  await footer.waitFor()
  assert.deepEqual(await footer.locator('a, button').allTextContents(), ['直接联系他'])
  assert.match((await footer.locator('a').getAttribute('href'))!, /^tel:\d/)
  await shot(s, 'demand-ended')

  // the demands the seller handles, and its own quotation on one
  await s.evaluate(() => void window.Sections!.section('myDemandManageSection.jspx'))
  await settled(s, 'myDemandManageSection')
  // Picks a row by its link to the quotation, since the next step needs a demand this seller has
  // already quoted on.
  const quotedRow = s.locator('#myDemandManageSection .hv-my-demand:has(a:text-is("查看报价"))').first()
  await quotedRow.waitFor()
  await shot(s, 'demand-handled')
  await quotedRow.locator('a:text-is("查看报价")').tap()
  await settled(s, 'priceDetailManagerSection')
  await s.waitForSelector('#priceDetailManagerSection .hv-demand-footer a:text-is("联系客户")')
  await shot(s, 'demand-own-quotation')

  assert.deepEqual(seller.errors, [])
  await seller.context.close()
})
