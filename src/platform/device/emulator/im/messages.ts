import type { HubClient } from './hub-client'
import { imError } from './hub-client'
import { ImFiles } from './local-files'
import { IM_ERROR, type ImMessage } from './types'

export type MediaKind = 'image' | 'voice'

/** The hub's message → the plugin's: no hub address; the local file, when on the phone, as `thumbPath` or `path`. */
export class MessageLocalizer {
  constructor(private readonly hub: HubClient, private readonly files: ImFiles) {}

  private me(): string {
    return this.hub.user?.username ?? ''
  }

  peerOf(m: ImMessage): string {
    return m.from.username === this.me() ? m.target.username : m.from.username
  }

  /** `download`: fetch the file first when it is missing (arriving messages, as the phone does). */
  async localize(raw: ImMessage, download: boolean): Promise<ImMessage> {
    const { mediaUrl, ...m } = raw as ImMessage & { mediaUrl?: unknown }
    void mediaUrl
    if (m.type !== 'image' && m.type !== 'voice') return m
    let path = await this.files.find(this.me(), this.peerOf(m), m.id)
    if (!path && download) path = await this.download(m.type, this.peerOf(m), m.id).catch(() => null)
    if (path) m[m.type === 'image' ? 'thumbPath' : 'path'] = path
    return m
  }

  /** The message's file into the phone's files, unless it is there already; its local path. */
  async download(kind: MediaKind, peer: string, messageId: string): Promise<string> {
    const me = this.me()
    const known = await this.files.find(me, peer, messageId)
    if (known) return known
    const blob = await this.hub.fetchFile(`/im/files/${encodeURIComponent(messageId)}`)
    if (!blob.type.startsWith(kind === 'image' ? 'image/' : 'audio/')) throw imError(IM_ERROR.NO_MESSAGE, `message ${messageId} has no ${kind} file`)
    return this.files.save(me, peer, messageId, blob)
  }
}
