import type { WebSocket } from 'ws'

export interface PushNotification {
  title: string
  alert: string
  extras: Record<string, unknown>
}

/** A resource package as the update service offers it. */
export interface UpdatePackage {
  label: string
  description: string
  isMandatory: boolean
  packageSize: number
  appVersion: string
  publishedAt: number
}

/** The user id a push alias names ("userId_12" → 12), or null for any other text. */
export function aliasUid(alias: string): number | null {
  const m = /^userId_([1-9]\d{0,15})$/.exec(alias)
  return m ? Number(m[1]) : null
}

interface Client {
  alias: string
  /** Hash of the session cookie the socket was opened with, or null without one. */
  session: string | null
}

/**
 * Emulator clients on /dev/events, each with the push alias it announced ("" = none). An alias is taken
 * only from a socket of that user's session, and a push reaches it only while that session lasts.
 */
export class DevHub {
  private readonly clients = new Map<WebSocket, Client>()

  /** `sessionUid` tells the user of a live session by its hash (null once it has ended). */
  constructor(private readonly sessionUid: (sessionHash: string) => number | null) {}

  add(socket: WebSocket, session: string | null): void {
    this.clients.set(socket, { alias: '', session })
    socket.on('close', () => this.clients.delete(socket))
  }

  /** False (and the alias cleared) when the alias is not that of the socket's signed-in user. */
  setAlias(socket: WebSocket, alias: string): boolean {
    const client = this.clients.get(socket)
    if (!client) return false
    const ok = alias === '' || this.belongs(client.session, alias)
    client.alias = ok ? alias : ''
    return ok
  }

  /** Sends to the clients whose alias is `alias` ("*": every client, with an alias or not). Returns how many. */
  push(alias: string, notification: PushNotification): number {
    let delivered = 0
    for (const [socket, client] of this.clients) {
      if (alias !== '*' && (client.alias !== alias || !this.belongs(client.session, alias))) continue
      if (this.send(socket, { type: 'push', notification })) delivered++
    }
    return delivered
  }

  broadcastUpdate(pkg: UpdatePackage): number {
    let delivered = 0
    for (const socket of this.clients.keys()) if (this.send(socket, { type: 'update', package: pkg })) delivered++
    return delivered
  }

  closeAll(): void {
    for (const socket of this.clients.keys()) socket.close(1001, 'server closing')
    this.clients.clear()
  }

  private belongs(session: string | null, alias: string): boolean {
    const uid = aliasUid(alias)
    return uid !== null && session !== null && this.sessionUid(session) === uid
  }

  private send(socket: WebSocket, message: unknown): boolean {
    if (socket.readyState !== socket.OPEN) return false
    socket.send(JSON.stringify(message))
    return true
  }
}
