/*
 * Drives the cart tab on a real store, a real section framework and a loopback server, with the
 * page's markup rebuilt before each test. The quantities come from the cart map that `showCart`
 * puts into storage, while goods, shops and price steps come from `reply`, which the cart route
 * reads when a request arrives; a test therefore sets `reply` first, shows the tab, and may change
 * `reply` before causing another load. Results are read from the screen, the store and the
 * storage. Dialogs and the quantity popup are looked up in the document, not in the mounted
 * wrapper.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { createHttp } from '@/shell/http'
import type { CartReply, CartShopEntry } from '@/shell/http/api/cart'
import type { GoodsVo } from '@/shell/http/api/records'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { memoryKeyValueStore, type KeyValueStore } from '@/shell/storage'
import { createAppStore, storeKey, type AppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { servicesKey, type AppServices } from '@/shell/services'
import { createSections, type SectionsApi } from '@/platform/sections'
import type { CartMap } from './cart-store'
import { sCartModule } from './cart-store'
import CartTab from './CartTab.vue'

// ---- fixtures: shop 1 sells goods 7 and 9, shop 2 sells goods 20

const goods = (id: number, comId: number, over: Partial<GoodsVo> = {}): GoodsVo =>
  ({ id, comId, name: `货${id}`, imgUrl: `http://pic/goods/${id}`, units: '斤', ...over })
/**
 * The reply's own `num` is 1 throughout, while many tests hold another quantity in the cart map,
 * so a screen that read the quantity from the reply would fail them. The cart item id is ten times
 * the goods id (7 gives 70), which keeps the two ids from being confused unnoticed.
 */
const entry = (comId: number, items: GoodsVo[], dataType = 1): CartShopEntry => ({
  dataType,
  companyVo: { id: comId, name: `店${comId}` },
  cartItemLs: items.map((g) => ({ id: Number(g.id) * 10, num: 1, goodsVo: g })),
})
/**
 * A single price step starting at 1, for tests where the price must not depend on the quantity.
 */
const flat = (price: number) => [{ minNum: 1, price }]

let server: LoopbackServer
/**
 * Assigned by the tests and read at request time, so a new value takes effect with the next load
 * and without a new route.
 */
let reply: CartReply & { success?: boolean }
/**
 * Stays set until `beforeEach` clears it; the route doesn't reset it after a failed answer.
 */
let failNext = false
let sections: SectionsApi
let wrapper: VueWrapper | null = null

beforeAll(async () => {
  server = await startLoopbackServer()
  server.route('/getCartAjax.jspx', (_req, res) => {
    if (failNext) {
      res.statusCode = 500
      return void res.end()
    }
    // The spread comes second, so a `success: false` in `reply` overrides the default.
    sendJson(res, { success: true, ...reply })
  })
  // The smallest pages the framework can open: one section whose id is the page's name, which the
  // tests later find as the `tag` in the history.
  for (const page of ['suborderSection', 'goodsSection', 'wholesaleGoods']) {
    server.route(`/${page}.jspx`, (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html;charset=UTF-8' })
      res.end(`<section id="${page}" data-role="section"></section>`)
    })
  }
})
afterAll(() => server.close())

beforeEach(async () => {
  setPageUrl(`${server.url}/index.html`)
  history.replaceState(null, '', '/index')
  // Vant keeps its one dialog element in the body across tests: only the page's own part is replaced.
  document.getElementById('section_container')?.remove()
  document.querySelectorAll('.hv-toast').forEach((el) => el.remove())
  // The section must be in the document before the framework is launched, and `#index` is also
  // where `showCart` attaches the tab.
  document.body.insertAdjacentHTML('beforeend', '<div id="section_container"><section id="index" data-role="section" data-cache="true" class="active"></section></div>')
  server.seen.length = 0
  failNext = false
  reply = { list: [], stepPriceMap: {} }
  // A new framework for each test, so `history[0]` can't be a page that an earlier test opened.
  sections = createSections()
  await sections.launch({ showPageLoading: false })
})
afterEach(() => {
  // The tab goes first, while the framework it uses is still open. Clearing the variable keeps a
  // test that fails before mounting from unmounting an old wrapper again.
  wrapper?.unmount()
  wrapper = null
  closeDialog()
  sections.close()
})

