/*
 * Mounts the real main page with a real router, store and section framework, and checks which tab
 * it shows and when it launches the framework and opens sections. `mountMain` does the wiring and
 * hands back the spies; a test then moves the router or the fake clock and reads the page or the
 * recorded calls. The page's delays start at mounting, so the clock has to be faked before
 * `mountMain` runs, which `beforeEach` sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createSections } from '@/platform/sections'
import type { SectionsApi } from '@/platform/sections/types'
import { createAppStore, createStoreApi, storeKey } from '@/shell/store'
import { createHttp } from '@/shell/http'
import { memoryKeyValueStore } from '@/shell/storage'
import { settings } from '@/shell/settings'
import { servicesKey, type AppServices } from '@/shell/services'
import MainPage from './MainPage.vue'

// The tabs themselves are tested on their own; here each only shows whether it is the active one.
vi.mock('./tab-components', async () => {
  // `vi.mock` is hoisted above the imports, so the factory cannot rely on the names imported at
  // the top and loads Vue itself.
  const { defineComponent: define, h: render } = await import('vue')
  // The tab's name is the second class of the stub; `activeTab` reads it back by that position, so
  // the order of the two classes matters.
  const tabStub = (name: string) =>
    define({ name, props: { active: Boolean }, render() { return render('div', { class: ['tab-stub', name], 'data-active': String(this.active) }) } })
  return {
    TAB_COMPONENTS: {
      purchase: tabStub('BuyTab'), sell: tabStub('SellTab'), business: tabStub('BusinessTab'), cart: tabStub('CartTab'), userCenter: tabStub('UserCenterTab'),
    },
  }
})

interface Mounted {
  wrapper: VueWrapper
  router: Router
  sections: SectionsApi
  frameworkReady: ReturnType<typeof vi.fn>
  launch: ReturnType<typeof vi.spyOn>
  opened: string[]
}

async function mountMain(path: string, prepare?: (s: SectionsApi) => Promise<void>, startSection?: string): Promise<Mounted> {
  document.body.innerHTML = '<div id="section_container"></div>'
  const sections = createSections()
  const opened: string[] = []
  // Opening a section only records its URL, in order. It is replaced before the page mounts, so
  // every opening by the page lands in `opened`.
  sections.section = async (url) => void opened.push(url)
  await prepare?.(sections)
  // The spy still calls the real `launch`, so what follows a launch runs too. It is set after
  // `prepare`, so a launch made there is not counted as the page's own.
  const launch = vi.spyOn(sections, 'launch')
  const frameworkReady = vi.fn()
  const services: AppServices = {
    http: createHttp('http://127.0.0.1:9'),
    settings,
    sections,
    device: { hasBridge: () => false, hideSplashScreen: vi.fn(), getCurrentPosition: () => Promise.reject(new Error('none')) },
    im: { login: () => undefined, logout: () => undefined },
    startSection,
    onFrameworkReady: frameworkReady,
  }
  // The second route gives a test somewhere to go, so that it can leave the main page and come
  // back.
  const router = createRouter({ history: createMemoryHistory(), routes: [
    { path: '/index', name: 'index', component: MainPage },
    { path: '/other', name: 'other', component: { render: () => h('p') } },
  ] })
  const store = createAppStore({
    storage: memoryKeyValueStore(),
    device: { hasBridge: () => false, setPushAlias: () => undefined, getAppVersion: async () => '', getCurrentPackageLabel: async () => null, getPlatform: () => '' },
    api: createStoreApi({ http: services.http }),
  })
  // The route is settled before mounting, so the page finds `tag` and `skipTo` in the query on its
  // first render.
  await router.push(path)
  // As in the App root: the router's view inside a keep-alive cache.
  const root = defineComponent({
    // The cache keeps the main page's instance while another route is shown; without it a return
    // to `/index` would build a new page and the chosen tab would be lost.
    render: () => h(RouterView, null, { default: ({ Component }: { Component: Component }) => h(KeepAlive, null, [h(Component)]) }),
  })
  const wrapper = mount(root, {
    attachTo: '#section_container',
    global: { plugins: [router, [store, storeKey]], provide: { [servicesKey as symbol]: services } },
  })
  // Settles pending promises without moving the fake clock, so the launch delay is still whole
  // when a test begins.
  await flushPromises()
  return { wrapper, router, sections, frameworkReady, opened, launch }
}

/**
 * Both helpers return lists rather than one name, so no active entry, or two at once, shows up in
 * the comparison.
 */
