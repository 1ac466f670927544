import { cordova, pluginWindow } from './globals'
import type {
  CordovaFileDirectories,
  PluginDirectoryEntry,
  PluginEntry,
  PluginFileEntry,
  PluginFileError,
  PluginFileTransferError,
  PluginFlags,
} from './plugin-types'
import type { FileSystemKind } from './types'

/** FileError codes of the file plugin. */
export const FILE_ERROR = {
  NOT_FOUND: 1,
  SECURITY: 2,
  ABORT: 3,
  NOT_READABLE: 4,
  ENCODING: 5,
  NO_MODIFICATION_ALLOWED: 6,
  INVALID_STATE: 7,
  SYNTAX: 8,
  INVALID_MODIFICATION: 9,
  QUOTA_EXCEEDED: 10,
  TYPE_MISMATCH: 11,
  PATH_EXISTS: 12,
} as const

/** FileTransferError codes. */
export const TRANSFER_ERROR = { FILE_NOT_FOUND: 1, INVALID_URL: 2, CONNECTION: 3, ABORT: 4, NOT_MODIFIED: 5 } as const

const missing: PluginFileError = { code: FILE_ERROR.NOT_FOUND }

export function hasFileSystem(): boolean {
  return typeof pluginWindow().requestFileSystem === 'function'
}

export function hasFileTransfer(): boolean {
  return typeof pluginWindow().FileTransfer === 'function'
}

/** The shell's well-known folders (`file://` addresses ending in "/"), e.g. `externalRootDirectory`. */
export function fileDirectories(): CordovaFileDirectories {
  return cordova()?.file ?? {}
}

/** Root folder of the persistent or temporary file system. Rejects with the plugin's `FileError`. */
export function getRootDirectory(kind: FileSystemKind = 'persistent'): Promise<PluginDirectoryEntry> {
  const request = pluginWindow().requestFileSystem
  return new Promise((resolve, reject) => {
    if (!request) return reject(missing)
    request(kind === 'persistent' ? 1 : 0, 0, (fs) => resolve(fs.root), reject)
  })
}

export function getDirectory(parent: PluginDirectoryEntry, path: string, flags: PluginFlags = { create: true }): Promise<PluginDirectoryEntry> {
  return new Promise((resolve, reject) => parent.getDirectory(path, flags, resolve, reject))
}

export function getFile(parent: PluginDirectoryEntry, name: string, flags: PluginFlags = { create: true }): Promise<PluginFileEntry> {
  return new Promise((resolve, reject) => parent.getFile(name, flags, resolve, reject))
}

/** Opens (creating when needed) a folder under a file system's root, e.g. "advImgs". */
export async function ensureFolder(name: string, kind: FileSystemKind = 'persistent'): Promise<PluginDirectoryEntry> {
  return getDirectory(await getRootDirectory(kind), name, { create: true })
}

/** Writes (replaces) a file's content; resolves with its entry. */
export async function writeFile(parent: PluginDirectoryEntry, name: string, data: Blob | string): Promise<PluginFileEntry> {
  const entry = await getFile(parent, name, { create: true })
  await new Promise<void>((resolve, reject) =>
    entry.createWriter((writer) => {
      writer.onwriteend = () => resolve()
      writer.onerror = () => reject(writer.error ?? { code: FILE_ERROR.INVALID_STATE })
      writer.write(data)
    }, reject),
  )
  return entry
}

export function readFile(entry: PluginFileEntry): Promise<File> {
  return new Promise((resolve, reject) => entry.file(resolve, reject))
}

export function listFiles(dir: PluginDirectoryEntry): Promise<PluginEntry[]> {
  return new Promise((resolve, reject) => dir.createReader().readEntries(resolve, reject))
}

export function removeEntry(entry: PluginEntry): Promise<void> {
  return new Promise((resolve, reject) => entry.remove(resolve, reject))
}

export async function removeFile(parent: PluginDirectoryEntry, name: string): Promise<void> {
  await removeEntry(await getFile(parent, name, { create: false }))
}

/** Looks up an entry by its address (`file://…`, as in `cordova.file.*` or an entry's `nativeURL`). */
export function resolveFileUrl(url: string): Promise<PluginEntry> {
  const resolveUrl = pluginWindow().resolveLocalFileSystemURL
  return new Promise((resolve, reject) => {
    if (!resolveUrl) return reject(missing)
    resolveUrl(url, resolve, reject)
  })
}

/** Address of a file that an `<img>` or `<audio>` of this page can load. */
export function fileUrl(entry: PluginEntry): string {
  return entry.toURL()
}

/**
 * Downloads `source` into the file at `target` (an entry or its address). Rejects with the transfer's
 * error record `{code, source, target, http_status}`.
 */
export function downloadFile(source: string, target: PluginEntry | string, headers?: Record<string, string>): Promise<PluginFileEntry> {
  const Transfer = pluginWindow().FileTransfer
  const targetUrl = typeof target === 'string' ? target : target.toURL()
  return new Promise((resolve, reject) => {
    if (!Transfer) {
      const err: PluginFileTransferError = { code: TRANSFER_ERROR.CONNECTION, source, target: targetUrl, http_status: null }
      return reject(err)
    }
    new Transfer().download(source, targetUrl, resolve, reject, false, headers ? { headers } : undefined)
  })
}
