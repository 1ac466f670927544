/*
 * Runs the whole buy tab against a loopback HTTP server and judges it from outside: by the
 * requests that arrive, the elements drawn and the section pages opened. A fresh harness with
 * canned replies is built before each test, and the tests of reloading first go through
 * `mountLoaded`, which finishes the first load and empties the request log, so the counts that
 * follow belong to the test's own action. Where no further request may come, a test waits a short
 * real time with `settle(50)` and counts again, because an absence gives nothing to wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ServerResponse } from 'node:http'
import { sendJson, type SeenRequest } from '@/shell/http/testing/loopback-server'
import AppScroller from '@/shell/components/AppScroller.vue'
import BuyTab from './BuyTab.vue'
import { createHarness, settle, type Harness } from '../header/testing/harness'

const ADS = '/getAdvertisingChartLsAjax.jspx'
const INTEREST = '/getUserInterestLsAjax.jspx'

/**
 * The ids tie the parts together: goods 31 carry `comId` 4, so they belong to company 4, while the
 * two maps are keyed by goods id and by company id. Changing one id alone takes the goods away
 * from their shop.
 */
const interestReply = {
  success: true,
  list: [{ id: 31, comId: 4, name: '红富士苹果', imgUrl: '', price: 3, units: '斤' }],
  companyGoodsMap: { 31: '山东省烟台市' },
  companyLs: [{ id: 4, name: '烟台果园', comLogo: '', province: '山东省', city: '烟台市' }],
  distanceComMap: { 4: 12.5 },
}

let h: Harness
beforeEach(async () => {
  h = await createHarness()
  // The link echoes the city found in the posted form body, so the address of an opened
  // advertisement depends on what the tab sent.
  h.server.route(ADS, (req, res) => {
    const city = new URLSearchParams(req.body).get('city') ?? ''
    sendJson(res, { success: true, list: [{ id: 1, imgUrl: `${h.server.url}/upload/adv/1`, hrefUrl: `advSection.jspx?city=${city}` }] })
  })
  h.server.route(INTEREST, (_req, res) => sendJson(res, interestReply))
})
afterEach(async () => {
  vi.restoreAllMocks()
  await h.close()
})

/**
 * Compares the whole address, which works because these two loaders send their parameters in the
 * body and not in a query string.
 */
const requests = (path: string): SeenRequest[] => h.server.seen.filter((r) => r.url === path)
const loads = () => ({ ads: requests(ADS).length, interest: requests(INTEREST).length })
/**
 * Asks the document for Vant's loading element, which is what the user sees of a running pull,
 * instead of reading the tab's inner state.
 */
const pulling = () => document.querySelector('.van-pull-refresh__loading') !== null

/** Mounts the tab, launches the framework (which loads once) and waits until that load is done. */
async function mountLoaded() {
  // The tab is mounted before the launch so that it is already listening when the framework's
  // ready event comes.
  const w = h.mount(BuyTab, { active: true })
  await h.sections.launch()
  await vi.waitFor(() => expect(loads()).toEqual({ ads: 1, interest: 1 }))
  // Arrived requests are not yet a finished load. Without this wait the log could be emptied, and
  // the test's action begun, while the first pull is still running.
  await vi.waitFor(() => expect(pulling()).toBe(false))
  h.server.seen.length = 0
  return w
}