const activeTab = (w: VueWrapper) => w.findAll('.tab-stub').filter((t) => t.attributes('data-active') === 'true').map((t) => t.classes()[1])
const activeBar = (w: VueWrapper) => w.findAll('.hv-tabbar__item.active').map((a) => a.attributes('data-tag'))

describe('main page', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('starts on the buy tab; a route with tag "cart" opens the cart, a later one without keeps it', async () => {
    const { wrapper, router } = await mountMain('/index')
    expect(activeTab(wrapper)).toEqual(['BuyTab'])
    await router.push('/index?tag=cart')
    await flushPromises()
    expect([activeTab(wrapper), activeBar(wrapper)]).toEqual([['CartTab'], ['cart']])
    await router.push('/other')
    // This visit carries no tag and follows `/other`, so the cart can only come from the state the
    // cached page kept.
    await router.push('/index')
    await flushPromises()
    expect(activeTab(wrapper)).toEqual(['CartTab'])
  })

  it('a tag that names no tab shows none and marks none; a tap recovers', async () => {
    const { wrapper } = await mountMain('/index?tag=nothing')
    expect([activeTab(wrapper), activeBar(wrapper)]).toEqual([[], []])
    await wrapper.find('.hv-tabbar__item[data-tag="sell"]').trigger('click')
    expect([activeTab(wrapper), activeBar(wrapper)]).toEqual([['SellTab'], ['sell']])
  })

  it('launches the framework 300 ms after mounting, then runs the ready init and opens skipTo 800 ms later', async () => {
    // `%3F` and `%3D` keep the nested address in one query value; the router decodes them, so the
    // page opens `goodsSection.jspx?goodsId=3`.
    const m = await mountMain('/index?skipTo=goodsSection.jspx%3FgoodsId%3D3')
    // Stopping at 299 ms and adding 1 pins the delay exactly; the later 799 and 1 do the same for
    // `skipTo`, which opens 300 + 800 = 1100 ms after mounting.
    await vi.advanceTimersByTimeAsync(299)
    expect(m.launch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.launch).toHaveBeenCalledWith({ showPageLoading: true, viewSuffix: '' })
    await flushPromises()
    expect(m.frameworkReady).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(799)
    expect(m.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(m.opened).toEqual(['goodsSection.jspx?goodsId=3'])
  })

  it('opens the section it was reloaded on after skipTo, once the framework is ready', async () => {
    const m = await mountMain('/index?skipTo=aSection.jspx', undefined, 'companySection.jspx?companyId=1')
    await vi.advanceTimersByTimeAsync(300 + 800)
    // The order of the list is part of the check: the section from `startSection` comes second.
    expect(m.opened).toEqual(['aSection.jspx', 'companySection.jspx?companyId=1'])
  })

  it('with the framework already launched, it neither waits, nor launches again, nor runs the ready init', async () => {
    // The launch happens in `prepare`, before the page mounts and before the spy exists. The 2000
    // ms are well past both delays, so a late launch would be seen.
    const m = await mountMain('/index', (s) => s.launch())
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.launch).not.toHaveBeenCalled()
    expect(m.frameworkReady).not.toHaveBeenCalled()
  })

  it('marks its section active and records it in the history when shown', async () => {
    const { sections } = await mountMain('/index')
    expect(document.getElementById('index')!.classList.contains('active')).toBe(true)
    expect(sections.history[0]?.tag).toBe('index')
  })
})
