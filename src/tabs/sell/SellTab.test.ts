/*
 * Mounts the sell tab in a test harness and checks where its entries lead, how it lays out and
 * when it shows, and how pull-to-refresh behaves. The entry cases sign someone in or leave nobody
 * signed in, tap elements by their `data-page`, and compare the page the harness recorded as
 * opened. The refresh cases replace the content site's client and fake the timers, so that the
 * 1000 ms end of a pull can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import AppScroller from '@/shell/components/AppScroller.vue'
import type { JsonpClient } from '@/shell/http'
import SellTab from './SellTab.vue'
import { APPLICATION_PAGE, CHANNEL_ROWS, FIRST_ROW, MEMBERSHIPS, SECOND_ROW, SELL_TARGETS } from './entries'
import { createHarness, until, type Harness } from './testing/harness'

/**
 * Taken from the entry tables by their flag, so a newly guarded entry in these tables is tested
 * without a change here. The sell targets stand last, which `tap` relies on.
 */
const GUARDED = [...FIRST_ROW, ...SECOND_ROW, ...MEMBERSHIPS, ...SELL_TARGETS].filter((e) => e.guarded).map((e) => e.page)
/**
 * Channels count as open as long as they carry no guard flag; the case that taps these pages also
 * spells out the expected list.
 */
const OPEN = [...SECOND_ROW, ...CHANNEL_ROWS.flat()].filter((e) => !e.guarded).map((e) => e.page)

const user = { id: 7, nickname: '老王' }
const company = (status: number) => ({ id: 12, name: '绿源', status })

/**
 * Shared by both suites. The entry cases get it from `beforeEach`; the refresh cases create their
 * own, because each needs a different content site client.
 */
let harness: Harness
afterEach(async () => {
  // Real timers return first, so the harness does not close under the fake `setTimeout` of a
  // refresh case.
  vi.useRealTimers()
  await harness.close()
})

/** What a tap on the entry for `page` opened: a fetched server page or a client page's section name. */
async function tap(page: string): Promise<string> {
  // Opening a page is asynchronous, so the count before the tap tells when a new one has arrived
  // in either list.
  const before = harness.fetched.length + harness.clientPages.length
  document.querySelector<HTMLElement>(`#sellArticle [data-page="${page}"]`)!.click()
  await until(() => harness.fetched.length + harness.clientPages.length > before)
  // Client pages come after fetched ones in the joined list, so after the first client page the
  // last item is always a client page. Within one case, taps that fetch must therefore come before
  // taps that open a client page.
  return [...harness.fetched, ...harness.clientPages].at(-1)!
}

