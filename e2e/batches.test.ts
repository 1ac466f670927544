/*
 * Follows batches and free samples between buyer and seller on phone pages: a buyer fills the
 * batch cart and orders one block of it, the seller starts and reprices a batch, a sample request
 * made by the buyer is sent out by the seller, and a joint cart page shows goods beside batches.
 * The batch cart lives in the browser's `localStorage` under `batchCart`, by shop and then by
 * batch, and the tests read or write it directly. Expected values come largely from the endpoints,
 * asked inside the page. In the sample flow the buyer's part has to finish before the seller opens
 * the list.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, openTab, signIn, useDemoApp } from './harness.ts'
import { activeSection, fillCart } from './order-steps.ts'

const app = useDemoApp()
const BUYER = '13800000004'
const SELLER = '13800000001'
const PASSWORD = 'harvelo123'

/**
 * All whitespace goes, so the patterns below are written against texts that run together. Only the
 * first match is read, once and without waiting for its content, so callers first wait for the
 * element to be filled.
 */
const flat = async (page: Page, selector: string) => ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, '')
const picturesLoaded = (page: Page, selector: string) => page.waitForFunction((s) => {
  // An empty list must not pass, because `every` is true for it. The natural width sorts out
  // pictures that ended loading with an error.
  const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(s))
  return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
}, selector)

/** Waits for the toasts to leave, so that a screenshot shows the screen itself. */
const toastsGone = (page: Page) => page.waitForSelector('.hv-toast', { state: 'detached' })

/** Puts `num` of the batch in row `row` of the open batch list into the batch cart through the quantity popup. */
async function addFromRow(page: Page, row: number, num: number): Promise<void> {
  // `row` counts from zero in the list as shown, so an index found in the endpoint's reply can be
  // used here only while both have the same order.
  await page.locator('#batchLsSection .hv-batch-row').nth(row).locator('._addtocar').tap()
  await page.locator('.hv-qty__num').fill(String(num))
  await page.locator('.hv-qty__ok').tap()
  await page.locator('.hv-toast', { hasText: '已加入购物车' }).waitFor()
  // The popup has to be gone before returning, or the next call could find the old number field or
  // have its tap covered.
  await page.locator('.hv-qty').waitFor({ state: 'detached' })
}

/** Opens "卖货专区" from the user center and one of its entries. */
async function openSellerEntry(page: Page, entry: string, section: string): Promise<void> {
  const row = '.uc-row[href^="characteristicBusinessSection.jspx"]'
  // The entry's selector is passed along so that the tab is ready for the tap. It matches the
  // start of the address, whatever query follows.
  await openTab(page, 'userCenter', row)
  await page.locator(row).tap()
  await activeSection(page, 'characteristicBusinessSection')
  await page.locator('#characteristicBusinessSection .hv-row', { hasText: entry }).tap()
  await activeSection(page, section)
}