interface Mounted {
  store: AppStore
  storage: KeyValueStore
  tab: VueWrapper
}

/** The tab over a real store holding `cart`, shown (`active`) once mounted, after its first reply. */
async function showCart(cart: CartMap, interest?: { list: GoodsVo[]; companyGoodsMap: Record<string, string> }): Promise<Mounted> {
  // The cart has to be in storage before the store is built, because the cart module takes its
  // starting state from there. The same holds for the interest reply below.
  const storage = memoryKeyValueStore([['sCart', JSON.stringify(cart)]])
  if (interest) storage.set('userInterest', JSON.stringify(interest))
  const store = createAppStore({ storage, device: noPhone(), api: fakeApi() }, { sCart: sCartModule(storage) })
  // Just the two services given here are real; the cast stands in for the rest, so a tab that used
  // another one would find it undefined.
  const services = { http: createHttp(server.url), sections } as unknown as AppServices
  const host = document.querySelector('#index')!
  // Mounted hidden, so that showing it is a change of `active` the tab can react to. It is
  // attached to the document because tests dispatch events on its article by id.
  const tab = mount(CartTab, {
    props: { active: false },
    attachTo: host,
    global: { plugins: [[store, storeKey]], provide: { [servicesKey as symbol]: services } },
  })
  wrapper = tab
  await tab.setProps({ active: true })
  // The request having arrived doesn't mean the reply is drawn; `settle` covers the time from
  // there to the screen.
  await vi.waitFor(() => expect(cartRequests()).toHaveLength(1))
  await settle()
  return { store, storage, tab }
}

const cartRequests = () => server.seen.filter((r) => r.url === '/getCartAjax.jspx')
/**
 * Replies travel over a real socket, so flushing promises isn't enough: the 20 ms let the network
 * deliver, and the second flush runs what the delivery started.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
const shops = (tab: VueWrapper) => tab.findAll('.hv-cart-shop').map((s) => s.attributes('data-shop-id'))
const row = (tab: VueWrapper, goodsId: number) => tab.find(`.hv-cart-row[data-goods-id="${goodsId}"]`)
/**
 * Reads the live `value` property of the input, which is what the user sees, not the attribute it
 * was created with.
 */
const quantityOf = (tab: VueWrapper, goodsId: number) => (row(tab, goodsId).find('.hv-cart-stepper__num').element as HTMLInputElement).value
const priceOf = (tab: VueWrapper, goodsId: number) => row(tab, goodsId).find('.hv-cart-row__amount').text()
const totalOf = (tab: VueWrapper, comId: number) => tab.find(`.hv-cart-shop[data-shop-id="${comId}"] .hv-cart-shop__total`).text()

/** The open Vant dialog's message, or null. */
function dialog(): string | null {
  // A closed Vant dialog stays in the document with `display: none`, so finding the element is no
  // proof that it is open.
  const open = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => el.style.display !== 'none')
  return open ? open.querySelector('.van-dialog__message')!.textContent : null
}
async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
  // Skips hidden dialogs for the same reason. The settle afterwards lets the promise behind the
  // dialog resolve and the tab act on the answer.
  document.querySelector<HTMLElement>(`.van-dialog:not([style*="display: none"]) .van-dialog__${button}`)!.click()
  await settle()
}

