/** What the shell wires of messaging: the store module `im`, the IM login of session restore, the IM start. */
import type { AxiosInstance } from 'axios'
import type { Module } from 'vuex'
import * as device from '@/platform/device'
import { createHttp } from '@/shell/http'
import { settings } from '@/shell/settings'
import type { AppState, AppStore } from '@/shell/store'
import type { ImSession } from '@/shell/session/restore'
import type { ImStarter } from '@/shell/phone/facade-device'
import { createCredentialSource } from './adapter/credential'
import { imModule, type ImState } from './store'
import { lazyStoreAdapter } from './store-adapter'

/** The module `im` over the phone's IM plugin; each login takes the signed-in user's credential from the server. */
export function createImStoreModule(http: AxiosInstance = createHttp(settings.serverBaseUrl)): Module<ImState, AppState> {
  return imModule({ adapter: lazyStoreAdapter(http), credential: createCredentialSource(http) })
}

/** Session restore's IM login and logout, as the store's IM actions. */
export function imSession(store: AppStore): ImSession {
  return {
    login: (username) => store.dispatch('IM_LOGIN_IN', { username }),
    logout: () => store.dispatch('IM_LOGIN_OUT'),
  }
}

/** The device-ready init's IM start (`initJmessage`). */
export const imStarter: ImStarter = {
  has: device.hasIm,
  init: (options) => device.initIm(options),
}
