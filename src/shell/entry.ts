/**
 * The entry step: builds the router and the store, installs what section pages rely on, publishes the
 * globals and takes one of the two start paths (inside the phone shell, or a plain browser).
 */
import { createApp, type App as VueApp, type ComponentPublicInstance } from 'vue'
import dayjs from 'dayjs'
import * as device from '@/platform/device'
import type { SectionsApi } from '@/platform/sections/types'
import { ACTIVE_CLASS } from '@/platform/sections/types'
import { applyPrefix, createFetchHtml, createHttp, jsonp } from '@/shell/http'
import { storeKey, type AppStore } from '@/shell/store'
import App from './App.vue'
import { createAppRouter, ROUTE, type ClientPages } from './router'
import { whenFirstShown } from './first-shown'
import { settings } from './settings'
import { publishGlobals, type AppRoot } from './globals'
import { createMtsParam } from './mtsparam'
import { dateformat } from './date-filter'
import { isSectionActive, type RouteLike } from './section-active'
import { servicesKey, type AppServices } from './services'
import { installUiKit } from './install/ui-kit'
import { removeTapDelay } from './install/tap-delay'
import { createMapLoader, MAP_PLUGINS, mapScriptAddress } from './install/map-loader'
import { launchAfter, libsFailedNotice, LIBS_RETRY_DELAYS_MS, withRetries } from './install/section-libs'
import { installSections } from './install/sections'
import { browserStorage, buildStore, phoneStorage } from './install/store'
import type { KeyValueStore } from '@/shell/storage'
import { clientPages, registerClientPageNames } from './client-pages'
import { imSession } from '@/im/install'
import { followSignIn } from '@/shell/session/im-follows-sign-in'
import { linkIconStyles, linkViewStyles } from './theme'
import { takeStartSection } from './start-section'

export interface StartHooks {
  /** The native bridge for section pages (phone path only). */
  installNativeBridge?(): void
  /** Runs on the phone bridge's ready event, before the root instance exists. */
  deviceReadyInit?(): void
  /** Runs once when the section framework is ready, with the root instance. */
  frameworkReadyInit?(root: ComponentPublicInstance): void
}

/** Gives every component the shared services as instance members. */
function installInstanceMembers(app: VueApp, http: AppServices['http'], sections: SectionsApi): void {
  Object.assign(app.config.globalProperties, {
    $http: http,
    $jsonp: jsonp,
    $dayjs: dayjs,
    $window: window,
    dateformat,
    isSectionActive: (route: RouteLike, id: string) =>
      isSectionActive(route, id, { sections, document, hash: location.hash, activeClass: ACTIVE_CLASS }),
  })
}

/**
 * Runs the entry step. Without the phone bridge the root instance exists when this returns; with it, the
 * result waits for the bridge's ready event (the credentials are read from secure storage before the
 * store is built).
 */
export function start(hooks: StartHooks = {}, pages: ClientPages = clientPages): ComponentPublicInstance | Promise<ComponentPublicInstance> {
  const phone = device.hasBridge()
  // before the router reads the address
  const startSection = takeStartSection()
  const sections = installSections()

  const router = createAppRouter(pages)
  const http = createHttp(settings.serverBaseUrl)

  let root: ComponentPublicInstance | null = null
  const services: AppServices = {
    http,
    settings,
    sections,
    startSection,
    device: {
      hasBridge: device.hasBridge,
      hideSplashScreen: device.hideSplashScreen,
      getCurrentPosition: () => device.getCurrentPosition(),
    },
    // Replaced by the IM session once the store exists, before any page asks for it.
    im: { login: () => undefined, logout: () => undefined },
    onFrameworkReady: () => {
      // Section pages come only after the framework is ready, and with them the views' styles.
      void linkViewStyles()
      if (root && hooks.frameworkReadyInit) hooks.frameworkReadyInit(root)
    },
  }

  const app = createApp(App)
  installUiKit(app)
  installInstanceMembers(app, http, sections)
  const mapLoader = createMapLoader({ key: settings.mapKey, plugins: MAP_PLUGINS, uiVersion: '1.0' }, (s) =>
    mapScriptAddress(settings.mapScriptUrl, s),
  )
  services.mapLoader = mapLoader
  publishGlobals({
    $http: http,
    $jsonp: jsonp,
    dayjs,
    Sections: sections,
    dateformat,
    dateFormat: dateformat,
    mapLoader,
  })
  removeTapDelay(document.body)
  publishGlobals({ $mtsparam: createMtsParam(settings.mediaServerUrl), contentSiteUrl: settings.contentSiteUrl })
  // What only section pages use (the section libraries, the published form encoder, the template engine,
  // the bridge's extensions and view helpers, the region picker and page libraries) loads as chunks of its own.
  const pageLibs = () =>
    withRetries(() => import('./install/section-page-support'), LIBS_RETRY_DELAYS_MS).then((m) =>
      m.installSectionPageSupport(app, sections, http, settings.serverBaseUrl, settings.serviceHotline),
    )
  // Section pages come only once the framework launches (the main page launches it), so these chunks, and
  // the style sheets of what the first screen does not show, load once the main page has shown or a
  // launch is asked for, whichever comes first: the splash's list and picture do not share the network
  // with them.
  let launchAsked!: () => void
  const needed = Promise.race([whenFirstShown(router, ROUTE.index), new Promise<void>((asked) => (launchAsked = asked))])
  launchAfter(sections, () => needed.then(pageLibs), libsFailedNotice(sections))
  const heldLaunch = sections.launch.bind(sections)
  sections.launch = (options) => {
    launchAsked()
    return heldLaunch(options)
  }
  void needed.then(() => {
    void linkIconStyles()
    import('./install/ui-kit-styles').catch((err: unknown) => console.warn('对话框样式未加载', err))
  })
  sections.fetchHtml = createFetchHtml({
    baseUrl: settings.serverBaseUrl,
    extractScripts: (html) => sections.extractScripts(html),
    toast: (text) => sections.toast(text),
  })
  // Scripts of section pages name their files as the pages' own addresses do.
  sections.resolveUrl = (url) => applyPrefix(url, settings.serverBaseUrl)
  registerClientPageNames(sections, router)
  publishGlobals({ isPassAdv: false, isCordovaReady: false })

  const createRoot = (storage: KeyValueStore): ComponentPublicInstance => {
    const store: AppStore = buildStore(storage)
    services.im = imSession(store)
    followSignIn(store, services.im)
    app.use(store, storeKey).use(router)
    app.provide(servicesKey, services)
    app.config.globalProperties.dateFormat = dateformat
    root = app.mount('#app')
    publishGlobals({ $app: root as unknown as AppRoot })
    return root
  }

  if (!phone) return createRoot(browserStorage())
  hooks.installNativeBridge?.()
  return device.whenDeviceReady().then(async () => {
    publishGlobals({ isCordovaReady: true })
    hooks.deviceReadyInit?.()
    return createRoot(await phoneStorage())
  })
}