test('batches listed from a shop go into the batch cart and are ordered block by block; the order shows where its batch is picked up', async () => {
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = buyer.page
  await signIn(page, BUYER, PASSWORD)

  // shop 4's goods lead to the batches it distributes
  await page.evaluate(() => void window.Sections!.section('cateGoodsSection.jspx?comId=4'))
  // The distributing shop is shop 4 throughout, while the goods of its batches may belong to
  // another shop.
  await activeSection(page, 'cateGoodsSection')
  await page.locator('#cateGoodsSection .hv-header__action', { hasText: '分销批次' }).tap()
  await activeSection(page, 'batchLsSection')
  await page.locator('#batchLsSection .hv-batch-row').first().waitFor()
  const offered = await page.evaluate(async () => (await window.$http!.post('/getBatchLsAjax.jspx', { comId: 4 })).data as
    { list: Array<{ id: number; name: string; goodsComId: number; minOrderNum: number; price: number }> })
  // Names and order must agree with the reply; the row indexes taken from it below rest on this.
  assert.deepEqual(await page.locator('#batchLsSection .hv-batch-row .hv-row__title').allTextContents(), offered.list.map((b) => b.name))
  assert.match(await flat(page, '#batchLsSection .hv-batch-row a[data-toggle="html"]'), /^询底价$/)
  // The control for asking the price is a telephone link: a landline with an area code starting
  // with 0, a dash and further digits.
  assert.match(await page.locator('#batchLsSection .hv-batch-row a[data-toggle="html"]').first().getAttribute('href') ?? '', /^tel:0\d+-\d+$/)
  await picturesLoaded(page, '#batchLsSection .hv-batch-row img')
  await toastsGone(page)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-batch-list.png' })

  // one batch of shop 4's own goods and one of shop 5's: two blocks under shop 4 in the batch cart
  const own = offered.list.findIndex((b) => b.goodsComId === 4)
  const other = offered.list.findIndex((b) => b.goodsComId === 5)

  // a row opens the batch: what is left, where it is picked up, whose goods it is
  await page.locator('#batchLsSection .hv-batch-row').nth(other).locator('a[data-toggle="section"]').tap()
  await activeSection(page, 'batchDetailSection')
  await page.locator('#batchDetailSection .hv-batch-facts .hv-cell').first().waitFor()
  // Anchored at both ends, so the facts must stand in this order and begin and end with these
  // entries. The distributor is named apart from the owner of the goods.
  assert.match(await flat(page, '#batchDetailSection .hv-batch-facts'), /^批次信息剩余数量\d+.+起订量\d+.+提货地址.+分销商家上海江桥果品批发部货主.+$/)
  await picturesLoaded(page, '#batchDetailSection img')
  await toastsGone(page)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-batch-detail.png' })
  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, 'batchLsSection')
  // One above the minimum leaves room for exactly one step down in the cart, which is tested
  // there; the other batch goes in at its minimum.
  await addFromRow(page, own, offered.list[own].minOrderNum + 1)
  await addFromRow(page, other, offered.list[other].minOrderNum)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('batchCart') ?? '{}') as Record<string, Record<string, { num: number }>>)
  // Both batches are filed under shop 4, which distributes them, though one contains goods of shop
  // 5. The split by owner happens only when the cart page draws its blocks.
  assert.deepEqual(stored, { 4: { [offered.list[own].id]: { num: offered.list[own].minOrderNum + 1 }, [offered.list[other].id]: { num: offered.list[other].minOrderNum } } })

  await page.locator('#batchLsSection .hv-header__action[href="batchCartSection.jspx"]').tap()
  await activeSection(page, 'batchCartSection')
  const blocks = page.locator('#batchCartSection .hv-cart-shop')
  // Waiting for the second block comes before counting, as `count()` returns at once; the count
  // then rules out a third.
  await blocks.nth(1).waitFor()
  assert.equal(await blocks.count(), 2)
  assert.match(await flat(page, '#batchCartSection .hv-cart-shop__delivery'), /^订单满300起配送$/)
  // Found by the batch it holds, not by its position, so the order of the blocks does not matter.
  const ownBlock = blocks.filter({ has: page.locator(`.delpro[data-batchid="${offered.list[own].id}"]`) })
  // Rounds to cents, since floating point leaves remainders: 3 × 0.1 is 0.30000000000000004, which
  // becomes 30 and then 0.3.
  const sum = (n: number, price: number) => (Math.round(n * price * 100) / 100)
  const expected = sum(offered.list[own].minOrderNum + 1, offered.list[own].price)
  assert.equal(Number((await ownBlock.locator('.hv-cart-shop__sum b').textContent())?.replace('¥', '')), expected)

  // a step down to the minimum; one more step down is refused with the minimum
  await ownBlock.locator('._numMinus').tap()
  // From the row's delete control, which carries the batch id, the search goes up to the item and
  // down to its number field. The value is polled until minimum plus one has become the minimum.
  await page.waitForFunction((v) => document.querySelector<HTMLInputElement>(`#batchCartSection .delpro[data-batchid="${v.id}"]`)
    ?.closest('.hv-cart-item')?.querySelector<HTMLInputElement>('._editNum')?.value === String(v.n), { id: offered.list[own].id, n: offered.list[own].minOrderNum })
  // The quantity already stands at the minimum, so this step must be answered by the toast naming
  // the 起订量.
  await ownBlock.locator('._numMinus').tap()
  await page.locator('.hv-toast', { hasText: '起订量' }).waitFor()
  await picturesLoaded(page, '#batchCartSection .hv-cart-item img')
  await toastsGone(page)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-batch-cart.png' })

  // the block of shop 5's goods is ordered: an order of shop 5 with shop 4 as its agent, picked up where the batch unloads
  const detail = await page.evaluate(async (id) => (await window.$http!.post('/getBatchDetailAjax.jspx', { id })).data as
    { batch: { province: string; city: string; district: string; address: string } }, offered.list[other].id)
  // The pick-up place was read just before, while the batch was still in the cart. Tapping this
  // block's own button orders it alone and leaves the other block where it is.
  await blocks.filter({ has: page.locator(`.delpro[data-batchid="${offered.list[other].id}"]`) }).locator('._subOrds').tap()
  await activeSection(page, 'orderdetailSection')
  await page.locator('#orderdetailSection .hv-order-status__label').waitFor()
  assert.equal(await page.locator('#orderdetailSection .hv-order-status__label').textContent(), '待支付')
  const place = detail.batch
  // Province, city, district and address are expected without gaps, which is how `flat` leaves
  // them. They are the batch's own place, not an address of the buyer.
  assert.match(await flat(page, '#orderdetailSection .hv-orderdetail-body'), new RegExp(`提货地址：${place.province}${place.city}${place.district}${place.address}`))
  assert.match(await flat(page, '#orderdetailSection .hv-orderdetail-body'), new RegExp(offered.list[other].name.replace(/\s+/g, '')))
  await toastsGone(page)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-batch-order.png' })
  const left = await page.evaluate(() => JSON.parse(localStorage.getItem('batchCart') ?? '{}') as Record<string, Record<string, unknown>>)
  // The ordered batch has left the store and the other stays under shop 4. Object keys are
  // strings, so the numeric id is converted before the comparison.
  assert.deepEqual(Object.keys(left[4]), [String(offered.list[own].id)])

  // back in the cart only the other block is left, and it can be deleted
  await page.evaluate(() => window.Sections!.back())
  await activeSection(page, 'batchCartSection')
  await page.waitForFunction(() => document.querySelectorAll('#batchCartSection .hv-cart-shop').length === 1)
  // With one block of one batch left there is a single delete control, which the tap needs to be
  // unambiguous.
  await page.locator('#batchCartSection .delpro').tap()
  await page.locator('.hv-dialog', { hasText: '删除批次' }).locator('.hv-dialog__btn--ok').tap()
  await page.locator('#batchCartSection .srh-nothing', { hasText: '您的购物车没有任何商品' }).waitFor()
  // "去选购" leads to the buy tab
  await page.locator('#batchCartSection .srh-nothing a', { hasText: '去选购' }).tap()
  await page.waitForSelector('#index.active .hv-tabbar__item[data-tag="purchase"].active', { state: 'attached' })
  assert.deepEqual(buyer.errors, [])
})

