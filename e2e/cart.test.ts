/*
 * Runs the cart tab of the built page in a phone-sized browser, from filling the cart to ordering
 * and emptying it. Goods are fetched through the page's own HTTP client and committed straight to
 * its store, so the app has to be started before anything can be added. From there the tests act
 * by taps and compare places that must agree: the screen, the store and, for the emptied cart,
 * localStorage. Each test opens a phone of its own and checks that no page errors were collected
 * before it closes the context.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

/**
 * The fields the tests read. The cast from the server's reply is not checked at run time, and the
 * objects keep whatever other fields came with them, which addToCart passes on.
 */
interface Goods {
  id: number
  comId: number
  name: string
  minOrderNum: number
}

/** Real goods of a seeded shop, as the server lists them. */
async function shopGoods(page: Page, comId: number, count: number): Promise<Goods[]> {
  // The function runs inside the page, so comId and count must be handed over as an argument; the
  // test's own variables are not visible there. List entries wrap the goods in goodsVo.
  return page.evaluate(async ({ comId, count }) => {
    const reply = await window.$http!.post('/getCateGoodsLsAjax.jspx', { comId, pageSize: count })
    return (reply.data as { list: Array<{ goodsVo: Goods }> }).list.map((x) => x.goodsVo)
  }, { comId, count })
}

/** Puts goods into the cart the way section pages do. */
async function addToCart(page: Page, goods: Goods[], num: number): Promise<void> {
  await page.evaluate(({ goods, num }) => {
    for (const g of goods) window.$app!.$store.commit('ADD_TO_SHOPCART', { ...g, num })
  }, { goods, num })
}

/**
 * Reads the input on screen and returns a string, while held reads the store and returns a number,
 * or undefined when the shop or goods is not in the cart.
 */
const quantity = (page: Page, goodsId: number) =>
  page.locator(`.hv-cart-row[data-goods-id="${goodsId}"] .hv-cart-stepper__num`).inputValue()
const held = (page: Page, comId: number, goodsId: number) =>
  page.evaluate(([c, g]) => window.$app!.$store.state.sCart.sCart[c]?.[g]?.num, [comId, goodsId])

test('the cart: badge in units, shops from the server, quantities changed, order page opened', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)

  const goods = await shopGoods(page, 1, 3)
  assert.equal(goods.length, 3)
  await addToCart(page, goods, 100)
  assert.equal(await page.evaluate(() => window.$app!.$store.getters.sCartNum), 300)
  // the badge counts units, not lines, and past 99 it says so in a form that fits the tab bar
  assert.equal(await page.locator('.hv-tabbar__item[data-tag="cart"] .hv-tabbar__badge').textContent(), '99+')

  await page.locator('.hv-tabbar__item[data-tag="cart"]').tap()
  await page.locator('.hv-cart-shop').first().waitFor()
  assert.equal(await page.locator('.hv-cart-shop').count(), 1)
  assert.equal(await page.locator('.hv-cart-shop__name').textContent(), '寿光绿源蔬菜合作社')
  assert.equal(await page.locator('.hv-cart-row').count(), 3)
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.hv-cart-row__picture')).every((i) => i.complete && i.naturalWidth > 0))
  await page.screenshot({ path: '/tmp/hv-cart.png' })

  const [a, b] = goods
  const plus = page.locator(`.hv-cart-row[data-goods-id="${a.id}"] .hv-cart-row__plus`)
  await plus.tap()
  await plus.tap()
  assert.equal(await quantity(page, a.id), '102')
  await page.locator(`.hv-cart-row[data-goods-id="${a.id}"] .hv-cart-row__minus`).tap()
  assert.equal(await quantity(page, a.id), '101')
  assert.equal(await held(page, 1, a.id), 101)

  // the shop total follows the prices on screen
  const rows = await page.locator('.hv-cart-row').evaluateAll((els) => els.map((el) => ({
    price: Number(el.querySelector('.hv-cart-row__amount')!.textContent!.slice(1)),
    num: Number((el.querySelector('.hv-cart-stepper__num') as HTMLInputElement).value),
  })))
  const total = Number((await page.locator('.hv-cart-shop__total').textContent())!.slice(1))
  // A price that could not be parsed is NaN, and NaN > 0 is false, so it fails here.
  assert.ok(rows.every((r) => r.price > 0))
  // Products of decimal prices carry binary rounding, so the sums are compared within a millionth
  // rather than for equality.
  assert.ok(Math.abs(total - rows.reduce((s, r) => s + r.price * r.num, 0)) < 1e-6)

  // the quantity popup
  await page.locator(`.hv-cart-row[data-goods-id="${b.id}"] .hv-cart-stepper__num`).tap()
  const editor = page.locator('.hv-cart-editor')
  await editor.waitFor()
  assert.equal(await editor.locator('.hv-cart-editor__title').textContent(), '修改购物车数量')
  const box = await editor.locator('.hv-cart-editor__plus').boundingBox()
  assert.ok(box && box.height >= 44 && box.width >= 44)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-cart-popup.png' })
  await editor.locator('.hv-cart-editor__input').fill('0')
  await editor.locator('.hv-cart-editor__confirm').tap()
  await page.locator('.van-dialog__message', { hasText: '数量不可小于1' }).waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await editor.locator('.hv-cart-editor__input').fill('150')
  await editor.locator('.hv-cart-editor__confirm').tap()
  await editor.waitFor({ state: 'detached' })
  assert.equal(await quantity(page, b.id), '150')
  assert.equal(await held(page, 1, b.id), 150)

  // the order page of the shop
  await page.locator('.hv-cart-shop__order').tap()
  await page.waitForFunction(() => window.Sections!.history[0]?.tag === 'suborderSection')
  const record = await page.evaluate(() => window.Sections!.history[0])
  assert.equal(record.query.comid, '1')
  assert.equal(record.query.type, 'cart')
  // The cart is keyed by goods id, and JavaScript walks integer keys in ascending order, so the
  // expected list is sorted by number, not by order of adding. Ids 12, 7, 9 are expected as 7, 9,
  // 12; a plain sort would compare text and put 12 first.
  const ids = goods.map((g) => g.id).sort((x, y) => x - y)
  // The first goods went 100, 102, 101 by the steppers, the second was set to 150 in the popup,
  // and the third kept its 100.
  const nums = new Map([[a.id, 101], [b.id, 150], [goods[2].id, 100]])
  assert.deepEqual(JSON.parse(record.query.cartItemLs), ids.map((id) => ({ goodsVo: { id: String(id) }, num: nums.get(id) })))

  assert.deepEqual(errors, [])
  await context.close()
})

