/*
 * Tests the home loading on its own, with stub loaders whose outcome each case chooses, and once
 * with the real app store against an unreachable server. `loading` runs the composable inside a
 * tiny component and hands back its state and methods, which the tests then call directly. They
 * look at three results: the network toast, the end of the pull and the status of the
 * recommendations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createSections } from '@/platform/sections'
import { createAppStore, createStoreApi, type AppStore } from '@/shell/store'
import { createHttp } from '@/shell/http'
import { memoryKeyValueStore } from '@/shell/storage'
import { FRAMEWORK_WAIT_MS, useHomeLoading, type HomeLoading } from './use-home-loading'

// The app store's loaders answer false for a failed request; a rejecting loader counts as failed too.
const storeWith = (ads: () => Promise<unknown>, interest: () => Promise<unknown>) =>
  createStore({
    state: { location: { chooseCity: '' }, usrInfo: { currentUser: null } },
    actions: { looadAdvertisings: ads, loadUserInterest: interest },
  }) as unknown as AppStore

/**
 * One framework instance serves the whole file and is closed after each test; the test that needs
 * its ready event launches it itself.
 */
const sections = createSections()
afterEach(() => sections.close())

/**
 * The composable sets up a watch and a dispose hook, so it needs a component's setup around it.
 * Mounting runs setup synchronously, which is why `result` is filled by the time it is returned.
 */
function loading(store: AppStore): HomeLoading {
  let result!: HomeLoading
  mount(defineComponent({ setup: () => ((result = useHomeLoading(store, sections)), () => render('div')) }))
  return result
}

const toasts = () => [...document.querySelectorAll('.hv-toast')].map((el) => el.textContent)

// A loader can fail in two ways, by rejecting or by answering false. Both count, and `undefined`
// from a plain `Promise.resolve()` counts as success.
it.each([
  ['one loader fails', () => Promise.reject(new Error('down')), () => Promise.resolve()],
  ['both loaders fail', () => Promise.reject(new Error('down')), () => Promise.reject(new Error('down'))],
  ['a loader answers false', () => Promise.resolve(true), () => Promise.resolve(false)],
])('%s: one network toast, and the pull ends', async (_name, ads, interest) => {
  const home = loading(storeWith(ads, interest))
  // Raised by hand as the scroll area does on a pull; the flag starts as false, so its final value
  // would otherwise prove nothing.
  home.refreshing.value = true
  await home.refreshIndex()
  // Comparing the whole list makes the count part of the check: two failed loaders still give one
  // toast.
  expect(toasts()).toEqual(['网络请求失败，请稍后重试!'])
  expect(home.refreshing.value).toBe(false)
})

it('no toast when both succeed', async () => {
  const home = loading(storeWith(() => Promise.resolve(), () => Promise.resolve()))
  await home.loadDate()
  expect(toasts()).toEqual([])
})

it('the app store\'s loaders against an unreachable server: one network toast', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const store = createAppStore({
    storage: memoryKeyValueStore(),
    device: { hasBridge: () => false, setPushAlias: () => undefined, getAppVersion: async () => '', getCurrentPackageLabel: async () => null, getPlatform: () => '' },
    api: createStoreApi({ http: createHttp('http://127.0.0.1:9') }),
  })
  const home = loading(store)
  await home.refreshIndex()
  expect(toasts()).toEqual(['网络请求失败，请稍后重试!'])
  vi.restoreAllMocks()
})

describe('the first load', () => {
  afterEach(() => vi.useRealTimers())

  it('does not wait for a framework that is slow to come up', async () => {
    // Fakes the two timer functions alone and leaves the rest of the environment real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ads = vi.fn(() => Promise.resolve(true))
    const home = loading(storeWith(ads, () => Promise.resolve(true)))
    // One millisecond before the limit nothing may have loaded; the single millisecond advanced
    // next reaches it exactly and starts the load.
    await vi.advanceTimersByTimeAsync(FRAMEWORK_WAIT_MS - 1)
    expect(ads).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ads).toHaveBeenCalledTimes(1)
    // the framework's ready event later does not load a second time
    await sections.launch()
    // Lets pending promise callbacks run before the count, so a second load started by the ready
    // event would be noticed.
    await vi.advanceTimersByTimeAsync(0)
    expect(ads).toHaveBeenCalledTimes(1)
    expect(home.refreshing.value).toBe(false)
  })
})

describe('the recommendations\' status', () => {
  it.each([
    ['a failed request', 'error', () => Promise.resolve(false)],
    ['a rejected load', 'error', () => Promise.reject(new Error('down'))],
    ['a reply (even a refusal)', 'done', () => Promise.resolve(true)],
  ] as const)('after %s it is %s', async (_name, status, interest) => {
    const home = loading(storeWith(() => Promise.resolve(true), interest))
    expect(home.interestStatus.value).toBe('idle')
    const run = home.loadDate()
    // Read before the await: the status changes synchronously when the load starts, so a list
    // never sees a gap between "idle" and "loading".
    expect(home.interestStatus.value).toBe('loading')
    await run
    expect(home.interestStatus.value).toBe(status)
  })

  it('follows the newest load only', async () => {
    let answer!: (ok: boolean) => void
    // Stays open until `answer` is called, which lets the test finish the older load after the
    // newer one.
    const slow = new Promise<boolean>((r) => (answer = r))
    // Handed out in call order: the first load gets the slow promise, the second an immediate
    // success.
    const calls = [() => slow, () => Promise.resolve(true)]
    const home = loading(storeWith(() => Promise.resolve(true), () => calls.shift()!()))
    const first = home.loadDate()
    // Starts run 2 while run 1 is still open; from now on run 1 is outdated.
    await home.reloadInterest()
    expect(home.interestStatus.value).toBe('done')
    // The late failure belongs to run 1, so it must not turn the "done" of run 2 into "error".
    // Awaiting `first` makes sure it has been handled before the check.
    answer(false)
    await first
    expect(home.interestStatus.value).toBe('done')
  })

  it('"重新加载" that fails again says so once', async () => {
    const home = loading(storeWith(() => Promise.resolve(true), () => Promise.resolve(false)))
    // This path has its own toast and doesn't pass through `loadDate`, so the count of one is
    // checked here separately.
    await home.reloadInterest()
    expect(home.interestStatus.value).toBe('error')
    expect(toasts()).toEqual(['网络请求失败，请稍后重试!'])
  })
})
