/*
 * Puts the file plugin's globals on the page and backs them with the context's emulated files.
 * `cordova.file` is filled in only if `win.cordova` is already there, so the core has to be
 * installed first. A download goes through the page's fetch, is held whole as a blob, is written
 * to the file system, and ends with the entry resolved from the stored record.
 */
import type { FileTransferInstance, PluginFileTransferError } from '../../plugin-types'
import { FILE_ERROR, TRANSFER_ERROR } from '../../files'
import type { EmulatorContext } from '../context'
import { ROOTS, rootOf } from './paths'

/** `requestFileSystem`, `resolveLocalFileSystemURL`, `cordova.file` and `FileTransfer` over the emulated files. */
export function installFileSystem(ctx: EmulatorContext): void {
  const { win, fs } = ctx
  const ios = ctx.settings.platform === 'iOS'
  win.LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 }
  win.requestFileSystem = (type, _size, ok, fail) => {
    if (type !== 0 && type !== 1) {
      setTimeout(() => fail?.({ code: FILE_ERROR.SYNTAX }), 0)
      return
    }
    // The requested size is ignored. The timer keeps the callback out of the caller's own call.
    setTimeout(() => ok(fs.fileSystem(type === 1 ? 'persistent' : 'temporary')), 0)
  }
  win.resolveLocalFileSystemURL = (url, ok, fail) => {
    fs.resolve(String(url)).then(ok, (e: { code?: number }) => fail?.({ code: e?.code ?? FILE_ERROR.NOT_FOUND }))
  }
  if (win.cordova) {
    win.cordova.file = {
      applicationDirectory: new URL('./', win.location.href).href,
      dataDirectory: ROOTS.persistent,
      cacheDirectory: ROOTS.temporary,
      tempDirectory: ROOTS.temporary,
      externalRootDirectory: ios ? null : ROOTS.external,
    }
  }
  win.FileTransfer = class EmulatedFileTransfer implements FileTransferInstance {
    onprogress: FileTransferInstance['onprogress'] = null
    /**
     * Created once a download passes its checks; until then `abort` has nothing to act on.
     */
    private controller: AbortController | null = null

    download(source: string, target: string, ok: (e: never) => void, fail: (e: PluginFileTransferError) => void, _trustAllHosts?: boolean, options?: { headers?: Record<string, string> }) {
      const failWith = (code: number, http_status: number | null = null) => fail({ code, source, target, http_status })
      let address: URL
      try {
        // A relative source is resolved against the page. A malformed address and a scheme other
        // than http or https both end in the catch below as INVALID_URL.
        address = new URL(source, win.location.href)
        if (!/^https?:$/.test(address.protocol)) throw new Error('scheme')
      } catch {
        setTimeout(() => failWith(TRANSFER_ERROR.INVALID_URL), 0)
        return
      }
      const url = String(target).split(/[?#]/)[0]
      // Checked before fetching, so a folder or an address outside the roots costs no request.
      if (!rootOf(url) || url.endsWith('/')) {
        setTimeout(() => failWith(TRANSFER_ERROR.FILE_NOT_FOUND), 0)
        return
      }
      this.controller = new AbortController()
      win
        .fetch(address.href, { headers: options?.headers, signal: this.controller.signal })
        .then(async (res) => {
          // fetch also resolves for statuses such as 404, so they have to be turned into failures
          // here.
          if (!res.ok) return failWith(TRANSFER_ERROR.CONNECTION, res.status)
          const blob = await res.blob()
          // Progress is reported once, with the full size, before the file is written.
          this.onprogress?.({ lengthComputable: true, loaded: blob.size, total: blob.size })
          try {
            await fs.writeBlob(url, blob)
          } catch {
            // Caught separately so a failed write is not reported as a connection error.
            return failWith(TRANSFER_ERROR.FILE_NOT_FOUND, res.status)
          }
          ok((await fs.resolve(url)) as never)
        })
        .catch((e: unknown) => failWith(e instanceof DOMException && e.name === 'AbortError' ? TRANSFER_ERROR.ABORT : TRANSFER_ERROR.CONNECTION))
    }

    abort() {
      this.controller?.abort()
    }
  }
}
