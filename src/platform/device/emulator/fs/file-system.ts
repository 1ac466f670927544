/*
 * Answers the file plugin's callback API from records in a `FileStore`, where a folder's address
 * ends in "/" and a file's does not. Entries hold just an address and their file system, so their
 * calls look the record up anew. Entry methods start promise-based work (lookup, removal, writing)
 * and pass it to `settle`, which reports the outcome. Object addresses made for files are cached,
 * so a write or removal must also drop the cached one.
 */
import type {
  Callback,
  PluginDirectoryEntry,
  PluginEntry,
  PluginFileEntry,
  PluginFileError,
  PluginFileSystem,
  PluginFileWriter,
  PluginFlags,
} from '../../plugin-types'
import { FILE_ERROR } from '../../files'
import { dirUrl, fileUrlOf, nameOf, parentOf, resolvePath, rootOf, ROOTS, typeOf, type RootName } from './paths'
import type { FileRecord, FileStore } from './store'

const FS_NAMES: Record<RootName, string> = { persistent: 'persistent', temporary: 'temporary', external: 'root' }

/**
 * Carries a plugin error code through the promises. `settle` and the writer recognise it by class;
 * any other failure reaches the caller as INVALID_STATE.
 */
class FsError {
  constructor(readonly code: number) {}
}

/** The emulated file system: entries shaped like the file plugin's, records in a `FileStore`. */
export class FileSystemEmulator {
  private readonly urls = new Map<string, string>()

  /**
   * The two address functions can be swapped, so a context can work without real object addresses.
   */
  constructor(
    readonly store: FileStore,
    private readonly createObjectUrl: (b: Blob) => string = (b) => URL.createObjectURL(b),
    private readonly revokeObjectUrl: (u: string) => void = (u) => URL.revokeObjectURL(u),
  ) {}

  fileSystem(root: RootName): PluginFileSystem {
    // The cast allows for the cycle: the root entry needs the file system, and the file system
    // needs its root entry.
    const fs = { name: FS_NAMES[root] } as PluginFileSystem
    fs.root = this.dirEntry(ROOTS[root], fs)
    return fs
  }

