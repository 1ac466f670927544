import { createCredentialStore, localKeyValueStore, routingStore, type KeyValueStore } from '@/shell/storage'
import type { StoreApi, StoreDevice } from '../types'

/** The page's real storage, emptied, with `seed` written to it. */
export function freshLocalStorage(seed: Record<string, string> = {}): KeyValueStore {
  localStorage.clear()
  for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
  return localKeyValueStore(localStorage)
}

/** Everything the page's storage holds. */
export function localEntries(): Record<string, string> {
  const entries: Record<string, string> = {}
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!
    entries[key] = localStorage.getItem(key)!
  }
  return entries
}

/** The browser set-up: page storage plus credentials in memory. */
export function browserStorage(seed: Record<string, string> = {}): KeyValueStore {
  return routingStore(freshLocalStorage(seed), createCredentialStore())
}

/** The phone as the store sees it, recording the aliases it is given. */
export interface FakeDevice extends StoreDevice {
  aliases: string[]
}

export function fakeDevice(over: Partial<StoreDevice> = {}): FakeDevice {
  const aliases: string[] = []
  return {
    aliases,
    hasBridge: () => true,
    setPushAlias: (alias) => void aliases.push(alias),
    getAppVersion: async () => '2.3.1',
    getCurrentPackageLabel: async () => 'v7',
    getPlatform: () => 'Android',
    ...over,
  }
}

export const noPhone = (): FakeDevice => fakeDevice({ hasBridge: () => false })

/** Server calls answered from fixed replies; every call is recorded. */
export interface FakeApi extends StoreApi {
  calls: { name: string; args: unknown[] }[]
}

export function fakeApi(over: Partial<StoreApi> = {}): FakeApi {
  const calls: FakeApi['calls'] = []
  const impl: StoreApi = {
    getAdvertisingChartLs: async () => ({ success: true, list: [] }),
    getUserInterestLs: async () => ({ success: true, list: [], companyGoodsMap: {} }),
    getInfo: async () => ({ list: [] }),
    ...over,
  }
  return {
    calls,
    getAdvertisingChartLs(params) {
      calls.push({ name: 'getAdvertisingChartLs', args: [params] })
      return impl.getAdvertisingChartLs(params)
    },
    getUserInterestLs(params) {
      calls.push({ name: 'getUserInterestLs', args: [params] })
      return impl.getUserInterestLs(params)
    },
    getInfo(query, callbackName) {
      calls.push({ name: 'getInfo', args: [query, callbackName] })
      return impl.getInfo(query, callbackName)
    },
  }
}

/** Lets promise callbacks and timers up to `ms` run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