describe('sell tab entries', () => {
  beforeEach(async () => {
    harness = await createHarness()
  })

  it('lists the entries in their rows, with the header bar in its sell form', () => {
    const wrapper = harness.mount(SellTab, { active: true })
    const labels = (sel: string) => wrapper.findAll(sel).map((w) => w.text())
    expect(labels('.hv-sell__row:nth-child(1) .hv-sell__entry')).toEqual(['发布货品', '我的货品', '我的订单', '有人要货'])
    expect(labels('.hv-sell__row:nth-child(2) .hv-sell__entry')).toEqual(['最新求购', '委托销售', '找物流', '市场行情'])
    // The four membership entries share one section page and differ only in `paymentType`, 1 to 4.
    expect(wrapper.find('#memberH').findAll('[data-page]').map((w) => w.attributes('data-page'))).toEqual([1, 2, 3, 4].map((n) => `memberServicesSection.jspx?paymentType=${n}`))
    expect(wrapper.find('#sellArticle').attributes('data-role')).toBe('article')
    // the sell form shows the shop's QR code instead of the scanner
    expect(wrapper.find('[aria-label="店铺二维码"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="扫一扫"]').exists()).toBe(false)
  })

  it.each([
    ['nobody signed in', null, null],
    ['a user without a company', user, null],
  ])('sends %s from every guarded entry to the seller application', async (_, who, shop) => {
    harness.signIn(who, shop)
    harness.mount(SellTab, { active: true })
    for (const page of GUARDED) expect(await tap(page)).toBe(APPLICATION_PAGE)
    // The sell targets would otherwise open as client pages; an empty list shows that the guard
    // held them back too.
    expect(harness.clientPages).toEqual([])
  })

  // The guard asks for a company, not for an open shop: 0 and -1, which the onboarding page's shop
  // rule treats as under review and frozen, pass just like 1.
  it.each([0, -1, 1])('opens every guarded entry for a company of status %s', async (status) => {
    harness.signIn(user, company(status))
    harness.mount(SellTab, { active: true })
    for (const page of GUARDED) expect(await tap(page)).toBe(page)
  })

  it('opens the open market entries and channels without a company', async () => {
    harness.mount(SellTab, { active: true })
    for (const page of OPEN) expect(await tap(page)).toBe(page)
    // Spelled out because the loop above would also pass on an empty list, and a changed guard
    // flag would only shorten it.
    expect(OPEN).toEqual([
      'buyLobbySection.jspx', 'carSourceHallSection.jspx', 'marketSituationSection.jspx',
      'dfgChannelSection.jspx', 'mfjyChannelSection.jspx', 'yjdfChannelSection.jspx', 'jrdmChannelSection.jspx',
    ])
  })

  it('names the onboarding page with each sell target', async () => {
    harness.signIn(user, company(1))
    harness.mount(SellTab, { active: true })
    for (const entry of SELL_TARGETS) await tap(entry.page)
    expect(harness.clientPages).toEqual(['sell2Wholesale', 'sell2Market', 'sell2Factory', 'sell2Exit'].map((t) => `toSellSection.jspx?target=${t}`))
  })

  it('makes each row of channel pictures 0.625 times as high as half the screen is wide', () => {
    ;(window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 667 })
    const wrapper = harness.mount(SellTab, { active: true })
    const rows = wrapper.findAll('.hv-sell__channel-row')
    expect(rows).toHaveLength(2)
    // Half of 375 is 187.5, and 187.5 × 0.625 = 117.1875.
    for (const row of rows) expect((row.element as HTMLElement).style.height).toBe('117.1875px')
  })

  it('shows only while active', async () => {
    // An inactive tab is mounted but hidden by its style, so switching `active` shows the same
    // element again.
    const wrapper = harness.mount(SellTab, { active: false })
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
    await wrapper.setProps({ active: true })
    expect((wrapper.element as HTMLElement).style.display).toBe('')
    expect(wrapper.find('#sellArticle').classes()).toContain('active')
  })
})

describe('sell tab pull-to-refresh', () => {
  // A JSONP client that notes the callback name of each request and leaves the reply to the case.
  // The name is what tells the two lists apart.
  function contentSite(answer: (callbackName: string) => Promise<unknown>) {
    const calls: string[] = []
    const jsonp: JsonpClient = <T>(_url: string, options: { callbackName: string }) => {
      calls.push(options.callbackName)
      return answer(options.callbackName) as Promise<T>
    }
    return { calls, jsonp }
  }

  async function pull(): Promise<ReturnType<Harness['mount']>> {
    const wrapper = harness.mount(SellTab, { active: true })
    // The scroller's event is emitted directly, without a touch gesture. Advancing by 0 ms then
    // lets pending promises run without using up any of the 1000 ms.
    wrapper.findComponent(AppScroller).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(0)
    return wrapper
  }

  const pulling = (wrapper: ReturnType<Harness['mount']>) => wrapper.findComponent(PullRefresh).props('modelValue')

  it('reloads the news and classroom lists into the store and ends the pull after 1000 ms', async () => {
    // Each reply carries its own callback name as id, so swapped lists would show in the store.
    const site = contentSite(async (name) => ({ list: [{ id: name }] }))
    harness = await createHarness({ jsonp: site.jsonp })
    // Only these two functions are faked, and only after the harness has started on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await pull()
    // The order of the two requests does not matter, so they are sorted; a capital "H" sorts
    // before a small "c".
    expect(site.calls.sort()).toEqual(['jsonpHandler', 'jsonpcallback'])
    await vi.advanceTimersByTimeAsync(0)
    expect(harness.store.state.indexPage.newsInfos).toEqual([{ id: 'jsonpHandler' }])
    expect(harness.store.state.indexPage.classrooms).toEqual([{ id: 'jsonpcallback' }])
    // The replies are already in the store, yet the pull must last: still on at 999 ms, over at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(pulling(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pulling(wrapper)).toBe(false)
  })

  it('ends the pull after 1000 ms even when the content site does not answer', async () => {
    // This promise never settles, so only the timer can end the pull, and the news list stays
    // empty.
    const site = contentSite(() => new Promise(() => undefined))
    harness = await createHarness({ jsonp: site.jsonp })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await pull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pulling(wrapper)).toBe(false)
    expect(harness.store.state.indexPage.newsInfos).toEqual([])
  })
})