test('removing the last goods of the cart leaves the empty-cart picture', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForSelector('#index.active', { state: 'attached' })
  // goods sold by the ton have no minimum above 1
  const g = (await shopGoods(page, 11, 10)).find((x) => x.minOrderNum <= 1)
  assert.ok(g)
  await addToCart(page, [g], 1)
  await page.locator('.hv-tabbar__item[data-tag="cart"]').tap()
  await page.locator('.hv-cart-row').waitFor()
  assert.equal(await page.locator('.hv-tabbar__item[data-tag="cart"] .hv-tabbar__badge').textContent(), '1')
  // At a quantity of 1 the minus button leads to a question instead of a 0.
  await page.locator('.hv-cart-row__minus').tap()
  await page.locator('.van-dialog__message', { hasText: '确认要删除所选商品？' }).waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await page.locator('.hv-cart__empty img').waitFor()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  assert.equal(await page.locator('.hv-cart-shop').count(), 0)
  assert.equal(await page.locator('.hv-tabbar__item[data-tag="cart"] .hv-tabbar__badge').count(), 0)
  // The shop's entry goes along with its last goods; an empty shop left behind would read
  // {"11":{}}.
  assert.equal(await page.evaluate(() => localStorage.getItem('sCart')), '{}')

  // the buy tab has loaded the recommendations by now: the first four, and the way to the supply hall
  await page.locator('.hv-cart-interest__item').first().waitFor()
  const shown = await page.locator('.hv-cart-interest__item').evaluateAll((els) => els.map((el) => el.getAttribute('data-goods-id')))
  // userInterest can also be an array, which has no list and gives [] here. Ids become strings
  // because the attribute values above are strings.
  const listed = await page.evaluate(() => {
    const interest = window.$app!.$store.state.indexPage.userInterest
    return Array.isArray(interest) ? [] : interest.list.slice(0, 4).map((g) => String(g.id))
  })
  assert.deepEqual(shown, listed)
  await page.screenshot({ path: '/tmp/hv-cart-empty.png' })
  await page.locator('.hv-cart-interest__hall').tap()
  await page.waitForFunction(() => window.Sections!.history[0]?.tag === 'wholesaleGoods')
  assert.deepEqual(errors, [])
  await context.close()
})
