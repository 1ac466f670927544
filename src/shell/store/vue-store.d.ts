/*
 * Types `$store` on component instances as the store of `AppState`.
 */
import type { Store } from 'vuex'
import type { AppState } from './types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<AppState>
  }
}