test('the seller moves its batches on from its batch management', async () => {
  const seller = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = seller.page
  await signIn(page, SELLER, PASSWORD)
  await openSellerEntry(page, '分销管理', 'batchManageSection')
  const rows = page.locator('#batchManageSection .hv-batch-manage')
  await rows.first().waitFor()
  // newest first: refused, ended, unloading, on its way, approved new, waiting for review
  assert.deepEqual(await page.locator('#batchManageSection [name="modifyStatus"]').allTextContents(), ['结束', '卸货', '开始'])
  // Reads the rows anew on each call and strips whitespace, so that state and review can be
  // matched as one phrase.
  const labels = async () => (await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''))
  const before = await labels()
  // The joined rows serve as the failure message, which shows the states that were found instead.
  assert.ok(before.some((t) => t.includes('状态：新建审核：待审')), before.join('|'))
  assert.ok(before.some((t) => t.includes('状态：新建审核：不通过')), before.join('|'))
  await picturesLoaded(page, '#batchManageSection .hv-batch-manage img')
  await toastsGone(page)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-batch-manage.png' })

  // the approved new batch starts: it is then on its way, and unloads next
  const fresh = rows.filter({ has: page.locator('[name="modifyStatus"]', { hasText: '开始' }) })
  // The id is read before the tap: `fresh` is found by its 开始 button and matches nothing once that
  // button has moved on to 卸货.
  const id = await fresh.locator('[name="modifyStatus"]').getAttribute('data-id')
  await fresh.locator('[name="modifyStatus"]').tap()
  await page.locator('.hv-dialog', { hasText: '开始' }).locator('.hv-dialog__btn--ok').tap()
  // The control keeps its id and changes only its text, which names the next step and not the
  // current state.
  await page.waitForFunction((i) => document.querySelector(`#actAgent_${i}`)?.textContent === '卸货', id)
  // State, review and the next step run together in one text: on its way, approved, to be
  // unloaded.
  assert.match(await flat(page, `#batchManageSection .hv-batch-manage:has(#actAgent_${id}) .hv-batch-manage__state`), /^状态：在途审核：已通过卸货$/)
  // Just one batch could be started at first, so after this no start button may be left.
  assert.equal(await page.locator('#batchManageSection [name="modifyStatus"]', { hasText: '开始' }).count(), 0)

  // its row opens the edit: a price of three decimals is refused on the page, two are saved and listed
  await page.locator(`#batchManageSection a[href="modifyBatchSection.jspx?id=${id}"]`).tap()
  await activeSection(page, 'modifyBatchSection')
  const price = page.locator('#modifyBatchSection [name="price"]')
  // A value in the field shows that the batch has been loaded into the form; a price typed earlier
  // could be overwritten by the loaded one.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('#modifyBatchSection [name="price"]')?.value !== '')
  // Three decimals, one more than allowed. The form stays open after the refusal, so the same
  // field is filled again below.
  await price.fill('3.255')
  await page.locator('#modifyBatchSection button[type="submit"]').tap()
  await page.locator('.hv-toast', { hasText: '价格最多两位小数' }).waitFor()
  await price.fill('3.25')
  await toastsGone(page)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-batch-modify.png' })
  await page.locator('#modifyBatchSection button[type="submit"]').tap()
  await activeSection(page, 'batchManageSection')
  // The list row is polled until it shows the saved price. The dot is escaped and the unit must
  // follow, so 3.255 would not match.
  await page.waitForFunction((i) => /价格：3\.25元\//.test(document.querySelector(`#batchManageSection a[href="modifyBatchSection.jspx?id=${i}"]`)?.textContent?.replace(/\s+/g, '') ?? ''), id)
  assert.deepEqual(seller.errors, [])
})