describe('loading', () => {
  it('posts the whole cart map when shown and again on "articleshow"', async () => {
    const cart = { 1: { 7: { num: 3 } } }
    reply = { list: [entry(1, [goods(7, 1)])], stepPriceMap: { 7: flat(2) } }
    const { tab } = await showCart(cart)
    // Compared as text, so the posted map has to be the stored one as a whole, with nothing added
    // or left out.
    expect(new URLSearchParams(cartRequests()[0].body).get('shopcartJson')).toBe(JSON.stringify(cart))
    expect(shops(tab)).toEqual(['1'])
    document.getElementById('indexCartArticle')!.dispatchEvent(new CustomEvent('articleshow', { bubbles: true }))
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(2))
    // Hiding and showing again is the third cause of a load, after the first showing and the
    // event.
    await tab.setProps({ active: false })
    await tab.setProps({ active: true })
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(3))
  })

  it('shows only entries of dataType 1, and the picture of an empty cart when none is left', async () => {
    // Shop 2 is in the cart and in the reply, yet its entry has `dataType` 2, so just shop 1 is
    // drawn.
    reply = { list: [entry(1, [goods(7, 1)]), entry(2, [goods(20, 2)], 2)], stepPriceMap: { 7: flat(2), 20: flat(3) } }
    const { tab } = await showCart({ 1: { 7: { num: 1 } }, 2: { 20: { num: 1 } } })
    expect(shops(tab)).toEqual(['1'])
    expect(tab.find('.hv-cart__empty').exists()).toBe(false)
    expect(row(tab, 7).find('img').attributes('src')).toBe('http://pic/goods/7_180x180')

    // The test leaves the stored cart alone; it is the empty list in the reply that brings up the
    // picture of the empty cart.
    reply = { list: [], stepPriceMap: {} }
    document.getElementById('indexCartArticle')!.dispatchEvent(new CustomEvent('articleshow'))
    await vi.waitFor(() => expect(tab.find('.hv-cart__empty img').attributes('src')).toBe('./static/images/cartnothing.png'))
  })

  it('a failed request shows the network toast and keeps the list', async () => {
    reply = { list: [entry(1, [goods(7, 1)])], stepPriceMap: { 7: flat(2) } }
    const { tab } = await showCart({ 1: { 7: { num: 1 } } })
    failNext = true
    document.getElementById('indexCartArticle')!.dispatchEvent(new CustomEvent('articleshow'))
    await vi.waitFor(() => expect(document.querySelector('.hv-toast')?.textContent).toBe('网络请求失败，请稍后重试!'))
    // The rows from the last good reply are still there after the failure.
    expect(shops(tab)).toEqual(['1'])
  })

  it('a reply without success changes nothing and shows nothing', async () => {
    reply = { list: [entry(1, [goods(7, 1)])], stepPriceMap: { 7: flat(2) } }
    const { tab } = await showCart({ 1: { 7: { num: 1 } } })
    // The refused reply also carries an empty list, so a tab that ignored `success` would lose its
    // rows here.
    reply = { success: false, list: [], stepPriceMap: {} }
    document.getElementById('indexCartArticle')!.dispatchEvent(new CustomEvent('articleshow'))
    // Nothing visible is expected, so the test waits for the request itself and then gives the
    // reply time to be handled.
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(2))
    await settle()
    expect(shops(tab)).toEqual(['1'])
    expect(document.querySelector('.hv-toast')).toBeNull()
    expect(dialog()).toBeNull()
  })
})

