import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createSections } from '@/platform/sections'
import type { SectionsApi } from '@/platform/sections/types'
import { createHttp, type JsonpClient } from '@/shell/http'
import { startLoopbackServer, sendJson, type LoopbackServer, type SeenRequest } from '@/shell/http/testing/loopback-server'
import { servicesKey, type AppServices } from '@/shell/services'
import { settings } from '@/shell/settings'
import { createCredentialStore, memoryKeyValueStore, routingStore } from '@/shell/storage'
import { createAppStore, createStoreApi, storeKey, type AppStore } from '@/shell/store'
import { noPhone } from '@/shell/store/testing/fixtures'
import type { CompanyVo, UserVo } from '@/shell/http/api'

/** A real store, section framework (launched, so links work) and loopback server, as a client page finds them. */
export interface Harness {
  server: LoopbackServer
  store: AppStore
  sections: SectionsApi
  services: AppServices
  /** Server pages the framework was asked to fetch, in order. */
  fetched: string[]
  /** Section names of client pages the framework was asked to open, in order. */
  clientPages: string[]
  /** Markup the framework hands over for a fetched page; by default none, so nothing opens and each tap fetches again. */
  pages: Map<string, string>
  /** Mounts `component` as a route of its own under a kept-alive router view. */
  mountPage(component: Component, path: string): Promise<{ wrapper: VueWrapper; router: Router }>
  mount(component: Component, props?: Record<string, unknown>): VueWrapper
  signIn(user: Partial<UserVo> | null, company: Partial<CompanyVo> | null): void
  close(): Promise<void>
}

export interface HarnessOptions {
  /** The content site's JSONP, which happy-dom cannot run (it runs no scripts). */
  jsonp?: JsonpClient
}

export async function createHarness(options: HarnessOptions = {}): Promise<Harness> {
  const server = await startLoopbackServer()
  const http = createHttp(server.url)
  const store = createAppStore({
    storage: routingStore(memoryKeyValueStore(), createCredentialStore()),
    device: noPhone(),
    api: createStoreApi({ http, contentSiteUrl: server.url, jsonp: options.jsonp }),
  })
  const container = document.createElement('div')
  container.id = 'section_container'
  document.body.appendChild(container)
  const sections = createSections()
  const fetched: string[] = []
  const clientPages: string[] = []
  const pages = new Map<string, string>()
  sections.fetchHtml = async (url) => {
    fetched.push(url)
    const name = url.split('?')[0]
    return sections.extractScripts(pages.get(name) ?? '')
  }
  sections.registerClientPage('toSellSection', (record) => void clientPages.push(record.url))
  await sections.launch({ container, showPageLoading: false })

  const services: AppServices = {
    http,
    settings: { ...settings, serverBaseUrl: server.url },
    sections,
    device: { hasBridge: () => false, hideSplashScreen: () => undefined, getCurrentPosition: () => Promise.reject(new Error('none')) },
    im: { login: () => undefined, logout: () => undefined },
    onFrameworkReady: () => undefined,
  }
  const wrappers: VueWrapper[] = []
  const global = () => ({ plugins: [[store, storeKey]] as never[], provide: { [servicesKey as symbol]: services } })

  return {
    server,
    store,
    sections,
    services,
    fetched,
    clientPages,
    pages,
    async mountPage(component, path) {
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [
          { path: '/index', name: 'index', component: { render: () => h('section', { id: 'index', 'data-role': 'section' }) } },
          { path, name: path.slice(1), component },
        ],
      })
      const Shell = defineComponent({
        render: () => h(RouterView, null, { default: ({ Component: page }: { Component: Component }) => h(KeepAlive, null, [h(page)]) }),
      })
      await router.push('/index')
      const wrapper = mount(Shell, { attachTo: container, global: { ...global(), plugins: [...global().plugins, router as never] } })
      wrappers.push(wrapper)
      return { wrapper, router }
    },
    mount(component, props) {
      const wrapper = mount(component, { props, attachTo: container, global: global() })
      wrappers.push(wrapper)
      return wrapper
    },
    signIn(user, company) {
      store.commit('UPDATE_USER', { currentUser: user, currentCompany: company })
    },
    async close() {
      wrappers.forEach((w) => w.unmount())
      sections.close()
      document.body.innerHTML = ''
      await server.close()
    },
  }
}

/** Answers `path` with `reply` as JSON, every time. */
export function answer(server: LoopbackServer, path: string, reply: object | ((req: SeenRequest) => object)): void {
  server.route(path, (req, res) => sendJson(res, typeof reply === 'function' ? reply(req) : reply))
}

/** The form fields a request carried, in order. */
export function formOf(req: SeenRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(req.body))
}

/** Requests the server saw for `path`. */
export function requestsTo(server: LoopbackServer, path: string): SeenRequest[] {
  return server.seen.filter((r) => r.url.split('?')[0] === path)
}

/** Text of the open framework dialog, or null. */
export function dialogText(): string | null {
  return openDialog()?.querySelector('.hv-dialog__content')?.textContent ?? null
}

/** The framework dialog on top, leaving out one that is closing. */
function openDialog(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('.hv-mask:not(.hv-mask--out) > .hv-dialog')
  return open[open.length - 1] ?? null
}

/** Presses a button of the open framework dialog ("ok" or "cancel"). */
export function pressDialog(role: 'ok' | 'cancel'): void {
  openDialog()?.querySelector<HTMLElement>(`[data-dialog="${role}"]`)?.click()
}

export function toastText(): string | null {
  return document.querySelector('.hv-toast')?.textContent ?? null
}

/** Lets promise callbacks, requests and timers up to `ms` run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits until `check` holds (a request answered, a dialog drawn), failing after `ms`. */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time')
    await settle(5)
  }
}
