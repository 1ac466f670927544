/**
 * Goods management end to end: a seller publishes goods from the sell tab (category chooser, region
 * picker, price tiers, a picture from the emulator's camera, a description in the editor), finds them in
 * "我的货品", edits them, takes them off the shelf and back, deletes them; a buyer's goods page follows.
 * "一键发布" on a goods page opens the form filled from that goods.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp, type PhonePage } from './harness.ts'
import { settled, shot } from './section-steps.ts'

/**
 * Plays sellers and buyers on emulated phones against one demo app and checks both what the pages
 * show and what the server answers. A test signs in through `phoneOf`, reaches a list through
 * `fromGoodsManage` or opens a section directly, and carries ids from the replies into the
 * selectors of later steps. Response waits are created before the tap that causes the request and
 * awaited after it, because a reply that came earlier would be missed. Where two phones are open,
 * a change made on one is then looked for on the other, so the steps within a test depend on their
 * order.
 */
const app = useDemoApp()
const PASSWORD = 'harvelo123'
const BUYER = '13800000004'
const SELLER = '13800000001'
/**
 * The path starts from this file's folder, so the working directory does not matter. The buffer is
 * read once, when the file loads, and handed to the file chooser later.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))

/**
 * The account is chosen by mobile number alone, since the accounts used here share `PASSWORD`. The
 * returned phone keeps its own `errors` list, which the test compares with an empty one at its
 * end.
 */
async function phoneOf(mobile: string): Promise<PhonePage> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(phone.page, mobile, PASSWORD)
  return phone
}

/**
 * Returns the tag and class of the elements under `scope` whose right edge passes the screen by
 * more than one pixel: on a 390 pixel wide screen an edge at 391 is accepted and one at 391.5 is
 * listed. A scope that matches nothing also gives an empty list, so the section must be on the
 * page before this is called.
 */
const widerThanScreen = (page: Page, scope: string) => page.evaluate((sel) => Array.from(document.querySelectorAll(`${sel} *`))
  .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1).map((el) => `${el.tagName.toLowerCase()}.${el.className}`), scope)

/**
 * `form` is the section's id and also the prefix of its category field, so `addGoodsSection` gives
 * `#addGoodsSectionCategory`. It returns once that field is marked as picked and shows `kind`, so
 * the caller can go on filling the form.
 */
async function chooseCategory(page: Page, form: string, top: string, kind: string): Promise<void> {
  const cats = page.waitForResponse((r) => r.url().endsWith('/getGoodsCateLsAjax.jspx'))
  await page.tap(`#${form}Category`)
  await settled(page, 'goodsCateMoSection')
  await cats
  await page.locator('#goodsCateMoSection .hv-cate-acc__head', { hasText: top }).tap()
  // The locator is evaluated anew at each use, so `:visible` finds the panel that the tap on `top`
  // has just opened, not one chosen beforehand.
  const panel = page.locator('#goodsCateMoSection .hv-cate-acc__panel:visible')
  await panel.locator('.hv-cate-chip', { hasText: kind }).tap()
  await panel.locator('.hv-cate-chip.active', { hasText: kind }).waitFor()
  await panel.locator('.hv-cate-ok').tap()
  await page.waitForSelector(`#${form}Category.is-picked:has-text("${kind}")`)
}

/** 我的货品 from the sell tab, then one of its agency links, once that page's list has arrived. */
async function fromGoodsManage(page: Page, target: string, path: string): Promise<void> {
  await openTab(page, 'sell', '#sellArticle')
  await page.tap('[data-page="goodsManageSection.jspx"]')
  await settled(page, 'goodsManageSection')
  // This wait starts after `goodsManageSection` has settled and before the link is tapped, so the
  // reply it catches belongs to the target page and not to an earlier visit.
  const listed = page.waitForResponse((r) => r.url().endsWith(path))
  await page.tap(`#goodsManageSection a[href="${target}.jspx"]`)
  await listed
  await settled(page, target)
}