describe('prices and totals', () => {
  // 10 each from 1 on and 8 each from 50 on; the price of the highest step reached applies to the
  // whole quantity.
  const tiers = [{ minNum: 1, price: 10 }, { minNum: 50, price: 8 }]

  // 60 reaches the second step: 60 × 8 = 480. 20 stays on the first: 20 × 10 = 200.
  it.each([
    [60, '¥8', '¥480'],
    [20, '¥10', '¥200'],
  ])('%i held: unit price %s, total %s', async (num, price, total) => {
    reply = { list: [entry(1, [goods(7, 1)])], stepPriceMap: { 7: tiers } }
    const { tab } = await showCart({ 1: { 7: { num } } })
    expect(priceOf(tab, 7)).toBe(price)
    expect(row(tab, 7).find('.hv-cart-row__units').text()).toBe('元/斤')
    expect(totalOf(tab, 1)).toBe(total)
    expect(dialog()).toBeNull()
  })

  it('a quantity that reaches no tier costs 0 and is told once, not on every redraw', async () => {
    reply = { list: [entry(1, [goods(7, 1), goods(9, 1)])], stepPriceMap: { 7: tiers, 9: flat(1) } }
    // Goods 7 are held with 0, below the lowest step of 1, so no price applies. Goods 9 are there
    // to cause a redraw later without touching the faulty row.
    const { tab } = await showCart({ 1: { 7: { num: 0 }, 9: { num: 2 } } })
    expect(priceOf(tab, 7)).toBe('¥0')
    expect(dialog()).toBe('未找到最低起订量的价格,无法获取单价')
    // The notice has to be closed first, otherwise the check for a new one after the redraw would
    // see this one.
    await answerDialog('confirm')
    await row(tab, 9).find('.hv-cart-row__plus').trigger('click')
    await settle()
    expect(quantityOf(tab, 9)).toBe('3')
    expect(dialog()).toBeNull()
  })

  // In binary floating point 2.1 × 3 is already 6.300000000000001, so a plain sum could show stray
  // digits where the shopper expects 6.3 + 0.7 = 7.
  it('totals a shop with decimal arithmetic: 2.1 × 3 + 0.7 × 1 shows ¥7', async () => {
    reply = { list: [entry(1, [goods(7, 1), goods(9, 1)])], stepPriceMap: { 7: flat(2.1), 9: flat(0.7) } }
    const { tab } = await showCart({ 1: { 7: { num: 3 }, 9: { num: 1 } } })
    expect(totalOf(tab, 1)).toBe('¥7')
  })
})

describe('quantity buttons', () => {
  beforeEach(() => {
    // Three cases in one cart: goods 7 with no minimum order, goods 9 with a minimum of 10, and
    // goods 20 alone in shop 2, so removing them empties that shop.
    reply = {
      list: [entry(1, [goods(7, 1), goods(9, 1, { minOrderNum: 10 })]), entry(2, [goods(20, 2)])],
      stepPriceMap: { 7: flat(2), 9: flat(1), 20: flat(3) },
    }
  })

  it('plus and minus change the store and the screen at once, with no new request', async () => {
    const { tab, store, storage } = await showCart({ 1: { 7: { num: 3 }, 9: { num: 10 } }, 2: { 20: { num: 1 } } })
    await row(tab, 7).find('.hv-cart-row__plus').trigger('click')
    await row(tab, 7).find('.hv-cart-row__plus').trigger('click')
    await row(tab, 7).find('.hv-cart-row__minus').trigger('click')
    await settle()
    // 3 + 1 + 1 − 1 = 4, checked in the store, in the storage and on the screen, since the three
    // have to agree.
    expect(store.state.sCart.sCart[1][7].num).toBe(4)
    expect(JSON.parse(storage.get('sCart')!)[1][7].num).toBe(4)
    expect(quantityOf(tab, 7)).toBe('4')
    // 4 × 2 + 10 × 1 = 18.
    expect(totalOf(tab, 1)).toBe('¥18')
    // Still the one request from showing the tab: quantities are changed locally.
    expect(cartRequests()).toHaveLength(1)
  })

  it('minus from 10 under a minimum order of 10 is refused and the quantity stays', async () => {
    const { tab, store } = await showCart({ 1: { 7: { num: 3 }, 9: { num: 10 } }, 2: { 20: { num: 1 } } })
    // 10 − 1 = 9 would fall below the minimum of 10, so the tap ends in a message and the store
    // isn't touched.
    await row(tab, 9).find('.hv-cart-row__minus').trigger('click')
    await settle()
    expect(dialog()).toBe('货9 购买数量低于起订量，商品起订量：10')
    expect(store.state.sCart.sCart[1][9].num).toBe(10)
    expect(quantityOf(tab, 9)).toBe('10')
  })

  it('minus at 1 asks for removal; cancel keeps the goods', async () => {
    const { tab, store } = await showCart({ 1: { 7: { num: 3 }, 9: { num: 10 } }, 2: { 20: { num: 1 } } })
    // Going below 1 means removal, so the button asks first instead of storing 0.
    await row(tab, 20).find('.hv-cart-row__minus').trigger('click')
    await settle()
    expect(dialog()).toBe('确认要删除所选商品？')
    await answerDialog('cancel')
    expect(store.state.sCart.sCart[2]).toEqual({ 20: { num: 1 } })
    expect(shops(tab)).toEqual(['1', '2'])
  })

  it('confirming the removal of a shop’s last goods removes the shop block', async () => {
    const { tab, store, storage } = await showCart({ 1: { 7: { num: 3 }, 9: { num: 10 } }, 2: { 20: { num: 1 } } })
    await row(tab, 20).find('.hv-cart-row__minus').trigger('click')
    await settle()
    await answerDialog('confirm')
    // The key of shop 2 has to vanish as well; an empty object left under it would fail this
    // comparison.
    expect(store.state.sCart.sCart).toEqual({ 1: { 7: { num: 3 }, 9: { num: 10 } } })
    expect(JSON.parse(storage.get('sCart')!)).toEqual({ 1: { 7: { num: 3 }, 9: { num: 10 } } })
    expect(shops(tab)).toEqual(['1'])
  })

  it('the delete icon removes one row and keeps the shop while it holds goods', async () => {
    const { tab, store } = await showCart({ 1: { 7: { num: 3 }, 9: { num: 10 } }, 2: { 20: { num: 1 } } })
    await row(tab, 7).find('.hv-cart-row__delete').trigger('click')
    await settle()
    expect(dialog()).toBe('确认要删除所选商品？')
    await answerDialog('confirm')
    expect(store.state.sCart.sCart[1]).toEqual({ 9: { num: 10 } })
    expect(row(tab, 7).exists()).toBe(false)
    expect(shops(tab)).toEqual(['1', '2'])
    // With goods 7 gone the total is 10 × 1, so it is recalculated from the rows that remain.
    expect(totalOf(tab, 1)).toBe('¥10')
  })
})

