/**
 * What the cart takes and keeps: quantities held to the stock the server gave, a badge that fits the tab
 * bar, an order refusal that leads back to the cart, and a storage that is full.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

interface Goods {
  id: number
  comId: number
  name: string
  units: string
  quantity: number
  minOrderNum: number
}

const active = (page: Page, tag: string) => page.waitForSelector(`#${tag}.active`, { state: 'attached' })
const badge = (page: Page) => page.locator('.hv-tabbar__item[data-tag="cart"] .hv-tabbar__badge')
const held = (page: Page, g: Goods) =>
  page.evaluate(([c, id]) => window.$app!.$store.state.sCart.sCart[c]?.[id]?.num ?? null, [g.comId, g.id])
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('sCart'))

async function start(): Promise<ReturnType<typeof openPhone>> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html`)
  await phone.page.waitForFunction(() => window.Sections?.isReady === true)
  return phone
}

/** A seeded goods item on sale, as the goods page gets it. */
async function goodsOnSale(page: Page, id: number): Promise<Goods> {
  const g = await page.evaluate(async (goodsId) => (await window.$http!.post('/getGoodsDetailAjax.jspx', { goodsId })).data.goods as Goods, id)
  assert.ok(g && g.quantity > 0, `goods ${id} has stock`)
  return g
}

async function openGoods(page: Page, g: Goods): Promise<void> {
  await page.evaluate((url) => window.Sections!.section(url), `goodsSection.jspx?goodsId=${g.id}&comId=${g.comId}`)
  await active(page, 'goodsSection')
  await page.locator('#goodsSection #addcartDiv').waitFor()
}

/** The section framework's alert: waits for its text, then closes it. */
async function sectionAlert(page: Page): Promise<string> {
  const dialog = page.locator('.hv-dialog')
  await dialog.waitFor()
  const text = (await dialog.locator('.hv-dialog__content').textContent()) ?? ''
  await dialog.locator('[data-dialog="ok"]').tap()
  await dialog.waitFor({ state: 'detached' })
  return text
}

test('the goods page holds a quantity to the stock, with a clear message', async () => {
  const { page, errors, context } = await start()
  const g = await goodsOnSale(page, 1)
  await openGoods(page, g)
  await page.locator('#addcartDiv').tap()
  const input = page.locator('.hv-qty__num')
  await input.fill('999999')
  await page.locator('.hv-qty__ok').tap()
  assert.equal(await sectionAlert(page), `${g.name} 库存不足，最多可购买${g.quantity}${g.units}`)
  assert.equal(await input.inputValue(), String(g.quantity))
  assert.equal(await held(page, g), null)
  // the stepper stops at the stock
  await page.locator('.hv-qty ._numPlus').tap()
  assert.equal(await input.inputValue(), String(g.quantity))
  assert.match((await page.locator('.hv-qty__stock').textContent()) ?? '', new RegExp(`库存：${g.quantity}`))
  await page.locator('.hv-qty__ok').tap()
  await page.locator('.hv-toast', { hasText: '已加入购物车' }).waitFor()
  await page.locator('.hv-qty').waitFor({ state: 'detached' })
  assert.equal(await held(page, g), g.quantity)
  // and a second add past the stock is refused by the cart itself
  await page.locator('#addcartDiv').tap()
  await page.locator('.hv-qty__ok').tap()
  assert.equal(await sectionAlert(page), `${g.name} 库存不足，最多可购买${g.quantity}${g.units}`)
  assert.equal(await held(page, g), g.quantity)
  assert.deepEqual(errors, [])
  await context.close()
})

