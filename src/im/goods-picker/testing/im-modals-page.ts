/**
 * A page for the browser test of the chat's two layers: a real store (with the `im` module), section
 * framework and HTTP client on the page's own origin, and the location map and goods card picker mounted
 * as the chat mounts them. The test drives them through `window.__imModals`.
 */
import { createApp, defineComponent, h } from 'vue'
import { hideSplashScreen } from '@/platform/device'
import { createSections } from '@/platform/sections'
import { createHttp } from '@/shell/http'
import { readSettings } from '@/shell/settings'
import { createMapLoader, MAP_PLUGINS, mapScriptAddress } from '@/shell/install/map-loader'
import { servicesKey, type AppServices } from '@/shell/services'
import { createAppStore, createStoreApi, storeKey, type SignInPayload } from '@/shell/store'
import { memoryKeyValueStore } from '@/shell/storage'
import { createCredentialSource, createImAdapter } from '@/im/adapter'
import { imModule } from '@/im/store'
import { LocationMapModal, useLocationMap, type LocationRecord } from '@/im/location-map'
import { GoodsPickerModal, useGoodsPicker } from '@/im/goods-picker'

export interface ImModalsHook {
  openLocationMap(record: LocationRecord): void
  pickGoodsCard(username: string): void
  signIn(payload: SignInPayload): void
  /** The open chat's records (`im.currentConversation`). */
  conversation(): unknown[]
  pickerShown(): boolean
}

declare global {
  interface Window {
    __imModals: ImModalsHook
  }
}

async function start(): Promise<void> {
  // "?device=emulator": the phone's plugins (action sheet, system browser) as the emulator fakes them
  if (new URLSearchParams(location.search).get('device') === 'emulator') {
    const { installEmulator } = await import('@/platform/device/emulator')
    installEmulator()
    // the main page would take the phone's splash screen down
    hideSplashScreen()
  }
  const sections = createSections()
  await sections.launch({ showPageLoading: false })
  const http = createHttp(location.origin)
  const store = createAppStore(
    {
      storage: memoryKeyValueStore([]),
      device: { hasBridge: () => false, setPushAlias: () => undefined, getAppVersion: async () => '', getCurrentPackageLabel: async () => null, getPlatform: () => 'browser' },
      api: createStoreApi({ http }),
    },
    { im: imModule({ adapter: createImAdapter({ http }), credential: createCredentialSource(http) }) },
  )
  // "?mapKey=…&mapScript=…": the settings of a build with a real map vendor configured
  const query = new URLSearchParams(location.search)
  const settings = readSettings({
    VITE_SERVER_BASE_URL: location.origin,
    VITE_MAP_KEY: query.get('mapKey') ?? undefined,
    VITE_MAP_SCRIPT_URL: query.get('mapScript') ?? undefined,
  })
  const mapLoader = createMapLoader({ key: settings.mapKey, plugins: MAP_PLUGINS, uiVersion: '1.0' }, (s) =>
    mapScriptAddress(settings.mapScriptUrl, s),
  )
  const services: AppServices = {
    http,
    settings,
    mapLoader,
    sections,
    device: { hasBridge: () => false, hideSplashScreen: () => undefined, getCurrentPosition: () => Promise.reject(new Error('none')) },
    im: { login: () => undefined, logout: () => undefined },
    onFrameworkReady: () => undefined,
  }
  const Page = defineComponent({
    setup() {
      const map = useLocationMap()
      const picker = useGoodsPicker()
      window.__imModals = {
        openLocationMap: map.openLocationMap,
        pickGoodsCard: picker.pickGoodsCard,
        signIn: (payload) => store.commit('USER_SIGN_IN', payload),
        conversation: () => store.state.im.currentConversation,
        pickerShown: () => picker.show.value,
      }
      return () => [
        h(LocationMapModal, { show: map.show.value, 'onUpdate:show': (v: boolean) => (map.show.value = v), ...map.inputs.value }),
        h(GoodsPickerModal, {
          show: picker.show.value,
          'onUpdate:show': (v: boolean) => (picker.show.value = v),
          usernameForConversation: picker.usernameForConversation.value,
        }),
      ]
    },
  })
  const app = createApp(Page)
  app.use(store, storeKey)
  app.provide(servicesKey, services)
  app.mount(document.getElementById('index')!)
}

start().catch((err: unknown) => console.error(err))