describe('quantity popup', () => {
  beforeEach(() => {
    reply = { list: [entry(1, [goods(7, 1), goods(9, 1, { minOrderNum: 5 })])], stepPriceMap: { 7: flat(2), 9: flat(1) } }
  })
  // Looked up afresh on each use, because the element is gone once the popup closes, and null is
  // how the tests recognise that.
  const popup = () => document.querySelector<HTMLElement>('.hv-cart-editor')
  const input = () => popup()!.querySelector<HTMLInputElement>('.hv-cart-editor__input')!
  async function openEditor(tab: VueWrapper, goodsId: number): Promise<void> {
    await row(tab, goodsId).find('.hv-cart-stepper__num').trigger('click')
    await settle()
  }
  async function type(value: string): Promise<void> {
    input().value = value
    // Setting `value` from a script fires no event, so the input event is sent by hand for the tab
    // to notice the text.
    input().dispatchEvent(new Event('input'))
    await settle()
  }
  async function tap(selector: string): Promise<void> {
    popup()!.querySelector<HTMLElement>(selector)!.click()
    await settle()
  }

  it('opens with the held quantity and steps it without bounds', async () => {
    const { tab, store } = await showCart({ 1: { 7: { num: 1 }, 9: { num: 6 } } })
    await openEditor(tab, 7)
    expect(popup()!.querySelector('.hv-cart-editor__title')!.textContent).toBe('修改购物车数量')
    expect(input().value).toBe('1')
    // Two steps down from 1 give −1: the popup's buttons don't check limits, that happens on
    // confirming.
    await tap('.hv-cart-editor__minus')
    await tap('.hv-cart-editor__minus')
    expect(input().value).toBe('-1')
    await tap('.hv-cart-editor__plus')
    expect(input().value).toBe('0')
    // the cart itself changes only on 确认
    expect(store.state.sCart.sCart[1][7].num).toBe(1)
  })

  // The first four rows fail the general lower limit of 1. The last one, 2, passes it but is under
  // the minimum order of 5 for goods 9, so the message differs.
  it.each([
    ['0', '数量不可小于1'],
    ['', '数量不可小于1'],
    ['-3', '数量不可小于1'],
    ['0.5', '数量不可小于1'],
    ['2', '货9 购买数量低于起订量，商品起订量：5'],
  ])('confirming %j is refused with %s and the popup stays', async (typed, text) => {
    const { tab, store } = await showCart({ 1: { 7: { num: 1 }, 9: { num: 6 } } })
    await openEditor(tab, 9)
    await type(typed)
    await tap('.hv-cart-editor__confirm')
    expect(dialog()).toBe(text)
    expect(popup()).not.toBeNull()
    expect(store.state.sCart.sCart[1][9].num).toBe(6)
  })

  // The fraction is cut off, not rounded up: 2.5 becomes 2. By the same rule 0.5 above becomes 0
  // and is refused.
  it('confirming 2.5 sets the quantity to 2 and closes the popup', async () => {
    const { tab, store } = await showCart({ 1: { 7: { num: 1 }, 9: { num: 6 } } })
    await openEditor(tab, 7)
    await type('2.5')
    await tap('.hv-cart-editor__confirm')
    expect(store.state.sCart.sCart[1][7].num).toBe(2)
    expect(quantityOf(tab, 7)).toBe('2')
    expect(popup()).toBeNull()
    expect(dialog()).toBeNull()
  })

  it('取消 closes it and drops what was typed', async () => {
    const { tab, store } = await showCart({ 1: { 7: { num: 1 }, 9: { num: 6 } } })
    await openEditor(tab, 7)
    await type('40')
    await tap('.hv-cart-editor__cancel')
    expect(popup()).toBeNull()
    expect(store.state.sCart.sCart[1][7].num).toBe(1)
    // Opening again reads the quantity from the cart, so the field shows 1 and not the abandoned
    // 40.
    await openEditor(tab, 7)
    expect(input().value).toBe('1')
  })
})

