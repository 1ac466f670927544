import { h, KeepAlive, type Component, type VNode } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import type { AxiosInstance } from 'axios'
import * as device from '@/platform/device'
import { routes } from '@/shell/router'
import { servicesKey, type AppServices } from '@/shell/services'
import SplashPage from '../SplashPage.vue'

const page = (id: string): Component => ({ name: `${id}Page`, render: () => h('section', { id }, id) })

/** The App root's way of showing pages: the router's view in a keep-alive cache. */
const Root: Component = {
  render: () => h(RouterView, null, { default: ({ Component: shown }: { Component?: VNode }) => h(KeepAlive, null, [shown]) }),
}

export interface MountedSplash {
  wrapper: VueWrapper
  router: Router
  /** Name and query of the current route. */
  at(): { name: unknown; query: Record<string, unknown> }
}

/** Starts the client's route table on "/" with the splash page, over the given HTTP client. */
export async function mountSplash(http: AxiosInstance): Promise<MountedSplash> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: routes({ advertisement: SplashPage, index: page('index'), toSellSection: page('toSellSection'), imSingleChat: page('imSingleChat') }),
  })
  await router.push('/')
  await router.isReady()
  const services = {
    http,
    device: { hasBridge: device.hasBridge, hideSplashScreen: device.hideSplashScreen, getCurrentPosition: device.getCurrentPosition },
  } as Partial<AppServices> as AppServices
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router], provide: { [servicesKey as symbol]: services } } })
  return {
    wrapper,
    router,
    at: () => ({ name: router.currentRoute.value.name, query: { ...router.currentRoute.value.query } }),
  }
}

const realSetTimeout = globalThis.setTimeout

/** Waits in real time (requests and picture loads run on real sockets) until `done()` holds. */
export async function until(done: () => boolean, ms = 3000): Promise<void> {
  // Counted in real steps: the test's clock may be a fake one.
  for (let waited = 0; !done(); waited += 5) {
    if (waited > ms) throw new Error('condition not met in time')
    await new Promise((r) => realSetTimeout(r, 5))
  }
}
