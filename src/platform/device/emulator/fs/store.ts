/** One file or folder of the emulated file system, keyed by its address. */
export interface FileRecord {
  /** The entry's address: `file:///…`, folders ending in "/". */
  url: string
  /** Address of the folder holding it. */
  parent: string
  kind: 'file' | 'dir'
  blob?: Blob
  modified: number
}

/** Where the emulated files live: IndexedDB in a browser, memory where it is absent. */
export interface FileStore {
  get(url: string): Promise<FileRecord | undefined>
  put(record: FileRecord): Promise<void>
  delete(url: string): Promise<void>
  children(parent: string): Promise<FileRecord[]>
}

export function memoryFileStore(): FileStore {
  const records = new Map<string, FileRecord>()
  return {
    get: async (url) => records.get(url),
    put: async (r) => void records.set(r.url, r),
    delete: async (url) => void records.delete(url),
    children: async (parent) => [...records.values()].filter((r) => r.parent === parent),
  }
}
