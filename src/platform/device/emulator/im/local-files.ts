import type { FileSystemEmulator } from '../fs/file-system'
import { nameOf, parentOf, ROOTS } from '../fs/paths'

const EXT: Record<string, string> = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp',
  'audio/wav': 'wav', 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a', 'audio/mpeg': 'mp3', 'audio/amr': 'amr',
}

/** Local media of the IM plugin: `<app files>/im/<own user>/<peer>/<message id>.<ext>`, as paths without "file://". */
export class ImFiles {
  constructor(private readonly fs: FileSystemEmulator) {}

  /**
   * Encoding keeps a slash in a user name from adding a folder level: "a/b" becomes "a%2Fb".
   */
  folder(me: string, peer: string): string {
    return `${ROOTS.persistent}im/${encodeURIComponent(me)}/${encodeURIComponent(peer)}/`
  }

  /** The path of a message's file when it is already on the phone. */
  async find(me: string, peer: string, messageId: string): Promise<string | null> {
    const children = await this.fs.store.children(this.folder(me, peer))
    // The dot after the id matters: without it, id 12 would also match 123.png. The extension is
    // left open because it depended on the blob's type when the file was saved.
    const hit = children.find((r) => r.kind === 'file' && nameOf(r.url).startsWith(`${messageId}.`))
    return hit ? toPath(hit.url) : null
  }

  async save(me: string, peer: string, messageId: string, blob: Blob): Promise<string> {
    const folder = this.folder(me, peer)
    await this.ensureFolder(folder)
    // Parameters are cut off before the lookup, so "audio/webm;codecs=opus" is saved as webm. An
    // empty or unlisted type gives bin.
    const url = `${folder}${messageId}.${EXT[blob.type.split(';')[0]] ?? 'bin'}`
    await this.fs.writeBlob(url, blob)
    return toPath(url)
  }

  async read(path: string): Promise<Blob | null> {
    const url = path.startsWith('file://') ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`
    return this.fs.readBlob(url.split(/[?#]/)[0])
  }

  /**
   * Climbs until it meets an existing folder or the persistent root, then creates the missing ones
   * from the top down, so a parent is stored before its child. The URL must lie below that root,
   * or the climb has no proper end.
   */
  private async ensureFolder(url: string): Promise<void> {
    if (url === ROOTS.persistent || (await this.fs.store.get(url))?.kind === 'dir') return
    const parent = parentOf(url)
    await this.ensureFolder(parent)
    await this.fs.store.put({ url, parent, kind: 'dir', modified: Date.now() })
  }
}

/** An absolute local path, the way the plugin names files (no "file://"). */
export function toPath(url: string): string {
  return url.replace(/^file:\/\//, '')
}

export function base64Of(win: Window, blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new (win as Window & typeof globalThis).FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** Whole seconds of a recording: from a WAV header, else from the browser's decoder; 0 when unknown. */
export async function durationOf(win: Window, blob: Blob): Promise<number> {
  const head = new Uint8Array(await blob.slice(0, 44).arrayBuffer())
  const text = (at: number, n: number) => String.fromCharCode(...head.subarray(at, at + n))
  if (head.length >= 44 && text(0, 4) === 'RIFF' && text(8, 4) === 'WAVE') {
    // Bytes 28 to 31 hold the bytes per second: a file of 16044 bytes at 8000 gives (16044 - 44) /
    // 8000 = 2.
    const byteRate = new DataView(head.buffer).getUint32(28, true)
    return byteRate > 0 ? Math.round((blob.size - 44) / byteRate) : 0
  }
  const w = win as Window & typeof globalThis
  if (typeof w.Audio !== 'function' || typeof w.URL?.createObjectURL !== 'function') return 0
  return new Promise((resolve) => {
    const audio = new w.Audio()
    const url = w.URL.createObjectURL(blob)
    // Handlers are removed before the URL is revoked, so a late event cannot finish a second time.
    // A decoded length of 0.3 seconds is reported as 1, because 0 stands for unknown.
    const done = (seconds: number) => {
      clearTimeout(timer)
      audio.onloadedmetadata = audio.ondurationchange = audio.onerror = null
      w.URL.revokeObjectURL(url)
      resolve(Number.isFinite(seconds) && seconds > 0 ? Math.max(1, Math.round(seconds)) : 0)
    }
    // Without this limit, a blob that triggers none of the events would leave the caller waiting
    // forever.
    const timer = setTimeout(() => done(0), 2000)
    // recorded WebM carries no duration until the decoder has seen the end
    audio.onloadedmetadata = () => (Number.isFinite(audio.duration) ? done(audio.duration) : (audio.currentTime = 1e7))
    audio.ondurationchange = () => Number.isFinite(audio.duration) && audio.currentTime > 0 && done(audio.duration)
    audio.onerror = () => done(0)
    audio.preload = 'metadata'
    audio.src = url
  })
}
