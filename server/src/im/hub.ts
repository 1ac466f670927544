import type { Database } from 'better-sqlite3'
import type { Conversation, Message } from './records.js'
import { ImSessions, type ImSession } from './sessions.js'
import { ImStore, type NewMessage } from './store.js'

export interface OfflineSync {
  conversation: Conversation
  messageArray: Message[]
}

/** The IM service stand-in: the store plus who is logged in where, and live delivery between them. */
export class ImHub {
  readonly store: ImStore
  readonly sessions: ImSessions

  constructor(db: Database) {
    const store = new ImStore(db)
    this.store = store
    this.sessions = new ImSessions((s) => store.credentials.sessionLive(s.signIn))
  }

  register(username: string, credential: string, nickname: string): void {
    this.store.register(username, credential, nickname)
  }

  /** Resolves once account work started in the background is over; accounts are now made as names are used, at once. */
  settled(): Promise<unknown> {
    return Promise.resolve()
  }

  login(username: string, credential: string): ImSession {
    return this.sessions.open(username, this.store.checkLogin(username, credential))
  }

  send(sender: string, receiver: string, m: NewMessage): Message {
    const message = this.store.send(sender, receiver, m, this.sessions.isViewing(receiver, sender))
    if (receiver !== sender && this.sessions.deliver(receiver, { type: 'message', message }) > 0) {
      this.store.markDelivered(receiver, Number(message.id))
    }
    return message
  }

  /** What arrived while `username` had no socket open, by conversation. */
  offlineFor(username: string): OfflineSync[] {
    const bySender = new Map<string, Message[]>()
    for (const m of this.store.takeUndelivered(username)) {
      const list = bySender.get(m.from.username) ?? []
      list.push(m)
      bySender.set(m.from.username, list)
    }
    const out: OfflineSync[] = []
    for (const [peer, messageArray] of bySender) {
      try {
        out.push({ conversation: this.store.conversation(username, peer), messageArray })
      } catch {
        // the conversation was deleted meanwhile: nothing to sync into
      }
    }
    return out
  }
}
