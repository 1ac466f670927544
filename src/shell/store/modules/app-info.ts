import type { ActionContext, Module } from 'vuex'
import type { AppState, StoreDevice } from '../types'
import { attempt, report } from '../failures'

/** Resource version when the update service runs no package (the text others already store and compare). */
export const NO_PACKAGE_LABEL = 'lastest'

export interface AppInfoState {
  platform: string | null
  appVersion: string | null
  resoureVersion: string | null
}

export type AppInfoPayload = { [K in keyof AppInfoState]?: string | null }

type Context = ActionContext<AppInfoState, AppState>

const FIELDS: readonly (keyof AppInfoState)[] = ['platform', 'appVersion', 'resoureVersion']

// ---- state: not persisted, empty on every run

export function emptyAppInfoState(): AppInfoState {
  return { platform: null, appVersion: null, resoureVersion: null }
}

// ---- getters: none

// ---- actions

export function appInfoActions(device: StoreDevice) {
  return {
    /** Without the phone bridge it does nothing. Settles when both answers have been handled. */
    loadAppInfo({ commit }: Context): Promise<void> {
      if (!device.hasBridge()) return Promise.resolve()
      const version = attempt(() => device.getAppVersion())
        .then((appVersion) => commit('UPDATE_APP_INFOS', { appVersion }))
        .catch(report('loadAppInfo: app version'))
      const label = attempt(() => device.getCurrentPackageLabel())
        .then((label) => commit('UPDATE_APP_INFOS', { resoureVersion: label === null || label === '' ? NO_PACKAGE_LABEL : label }))
        .catch(report('loadAppInfo: package label'))
      commit('UPDATE_APP_INFOS', { platform: device.getPlatform() })
      return Promise.all([version, label]).then(() => undefined)
    },
  }
}

// ---- mutations

/** Takes every field given as a text, the empty text too; missing, null or other values change nothing. */
export function UPDATE_APP_INFOS(state: AppInfoState, payload: AppInfoPayload | undefined): void {
  for (const field of FIELDS) {
    const value = payload?.[field]
    if (typeof value === 'string') state[field] = value
  }
}

export function appInfoModule(device: StoreDevice): Module<AppInfoState, AppState> {
  return {
    state: emptyAppInfoState(),
    actions: appInfoActions(device),
    mutations: {
      UPDATE_APP_INFOS: (state, payload?: AppInfoPayload) => UPDATE_APP_INFOS(state, payload),
    },
  }
}