async function goodsPage(page: Page, goodsId: number): Promise<void> {
  const detail = page.waitForResponse((r) => r.url().endsWith('/getGoodsDetailAjax.jspx'))
  // `void` drops whatever `section` returns, so `evaluate` does not wait for it; the detail reply
  // and `settled` mark the end instead. The shop is fixed at 1, so the goods id is what varies
  // between calls.
  await page.evaluate((id) => void window.Sections!.section(`goodsSection.jspx?goodsId=${id}&comId=1`), goodsId)
  await detail
  await settled(page, 'goodsSection')
}

test('a seller publishes goods, edits them, takes them off the shelf and back and deletes them; the buyer sees each step', async () => {
  const seller = await phoneOf(SELLER)
  const s = seller.page
  const form = 'addGoodsSection'

  await openTab(s, 'sell', '#sellArticle')
  await s.tap('[data-page="addGoodsSection.jspx"]')
  await settled(s, form)
  // The editor must be on the page before going on. The empty form is then submitted, and the
  // message about the category shows that this field is asked for while the others are still blank
  // too.
  await s.waitForSelector(`#${form} .ProseMirror`)
  await s.tap(`#${form} button[type="submit"]`)
  await s.waitForSelector('.hv-toast:has-text("请选择品类")')

  await chooseCategory(s, form, '蔬菜', '西红柿')
  await settled(s, form)
  await s.fill(`#${form} [name="name"]`, '寿光沙瓤番茄')
  await s.fill(`#${form} [name="grade"]`, '特级')
  await s.selectOption(`#${form} [name="units"]`, '公斤')
  await s.fill(`#${form} [name="quantity"]`, '2000')

  await s.tap(`#${form}Origin`)
  // The picker works column by column: province, city, district. `:not([hidden])` limits the later
  // taps to the list now shown in that column, and `:text-is` matches the whole name, so a longer
  // name containing it is not taken.
  await s.waitForSelector('#goodsFormOrigin.active .hv-ip__first .hv-ip__item:text-is("山东省")')
  await s.tap('#goodsFormOrigin .hv-ip__first .hv-ip__item:text-is("山东省")')
  await s.tap('#goodsFormOrigin .hv-ip__second:not([hidden]) .hv-ip__item:text-is("潍坊市")')
  await s.tap('#goodsFormOrigin .hv-ip__third:not([hidden]) .hv-ip__item:text-is("寿光市")')
  await s.waitForSelector(`#${form}Origin.is-picked:has-text("山东省潍坊市寿光市")`)

  // tiers are checked before anything is sent: quantities rise, prices fall
  await s.fill(`#${form} [name="tierNum0"]`, '10')
  await s.fill(`#${form} [name="tierPrice0"]`, '6.5')
  await s.fill(`#${form} [name="tierNum1"]`, '100')
  await s.fill(`#${form} [name="tierPrice1"]`, '6.8')
  // The unit beside the tiers follows the select: 公斤 was chosen above and must show up here
  // without any submit.
  assert.equal(await s.locator(`#${form} [data-units]`).first().textContent(), '公斤')
  await s.tap(`#${form} button[type="submit"]`)
  await s.waitForSelector('.hv-toast:has-text("价格须随起订量递减")')
  // The second tier asked 6.8 for 100 against 6.5 for 10, a rise, so the form refused it. With 5.9
  // the price falls as the quantity grows, and the later submit goes through.
  await s.fill(`#${form} [name="tierPrice1"]`, '5.9')

  // One tap on 拍照 leads to both the file chooser and the upload, so both waits are set up before
  // it. The chooser is answered first, since the upload can't start without a file.
  const chooser = s.waitForEvent('filechooser')
  const uploaded = s.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  await s.tap(`#${form} .hv-demand-uploads__add`)
  await s.getByText('拍照').tap()
  await (await chooser).setFiles({ name: 'tomato.png', mimeType: 'image/png', buffer: PICTURE })
  // The address given by the server is kept, because the edit form is later expected to show this
  // same picture.
  const picture = (await (await uploaded).json() as { url: string }).url
  await s.waitForSelector(`#${form} .hv-demand-uploads__item img[src="${picture}"]`)

  await s.locator(`#${form} .ProseMirror`).click()
  // `keyboard.type` sends its keys to whatever has the focus, so the focus must be inside the
  // editor first or the description would end up elsewhere.
  await s.waitForFunction((sel) => document.activeElement?.closest(sel) !== null, `#${form} .ProseMirror`)
  await s.keyboard.type('沙瓤多汁，产地直发')
  await s.locator(`#${form} .ProseMirror p`, { hasText: '沙瓤多汁，产地直发' }).waitFor()
  await shot(s, 'goods-publish')
  assert.deepEqual(await widerThanScreen(s, `#${form}`), [])

  const published = s.waitForResponse((r) => r.url().endsWith('/supplyGoodsAjax.jspx'))
  await s.tap(`#${form} button[type="submit"]`)
  const reply = await (await published).json() as { success: boolean; id: number }
  assert.equal(reply.success, true)
  // Every later selector for this goods, on the list, its switch and the buyer's page, is built
  // from this id.
  const id = reply.id

  // goods management opens with the new goods first, on the shelf
  await settled(s, 'goodsManageSection')
  const row = s.locator(`#goodsList_${id}`)
  await row.waitFor()
  assert.equal(await s.locator('#goodsManageSection .hv-manage-goods').first().getAttribute('id'), `goodsList_${id}`)
  assert.equal((await row.locator('.hv-row__title').textContent())?.trim(), '寿光沙瓤番茄-特级')
  // The list shows the price of the first tier, 6.5 for 10 or more, not the lower 5.9. Whitespace
  // is removed first, so the layout of the markup does not affect the comparison.
  assert.equal((await row.locator('.hv-price').textContent())?.replace(/\s+/g, ''), '6.5元/公斤')
  await row.locator(`#goodsLs_statusToggle_${id}.active`).waitFor()
  assert.equal(await row.locator('#goods_delete').count(), 0)
  // An image without a source also counts as complete, hence the extra check of `src`. The first
  // three pictures must be finished before the screenshot is taken.
  await s.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#goodsManageSection .hv-manage-goods img')).slice(0, 3).every((i) => i.complete && i.src))
  await shot(s, 'goods-manage')
  assert.deepEqual(await widerThanScreen(s, '#goodsManageSection'), [])

  // the buyer finds it on its goods page, with the description
  const buyer = await phoneOf(BUYER)
  const b = buyer.page
  await goodsPage(b, id)
  await b.locator('#goodsSection #intro p', { hasText: '沙瓤多汁，产地直发' }).waitFor({ state: 'attached' })

  // edit: the form comes filled, and the list shows the change when it is back
  const loaded = s.waitForResponse((r) => r.url().endsWith('/getGoodsEditAjax.jspx'))
  await row.locator('a#goodsId').tap()
  await loaded
  await settled(s, 'updataGoodsSection')
  await s.waitForSelector('#updataGoodsSection [name="name"]:not([value=""])', { state: 'attached' })
  // The selector above looks at the `value` attribute, while this reads the live property, which
  // is what the user sees. The field holds the name alone; the list title joins name and grade
  // with a hyphen.
  await s.waitForFunction(() => (document.querySelector<HTMLInputElement>('#updataGoodsSection [name="name"]')?.value) === '寿光沙瓤番茄')
  assert.equal(await s.inputValue('#updataGoodsSection [name="tierPrice1"]'), '5.9')
  await s.waitForSelector(`#updataGoodsSection .hv-demand-uploads__item img[src="${picture}"]`)
  await s.waitForSelector('#updataGoodsSection .ProseMirror p:has-text("沙瓤多汁")')
  await s.fill('#updataGoodsSection [name="name"]', '寿光精选沙瓤番茄')
  const saved = s.waitForResponse((r) => r.url().endsWith('/updateGoodsAjax.jspx'))
  // Saving is followed by a fresh request for the list. Waiting for that reply as well as the save
  // keeps the next check from reading the row as it was before the edit.
  const relisted = s.waitForResponse((r) => r.url().endsWith('/getGoodsManageLsAjax.jspx'))
  await s.tap('#updataGoodsSection button[type="submit"]')
  assert.equal((await (await saved).json() as { success: boolean }).success, true)
  await relisted
  await settled(s, 'goodsManageSection')
  await s.locator(`#goodsList_${id} .hv-row__title`, { hasText: '寿光精选沙瓤番茄-特级' }).waitFor()

  // off the shelf: the switch asks the server, "删除" appears, the buyer's page says it is not on sale
  const off = s.waitForResponse((r) => r.url().endsWith('/updateGoodsStatusAjax.jspx'))
  await s.tap(`#goodsLs_statusToggle_${id}`)
  // The posted body is read as form data: `-1` takes goods off the shelf and `1` puts them back.
  // If there were no body, `?? ''` would make `get` return null and the assertion would fail
  // plainly.
  assert.equal(new URLSearchParams((await off).request().postData() ?? '').get('status'), '-1')
  await s.locator(`#goodsList_${id} #goods_delete`).waitFor()
  await s.locator(`#goodsLs_statusToggle_${id}:not(.active)`).waitFor()
  await goodsPage(b, id)
  await b.locator('#goodsSection.active .srh-nothing', { hasText: '很抱歉！商品未上架或没有该商品' }).waitFor()

  // and back on the shelf
  const on = s.waitForResponse((r) => r.url().endsWith('/updateGoodsStatusAjax.jspx'))
  await s.tap(`#goodsLs_statusToggle_${id}`)
  assert.equal(new URLSearchParams((await on).request().postData() ?? '').get('status'), '1')
  await s.locator(`#goodsList_${id} #goods_delete`).waitFor({ state: 'detached' })
  await b.evaluate(() => window.Sections!.back())
  await goodsPage(b, id)
  await b.locator('#goodsSection.active .hv-goods-info', { hasText: '寿光精选沙瓤番茄' }).waitFor()

  // off again, then deleted after the question
  const offAgain = s.waitForResponse((r) => r.url().endsWith('/updateGoodsStatusAjax.jspx'))
  // The delete button is absent while goods are on the shelf, as checked above, so they have to
  // come off once more before it can be tapped.
  await s.tap(`#goodsLs_statusToggle_${id}`)
  await offAgain
  await s.locator(`#goodsList_${id} #goods_delete`).tap()
  await s.locator('.hv-dialog__content', { hasText: '确定删除该商品吗' }).waitFor()
  const removed = s.waitForResponse((r) => r.url().endsWith('/delGoodsAjax.jspx'))
  await s.tap('.hv-dialog__btn--ok')
  assert.equal((await (await removed).json() as { success: boolean }).success, true)
  await s.locator(`#goodsList_${id}`).waitFor({ state: 'detached' })

  assert.deepEqual(seller.errors, [])
  assert.deepEqual(buyer.errors, [])
})

