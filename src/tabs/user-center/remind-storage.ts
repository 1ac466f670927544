import type { InjectionKey } from 'vue'
import type { KeyValueStore } from '@/shell/storage'

/**
 * Where the user center keeps "remindTime": the page's storage unless the app provides another (it must be
 * the store's storage, so that signing out removes the key).
 */
export const remindStorageKey: InjectionKey<KeyValueStore> = Symbol('remindStorage')