  /** The entry at an address; rejects with `{code}` of the file plugin. */
  async resolve(url: string): Promise<PluginEntry> {
    const clean = url.split(/[?#]/)[0]
    const root = rootOf(clean.endsWith('/') ? clean : `${clean}/`)
    if (!root) throw new FsError(FILE_ERROR.ENCODING)
    const fs = this.fileSystem(root)
    // Roots have no record in the store, so they must be answered before the lookup.
    if (`${clean.replace(/\/$/, '')}/` === ROOTS[root]) return fs.root
    // Tries the address as a file first, then as a folder, so `…/files/a` also finds the folder
    // stored as `…/files/a/`.
    const record = (await this.store.get(clean.replace(/\/$/, ''))) ?? (await this.store.get(clean.endsWith('/') ? clean : `${clean}/`))
    if (!record) throw new FsError(FILE_ERROR.NOT_FOUND)
    return record.kind === 'dir' ? this.dirEntry(record.url, fs) : this.fileEntry(record.url, fs)
  }

  /**
   * Null means missing or a folder; a file record without a blob reads as empty.
   */
  async readBlob(url: string): Promise<Blob | null> {
    const record = await this.store.get(url)
    return record?.kind === 'file' ? (record.blob ?? new Blob([])) : null
  }

  /** Writes a whole file; its folder must exist. */
  async writeBlob(url: string, blob: Blob): Promise<void> {
    const parent = parentOf(url)
    if (!(await this.dirExists(parent))) throw new FsError(FILE_ERROR.NOT_FOUND)
    const existing = await this.store.get(url)
    // A file and a folder may not share a name: writing `…/a` is refused while `…/a/` exists.
    if (existing?.kind === 'dir' || (await this.store.get(`${url}/`))) throw new FsError(FILE_ERROR.TYPE_MISMATCH)
    // An untyped blob takes its type from the extension, so `a.png` is stored as image/png and its
    // object address carries that type.
    const typed = blob.type ? blob : new Blob([blob], { type: typeOf(nameOf(url)) })
    await this.store.put({ url, parent, kind: 'file', blob: typed, modified: Date.now() })
    // Comes after the put: forgotten earlier, a read during the write could cache an address of
    // the old content again.
    this.forget(url)
  }

  /** An object address for a file, the same one for as long as the file is unchanged. */
  async objectUrl(url: string): Promise<string | null> {
    const known = this.urls.get(url)
    if (known) return known
    const blob = await this.readBlob(url)
    if (!blob) return null
    const made = this.createObjectUrl(blob)
    this.urls.set(url, made)
    return made
  }

  private forget(url: string): void {
    const known = this.urls.get(url)
    if (known) this.revokeObjectUrl(known)
    this.urls.delete(url)
  }

  private async dirExists(url: string): Promise<boolean> {
    if (Object.values(ROOTS).includes(url as (typeof ROOTS)[RootName])) return true
    return (await this.store.get(url))?.kind === 'dir'
  }

  /**
   * Shared by getFile and getDirectory; gives the address of an existing or newly created entry.
   * From `…/files/`, the path `a/b.txt` becomes `…/files/a/b.txt`, and `…/files/a/` must already
   * exist, since folders in between are not created.
   */
  private async lookup(base: string, path: string, flags: PluginFlags, kind: FileRecord['kind']): Promise<string> {
    const root = rootOf(base)
    if (!root) throw new FsError(FILE_ERROR.ENCODING)
    const segments = resolvePath(ROOTS[root], base, path)
    // Null segments mean the path climbed above the root; an empty list means it names the root
    // itself.
    if (!segments || segments.length === 0) throw new FsError(segments ? FILE_ERROR.TYPE_MISMATCH : FILE_ERROR.ENCODING)
    const url = kind === 'dir' ? dirUrl(ROOTS[root], segments) : fileUrlOf(ROOTS[root], segments)
    // The address the same name would have as the other kind: `…/a` for the folder `…/a/`, and the
    // reverse for a file.
    const other = kind === 'dir' ? url.slice(0, -1) : `${url}/`
    if (await this.store.get(other)) throw new FsError(FILE_ERROR.TYPE_MISMATCH)
    const existing = await this.store.get(url)
    if (existing) {
      // `exclusive` counts only together with `create`. Without it, creating an existing entry
      // returns it with its content untouched.
      if (flags.create && flags.exclusive) throw new FsError(FILE_ERROR.PATH_EXISTS)
      return url
    }
    if (!flags.create) throw new FsError(FILE_ERROR.NOT_FOUND)
    const parent = parentOf(url)
    if (!(await this.dirExists(parent))) throw new FsError(FILE_ERROR.NOT_FOUND)
    await this.store.put({ url, parent, kind, blob: kind === 'file' ? new Blob([], { type: typeOf(nameOf(url)) }) : undefined, modified: Date.now() })
    return url
  }

  /**
   * Works depth first: children go before their folder, so a failure partway leaves the remaining
   * entries still reachable through their parents.
   */
  private async removeUrl(url: string, recursive: boolean): Promise<void> {
    if (rootOf(url) && Object.values(ROOTS).includes(url as (typeof ROOTS)[RootName])) throw new FsError(FILE_ERROR.NO_MODIFICATION_ALLOWED)
    const record = await this.store.get(url)
    if (!record) throw new FsError(FILE_ERROR.NOT_FOUND)
    if (record.kind === 'dir') {
      const children = await this.store.children(url)
      if (children.length && !recursive) throw new FsError(FILE_ERROR.INVALID_MODIFICATION)
      for (const child of children) await this.removeUrl(child.url, true)
    }
    await this.store.delete(url)
    this.forget(url)
  }

  private base(url: string, fs: PluginFileSystem, isDir: boolean) {
    const root = ROOTS[rootOf(url)!]
    const entry = {
      isFile: !isDir,
      isDirectory: isDir,
      name: url === root ? '' : nameOf(url),
      fullPath: `/${url.slice(root.length)}`,
      nativeURL: url,
      filesystem: fs,
      toURL: () => url,
      toInternalURL: () => url,
      remove: (ok: () => void, fail?: Callback<PluginFileError>) => settle(this.removeUrl(url, false), ok, fail),
      // The root is its own parent, so climbing never leaves the file system.
      getParent: (ok: Callback<PluginDirectoryEntry>, fail?: Callback<PluginFileError>) =>
        settle(Promise.resolve(this.dirEntry(url === root ? root : parentOf(url), fs)), ok, fail),
    }
    return entry
  }

  dirEntry(url: string, fs: PluginFileSystem): PluginDirectoryEntry {
    return {
      ...this.base(url, fs, true),
      getDirectory: (path, flags, ok, fail) =>
        settle(this.lookup(url, path, flags ?? {}, 'dir').then((u) => this.dirEntry(u, fs)), ok, fail),
      getFile: (path, flags, ok, fail) =>
        settle(this.lookup(url, path, flags ?? {}, 'file').then((u) => this.fileEntry(u, fs)), ok, fail),
      createReader: () => ({
        // Lists direct children only, sorted by address so the order does not depend on the store.
        readEntries: (ok, fail) =>
          settle(
            this.store.children(url).then((rs) =>
              rs.sort((a, b) => a.url.localeCompare(b.url)).map((r) => (r.kind === 'dir' ? this.dirEntry(r.url, fs) : this.fileEntry(r.url, fs))),
            ),
            ok,
            fail,
          ),
      }),
      removeRecursively: (ok, fail) => settle(this.removeUrl(url, true), ok, fail),
    }
  }

  fileEntry(url: string, fs: PluginFileSystem): PluginFileEntry {
    return {
      ...this.base(url, fs, false),
      createWriter: (ok, fail) => settle(Promise.resolve(this.writer(url)), ok, fail),
      // The File is built from the record as it is at the time of the call, so it shows writes
      // made after the entry was obtained.
      file: (ok, fail) =>
        settle(
          this.store.get(url).then((r) => {
            if (!r || r.kind !== 'file') throw new FsError(FILE_ERROR.NOT_FOUND)
            const blob = r.blob ?? new Blob([])
            return new File([blob], nameOf(url), { type: blob.type, lastModified: r.modified })
          }),
          ok,
          fail,
        ),
    }
  }

  /**
   * Each write replaces the whole file. The handlers are looked up when the write ends, so a
   * caller may still set them right after calling `write`.
   */
  private writer(url: string): PluginFileWriter {
    const writer: PluginFileWriter = {
      onwriteend: null,
      onerror: null,
      error: null,
      write: (data) => {
        const blob = typeof data === 'string' ? new Blob([data], { type: 'text/plain' }) : data
        this.writeBlob(url, blob).then(
          () => writer.onwriteend?.({ type: 'writeend', target: writer }),
          (e: unknown) => {
            // Set before `onerror` runs, so the handler can read it from the writer.
            writer.error = e instanceof FsError ? { code: e.code } : { code: FILE_ERROR.INVALID_STATE }
            writer.onerror?.({ type: 'error', target: writer })
          },
        )
      },
    }
    return writer
  }
}

/** Calls back as the plugin does: later, never inside the caller's own call. Failures become `{code}`. */
function settle<T>(work: Promise<T>, ok: Callback<T>, fail?: Callback<PluginFileError>): void {
  // Both handlers go into one `then`, so an exception thrown by `ok` is not reported through
  // `fail`.
  work.then(
    (v) => ok(v),
    (e: unknown) => fail?.(e instanceof FsError ? { code: e.code } : { code: FILE_ERROR.INVALID_STATE }),
  )
}
