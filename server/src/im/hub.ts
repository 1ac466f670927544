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
  readonly sessions = new ImSessions()
  private provisioned: Promise<unknown>

  constructor(db: Database, private readonly sharedPassword: string) {
    this.store = new ImStore(db)
    this.provisioned = this.provision()
  }

  /** Accounts of platform users are made on start and after a data reset (see README: IM accounts). */
  provision(): Promise<unknown> {
    this.provisioned = this.store.provisionPlatformUsers(this.sharedPassword).catch((err: unknown) => {
      console.error('[im] provisioning accounts failed:', err instanceof Error ? err.message : err)
    })
    return this.provisioned
  }

  /** Resolves once account work started in the background is over (the data file may be closed then). */
  settled(): Promise<unknown> {
    return this.provisioned
  }

  async register(username: string, password: string, nickname: string): Promise<void> {
    await this.provisioned
    await this.store.register(username, password, nickname)
  }

  async login(username: string, password: string): Promise<ImSession> {
    await this.provisioned
    await this.store.checkLogin(username, password)
    return this.sessions.open(username)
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
