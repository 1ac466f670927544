/*
 * Builds a running chat page for tests and hands back what a test drives and observes. A scripted
 * world comes first, then a signed-in user in its store, a launched section framework and a router
 * already standing on the chat route; the page mounts last, because it reads these as it
 * activates. Toast texts and audio handles are recorded in arrays that the returned object shares
 * with the running page, so a test can read them at any moment. Call `unmount` at the end of each
 * test, since the sections and the plugin outlive the wrapper otherwise.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createHttp } from '@/shell/http'
import { readSettings } from '@/shell/settings'
import { routes, type ClientPages } from '@/shell/router'
import { servicesKey, type AppServices } from '@/shell/services'
import { storeKey } from '@/shell/store'
import { launchSections } from '@/bridge/testing/sections'
import type { SectionsApi } from '@/platform/sections/types'
import type { ScriptedJMessage } from '@/im/business/testing/scripted-jmessage'
import SingleChatPage from '../SingleChatPage.vue'
import type { ChatDevice } from '../chat-device'
import { chatDeviceKey } from '../chat-device-key'
import { chatImKey } from '../ports'
import { chatExtrasKey, type ChatExtras } from '../extras'
import { audioLog } from './fake-audio'
import { chatWorld, ME, type ChatWorld } from './chat-fixtures'

export interface MountedChat extends ChatWorld {
  wrapper: VueWrapper
  router: Router
  sections: SectionsApi
  toasts: string[]
  audio: ReturnType<typeof audioLog>
  device: ChatDevice
  unmount(): void
}

/**
 * The route table wants a component for each page; those a chat test does not look at render an
 * empty div.
 */
const page = (name: string) => defineComponent({ name, render: () => h('div') })

export interface MountChatOptions {
  answers?: ScriptedJMessage['answers']
  query?: Record<string, string>
  picture?: string
  /**
   * When left out, the key is not provided at all, rather than provided as undefined.
   */
  extras?: ChatExtras
}

/** The chat page inside a launched section framework, over the real store and adapter and a scripted plugin. */
export async function mountChat(options: MountChatOptions = {}): Promise<MountedChat> {
  const world = chatWorld(options.answers)
  world.store.commit('USER_SIGN_IN', { currentUser: { id: 1, uuidStr: ME, nickname: '小李', portraitUrl: '/me.png' }, currentCompany: null })
  const sections = await launchSections()
  const toasts: string[] = []
  // Taken and bound before the replacement below: calling `sections.toast` from inside the wrapper
  // would recurse without end.
  const toast = sections.toast.bind(sections)
  sections.toast = (text, o) => {
    toasts.push(text)
    toast(text, o)
  }
  const http = createHttp('http://127.0.0.1:9')
  const pages: ClientPages = { advertisement: page('Ad'), index: page('Index'), toSellSection: page('ToSell'), imSingleChat: SingleChatPage }
  const router = createRouter({ history: createMemoryHistory(), routes: routes(pages) })
  // With these defaults an entry sends no time marker, as `insertTime` is not 'true'. A test's own
  // query is spread last and wins.
  await router.push({ name: 'imSingleChat', query: { insertTime: 'false', createTime: '', ...options.query } })
  const audio = audioLog()
  const device: ChatDevice = {
    ...audio,
    // `??` replaces only a missing picture, so an empty string given by a test reaches the page as
    // it is.
    getPicture: () => Promise.resolve(options.picture ?? 'file:///pictures/p1.jpg?1700000000'),
    getCurrentPosition: () => Promise.resolve({ latitude: 39.9, longitude: 116.4 }),
    findRecording: (name) => Promise.resolve(`file:///storage/emulated/0/${name}`),
  }
  const services: AppServices = {
    http,
    settings: readSettings({ VITE_SERVER_BASE_URL: 'http://127.0.0.1:9' }),
    sections,
    device: { hasBridge: () => false, hideSplashScreen: () => undefined, getCurrentPosition: () => Promise.reject(new Error('none')) },
    im: { login: () => undefined, logout: () => undefined },
    onFrameworkReady: () => undefined,
  }
  // kept alive as the app keeps it: entering is its activation
  const host = defineComponent({ render: () => h(KeepAlive, null, [h(SingleChatPage)]) })
  const wrapper = mount(host, {
    attachTo: document.getElementById('section_container')!,
    global: {
      plugins: [[world.store, storeKey], router],
      provide: {
        [servicesKey as symbol]: services,
        [chatImKey as symbol]: world.adapter,
        [chatDeviceKey as symbol]: device,
        ...(options.extras ? { [chatExtrasKey as symbol]: options.extras } : {}),
      },
    },
  })
  return {
    ...world,
    wrapper,
    router,
    sections,
    toasts,
    audio,
    device,
    // The page goes first, while the sections and the plugin it may still call during teardown
    // exist.
    unmount() {
      wrapper.unmount()
      sections.close()
      world.plugin.remove()
    },
  }
}