test('"一键发布" on a goods page opens publishing filled from that goods', async () => {
  const seller = await phoneOf(SELLER)
  const s = seller.page
  const goodsId = 7
  const detail = s.waitForResponse((r) => r.url().endsWith('/getGoodsDetailAjax.jspx'))
  await s.evaluate((id) => void window.Sections!.section(`goodsSection.jspx?goodsId=${id}`), goodsId)
  // The expected name and unit come from the server's reply, so the test follows the demo data
  // instead of repeating it.
  const goods = (await (await detail).json() as { goods: { name: string; units: string } }).goods
  await settled(s, 'goodsSection')
  const pattern = s.waitForResponse((r) => r.url().endsWith('/getReleaseGoodsAjax.jspx'))
  await s.tap('#goodsSection #releaseGoods')
  const filled = await (await pattern).json() as { goods: { categoryName: string; stepPrices: Array<{ minNum: number; price: number }> } }
  await settled(s, 'addGoodsSection')
  await s.waitForFunction((name) => document.querySelector<HTMLInputElement>('#addGoodsSection [name="name"]')?.value === name, goods.name)
  assert.equal(await s.inputValue('#addGoodsSection [name="units"]'), goods.units)
  await s.waitForSelector(`#addGoodsSectionCategory.is-picked:has-text("${filled.goods.categoryName}")`)
  // Input values are strings while `minNum` is a number, so it is converted for the strict
  // comparison.
  assert.equal(await s.inputValue('#addGoodsSection [name="tierNum0"]'), String(filled.goods.stepPrices[0].minNum))
  // Pictures are not carried over from the source goods: the form is filled, yet its upload list
  // starts empty.
  assert.equal(await s.locator('#addGoodsSection .hv-demand-uploads__item').count(), 0)
  await shot(s, 'goods-publish-from')
  assert.deepEqual(seller.errors, [])
})

