/*
 * Keeps the emulated files and the secure storage texts in two object stores of one IndexedDB
 * database, and offers a text store in memory with the same interface. Database operations each
 * open their own transaction through `store` and await a single request, so a read followed by a
 * write is not atomic.
 */
import type { FileRecord, FileStore } from './store'

const DB_NAME = 'harvelo-device-emulator'
const FILES = 'files'
const SECURE = 'secure'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * The one connection, shared as a promise so that calls arriving while it opens do not open
 * another. The factory passed in matters only when nothing is open or opening yet.
 */
let opening: Promise<IDBDatabase> | null = null

export function openEmulatorDb(idb: IDBFactory): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const req = idb.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      const db = req.result
      // Records are keyed by their own `url`, so a put replaces the earlier one; `children`
      // depends on the `parent` index.
      db.createObjectStore(FILES, { keyPath: 'url' }).createIndex('parent', 'parent')
      // Has no key path, so `set` must pass the key beside the value.
      db.createObjectStore(SECURE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => {
      // Cleared so the next call tries again instead of getting this same rejection.
      opening = null
      reject(req.error)
    }
  })
  return opening
}

/**
 * Callers must make their request straight after awaiting this: a transaction with nothing pending
 * commits by itself.
 */
async function store(idb: IDBFactory, name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openEmulatorDb(idb)).transaction(name, mode).objectStore(name)
}

export function idbFileStore(idb: IDBFactory): FileStore {
  return {
    get: async (url) => request<FileRecord | undefined>((await store(idb, FILES, 'readonly')).get(url)),
    put: async (r) => void (await request((await store(idb, FILES, 'readwrite')).put(r))),
    delete: async (url) => void (await request((await store(idb, FILES, 'readwrite')).delete(url))),
    children: async (parent) =>
      request<FileRecord[]>((await store(idb, FILES, 'readonly')).index('parent').getAll(IDBKeyRange.only(parent))),
  }
}

/** Key-value texts for the secure storage fake. */
export interface TextStore {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
  keys(): Promise<string[]>
}

export function idbTextStore(idb: IDBFactory): TextStore {
  return {
    get: async (key) => request<string | undefined>((await store(idb, SECURE, 'readonly')).get(key)),
    set: async (key, value) => void (await request((await store(idb, SECURE, 'readwrite')).put(value, key))),
    delete: async (key) => void (await request((await store(idb, SECURE, 'readwrite')).delete(key))),
    keys: async () => (await request((await store(idb, SECURE, 'readonly')).getAllKeys())).map(String),
  }
}

export function memoryTextStore(): TextStore {
  const values = new Map<string, string>()
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  }
}
