import type { InjectionKey } from 'vue'
import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import { STORAGE_KEYS, type KeyValueStore } from '@/shell/storage'
import type { AppState, ExtraModules, RootState, StoreDeps } from './types'
import { usrInfoModule } from './modules/usr-info'
import { locationModule } from './modules/location'
import { indexPageModule } from './modules/index-page'
import { appInfoModule } from './modules/app-info'
import { pushAliasPlugin } from './push-alias'

export type AppStore = Store<AppState>

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** The app's store inside a component's `setup`. */
export function useStore(): AppStore {
  return useVuexStore(storeKey)
}

// Strict mode's deep watcher costs time on every change and asserts nothing in a production build.
const STRICT = import.meta.env.DEV || import.meta.env.MODE === 'test'

function readRootState(storage: KeyValueStore): RootState {
  return {
    autoL: storage.get(STORAGE_KEYS.autoL),
    autoU: storage.get(STORAGE_KEYS.autoU),
    autoLoginExpTime: storage.get(STORAGE_KEYS.autoLoginExpTime),
  }
}

/**
 * Builds the store over `deps.storage`, reading every persisted value once. `extraModules` adds the
 * modules of other owners (the cart, IM) under their names; the names of the shell's own are taken.
 */
export function createAppStore(deps: StoreDeps, extraModules: ExtraModules = {}): AppStore {
  const { storage, device, api } = deps
  const modules: ExtraModules = {
    usrInfo: usrInfoModule(storage),
    location: locationModule(storage),
    indexPage: indexPageModule(storage, api),
    appInfo: appInfoModule(device),
  }
  for (const name of Object.keys(extraModules)) {
    if (name in modules) throw new Error(`Store module "${name}" is the shell's own`)
  }
  return createStore<AppState>({
    strict: STRICT,
    // The modules' states join the root's when they are registered.
    state: readRootState(storage) as AppState,
    modules: { ...modules, ...extraModules },
    plugins: [pushAliasPlugin(device)],
  })
}