test('agency: a seller applies to sell a supplier\'s goods, the supplier enables it, the agent\'s shop lists them', async () => {
  const supplier = await phoneOf(SELLER)
  const agent = await phoneOf('13800000006')
  const s = supplier.page
  const a = agent.page
  // the supplier's newest goods head the agent's list of supplies
  const name = '寿光代卖精品彩椒'
  // The goods are created by a request from the supplier's own page, so the session cookie goes
  // along and the publishing form can be skipped. The tiers travel as one JSON string inside the
  // form data.
  const made = await s.evaluate(async (goodsName) => {
    const body = new URLSearchParams({ categoryCode: '0106', name: goodsName, units: '斤', quantity: '900', origin: '山东省潍坊市寿光市',
      stepPrices: JSON.stringify([{ minNum: 20, price: '4.2' }]) })
    return (await fetch('/supplyGoodsAjax.jspx', { method: 'POST', body, credentials: 'include' })).json() as Promise<{ success: boolean; id: number }>
  }, name)
  assert.equal(made.success, true)

  // the agent: 我的货品 → 申请代卖, choose the supply, confirm
  await fromGoodsManage(a, 'agentGoodsApplySection', '/getAgentSupplyLsAjax.jspx')
  const pick = a.locator(`#selectItemBtn_${made.id}`)
  await pick.waitFor()
  assert.equal(await pick.getAttribute('data-name'), name)
  // The whitespace is stripped before matching, which is why the pattern runs name, shop, unit and
  // price together. `first()` ties the match to the top entry, where the newest supply should be.
  assert.match((await a.locator('#agentGoodsApplySection .hv-supply-pick').first().textContent())!.replace(/\s+/g, ''), new RegExp(`${name}寿光绿源蔬菜合作社单位:斤参考价:¥4.2`))
  await shot(a, 'agency-apply')
  assert.deepEqual(await widerThanScreen(a, '#agentGoodsApplySection'), [])
  await pick.tap()
  await a.locator('.hv-dialog__content', { hasText: `确定申请代卖“${name}”吗？` }).waitFor()
  const applied = a.waitForResponse((r) => r.url().endsWith('/applyAgentGoodsAjax.jspx'))
  await a.tap('.hv-dialog__btn--ok')
  const agency = await (await applied).json() as { success: boolean; id: number }
  assert.equal(agency.success, true)
  // A supply that has been applied for leaves the list, so its button must disappear and not
  // merely be disabled.
  await pick.waitFor({ state: 'detached' })

  // the supplier: 代卖审核 shows the application switched off; the switch enables it
  await fromGoodsManage(s, 'agentGoodsManageSection', '/getAgentGoodsManageLsAjax.jspx')
  // Two ids are in play from here: `made.id` is the goods, `agency.id` the application. The switch
  // is keyed by the application, and the section prefix keeps it apart from switches with the same
  // id pattern in 我的货品.
  const toggle = s.locator(`#agentGoodsManageSection #goodsLs_statusToggle_${agency.id}`)
  await toggle.waitFor()
  assert.equal(await toggle.getAttribute('aria-checked'), 'false')
  const card = s.locator('#agentGoodsManageSection .hv-manage-goods', { has: s.locator(`#goodsLs_statusToggle_${agency.id}`) })
  assert.match((await card.textContent())!.replace(/\s+/g, ''), /代卖商：上海江桥果品批发部/)
  const enabled = s.waitForResponse((r) => r.url().endsWith('/updateAgentGoodsStatusAjax.jspx'))
  await toggle.tap()
  assert.equal(new URLSearchParams((await enabled).request().postData() ?? '').get('status'), '1')
  // The class and the `aria-checked` attribute must both have changed on one element, so the look
  // of the switch and its announced state agree.
  await s.locator(`#agentGoodsManageSection #goodsLs_statusToggle_${agency.id}.active[aria-checked="true"]`).waitFor()
  await shot(s, 'agency-manage')

  // the agent's shop lists it
  await a.evaluate(() => window.Sections!.back())
  await settled(a, 'goodsManageSection')
  const listed = a.waitForResponse((r) => r.url().endsWith('/getComAgentGoodsLsAjax.jspx'))
  await a.tap('#goodsManageSection a[href="comAgentGoodsSection.jspx"]')
  await listed
  await settled(a, 'comAgentGoodsSection')
  // The agent's shop links by the id of the supplier's goods, not by that of the application.
  const row = a.locator(`#comAgentGoodsSection a[href="agentGoodsSection.jspx?goodsId=${made.id}"]`)
  await row.waitFor()
  assert.match((await row.textContent())!.replace(/\s+/g, ''), new RegExp(`${name}规格:起订量:20¥4.2`))
  await shot(a, 'agency-shop')
  await row.tap()
  await settled(a, 'agentGoodsSection')
  await a.locator('#agentGoodsSection .hv-goods-info', { hasText: name }).waitFor()

  assert.deepEqual(supplier.errors, [])
  assert.deepEqual(agent.errors, [])
})

