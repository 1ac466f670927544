/**
 * Consignment goods, agencies, joining and dropshipping end to end: the agent adds a consignment goods item
 * with a picture from the camera and changes its price, and a supplier opens it from the agent's page; the
 * sell tab's "一件代发" lists topics, then a category's goods, and one is chosen; a shop without platform sales
 * orders asks to join from "申请合作"; a supplier agrees to an agency from its detail page.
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
const AGENT = '13800000006'
const SUPPLIER = '13800000001'
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))

/**
 * With `null` the phone stays signed out, which is how the dropshipping test runs as a visitor.
 * The caller owns the phone and closes its context.
 */
async function phoneOf(mobile: string | null): Promise<PhonePage> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  if (mobile) await signIn(phone.page, mobile, PASSWORD)
  return phone
}

/** Taps a filter tab and waits for the list it asks for. */
async function chooseTab(page: Page, scope: string, label: string, path: string): Promise<void> {
  // The wait is set up before the tap, and the answer is awaited before the active tab is checked,
  // so callers can look at the new list straight away.
  const listed = page.waitForResponse((r) => r.url().endsWith(path))
  // The pattern is anchored at both ends, so `水果` does not pick a tab whose text merely contains
  // it. The label goes into the pattern as it is and must hold no characters special to regular
  // expressions.
  await page.locator(`${scope} .hv-dropship-tab`, { hasText: new RegExp(`^${label}$`) }).tap()
  await listed
  await page.waitForSelector(`${scope} .hv-dropship-tab.active:text-is("${label}")`)
}

// Two phones are open in the second half, one for each account. The `id` from the first save links
// them: it finds the agent's edit link and later the goods on the supplier's side.
test('the agent adds a consignment goods item and changes its price; a supplier opens it from the agent page', async () => {
  const agent = await phoneOf(AGENT)
  const a = agent.page
  await a.evaluate(() => void window.Sections!.section('salesReqGoodsSection.jspx'))
  await settled(a, 'salesReqGoodsSection')
  // Waits for an existing item, so the list has been drawn before the agent leaves it to add
  // another.
  await a.locator('#salesReqGoodsSection .hv-salesreq-own').first().waitFor()
  await a.tap('#salesReqGoodsSection .hv-header__action:text-is("添加")')
  await settled(a, 'updataSalesReqSection')
  const form = '#updataSalesReqSection #salesGoodsForm'
  await a.fill(`${form} [name="name"]`, '阿克苏冰糖心苹果')
  // Sent with just a name on purpose: the missing packing specification is reported and the form
  // stays open with what was typed.
  await a.tap(`${form} [type="submit"]`)
  await a.waitForSelector('.hv-toast:has-text("请输入包装规格")')
  await a.fill(`${form} [name="grade"]`, '10斤/箱')
  await a.selectOption(`${form} [name="categoryCode"]`, { label: '红富士苹果' })
  // Zero is a number but not an accepted price; this covers the lower bound, and 68.5 then shows
  // that decimals are taken.
  await a.fill(`${form} [name="marketPrice"]`, '0')
  await a.tap(`${form} [type="submit"]`)
  await a.waitForSelector('.hv-toast:has-text("请输入正确的市场价格")')
  await a.fill(`${form} [name="marketPrice"]`, '68.5')
  const picture = await uploadAfter(a, PICTURE, () => a.tap(`${form} .hv-demand-uploads__add`))
  await a.waitForSelector(`${form} .hv-demand-uploads__item img[src="${picture}"]`)
  await shot(a, 'salesgoods-form')
  // Saving is followed by a fresh request for the list. Both waits exist before the tap, since the
  // second answer could arrive while the first is still being read.
  const relisted = a.waitForResponse((r) => r.url().endsWith('/getOwnSalesGoodsLsAjax.jspx'))
  const saved = a.waitForResponse((r) => r.url().endsWith('/saveSalesGoodsAjax.jspx'))
  await a.tap(`${form} [type="submit"]`)
  const { id } = await (await saved).json() as { id: number }
  await a.waitForSelector('.hv-toast:has-text("代卖商品已添加")')
  await relisted
  await settled(a, 'salesReqGoodsSection')
  // Looked up by name at each use, so this same locator still finds the row after the list is
  // drawn again with the new price.
  const row = a.locator('#salesReqGoodsSection .hv-salesreq-own', { hasText: '阿克苏冰糖心苹果' })
  await row.waitFor()
  // Whitespace is removed before matching, so line breaks and gaps between the label and the price
  // do not matter.
  assert.match((await row.innerText()).replace(/\s+/g, ''), /市场价格:68.5元/)

  await row.locator(`a[href="updataSalesReqSection.jspx?id=${id}"]`).first().tap()
  await settled(a, 'updataSalesReqSection')
  await a.waitForSelector(`#updataSalesReqSection .hv-demand-uploads__item img[src="${picture}"]`)
  // The form is filled from the saved item, and the price comes back as `68.5`, without padding to
  // two decimals.
  assert.equal(await a.inputValue('#updataSalesReqSection [name="marketPrice"]'), '68.5')
  await a.fill('#updataSalesReqSection [name="marketPrice"]', '66')
  // A new wait is needed: `relisted` is already settled with the first answer and would not wait
  // for this reload.
  const again = a.waitForResponse((r) => r.url().endsWith('/getOwnSalesGoodsLsAjax.jspx'))
  await a.tap('#updataSalesReqSection [type="submit"]')
  await a.waitForSelector('.hv-toast:has-text("代卖商品已修改")')
  await again
  await row.locator('text=66元').waitFor()

  // The supplier uses a separate phone, so the agent can stay signed in on the first one.
  const supplier = await phoneOf(SUPPLIER)
  const s = supplier.page
  const detail = s.waitForResponse((r) => r.url().endsWith('/getSalesReqDetailAjax.jspx'))
  // The agent's page is opened directly by its company number; the goods just saved are expected
  // among those it lists.
  await s.evaluate(() => void window.Sections!.section('getSalesReqSection.jspx?comId=4'))
  await detail
  await settled(s, 'getSalesReqSection')
  const goods = s.locator(`#getSalesReqSection a[href="salesReqShowSection.jspx?id=${id}"]`)
  await goods.tap()
  await settled(s, 'salesReqShowSection')
  const shown = (await s.locator('#salesReqShowSection [data-role="article"]').innerText()).replace(/\s+/g, '')
  // Read as one run of text: name, the changed price of 66, anything in between, then
  // specification, category and agent in exactly that order. A label moved on the page breaks this
  // pattern.
  assert.match(shown, /阿克苏冰糖心苹果66元.*包装规格10斤\/箱分类红富士苹果代卖商上海江桥果品批发部/)
  // Compares the whole footer, so an extra link shown to a supplier fails as surely as a missing
  // one.
  assert.deepEqual(await s.locator('#salesReqShowSection .hv-salesgoods-foot a').allInnerTexts(), ['联系他', '代卖发货单'])
  // An empty list means no element sticks out past the width of the screen.
  assert.deepEqual(await widerThanScreen(s, '#salesReqShowSection'), [])
  await shot(s, 'salesgoods-show')

  assert.deepEqual([...agent.errors, ...supplier.errors], [])
  await agent.context.close()
  await supplier.context.close()
})

