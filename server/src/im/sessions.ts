import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'

export interface ImSession {
  token: string
  username: string
  /** Hash of the sign-in session whose credential opened it: the IM session ends with that one. */
  signIn: string
  /** The peer whose conversation the user has entered: its messages are not counted unread. */
  entered: string | null
  sockets: Set<WebSocket>
}

const MAX_SESSIONS_PER_USER = 16

/**
 * Logged-in sessions (kept in memory: a restart logs everyone out) and their open sockets. A session whose
 * sign-in session has ended (`live` says no) is closed the next time it is looked up or delivered to.
 */
export class ImSessions {
  private readonly byToken = new Map<string, ImSession>()

  constructor(private readonly live: (session: ImSession) => boolean = () => true) {}

  open(username: string, signIn: string): ImSession {
    const session: ImSession = { token: randomBytes(24).toString('base64url'), username, signIn, entered: null, sockets: new Set() }
    // pages reloaded without a logout leave sessions behind: keep the newest few of each user
    const own = [...this.byToken.values()].filter((s) => s.username === username)
    for (const old of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1))) this.close(old)
    this.byToken.set(session.token, session)
    return session
  }

  get(token: string | undefined): ImSession | null {
    const session = (token && this.byToken.get(token)) || null
    return session && this.lasts(session) ? session : null
  }

  attach(session: ImSession, socket: WebSocket): void {
    session.sockets.add(socket)
    socket.once('close', () => session.sockets.delete(socket))
  }

  detach(session: ImSession, socket: WebSocket): void {
    session.sockets.delete(socket)
  }

  close(session: ImSession): void {
    this.byToken.delete(session.token)
    for (const s of session.sockets) send(s, { type: 'logout' })
    session.sockets.clear()
  }

  /** Whether any session of `username` has the conversation with `peer` entered. */
  isViewing(username: string, peer: string): boolean {
    for (const s of this.byToken.values()) if (s.username === username && s.entered === peer && this.lasts(s)) return true
    return false
  }

  /** Sends to every open socket of `username`; how many took it. */
  deliver(username: string, payload: unknown): number {
    let n = 0
    for (const s of this.byToken.values()) {
      if (s.username !== username || !this.lasts(s)) continue
      for (const socket of s.sockets) if (send(socket, payload)) n++
    }
    return n
  }

  private lasts(session: ImSession): boolean {
    if (this.live(session)) return true
    this.close(session)
    return false
  }

  /** Ends every session, telling its sockets why (a data reset removes the accounts). */
  endAll(event: string): void {
    for (const s of this.byToken.values()) for (const socket of s.sockets) send(socket, { type: 'login_state', event })
    this.byToken.clear()
  }
}

export function send(socket: WebSocket, payload: unknown): boolean {
  if (socket.readyState !== socket.OPEN) return false
  socket.send(JSON.stringify(payload))
  return true
}
