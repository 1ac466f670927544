import type { AxiosInstance } from 'axios'
import * as device from '@/platform/device'
import type { Unsubscribe } from '@/platform/device'
import type { ImAdapter } from './adapter'
import type { ImModuleDeps } from './store'

type StoreAdapter = ImModuleDeps['adapter']

/**
 * The store's way to the IM service, its code loaded with the first call that needs the service: a plain
 * browser has no IM plugin, and on the phone the first login waits for the session restore's reply, so
 * the message and conversation mapping stay out of the first screen.
 */
export function lazyStoreAdapter(http: AxiosInstance): StoreAdapter {
  let adapter: ImAdapter | null = null
  let loading: Promise<ImAdapter> | null = null
  const load = (): Promise<ImAdapter> =>
    (loading ??= import('./adapter').then(
      (m) => (adapter = m.createImAdapter({ http })),
      (err: unknown) => {
        // the next call tries again
        loading = null
        throw err
      },
    ))
  // a listener asked for before the code is in is attached once it is, unless given up meanwhile
  const listen = <T>(on: (a: ImAdapter, fn: (value: T) => void) => Unsubscribe) => (fn: (value: T) => void): Unsubscribe => {
    if (adapter) return on(adapter, fn)
    let off: Unsubscribe | null = null
    let dropped = false
    load().then(
      (a) => void (dropped || (off = on(a, fn))),
      (err: unknown) => console.warn('IM 模块未加载', err),
    )
    return () => {
      dropped = true
      off?.()
    }
  }
  return {
    hasIm: device.hasIm,
    login: async (account) => (await load()).login(account),
    register: async (account) => (await load()).register(account),
    getConversations: async () => (await load()).getConversations(),
    mapConversations: async (conversations) => (await load()).mapConversations(conversations),
    getConversation: async (target) => (await load()).getConversation(target),
    mapConversation: async (conversation) => (await load()).mapConversation(conversation),
    logout() {
      if (adapter) return adapter.logout()
      load().then((a) => a.logout(), (err: unknown) => console.warn('IM 模块未加载', err))
    },
    mapLiveMessage(message) {
      // only listeners attached through the loaded code hand over messages
      if (!adapter) throw new Error('IM adapter used before it was loaded')
      return adapter.mapLiveMessage(message)
    },
    onReceiveMessage: listen((a, fn) => a.onReceiveMessage(fn)),
    onSyncOfflineMessage: listen((a, fn) => a.onSyncOfflineMessage(fn)),
  }
}
