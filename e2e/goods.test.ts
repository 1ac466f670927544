import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { animationsDone, openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

const active = (page: Page, tag: string) => page.waitForSelector(`#${tag}.active`, { state: 'attached' })
const cartOf = (page: Page) => page.evaluate(() => JSON.stringify(window.$app!.$store.state.sCart.sCart))
const badge = (page: Page) => page.locator('.hv-tabbar__item[data-tag="cart"] .hv-tabbar__badge')

async function start() {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html`)
  await phone.page.waitForFunction(() => window.Sections?.isReady === true)
  return phone
}

async function openGoods(page: Page, goodsId: number, comId: number) {
  await page.evaluate((url) => window.Sections!.section(url), `goodsSection.jspx?goodsId=${goodsId}&comId=${comId}`)
  await active(page, 'goodsSection')
  await page.locator('#goodsSection #addcartDiv').waitFor()
}

test('a goods page: slider, tabs, reviews, video, share; add to cart with a refused quantity first; the shop page', async () => {
  const { page, errors, context } = await start()
  await openGoods(page, 1, 1)
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#goods_slider img')).every((i) => i.complete && i.naturalWidth > 0))
  await page.screenshot({ path: '/tmp/hv-goods.png' })

  // the slider snaps picture by picture and counts along
  assert.equal(await page.locator('.hv-slider__count').textContent(), '1/4')
  await page.locator('.hv-slider__track').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }))
  await page.waitForFunction(() => document.querySelector('.hv-slider__count b')?.textContent === '2')

  // reviews tab, then every review in the modal
  await page.locator('#goodsSection [href="#divwrap3"]').tap()
  await page.locator('#divwrap3.active').waitFor()
  assert.equal(await page.locator('#divwrap3 .hv-goods-review').count(), 6)
  await page.getByText('点击查看更多评论').tap()
  await active(page, 'commentAssessSection')
  // the modal pages the reviews: the first ten of the goods' fourteen
  await page.waitForFunction(() => document.querySelectorAll('#commentAssessSection .hv-comment-list .hv-comment').length === 10)
  await page.locator('#commentAssessSection .hv-header__back').tap()
  await page.waitForSelector('#commentAssessSection.active', { state: 'detached' })

  // the video modal
  await page.locator('#goodsSection [href="#divwrap2"]').tap()
  await page.locator('#divwrap2 .hv-goods-video').first().tap()
  await active(page, 'videoDetailModal')
  await page.locator('#videoDetailModal .hv-header__back').tap()
  await page.waitForSelector('#videoDetailModal.active', { state: 'detached' })

  // share shows what would be shared, and closes without sharing
  await page.locator('.hv-goods-info ._sharePop').tap()
  await page.locator('.hv-share').waitFor()
  assert.equal(await page.locator('.hv-share__card b').textContent(), '寿光精品西红柿')
  await page.locator('.hv-share').getByRole('button', { name: '取消' }).tap()
  await page.locator('.hv-share').waitFor({ state: 'detached' })

  // the "more" popover opens and closes again
  await page.locator('#goodsFloatBar ._moreBtn').tap()
  await page.locator('#goodsmoreBar.active').waitFor()
  await page.locator('#goodsFloatBar ._moreBtn').tap()
  await page.locator('#goodsmoreBar.active').waitFor({ state: 'detached' })

  // below the minimum the store refuses and the page shows its text; at the minimum the cart takes it
  await page.locator('#addcartDiv').tap()
  const qty = page.locator('.hv-qty__num')
  const min = Number(await qty.inputValue())
  assert.ok(min > 1)
  await qty.fill('1')
  await page.locator('.hv-qty__ok').tap()
  await page.locator('.hv-dialog__content').getByText(`购买数量低于起订量，商品起订量：${min}`).waitFor()
  await page.locator('.hv-dialog__btn--ok').tap()
  assert.equal(await cartOf(page), '{}')
  await qty.fill(String(min))
  await page.locator('.hv-qty__ok').tap()
  await page.locator('.hv-qty').waitFor({ state: 'detached' })
  assert.equal(await cartOf(page), JSON.stringify({ 1: { 1: { num: min } } }))
  assert.equal(await badge(page).textContent(), String(min))

  // the shop page from the bottom bar
  await page.locator('#goodsSection .hv-goods-footer a[href="companySection.jspx?companyId=1"]').tap()
  await active(page, 'companySection')
  await page.locator('#companySection .hv-shop-card').waitFor()
  assert.equal(await page.locator('#companySection .hv-shop-card__name h2').textContent(), '寿光绿源蔬菜合作社')
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#companySection img')).slice(0, 8).every((i) => i.complete))
  await page.screenshot({ path: '/tmp/hv-shop.png' })
  // signed out, following leads to the sign-in page
  await page.locator('#followChn').tap()
  await active(page, 'loginSection')

  assert.deepEqual(errors, [])
  await context.close()
})

test('signed in: favourite, follow, order now places an order; the cart leads to the order page', async () => {
  const { page, errors, context } = await start()
  // goods 3 and 11 are the buyer's favourites already
  await openGoods(page, 5, 1)
  // favourite needs a user: sign in, come back, and the page knows who is there
  await page.locator('._chnCollect').tap()
  await active(page, 'loginSection')
  await page.locator('#login_form [name="mobile"]').fill('13800000004')
  await page.locator('#login_form [name="password"]').fill('harvelo123')
  await page.locator('#login_form button[type="submit"]').tap()
  await active(page, 'goodsSection')
  await page.waitForSelector('#goodsSection .hv-goods-footer a[href^="tel:"]')
  // the seller's number comes only with a signed-in reply, and the call link carries it
  assert.match((await page.locator('#goodsSection .hv-goods-footer a[href^="tel:"]').getAttribute('href')) ?? '', /^tel:[\d-]{7,}$/)
  await page.locator('._chnCollect').tap()
  await page.waitForSelector('._chnCollect.active')
  assert.equal((await page.locator('._chnCollect').textContent())?.trim(), '已收藏')

  // a free sample request through its modal
  await page.locator('#applySample').tap()
  await active(page, 'addGoodsSampleModal')
  await page.locator('#addGoodsSampleModal [name="deliProvince"]').fill('北京市')
  await page.locator('#addGoodsSampleModal [name="deliCity"]').fill('北京市')
  await page.locator('#addGoodsSampleModal [name="deliAddress"]').fill('丰台区新发地B区12号')
  await page.locator('#addGoodsSampleModal button[type="submit"]').tap()
  await page.waitForSelector('#addGoodsSampleModal.active', { state: 'detached' })
  const samples = await page.evaluate(async () => (await window.$http!.post('/getMyGoodsSampleLsAjax.jspx')).data as { voLs: Array<{ goodsId: number; status: number }> })
  assert.deepEqual(samples.voLs[0], { ...samples.voLs[0], goodsId: 5, status: 1 })

  // order now: the order page lists the item at its tier price and places the order
  await page.locator('#subodrDiv').tap()
  const min = Number(await page.locator('.hv-qty__num').inputValue())
  await page.locator('.hv-qty__ok').tap()
  await active(page, 'suborderSection')
  await page.locator('.hv-order-item').waitFor()
  assert.equal(await page.locator('.hv-order-item').count(), 1)
  assert.match((await page.locator('.hv-order-item .hv-row__desc').textContent()) ?? '', new RegExp(`× ${min}`))
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-suborder.png' })
  await page.locator('#submitOrder').tap()
  await page.getByText('下单成功').waitFor()
  assert.match((await page.locator('.hv-order-sn').textContent()) ?? '', /^HV\d+$/)

  // the shop: follow and unfollow (the buyer follows shops 1, 4, 7, …, not 5)
  await page.evaluate(() => window.Sections!.section('companySection.jspx?companyId=5'))
  await active(page, 'companySection')
  await page.locator('#followChn').tap()
  await page.waitForSelector('#followChn.active')
  assert.equal(await page.locator('#followChn').textContent(), '已关注')
  await page.locator('#followChn').tap()
  await page.waitForSelector('#followChn:not(.active)')

  // the cart: goods added here show in the cart tab, whose order button opens this order page
  await openGoods(page, 1, 1)
  await page.locator('#addcartDiv').tap()
  await page.locator('.hv-qty__num').fill('100')
  await page.locator('.hv-qty__ok').tap()
  await page.evaluate(() => window.Sections!.section('#index'))
  await active(page, 'index')
  await page.locator('.hv-tabbar__item[data-tag="cart"]').tap()
  await page.locator('.hv-cart-row[data-goods-id="1"]').waitFor()
  // the cart prices the row at the tier 100 reaches
  const tiers = await page.evaluate(async () => (await window.$http!.post('/getGoodsDetailAjax.jspx', { goodsId: 1 })).data.stepPriceList as Array<{ minNum: number; price: number }>)
  const tierPrice = Math.min(...tiers.filter((t) => t.minNum <= 100).map((t) => t.price))
  assert.equal(Number((await page.locator('.hv-cart-row[data-goods-id="1"] .hv-cart-row__amount').textContent())!.replace(/[^\d.]/g, '')), tierPrice)
  await page.locator('.hv-cart-shop__order').tap()
  await active(page, 'suborderSection')
  await page.locator('.hv-order-item[data-goodsid="1"]').waitFor()
  await page.locator('#submitOrder').tap()
  await page.getByText('下单成功').waitFor()
  assert.equal(await page.evaluate(() => JSON.stringify(window.$app!.$store.state.sCart.sCart[1] ?? {})), '{}')

  assert.deepEqual(errors, [])
  await context.close()
})

test('goods off the shelf: the not-found block with a way back and to the shop\'s other goods, no bottom bar', async () => {
  const { page, errors, context } = await start()
  // every 23rd seeded goods item is off the shelf
  await page.evaluate(() => window.Sections!.section('goodsSection.jspx?goodsId=23'))
  await active(page, 'goodsSection')
  await page.getByText('很抱歉！商品未上架或没有该商品').waitFor()
  assert.equal(await page.locator('#goodsSection .hv-goods-footer').count(), 0)
  await page.getByText('查看其它商品').tap()
  await active(page, 'cateGoodsSection')
  await page.locator('#cateGoodsSection .hv-cate-list .hv-listing-grid > a').first().waitFor()
  await page.locator('#cateGoodsSection [data-toggle="back"]').tap()
  await active(page, 'goodsSection')
  await page.locator('#goodsFloatBar [data-toggle="back"]').tap()
  await active(page, 'index')
  assert.deepEqual(errors, [])
  await context.close()
})

test('the order page takes a long item list whole from its address', async () => {
  const { page, errors, context } = await start()
  const goods = await page.evaluate(async () => (await window.$http!.post('/getCateGoodsLsAjax.jspx', { comId: 1, pageSize: 6 })).data.list as Array<{ goodsVo: { id: number } }>)
  // padded past what the server echoes of a query value (fields the order does not know are ignored)
  const items = JSON.stringify(goods.map((g) => ({ goodsVo: { id: String(g.goodsVo.id), name: '-'.repeat(200) }, num: 400 })))
  assert.ok(items.length > 1000)
  await page.evaluate((url) => window.Sections!.section(url), `suborderSection.jspx?comid=1&cartItemLs=${encodeURIComponent(items)}&type=goods`)
  await active(page, 'suborderSection')
  await page.locator('.hv-order-item').first().waitFor()
  assert.equal(await page.locator('.hv-order-item').count(), goods.length)
  assert.deepEqual(errors, [])
  await context.close()
})