describe('loading', () => {
  it('the framework ready event starts a pull-to-refresh that loads both lists', async () => {
    const w = h.mount(BuyTab, { active: true })
    // Mounting alone sends nothing: the first load waits for the framework, or for a timeout far
    // longer than this test needs.
    expect(loads()).toEqual({ ads: 0, interest: 0 })
    await h.sections.launch()
    // The refreshing flag is set at once, but the loading element is drawn on the next tick.
    await nextTick()
    expect(pulling()).toBe(true)
    await vi.waitFor(() => expect(pulling()).toBe(false))
    expect(w.findAll('.hv-adslider__item img')).toHaveLength(1)
    expect(new URLSearchParams(requests(ADS)[0].body).get('position')).toBe('idx_top')
    expect(w.get('.hv-rshop__name').text()).toBe('烟台果园')
  })

  it('one city change reloads once, with the new city', async () => {
    await mountLoaded()
    h.store.commit('UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '烟台市' })
    await vi.waitFor(() => expect(loads()).toEqual({ ads: 1, interest: 1 }))
    // The wait above is satisfied by the first reload; a second one caused by the same commit
    // would arrive during this pause and turn the counts into 2.
    await settle(50)
    expect(loads()).toEqual({ ads: 1, interest: 1 })
    expect(new URLSearchParams(requests(ADS)[0].body).get('city')).toBe('烟台市')
    // choosing the same city again is no change
    h.store.commit('UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '烟台市' })
    // The watch compares the serialised content of the location, so a commit that writes equal
    // values leaves the counts at 1 from the reload before.
    await settle(50)
    expect(loads()).toEqual({ ads: 1, interest: 1 })
  })

  it('a new position and region committed together reload once', async () => {
    await mountLoaded()
    // Three commits with no await between them land in one tick, and the watch runs once after
    // them. An await in between would allow a reload per commit.
    h.store.commit('UPDATE_LAT_LOG', { latitude: 37.5, longitude: 121.4 })
    h.store.commit('UPDATE_CUR_AREA', { curProvince: '山东省', curCity: '烟台市' })
    h.store.commit('UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '烟台市' })
    await vi.waitFor(() => expect(loads()).toEqual({ ads: 1, interest: 1 }))
    await settle(50)
    expect(loads()).toEqual({ ads: 1, interest: 1 })
    const sent = new URLSearchParams(requests(INTEREST)[0].body)
    expect([sent.get('latitude'), sent.get('longitude')]).toEqual(['37.5', '121.4'])
  })

  it.each([
    ['signing in', null, (hh: Harness) => hh.store.commit('USER_SIGN_IN', { currentUser: { id: 3, nickname: 'a' } })],
    ['signing out', { id: 3 }, (hh: Harness) => hh.store.commit('USER_SIGN_OUT')],
  ])('%s reloads', async (_name, user, change) => {
    // Signing in has to happen before the mount, otherwise this commit would itself be the change
    // that reloads.
    if (user) h.store.commit('USER_SIGN_IN', { currentUser: user })
    await mountLoaded()
    change(h)
    await vi.waitFor(() => expect(loads()).toEqual({ ads: 1, interest: 1 }))
  })

  it('an update of the user record reloads; the same record again does not', async () => {
    h.store.commit('USER_SIGN_IN', { currentUser: { id: 3, nickname: 'a' } })
    await mountLoaded()
    // A new object with equal content: it serialises to the same text as the record held, so
    // nothing is loaded. The nickname going from "a" to "b" below does change the text.
    h.store.commit('UPDATE_USER', { currentUser: { id: 3, nickname: 'a' } })
    await settle(50)
    expect(loads()).toEqual({ ads: 0, interest: 0 })
    h.store.commit('UPDATE_USER', { currentUser: { id: 3, nickname: 'b' } })
    await vi.waitFor(() => expect(loads()).toEqual({ ads: 1, interest: 1 }))
  })
})

describe('pull-to-refresh', () => {
  it('ends only when both loaders are done', async () => {
    const w = await mountLoaded()
    const held: ServerResponse[] = []
    // Keeps the response open instead of answering, so the advertisements can finish while the
    // recommendations are still pending.
    h.server.route(INTEREST, (_req, res) => held.push(res))
    // Repeats what a real pull does, in its order: first the refreshing state goes up through the
    // model, then the refresh handler runs and later takes it down.
    w.findComponent(AppScroller).vm.$emit('update:refreshing', true)
    w.findComponent(AppScroller).vm.$emit('refresh')
    await vi.waitFor(() => expect(loads()).toEqual({ ads: 1, interest: 1 }))
    // Gives the advertisement reply time to be handled; the pull must outlive it because the other
    // loader is still held.
    await settle(50)
    expect(pulling()).toBe(true)
    sendJson(held[0], interestReply)
    await vi.waitFor(() => expect(pulling()).toBe(false))
  })

  type Reply = (req: SeenRequest, res: ServerResponse) => void
  // Fails at the HTTP level with an empty body, whereas `refused` is a well-formed reply whose
  // `success` is false. Both have to end the pull.
  const down: Reply = (_req, res) => ((res.statusCode = 503), res.end())
  const refused: Reply = (_req, res) => sendJson(res, { success: false, msg: '系统繁忙' })
  const noAds: Reply = (_req, res) => sendJson(res, { success: true, list: [] })
  const sameInterest: Reply = (_req, res) => sendJson(res, interestReply)
  it.each([
    ['the network is down', down, down],
    ['the server refuses', refused, refused],
    ['the advertisement list comes back empty', noAds, sameInterest],
  ])('ends when %s, and the last content stays', async (_name, ads, interest) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await mountLoaded()
    // The routes are swapped after the first load, so good content is already on the screen and
    // can be seen to survive.
    h.server.route(ADS, ads)
    h.server.route(INTEREST, interest)
    w.findComponent(AppScroller).vm.$emit('update:refreshing', true)
    w.findComponent(AppScroller).vm.$emit('refresh')
    // Seeing the pull begin matters: without this check the wait for its end could pass before
    // anything had started.
    await nextTick()
    expect(pulling()).toBe(true)
    await vi.waitFor(() => expect(pulling()).toBe(false))
    expect(loads()).toEqual({ ads: 1, interest: 1 })
    expect(w.findAll('.hv-adslider__item img')).toHaveLength(1)
    expect(w.get('.hv-rshop__name').text()).toBe('烟台果园')
  })
})

describe('screen', () => {
  it('entries, picture rows and recommendations open their sections', async () => {
    const w = await mountLoaded()
    // Taps one after the other in document order, which is what makes the order of `h.fetched`
    // predictable.
    const tapAll = async (selector: string) => {
      for (const el of w.findAll(selector)) await el.trigger('click')
    }
    await tapAll('.hv-buy__icon')
    await tapAll('.hv-buy__picture')
    await w.get('.hv-adslider__item').trigger('click')
    await w.get('.hv-rshop__head').trigger('click')
    // The goods list has to be switched on before its link can be tapped; the shop head above was
    // tapped while shops were shown.
    await w.get('.hv-buy__switch button:last-child').trigger('click')
    expect(w.get('.hv-buy__switch button:last-child').classes()).toContain('hv-btn--primary')
    expect(w.get('.hv-buy__switch button:first-child').classes()).toContain('hv-btn--outline')
    expect(w.get('.hv-rgoods__price').text()).toBe('3元/斤')
    await w.get('.hv-rgoods a').trigger('click')
    await settle()
    // One page per tap, in tap order: four icons, two wide and three tall pictures, the
    // advertisement, the shop and the goods. Comparing the whole list also catches a page opened
    // twice.
    expect(h.fetched).toEqual([
      'releaseDemand.jspx',
      'marketSituationSection.jspx',
      'wholesaleGoods.jspx',
      'goodsCateMoSection.jspx?source=wholesaleGoods&flag=list&categoryCode=',
      'localCharacteristicSection.jspx',
      'wholesaleShops.jspx',
      'preferredGoods.jspx',
      'freeSampleSpSection.jspx',
      'oneDeliverySection.jspx',
      'advSection.jspx?city=',
      'companySection.jspx?companyId=4',
      'goodsSection.jspx?goodsId=31&comId=4',
    ])
  })

  it('sizes the picture rows from the screen width when created', async () => {
    // The viewport is set before the mount because the heights are worked out when the tab is
    // created; a later change would not reach them here.
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 667 })
    const w = h.mount(BuyTab, { active: true })
    // 375 / 2 × 0.625 = 117.1875 for the wide row, and 375 / 3 × 340 / 300 = 141.666… for the tall
    // one, which is therefore compared to two decimals.
    expect(w.get('.hv-buy__row--wide').attributes('style')).toContain('height: 117.1875px')
    expect(parseFloat(w.get('.hv-buy__row--tall').attributes('style')!.replace('height:', ''))).toBeCloseTo(141.667, 2)
  })

  it('marks its article active only while the tab is shown', async () => {
    const w = h.mount(BuyTab, { active: true })
    expect(w.get('#purchaseArticle').classes()).toContain('active')
    await w.setProps({ active: false })
    expect(w.get('#purchaseArticle').classes()).not.toContain('active')
  })
})
