import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createSections } from '@/platform/sections'
import type { SectionsApi } from '@/platform/sections/types'
import type { BarcodeScannerPlugin, CordovaGlobal } from '@/platform/device/plugin-types'
import { createHttp } from '@/shell/http'
import { startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { servicesKey, type AppServices } from '@/shell/services'
import { settings } from '@/shell/settings'
import { createAppStore, createStoreApi, storeKey, type AppStore } from '@/shell/store'
import { browserStorage, noPhone } from '@/shell/store/testing/fixtures'

export const HOTLINE = '4001234567'

/** A real store, a real section framework and a loopback server, as a client page finds them. */
export interface Harness {
  server: LoopbackServer
  store: AppStore
  sections: SectionsApi
  services: AppServices
  /** Section and modal pages the framework was asked to fetch, in order. */
  fetched: string[]
  mount<P extends Record<string, unknown>>(component: Component, props?: P): VueWrapper
  close(): Promise<void>
}

export async function createHarness(seed: Record<string, string> = {}): Promise<Harness> {
  const server = await startLoopbackServer()
  const http = createHttp(server.url)
  const store = createAppStore({
    storage: browserStorage(seed),
    device: noPhone(),
    api: createStoreApi({ http, contentSiteUrl: server.url }),
  })
  // pages come from the server the client talks to, as in the app
  const sections = createSections({ serverBaseUrl: server.url })
  const fetched: string[] = []
  sections.fetchHtml = async (url) => {
    fetched.push(url)
    return sections.extractScripts('<section data-role="section"><article data-role="article" class="active"></article></section>')
  }
  const services: AppServices = {
    http,
    settings: { ...settings, serverBaseUrl: server.url, serviceHotline: HOTLINE },
    sections,
    device: { hasBridge: () => false, hideSplashScreen: () => undefined, getCurrentPosition: () => Promise.reject(new Error('none')) },
    im: { login: () => undefined, logout: () => undefined },
    onFrameworkReady: () => undefined,
  }
  const wrappers: VueWrapper[] = []
  return {
    server,
    store,
    sections,
    services,
    fetched,
    mount(component, props) {
      const wrapper = mount(component, {
        props,
        attachTo: document.body,
        global: { plugins: [[store, storeKey]], provide: { [servicesKey as symbol]: services } },
      })
      wrappers.push(wrapper)
      return wrapper
    },
    async close() {
      wrappers.forEach((w) => w.unmount())
      sections.close()
      document.body.innerHTML = ''
      removePhone()
      await server.close()
    },
  }
}

/** What the fake phone was asked to open in the system (dialled numbers among them). */
export interface FakePhone {
  opened: string[]
}

/** The phone bridge with a barcode scanner that answers with `scan`, and the in-app browser. */
export function installPhone(scan: BarcodeScannerPlugin['scan']): FakePhone {
  const opened: string[] = []
  const cordova = {
    plugins: { barcodeScanner: { scan } },
    InAppBrowser: {
      open(url: string) {
        opened.push(url)
        return null
      },
    },
  } as unknown as CordovaGlobal
  ;(window as unknown as { cordova?: CordovaGlobal }).cordova = cordova
  return { opened }
}

export function removePhone(): void {
  delete (window as unknown as { cordova?: CordovaGlobal }).cordova
}

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  return document.querySelector('.hv-toast')?.textContent ?? null
}

/** Lets promise callbacks, requests and timers up to `ms` run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
