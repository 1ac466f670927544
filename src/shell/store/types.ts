import type { ModuleTree } from 'vuex'
import type { KeyValueStore } from '@/shell/storage'
import type {
  AdvertisingParams,
  AdvertisingReply,
  Envelope,
  InfoReply,
  UserInterestParams,
  UserInterestReply,
} from '@/shell/http'
import type { UsrInfoState } from './modules/usr-info'
import type { LocationState } from './modules/location'
import type { IndexPageState } from './modules/index-page'
import type { AppInfoState } from './modules/app-info'

/** The root's own fields: the credentials as they were stored when the store was built. */
export interface RootState {
  autoL: string | null
  autoU: string | null
  autoLoginExpTime: string | null
}

/**
 * The whole state. Modules added later (`sCart`, `im`) add their field by merging into this interface:
 * `declare module '@/shell/store/types' { interface AppState { sCart: SCartState } }`.
 */
export interface AppState extends RootState {
  usrInfo: UsrInfoState
  location: LocationState
  indexPage: IndexPageState
  appInfo: AppInfoState
}

/** What the store needs of the phone. */
export interface StoreDevice {
  /** True when the phone bridge is present. */
  hasBridge(): boolean
  /** Push alias of this device; "" clears it. */
  setPushAlias(alias: string): void
  /** Installed version number of the app shell. */
  getAppVersion(): Promise<string>
  /** Label of the resource package the update service runs; null when it runs none. */
  getCurrentPackageLabel(): Promise<string | null>
  getPlatform(): 'Android' | 'iOS' | string
}

/** The server calls of the home-tab actions. */
export interface StoreApi {
  getAdvertisingChartLs(params: AdvertisingParams): Promise<Envelope<AdvertisingReply>>
  getUserInterestLs(params: UserInterestParams): Promise<Envelope<UserInterestReply>>
  /** JSONP to "/getInfoAjax.jspx" on the content site. */
  getInfo(query: Record<string, string | number>, callbackName: string): Promise<InfoReply>
}

export interface StoreDeps {
  /** All keys, credentials among them: a `routingStore`. */
  storage: KeyValueStore
  device: StoreDevice
  api: StoreApi
}

export type ExtraModules = ModuleTree<AppState>
