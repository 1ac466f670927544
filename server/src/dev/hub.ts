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

/** Emulator clients on /dev/events, each with the push alias it announced ("" = none). */
export class DevHub {
  private readonly clients = new Map<WebSocket, string>()

  add(socket: WebSocket): void {
    this.clients.set(socket, '')
    socket.on('close', () => this.clients.delete(socket))
  }

  setAlias(socket: WebSocket, alias: string): void {
    if (this.clients.has(socket)) this.clients.set(socket, alias)
  }

  /** Sends to the clients whose alias is `alias` ("*": every client that announced one or not). Returns how many. */
  push(alias: string, notification: PushNotification): number {
    let delivered = 0
    for (const [socket, own] of this.clients) {
      if (alias !== '*' && own !== alias) continue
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

  private send(socket: WebSocket, message: unknown): boolean {
    if (socket.readyState !== socket.OPEN) return false
    socket.send(JSON.stringify(message))
    return true
  }
}