test('找代买: a buyer sees the agents and their goods, and puts one of the goods in the cart', async () => {
  const buyer = await phoneOf(BUYER)
  const b = buyer.page
  const agents = b.waitForResponse((r) => r.url().endsWith('/getAgentShopLsAjax.jspx'))
  await b.evaluate(() => void window.Sections!.section('agentShops.jspx?flag=agent'))
  const reply = await (await agents).json() as { list: Array<{ id: number; name: string }> }
  await settled(b, 'agentShops')
  assert.ok(reply.list.length > 1)
  // Waiting for the last row of the reply comes first because `allTextContents` does not wait;
  // read too early, it could return a shorter list and fail the comparison.
  await b.locator('#agentShops .hv-agent-shop').nth(reply.list.length - 1).waitFor()
  assert.deepEqual(await b.locator('#agentShops .hv-agent-shop .hv-row__title').allTextContents(), reply.list.map((c) => c.name))
  await b.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#agentShops .hv-agent-shop img')).slice(0, 6).every((i) => i.complete && i.src))
  await shot(b, 'agent-shops')
  assert.deepEqual(await widerThanScreen(b, '#agentShops'), [])

  const goods = b.waitForResponse((r) => r.url().endsWith('/getAgentCompanyGoodsLsAjax.jspx'))
  await b.tap('#agentShops a[href="agentCompanyGoodsSection.jspx"]')
  // The first goods of the reply supplies the id for the button, the shop for the cart lookup and
  // the minimum quantity expected at the end.
  const first = (await (await goods).json() as { list: Array<{ id: number; comId: number; name: string; minOrderNum: number }> }).list[0]
  await settled(b, 'agentCompanyGoodsSection')
  const add = b.locator(`#agentCompanyGoodsSection ._addtocar[data-goodsid="${first.id}"]`)
  await add.waitFor()
  // a buyer without a shop may ask for the lowest price
  assert.equal(await b.locator('#agentCompanyGoodsSection .hv-agent-goods').first().locator('a[data-toggle="html"]', { hasText: '询底价' }).count(), 1)
  await shot(b, 'agent-goods')
  await add.tap()
  await b.locator('.hv-qty__ok', { hasText: '加入购物车' }).tap()
  await b.waitForSelector('.hv-toast:has-text("已加入购物车")')
  const held = await b.evaluate(({ comId, id }) => window.$app!.$store.state.sCart.sCart[comId]?.[id]?.num ?? null, first)
  // The quantity was left untouched in the popup, so the cart should hold the minimum order. The
  // cart is nested by shop, then goods; a missing entry gives null, which `Number` turns into 0.
  assert.equal(Number(held), first.minOrderNum)
  assert.deepEqual(buyer.errors, [])
})

