import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createSections } from '@/platform/sections'
import { createAppStore, createStoreApi, type AppStore } from '@/shell/store'
import { createHttp } from '@/shell/http'
import { memoryKeyValueStore } from '@/shell/storage'
import { useHomeLoading, type HomeLoading } from './use-home-loading'

// The app store's loaders answer false for a failed request; a rejecting loader counts as failed too.
const storeWith = (ads: () => Promise<unknown>, interest: () => Promise<unknown>) =>
  createStore({
    state: { location: { chooseCity: '' }, usrInfo: { currentUser: null } },
    actions: { looadAdvertisings: ads, loadUserInterest: interest },
  }) as unknown as AppStore

const sections = createSections()
afterEach(() => sections.close())

function loading(store: AppStore): HomeLoading {
  let result!: HomeLoading
  mount(defineComponent({ setup: () => ((result = useHomeLoading(store, sections)), () => render('div')) }))
  return result
}

const toasts = () => [...document.querySelectorAll('.hv-toast')].map((el) => el.textContent)

it.each([
  ['one loader fails', () => Promise.reject(new Error('down')), () => Promise.resolve()],
  ['both loaders fail', () => Promise.reject(new Error('down')), () => Promise.reject(new Error('down'))],
  ['a loader answers false', () => Promise.resolve(true), () => Promise.resolve(false)],
])('%s: one network toast, and the pull ends', async (_name, ads, interest) => {
  const home = loading(storeWith(ads, interest))
  home.refreshing.value = true
  await home.refreshIndex()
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
