/*
 * Builds the environment the user center tab needs and mounts the tab in it for tests. The seeded
 * storage is created first, then the store on top of it, then the services, so the tab finds its
 * starting state in place when it mounts. Requests go out for real, while phone features and
 * instant messaging are inert stubs. The returned handle shares the tab's own store, storage and
 * sections, and its `unmount` ends both the tab and the section framework.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createFetchHtml, createHttp } from '@/shell/http'
import { readSettings } from '@/shell/settings'
import { servicesKey, type AppServices } from '@/shell/services'
import { createAppStore, storeKey, type AppStore, type SignInPayload } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore, type KeyValueStore } from '@/shell/storage'
import { launchSections } from '@/bridge/testing/sections'
import type { SectionsApi } from '@/platform/sections/types'
import UserCenterTab from '../UserCenterTab.vue'
import { remindStorageKey } from '../remind-storage'

export const HOTLINE = '0531-8888 6666'

export interface MountedUserCenter {
  wrapper: VueWrapper
  store: AppStore
  storage: KeyValueStore
  sections: SectionsApi
  setActive(active: boolean): Promise<void>
  unmount(): void
}

// Captured before a test fakes the clock: requests run on real sockets.
const realSetTimeout = globalThis.setTimeout

/** Waits `ms` of real time. */
export const pause = (ms: number): Promise<void> => new Promise((r) => realSetTimeout(r, ms))

/** Waits in real time until `done()` holds. */
export async function until(done: () => boolean, ms = 3000): Promise<void> {
  // The condition is tested before the first pause, so one that already holds returns at once.
  // `waited` adds up nominal 5 ms steps, not measured time: with 3000 the error comes after 601
  // pauses, when the count reaches 3005.
  for (let waited = 0; !done(); waited += 5) {
    if (waited > ms) throw new Error('condition not met in time')
    await new Promise((r) => realSetTimeout(r, 5))
  }
}

/**
 * The tab inside a launched section framework, over a real store whose storage is also where the tab keeps
 * "remindTime", talking to the server at `baseUrl`.
 */
export async function mountUserCenter(
  baseUrl: string,
  options: { active?: boolean; signIn?: SignInPayload; seed?: Record<string, string> } = {},
): Promise<MountedUserCenter> {
  const sections = await launchSections()
  // Replaced after launch because both callbacks need the finished `sections` object.
  sections.fetchHtml = createFetchHtml({
    baseUrl,
    extractScripts: (html) => sections.extractScripts(html),
    toast: (text) => sections.toast(text),
  })
  const storage = memoryKeyValueStore(Object.entries(options.seed ?? {}))
  const store = createAppStore({ storage, device: noPhone(), api: fakeApi() })
  // Committed before mounting, so the tab's first render already has the user.
  if (options.signIn) store.commit('USER_SIGN_IN', options.signIn)
  const services: AppServices = {
    http: createHttp(baseUrl),
    settings: readSettings({ VITE_SERVER_BASE_URL: baseUrl, VITE_SERVICE_HOTLINE: HOTLINE }),
    sections,
    device: { hasBridge: () => false, hideSplashScreen: () => undefined, getCurrentPosition: () => Promise.reject(new Error('none')) },
    im: { login: () => undefined, logout: () => undefined },
    onFrameworkReady: () => undefined,
  }
  // An element with id `index` must be in the document by now.
  const wrapper = mount(UserCenterTab, {
    props: { active: options.active ?? true },
    attachTo: document.getElementById('index')!,
    global: {
      plugins: [[store, storeKey]],
      provide: { [servicesKey as symbol]: services, [remindStorageKey as symbol]: storage },
    },
  })
  return {
    wrapper,
    store,
    storage,
    sections,
    setActive: (active) => wrapper.setProps({ active }),
    unmount() {
      // The tab goes first, so its unmount hooks run while the sections are still open.
      wrapper.unmount()
      sections.close()
    },
  }
}
