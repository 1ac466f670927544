import * as device from '@/platform/device'
import {
  createCredentialStore,
  loadCredentialStore,
  localKeyValueStore,
  routingStore,
  type KeyValueStore,
  type SecureBackend,
} from '@/shell/storage'
import { sCartModule } from '@/tabs/cart/cart-store'
import { createImStoreModule } from '@/im/install'
import { createAppStore, createStoreApi, type AppStore, type StoreDevice } from '@/shell/store'

const SECURE_NAMESPACE = 'harvelo'
// A plugin that never answers must not hold the start: the run goes on without remembered credentials.
const SECURE_READ_TIMEOUT_MS = 5000

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('安全存储无应答')), ms)
    work.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * In a plain browser the credentials live in memory only. On the phone they live in the secure storage
 * plugin, which answers asynchronously, so they are read before the store is built.
 */
export function browserStorage(): KeyValueStore {
  return routingStore(localKeyValueStore(), createCredentialStore())
}

export async function phoneStorage(): Promise<KeyValueStore> {
  const local = localKeyValueStore()
  if (!device.hasSecureStorage()) return routingStore(local, createCredentialStore())
  try {
    const credentials = withTimeout(
      device.openSecureStorage(SECURE_NAMESPACE).then((secure) => {
        const backend: SecureBackend = { get: secure.get, set: secure.set, remove: secure.remove }
        return loadCredentialStore(backend)
      }),
      SECURE_READ_TIMEOUT_MS,
    )
    return routingStore(local, await credentials)
  } catch (err) {
    // No screen lock or a refused plugin: sign-in still works for this run, without being remembered.
    console.warn('安全存储不可用', err instanceof Error ? err.message : err)
    return routingStore(local, createCredentialStore())
  }
}

function storeDevice(): StoreDevice {
  return {
    hasBridge: device.hasBridge,
    setPushAlias(alias) {
      if (!device.hasPush()) return
      device.setAlias(alias).catch((err: unknown) => console.info('推送别名设置失败', err))
    },
    getAppVersion: device.getAppVersion,
    async getCurrentPackageLabel() {
      const pkg = await device.getCurrentPackage()
      return pkg?.label ?? null
    },
    getPlatform: () => device.getDevicePlatform() ?? '',
  }
}

/** Builds the store over the page's storage; the home-tab actions get their own HTTP client. */
export function buildStore(storage: KeyValueStore): AppStore {
  return createAppStore({ storage, device: storeDevice(), api: createStoreApi() }, { sCart: sCartModule(storage), im: createImStoreModule() })
}