test('一件代发: premium topics, then a category\'s dropshipping goods; one is chosen and bought from its page', async () => {
  // Runs signed out, so the topics, the category list and the goods page must all open without an
  // account.
  const phone = await phoneOf(null)
  const { page } = phone
  await openTab(page, 'sell', '#sellArticle')
  const topics = page.waitForResponse((r) => r.url().endsWith('/getOneDeliveryAjax.jspx'))
  await page.tap('[data-page="yjdfChannelSection.jspx"]')
  await topics
  await settled(page, 'yjdfChannelSection')
  const scope = '#yjdfChannelSection'
  await page.locator(`${scope} .hv-one-delivery-topic`).first().waitFor()
  // Tied to the demo data, which gives four topics. The first is waited for beforehand because
  // `count()` returns at once.
  assert.equal(await page.locator(`${scope} .hv-one-delivery-topic`).count(), 4)
  // the last topic has no goods: its banner alone
  assert.equal(await page.locator(`${scope} .hv-one-delivery-topic`).last().locator('.hv-one-delivery-topic__goods').count(), 0)
  await shot(page, 'dropship-topics')

  // Topics and category goods come from the same data path, so the answer alone does not tell
  // which view was drawn; the checks on the cards below do.
  await chooseTab(page, scope, '水果', '/getOneDeliveryAjax.jspx')
  const card = page.locator(`${scope} .hv-one-delivery`).first()
  await card.waitFor()
  // Choosing a category replaces the topics; none may be left among the goods.
  assert.equal(await page.locator(`${scope} .hv-one-delivery-topic`).count(), 0)
  assert.deepEqual(await widerThanScreen(page, `${scope} [data-role="article"]`), [])
  await shot(page, 'dropship-fruit')
  // Read while the card is still on show; it is compared with the goods page after the tap has
  // moved on.
  const name = (await card.locator('.hv-listing-premium__title').innerText()).trim()
  const opened = page.waitForResponse((r) => r.url().endsWith('/getGoodsDetailAjax.jspx'))
  await card.locator('a:text-is("购买")').tap()
  await opened
  await settled(page, 'goodsSection')
  await page.locator('#goodsSection', { hasText: name }).waitFor()
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})