test('a free sample requested on a goods page reaches the seller\'s list and detail, and the seller sends it', async () => {
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const b = buyer.page
  await signIn(b, BUYER, PASSWORD)
  await b.evaluate(() => void window.Sections!.section('goodsSection.jspx?goodsId=3&comId=1'))
  await activeSection(b, 'goodsSection')
  await b.locator('#applySample').tap()
  // The dialog is recognised by its `active` class. It must be open before its fields are filled.
  await b.waitForSelector('#addGoodsSampleModal.active', { state: 'attached' })
  await b.locator('#addGoodsSampleModal [name="deliProvince"]').fill('天津市')
  await b.locator('#addGoodsSampleModal [name="deliCity"]').fill('天津市')
  await b.locator('#addGoodsSampleModal [name="deliAddress"]').fill('西青区农产品市场7号')
  await b.locator('#addGoodsSampleModal button[type="submit"]').tap()
  // The class goes away when the dialog closes. This is awaited before the seller signs in, so
  // that the request is already in the list the seller loads.
  await b.waitForSelector('#addGoodsSampleModal.active', { state: 'detached' })
  assert.deepEqual(buyer.errors, [])

  const seller = await openPhone(app.browser, `${app.server.url}/index.html`)
  const s = seller.page
  await signIn(s, SELLER, PASSWORD)
  await openSellerEntry(s, '拿样管理', 'comFreeSampleOrderSection')
  // The new request is expected on top; the status and the address checked in the detail confirm
  // that this is the right one.
  const first = s.locator('#comFreeSampleOrderSection .hv-sample-order').first()
  await first.waitFor()
  // With whitespace gone, the day and the hour stand side by side, hence four digits before the
  // colon.
  assert.match(await flat(s, '#comFreeSampleOrderSection .hv-sample-order'), /^创建时间：\d{4}-\d\d-\d\d\d\d:\d\d待审核.+拿样数量：\d+.+查看$/)
  await picturesLoaded(s, '#comFreeSampleOrderSection .hv-sample-order img')
  await toastsGone(s)
  await animationsDone(s)
  await s.screenshot({ path: '/tmp/hv-shop-samples.png' })
  await first.locator('a').tap()
  await activeSection(s, 'comFreeSampleOrderDetailSection')
  // The send control is offered while the request is waiting, and serves here as the sign that the
  // detail has been drawn.
  await s.locator('#confirmDelivery').waitFor()
  // Province and city were both entered as 天津市, so the name appears twice in a row before the
  // street part.
  assert.match(await flat(s, '#comFreeSampleOrderDetailSection .hv-sample-detail'), /收货地址天津市天津市西青区农产品市场7号/)
  assert.match(await flat(s, '#comFreeSampleOrderDetailSection .hv-sample-detail__status'), /^待审核$/)
  // The seller can call the buyer: the link carries the number the buyer signed in with.
  assert.equal(await s.locator('#comFreeSampleOrderDetailSection a[data-toggle="html"]').getAttribute('href'), `tel:${BUYER}`)
  await toastsGone(s)
  await animationsDone(s)
  await s.screenshot({ path: '/tmp/hv-shop-sample-detail.png' })

  await s.locator('#confirmDelivery').tap()
  const sheet = s.locator('.hv-field-sheet')
  await sheet.locator('[name="logisticsMode"]').fill('顺丰速运')
  await sheet.locator('[name="expressNo"]').fill('SF1234567')
  await sheet.locator('.hv-sheet__ok').tap()
  // The same detail changes in place after the sheet is confirmed, so the status is polled; the
  // sending data is read only afterwards.
  await s.waitForFunction(() => document.querySelector('#comFreeSampleOrderDetailSection .hv-sample-detail__status')?.textContent === '已完成')
  assert.match(await flat(s, '#comFreeSampleOrderDetailSection .hv-sample-detail'), /物流方式顺丰速运发货单号SF1234567/)
  assert.equal(await s.locator('#confirmDelivery').count(), 0)

  // back in the list the request shows as done
  await s.evaluate(() => window.Sections!.back())
  await activeSection(s, 'comFreeSampleOrderSection')
  // `querySelector` takes the first row, the one opened before. It is polled because the old
  // status may still show right after the return.
  await s.waitForFunction(() => document.querySelector('#comFreeSampleOrderSection .hv-sample-order .hv-order__status')?.textContent === '已完成')
  assert.deepEqual(seller.errors, [])
})