test('代购管理: a seller sets the fee of goods bought for customers and deletes the ticked ones', async () => {
  const seller = await phoneOf(SELLER)
  const s = seller.page
  await fromGoodsManage(s, 'dlGoodsManageSection', '/getDlGoodsManageLsAjax.jspx')
  const rows = s.locator('#dlGoodsManageSection .hv-manage-goods')
  await rows.first().waitFor()
  const before = await rows.count()
  // One row is deleted below, so with at least two the list is not empty afterwards and the final
  // count still shows that just one went.
  assert.ok(before >= 2)
  await s.locator('#dlGoodsManageSection .hv-manage-goods__off', { hasText: '商品状态：已下架' }).first().waitFor()
  await shot(s, 'dl-goods-manage')
  assert.deepEqual(await widerThanScreen(s, '#dlGoodsManageSection'), [])

  // the fee: checked in the popup, then sent and shown
  await rows.first().locator('._actAgent').tap()
  const fee = s.locator('.hv-fee [name="indentBuyPrice"]')
  // `1.234` has three decimals and is refused with a message, while the popup stays open for a
  // second try. `1.5` is then accepted.
  await fee.fill('1.234')
  await s.tap('.hv-fee button[type="submit"]')
  await s.waitForSelector('.hv-toast:has-text("代购费须为0或正的金额，最多两位小数")')
  await fee.fill('1.5')
  const set = s.waitForResponse((r) => r.url().endsWith('/setIndentBuyPriceAjax.jspx'))
  const relisted = s.waitForResponse((r) => r.url().endsWith('/getDlGoodsManageLsAjax.jspx'))
  await s.tap('.hv-fee button[type="submit"]')
  assert.equal((await (await set).json() as { success: boolean }).success, true)
  await relisted
  // `rows` is looked up again on each use, so after the list is reloaded this is the new first
  // row, and its `data-price` shows that the fee was stored and came back.
  await rows.first().locator('._actAgent[data-price="1.5"]').waitFor()
  assert.match((await rows.first().textContent())!.replace(/\s+/g, ''), /代购费：¥1\.5/)

  // tick one row and delete the ticked
  await rows.first().locator('[data-role="checkbox"]').tap()
  assert.equal(await rows.first().locator('input[name="batchcb"]').isChecked(), true)
  await s.tap('#dlGoodsManageSection ._delChecked')
  await s.locator('.hv-dialog__content', { hasText: '确定删除所选的1件代购商品吗？' }).waitFor()
  const removed = s.waitForResponse((r) => r.url().endsWith('/delDlGoodsAjax.jspx'))
  await s.tap('.hv-dialog__btn--ok')
  assert.equal((await (await removed).json() as { success: boolean }).success, true)
  // The count is polled until it is exactly one less than before, since the row may leave the page
  // some time after the reply arrives.
  await s.waitForFunction((n) => document.querySelectorAll('#dlGoodsManageSection .hv-manage-goods').length === n, before - 1)
  assert.deepEqual(seller.errors, [])
})