test('a shop without platform sales orders: "申请合作" leads to joining, and the request is sent once', async () => {
  // This account is one for which the entry leads to the form and not to a list of orders, which
  // the wait for `#joinForm` below relies on.
  const phone = await phoneOf('13800000005')
  const { page } = phone
  const entry = '.uc-row[href="jrdmChannelSection.jspx"]'
  await openTab(page, 'userCenter', entry)
  await page.tap(entry)
  await settled(page, 'jrdmChannelSection')
  const form = '#jrdmChannelSection #joinForm'
  await page.waitForSelector(form)
  // An empty form is sent first. The market is the first thing complained about, and no wait for
  // the request is set up yet because none is expected.
  await page.tap(`${form} [type="submit"]`)
  await page.waitForSelector('.hv-toast:has-text("请选择所在市场")')
  await page.selectOption(`${form} [name="marketId"]`, { label: '上海江桥批发市场' })
  await page.fill(`${form} [name="stallArea"]`, '60')
  await page.fill(`${form} [name="contacts"]`, '周老板')
  await page.fill(`${form} [name="mobile"]`, '13912345678')
  await shot(page, 'cooperation-join')
  const sent = page.waitForResponse((r) => r.url().endsWith('/applyPlatformCooperationAjax.jspx'))
  await page.tap(`${form} [type="submit"]`)
  assert.equal((await (await sent).json() as { success: boolean }).success, true)
  await page.waitForSelector('.hv-toast:has-text("申请已提交")')
  // The notice takes the place of the form, so the request cannot be sent a second time from this
  // page. It is waited for first, as the count below does not wait.
  await page.waitForSelector('#jrdmChannelSection .hv-join-done:has-text("合作申请已提交")')
  assert.equal(await page.locator(form).count(), 0)
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})

test('the supplier opens an agency waiting for it and agrees there; the agency list follows', async () => {
  const supplier = await phoneOf(SUPPLIER)
  const s = supplier.page
  const listed = s.waitForResponse((r) => r.url().endsWith('/getAgentGoodsManageLsAjax.jspx'))
  await s.evaluate(() => void window.Sections!.section('agentGoodsManageSection.jspx'))
  await listed
  await settled(s, 'agentGoodsManageSection')
  // The row is found by the agent's name; the tap further down needs it to match a single row, as
  // locators refuse to act on several.
  const waiting = s.locator('#agentGoodsManageSection .hv-manage-goods', { hasText: '上海江桥果品批发部' })
  await waiting.waitFor()
  // Confirms the starting point: the agency is not switched on yet, so the change seen later is
  // due to the toggle on the detail page.
  assert.equal(await waiting.locator('[data-role="toggle"].active').count(), 0)
  await waiting.locator('a[href^="agentGoodsDetialSection.jspx"]').tap()
  await settled(s, 'agentGoodsDetialSection')
  // In this test `page` is the selector of the detail section, put in front of others; the browser
  // page is `s`.
  const page = '#agentGoodsDetialSection'
  await s.waitForSelector(`${page} #agencyStatus:text-is("待审核")`)
  assert.match((await s.locator(`${page} [data-role="article"]`).innerText()).replace(/\s+/g, ''), /代卖商上海江桥果品批发部/)
  await shot(s, 'agency-detail')
  // The toggle saves at once, without a form. The status text must then go from `待审核` to `代卖中` on
  // the same page, with no reload in between.
  const switched = s.waitForResponse((r) => r.url().endsWith('/updateAgentGoodsStatusAjax.jspx'))
  await s.locator(`${page} [data-role="toggle"]`).tap()
  await switched
  await s.waitForSelector(`${page} #agencyStatus:text-is("代卖中")`)
  await s.waitForSelector('.hv-toast:has-text("已启用代卖")')
  assert.deepEqual(supplier.errors, [])
  await supplier.context.close()
})
