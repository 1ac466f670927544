/*
 * Mounts the business tab, or another component given in the options, in a nearly complete app for
 * tests: section framework, HTTP client, store, router and services are put together here and
 * handed back with the wrapper. The options decide how much IM there is. With `im` the scripted
 * plugin is installed and the real adapter and `im` module run over it; without it the ports
 * reject. Store state from the options is committed before mounting, so the component finds it in
 * its setup. The caller has to call `unmount`, which also closes the framework and takes the
 * plugin global away.
 */
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createFetchHtml, createHttp } from '@/shell/http'
import { readSettings } from '@/shell/settings'
import { routes, type ClientPages } from '@/shell/router'
import { servicesKey, type AppServices } from '@/shell/services'
import { createAppStore, storeKey, type AppStore, type ExtraModules, type SignInPayload } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import { launchSections } from '@/bridge/testing/sections'
import type { SectionsApi } from '@/platform/sections/types'
import { conversationPortsKey, type ConversationPorts } from '@/im/conversations'
import { chatPortsKey, type ChatPorts } from '../chat-ports'
import { createCredentialSource, createImAdapter, type ImAdapter } from '@/im/adapter'
import { imModule } from '@/im/store'
import BusinessTab from '../BusinessTab.vue'
import { installScriptedJMessage, type ScriptedJMessage } from './scripted-jmessage'


export interface MountedBusiness {
  wrapper: VueWrapper
  /** The scripted IM plugin, with `im: true`. */
  plugin: ScriptedJMessage | null
  store: AppStore
  router: Router
  sections: SectionsApi
  setActive(active: boolean): Promise<void>
  unmount(): void
}

const page = (name: string) => defineComponent({ name, render: () => h('div') })
const pages: ClientPages = {
  advertisement: page('Advertisement'),
  index: page('Index'),
  toSellSection: page('ToSell'),
  imSingleChat: page('SingleChat'),
}

/** A plain browser: no IM plugin, and nothing behind the ports. */
export const noImPorts = (): ChatPorts & ConversationPorts => {
  // A function, so that a rejected promise is made only when a port is called; one made in advance
  // would be reported as unhandled.
  const absent = () => Promise.reject(new Error('no IM plugin'))
  return {
    hasIm: () => false,
    getUserInfo: absent,
    createConversation: absent,
    getConversations: absent,
    mapConversation: absent,
    deleteConversation: absent,
    enterConversation: absent,
  }
}

export interface MountOptions {
  /**
   * Taken as true when left out; `setActive` changes it after mounting.
   */
  active?: boolean
  signIn?: SignInPayload
  position?: { latitude: number; longitude: number }
  ports?: ChatPorts & ConversationPorts
  modules?: ExtraModules
  /** A phone with the IM plugin (scripted): the real adapter and `im` module over it. */
  im?: { answers?: ScriptedJMessage['answers']; imUser?: string }
  component?: Component
  /** Receives every toast text the tab shows. */
  toasts?: string[]
}

/** The tab inside a launched section framework, over a real store and router, talking to `baseUrl`. */
export async function mountBusiness(baseUrl: string, options: MountOptions = {}): Promise<MountedBusiness> {
  // Comes first because the services need the framework and the mount further down attaches to
  // `#index`, which must be in the document by then.
  const sections = await launchSections()
  const shown = options.toasts
  if (shown) {
    // Bound before it is replaced, so the recording version can still show the toast on the
    // framework without calling itself.
    const toast = sections.toast.bind(sections)
    sections.toast = (text, o) => {
      shown.push(text)
      toast(text, o)
    }
  }
  sections.fetchHtml = createFetchHtml({
    baseUrl,
    extractScripts: (html) => sections.extractScripts(html),
    // Looks `toast` up at the time of the call, so texts from failed page loads are recorded in
    // `toasts` as well.
    toast: (text) => sections.toast(text),
  })
  const http = createHttp(baseUrl)
  const plugin = options.im ? installScriptedJMessage(options.im.answers ?? {}) : null
  const adapter: ImAdapter | null = options.im ? createImAdapter({ http, log: () => undefined }) : null
  const modules: ExtraModules = adapter ? { im: imModule({ adapter, credential: createCredentialSource(http), log: () => undefined }) } : {}
  // The option's modules are spread last: an `im` given there replaces the one built over the
  // scripted plugin.
  const store = createAppStore({ storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() }, { ...modules, ...options.modules })
  if (options.signIn) store.commit('USER_SIGN_IN', options.signIn)
  // Puts an IM user in the store without a login, so no login call appears among the plugin's
  // recorded calls.
  if (options.im?.imUser) store.commit('IM_USER_LOGIN_IN', { username: options.im.imUser })
  if (options.position) store.commit('UPDATE_LAT_LOG', options.position)
  const router = createRouter({ history: createMemoryHistory(), routes: routes(pages) })
  await router.push({ name: 'index' })
  const services: AppServices = {
    http,
    settings: readSettings({ VITE_SERVER_BASE_URL: baseUrl }),
    sections,
    device: { hasBridge: () => false, hideSplashScreen: () => undefined, getCurrentPosition: () => Promise.reject(new Error('none')) },
    im: { login: () => undefined, logout: () => undefined },
    onFrameworkReady: () => undefined,
  }
  // Ports given by the test win, then the adapter over the scripted plugin, then the rejecting
  // ones. The same object serves both injection keys.
  const ports = options.ports ?? adapter ?? noImPorts()
  const wrapper = mount(options.component ?? BusinessTab, {
    props: { active: options.active ?? true },
    attachTo: document.getElementById('index')!,
    global: {
      plugins: [[store, storeKey], router],
      provide: { [servicesKey as symbol]: services, [chatPortsKey as symbol]: ports, [conversationPortsKey as symbol]: ports },
    },
  })
  return {
    wrapper,
    plugin,
    store,
    router,
    sections,
    setActive: (active) => wrapper.setProps({ active }),
    // The component goes first, while the framework and the plugin global it may still use in its
    // teardown exist.
    unmount() {
      wrapper.unmount()
      sections.close()
      plugin?.remove()
    },
  }
}