test('the goods page\'s cart control opens the cart page of goods and batches: the shop first, goods changed through the cart, its order page', async () => {
  const buyer = await openPhone(app.browser, `${app.server.url}/index.html`)
  const page = buyer.page
  await signIn(page, BUYER, PASSWORD)
  // `goods` keeps what was put in for shop 1, in cart order, and is used below for the step up and
  // for the rows of the order page.
  const goods = await fillCart(page, 1, 2)
  await fillCart(page, 4, 1)
  const batch = await page.evaluate(async () => {
    const b = ((await window.$http!.post('/getBatchLsAjax.jspx', { comId: 7 })).data as { list: Array<{ id: number; minOrderNum: number; name: string }> }).list[0]
    // Written straight into the store under shop 7, with no goods of that shop in the other cart.
    // This has to happen before the cart page opens and reads it.
    localStorage.setItem('batchCart', JSON.stringify({ 7: { [b.id]: { num: b.minOrderNum } } }))
    return b
  })
  await page.evaluate(() => void window.Sections!.section('goodsSection.jspx?goodsId=1&comId=1'))
  await activeSection(page, 'goodsSection')
  await page.locator('#goodsSection a[href="cartSection.jspx?companyId=1"]').first().tap()
  await activeSection(page, 'cartSection')
  const blocks = page.locator('#cartSection .hv-cart-shop')
  // The third block is awaited because goods of two shops and a batch of a third make three
  // blocks.
  await blocks.nth(2).waitFor()
  // `Promise.all` returns the names in the order of the ids, whichever reply comes first, so the
  // blocks are expected as 1, 4, 7: the goods shops first, the batch shop last.
  const shops = await page.evaluate(() => Promise.all([1, 4, 7].map(async (companyId) =>
    ((await window.$http!.post('/getCompanyDetailAjax.jspx', { companyId })).data as { company: { name: string } }).company.name)))
  assert.deepEqual((await blocks.locator('.hv-cart-shop__head').allTextContents()).map((t) => t.trim()), shops)
  assert.deepEqual(await blocks.nth(2).locator('.hv-cart-item__name').allTextContents(), [batch.name])

  // a step up goes through the cart module: the cart tab's store holds it too
  const first = goods[0]
  await blocks.first().locator(`._numPlus[data-goodsid="${first.id}"]`).tap()
  // The starting quantity is the minimum but at least one, and the step adds one: a minimum of 0
  // gives 2, a minimum of 5 gives 6.
  const want = Math.max(1, first.minOrderNum) + 1
  await page.waitForFunction(({ id, n }) => document.querySelector<HTMLInputElement>(`#cartSection ._editNum[data-goodsid="${id}"]`)?.value === String(n), { id: first.id, n: want })
  // The field holds a string, while the store must hold the number itself, under the shop id and
  // the goods id as text keys.
  assert.equal(await page.evaluate((id) => window.$app!.$store.state.sCart.sCart['1']?.[String(id)]?.num, first.id), want)
  await picturesLoaded(page, '#cartSection .hv-cart-item img')
  await toastsGone(page)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-cart-page.png' })

  // This button belongs to shop 1's block, so the goods of shop 4 and the batch of shop 7 must not
  // turn up on the order page.
  await blocks.first().locator('._subOrds').tap()
  await activeSection(page, 'suborderSection')
  await page.locator('#suborderSection .hv-order-item').nth(1).waitFor()
  // The ids are compared as strings, because attributes are text, and in the order in which the
  // goods entered the cart.
  assert.deepEqual(await page.locator('#suborderSection .hv-order-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-goodsid'))), goods.map((g) => String(g.id)))
  assert.deepEqual(buyer.errors, [])
})