describe('pages opened', () => {
  it('去下单 opens the order page with the shop’s cart items in ascending id order', async () => {
    // The reply lists goods 9 before goods 7, so the ascending order in the request can't simply
    // come from the reply's order.
    reply = { list: [entry(3, [goods(9, 3), goods(7, 3)])], stepPriceMap: { 7: flat(1), 9: flat(1) } }
    const { tab, store } = await showCart({ 3: { 9: { num: 1 }, 7: { num: 3 } } })
    await tab.find('.hv-cart-shop__order').trigger('click')
    // `history[0]` is the page opened last, so this waits until the order page has really been
    // entered.
    await vi.waitFor(() => expect(sections.history[0]?.tag).toBe('suborderSection'))
    const opened = server.seen.find((r) => r.url.startsWith('/suborderSection.jspx'))!
    // Read from the address the server received, so the encoding of the JSON in the query is
    // tested along with its content.
    const query = new URLSearchParams(opened.url.split('?')[1])
    expect(query.get('comid')).toBe('3')
    expect(query.get('type')).toBe('cart')
    // The ids are texts here because they are the keys of the cart map, and the quantities are
    // those of the cart, not the 1 in the reply.
    expect(JSON.parse(query.get('cartItemLs')!)).toEqual([{ goodsVo: { id: '7' }, num: 3 }, { goodsVo: { id: '9' }, num: 1 }])
    // the order page belongs to the server: the cart stays as it was
    expect(store.state.sCart.sCart).toEqual({ 3: { 9: { num: 1 }, 7: { num: 3 } } })
  })

  it.each([
    ['a tap on the picture', 'click', {}],
    ['Enter on the focused picture', 'keydown', { key: 'Enter' }],
  ] as const)('%s opens the goods page', async (_what, event, init) => {
    reply = { list: [entry(3, [goods(9, 3)])], stepPriceMap: { 9: flat(1) } }
    const { tab } = await showCart({ 3: { 9: { num: 1 } } })
    const picture = row(tab, 9).find('.hv-cart-row__picture')
    // The role and the tab stop make the picture reachable and announced as a link for keyboard
    // users, which the Enter case depends on.
    expect([picture.attributes('role'), picture.attributes('tabindex')]).toEqual(['link', '0'])
    await picture.trigger(event, init)
    await vi.waitFor(() => expect(sections.history[0]?.tag).toBe('goodsSection'))
  })

  it('Enter on the quantity opens its editor, as a tap does', async () => {
    reply = { list: [entry(3, [goods(9, 3)])], stepPriceMap: { 9: flat(1) } }
    const { tab } = await showCart({ 3: { 9: { num: 2 } } })
    await row(tab, 9).find('.hv-cart-stepper__num').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(document.querySelector<HTMLInputElement>('.hv-cart-editor .hv-cart-editor__input')?.value).toBe('2')
  })

  it('recommends the first four goods in two columns with their places, and leads to the supply hall', async () => {
    // Five goods for four places, so the cap shows; goods 2 have no usable picture and must get
    // the placeholder.
    const list = [1, 2, 3, 4, 5].map((id) => goods(id, 8, { price: 2.5, imgUrl: id === 2 ? '' : `http://pic/goods/${id}` }))
    const { tab } = await showCart({}, { list, companyGoodsMap: { 1: '山东 寿光', 2: '河北 保定' } })
    const items = tab.findAll('.hv-cart-interest__item')
    expect(items.map((i) => i.attributes('data-goods-id'))).toEqual(['1', '2', '3', '4'])
    expect(items[0].find('.hv-cart-interest__place').text()).toBe('山东 寿光')
    expect(items[0].find('.hv-cart-interest__price').text()).toBe('2.5元/斤')
    expect(items[1].find('img').attributes('src')).toBe('./static/images/probs.png')
    // Recommendations don't replace the empty-cart picture: both are shown together.
    expect(tab.find('.hv-cart__empty').exists()).toBe(true)

    await items[1].trigger('click')
    // The address is built from the tapped goods' own id and company, 2 and 8.
    await vi.waitFor(() => expect(sections.history[0]?.url).toBe('goodsSection.jspx?goodsId=2&comId=8'))
    // The hall is opened on top of the goods page, so it takes over the first place in the
    // history.
    await tab.find('.hv-cart-interest__hall').trigger('click')
    await vi.waitFor(() => expect(sections.history[0]?.tag).toBe('wholesaleGoods'))
  })

  it('shows no recommendations before the buy tab loaded them', async () => {
    // No interest reply is put into storage here, which is the state before the buy tab has loaded
    // one.
    const { tab } = await showCart({})
    expect(tab.find('.hv-cart-interest').exists()).toBe(false)
    expect(tab.find('.hv-cart__empty').exists()).toBe(true)
  })
})