test('a cart above the stock: badge 99+, the row says so, and the order page\'s refusal leads back to fix it', { timeout: 60000 }, async () => {
  const { page, errors, context } = await start()
  const g = await goodsOnSale(page, 1)
  // filled before the stock dropped (or by an older client)
  await page.evaluate((g) => localStorage.setItem('sCart', JSON.stringify({ [g.comId]: { [g.id]: { num: 999999 } } })), g)
  await page.reload()
  await page.waitForFunction(() => window.Sections?.isReady === true)
  assert.equal(await badge(page).textContent(), '99+')
  const tab = (await page.locator('.hv-tabbar__item[data-tag="cart"]').boundingBox())!
  const mark = (await badge(page).boundingBox())!
  assert.ok(mark.x + mark.width <= tab.x + tab.width, `badge ${JSON.stringify(mark)} inside its tab ${JSON.stringify(tab)}`)

  await page.locator('.hv-tabbar__item[data-tag="cart"]').tap()
  const row = page.locator(`.hv-cart-row[data-goods-id="${g.id}"]`)
  await row.locator('.hv-cart-row__short').waitFor()
  assert.equal(await row.locator('.hv-cart-row__short').textContent(), `库存不足，仅剩${g.quantity}${g.units}`)
  await row.locator('.hv-cart-row__plus').tap()
  await page.locator('.van-dialog__message', { hasText: `${g.name} 库存不足，最多可购买${g.quantity}${g.units}` }).waitFor()
  await page.locator('.van-dialog__confirm').tap()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  assert.equal(await held(page, g), 999999)

  // the server refuses the order; the way back leads to the cart tab
  await page.locator('.hv-cart-shop__order').tap()
  await active(page, 'suborderSection')
  const refusal = page.locator('#suborderSection .hv-order-refused')
  await refusal.waitFor()
  assert.match((await refusal.locator('p').textContent()) ?? '', /库存不足/)
  await refusal.getByRole('button', { name: '返回购物车修改' }).tap()
  await active(page, 'index')
  await page.locator('#indexCartArticle').waitFor({ state: 'visible' })
  await page.locator('.hv-tabbar__item[data-tag="cart"].active').waitFor()

  // lowered to the stock in the popup, the order goes through to the order page
  await row.locator('.hv-cart-stepper__num').tap()
  const editor = page.locator('.hv-cart-editor')
  await editor.waitFor()
  await editor.locator('.hv-cart-editor__input').fill(String(g.quantity))
  await editor.locator('.hv-cart-editor__confirm').tap()
  await editor.waitFor({ state: 'detached' })
  assert.equal(await row.locator('.hv-cart-row__short').count(), 0)
  assert.equal(await held(page, g), g.quantity)
  await page.locator('.hv-cart-shop__order').tap()
  await page.locator(`#suborderSection .hv-order-item[data-goodsid="${g.id}"]`).waitFor()
  assert.deepEqual(errors, [])
  await context.close()
})

/** Fills the origin's storage to the last character with keys of its own (`prefix` keeps rounds apart). */
async function fillStorage(page: Page, prefix: string): Promise<void> {
  await page.evaluate((prefix) => {
    let chunk = 'x'.repeat(1 << 20)
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`${prefix}${i}`, chunk)
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1)
      }
    }
  }, prefix)
}

/** The copies of server content that the client keeps (they give way when storage is full). */
const SERVER_COPIES = ['headerAdvertisings', 'classrooms', 'newsInfos', 'userInterest', 'advertisingChartLs', 'sourceAddress']

const cases = [
  {
    name: 'full of what only the phone holds: the add is refused and said, and nothing is lost',
    before: async (_page: Page) => undefined,
    // no copy of server content is left to give way
    after: async (page: Page) => {
      await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), SERVER_COPIES)
      await fillStorage(page, 'e2eFillAgain')
    },
    kept: false,
  },
  {
    name: 'full because of a big copy of server content: that copy gives way and the goods are kept',
    before: (page: Page) => page.evaluate(() => localStorage.setItem('userInterest', JSON.stringify({ success: true, list: [], companyGoodsMap: {}, pad: 'x'.repeat(300000) }))),
    after: async (_page: Page) => undefined,
    kept: true,
  },
]

for (const c of cases) {
  test(`storage ${c.name}`, { timeout: 60000 }, async () => {
    const { page, errors, context } = await start()
    const g = await goodsOnSale(page, 1)
    await openGoods(page, g)
    await c.before(page)
    await fillStorage(page, 'e2eFill')
    await c.after(page)
    const before = await storedCart(page)

    await page.locator('#addcartDiv').tap()
    await page.locator('.hv-qty__ok').tap()
    if (c.kept) {
      await page.locator('.hv-toast', { hasText: '已加入购物车' }).waitFor()
      assert.equal(await page.evaluate(() => localStorage.getItem('userInterest')), null)
    } else {
      assert.equal(await sectionAlert(page), '手机存储空间不足，购物车未能保存，请清理存储空间后重试')
      assert.equal(await page.locator('.hv-toast', { hasText: '已加入购物车' }).count(), 0)
      assert.equal(await held(page, g), null)
      assert.equal(await storedCart(page), before)
    }
    const inMemory = await held(page, g)

    // what the phone shows after a restart is what it showed before
    await page.reload()
    await page.waitForFunction(() => window.$app?.$store != null)
    assert.equal(await held(page, g), inMemory)
    assert.equal(inMemory === null, !c.kept)
    assert.deepEqual(errors, [])
    await context.close()
  })
}