describe('removal while a reply arrives', () => {
  it('removes the row from the new list when the cart reloaded during the confirm', async () => {
    reply = { list: [entry(1, [goods(7, 1), goods(9, 1)])], stepPriceMap: { 7: flat(2), 9: flat(1) } }
    const { tab, store } = await showCart({ 1: { 7: { num: 3 }, 9: { num: 1 } } })
    // Opens the confirm and leaves it unanswered, so that the reload below happens in the middle
    // of the removal.
    await row(tab, 7).find('.hv-cart-row__delete').trigger('click')
    await settle()
    document.getElementById('indexCartArticle')!.dispatchEvent(new CustomEvent('articleshow'))
    await vi.waitFor(() => expect(cartRequests()).toHaveLength(2))
    // The new reply has to be drawn before the answer is given. It still contains goods 7, so the
    // row comes back in a new list.
    await settle()
    // The removal must act on the list shown now. Working on the list from before the dialog would
    // clean the store but leave the row on the screen.
    await answerDialog('confirm')
    expect(store.state.sCart.sCart).toEqual({ 1: { 9: { num: 1 } } })
    expect(row(tab, 7).exists()).toBe(false)
    // What remains is goods 9: 1 × 1 = 1.
    expect(totalOf(tab, 1)).toBe('¥1')
  })
})
