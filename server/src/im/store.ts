import type { Database } from 'better-sqlite3'
import { ImCredentials } from './credentials.js'
import { IM_CODE, ImError } from './errors.js'
import { messageOf, userInfo, type Conversation, type Message, type MessageKind, type MessageRow, type UserInfo } from './records.js'
import { ensureImTables } from './schema.js'

interface ConversationRow {
  owner: string
  peer: string
  unread: number
  since_id: number
  hidden: number
  updated_at: number
}

export interface NewMessage {
  kind: MessageKind
  content: Record<string, unknown>
  extras: Record<string, unknown>
  file?: { mime: string; data: Buffer }
}

/** Accounts, conversations (one row per side), messages and their files, in the server's SQLite file. */
export class ImStore {
  readonly credentials: ImCredentials

  constructor(private readonly db: Database, private readonly now: () => number = () => Date.now()) {
    ensureImTables(db)
    this.credentials = new ImCredentials(db, now)
  }

  /**
   * Whether `username` has an account. A platform user (by `uuid_str`) gets one the first time the name is
   * used; it has no password of its own: its logins take the credentials the platform server issues.
   */
  exists(username: string): boolean {
    if (this.db.prepare('SELECT 1 FROM im_accounts WHERE username = ?').get(username) !== undefined) return true
    if (!this.db.prepare('SELECT 1 FROM users WHERE uuid_str = ?').get(username)) return false
    this.db.prepare("INSERT OR IGNORE INTO im_accounts (username, pass_hash, created_at) VALUES (?, '', ?)").run(username, this.now())
    return true
  }

  /** Registration needs a credential issued for that very name, so nobody claims another user's account. */
  register(username: string, credential: string, nickname: string): void {
    if (this.credentials.check(username, credential) === null) throw new ImError(IM_CODE.invalidPassword)
    if (this.exists(username)) throw new ImError(IM_CODE.userExists)
    const r = this.db.prepare("INSERT OR IGNORE INTO im_accounts (username, pass_hash, nickname, created_at) VALUES (?, '', ?, ?)")
      .run(username, nickname, this.now())
    if (r.changes === 0) throw new ImError(IM_CODE.userExists)
  }

  /**
   * A login takes a live credential of that user; any stored password (such as an old shared one) counts for
   * nothing. Gives the sign-in session the credential belongs to.
   */
  checkLogin(username: string, credential: string): string {
    if (!this.exists(username)) throw new ImError(IM_CODE.unknownUser)
    const sessionHash = this.credentials.check(username, credential)
    if (sessionHash === null) throw new ImError(IM_CODE.invalidPassword)
    return sessionHash
  }

  /** Nickname: the platform user's by `uuid_str`, else the one given at registration. */
  nickname(username: string): string {
    const platform = this.db.prepare("SELECT nickname FROM users WHERE uuid_str = ? AND nickname <> '' ORDER BY id LIMIT 1").get(username) as { nickname: string } | undefined
    if (platform) return platform.nickname
    const own = this.db.prepare('SELECT nickname FROM im_accounts WHERE username = ?').get(username) as { nickname: string } | undefined
    return own?.nickname ?? ''
  }

  user(username: string): UserInfo {
    if (!this.exists(username)) throw new ImError(IM_CODE.noSuchUser)
    return userInfo(username, this.nickname(username))
  }

  private message(row: MessageRow): Message {
    const names = new Map<string, string>()
    return messageOf(row, (u) => names.get(u) ?? names.set(u, this.nickname(u)).get(u)!)
  }

  private row(owner: string, peer: string): ConversationRow | undefined {
    return this.db.prepare('SELECT * FROM im_conversations WHERE owner = ? AND peer = ?').get(owner, peer) as ConversationRow | undefined
  }

  private conversationOf(row: ConversationRow): Conversation {
    const latest = this.db.prepare(`SELECT * FROM im_messages WHERE id > ? AND
      ((sender = ? AND receiver = ?) OR (sender = ? AND receiver = ?)) ORDER BY id DESC LIMIT 1`)
      .get(row.since_id, row.owner, row.peer, row.peer, row.owner) as MessageRow | undefined
    const target = this.user(row.peer)
    return {
      title: target.nickname || target.username,
      ...(latest ? { latestMessage: this.message(latest) } : {}),
      unreadCount: row.unread,
      conversationType: 'single',
      target,
    }
  }

  /** Opens (or shows again) the owner's conversation with `peer`. */
  createConversation(owner: string, peer: string): Conversation {
    this.user(peer)
    this.db.prepare(`INSERT INTO im_conversations (owner, peer, updated_at) VALUES (?, ?, ?)
      ON CONFLICT (owner, peer) DO UPDATE SET hidden = 0`).run(owner, peer, this.now())
    return this.conversationOf(this.row(owner, peer)!)
  }

  conversation(owner: string, peer: string): Conversation {
    const row = this.row(owner, peer)
    if (!row || row.hidden) throw new ImError(IM_CODE.noConversation)
    return this.conversationOf(row)
  }

  /** The owner's conversations, the most recently active first. */
  conversations(owner: string): Conversation[] {
    const rows = this.db.prepare('SELECT * FROM im_conversations WHERE owner = ? AND hidden = 0 ORDER BY updated_at DESC, rowid DESC')
      .all(owner) as ConversationRow[]
    return rows.map((r) => this.conversationOf(r))
  }

  /** Hides the conversation and its history on the owner's side only; the peer keeps theirs. */
  deleteConversation(owner: string, peer: string): void {
    const top = this.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM im_messages').get() as { id: number }
    const r = this.db.prepare('UPDATE im_conversations SET hidden = 1, unread = 0, since_id = ? WHERE owner = ? AND peer = ? AND hidden = 0')
      .run(top.id, owner, peer)
    if (r.changes === 0) throw new ImError(IM_CODE.noConversation)
  }

  resetUnread(owner: string, peer: string): void {
    const r = this.db.prepare('UPDATE im_conversations SET unread = 0 WHERE owner = ? AND peer = ? AND hidden = 0').run(owner, peer)
    if (r.changes === 0) throw new ImError(IM_CODE.noConversation)
  }

  /** Newest first: `from` messages back from the newest, `limit` of them (-1: all). */
  history(owner: string, peer: string, from: number, limit: number): Message[] {
    const row = this.row(owner, peer)
    if (!row || row.hidden) throw new ImError(IM_CODE.noConversation)
    const rows = this.db.prepare(`SELECT * FROM im_messages WHERE id > ? AND
      ((sender = ? AND receiver = ?) OR (sender = ? AND receiver = ?)) ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(row.since_id, owner, peer, peer, owner, limit, from) as MessageRow[]
    return rows.map((r) => this.message(r))
  }

  /** Stores a message; the receiver's side counts it unread unless `seen` (the receiver has it open). */
  send(sender: string, receiver: string, m: NewMessage, seen: boolean): Message {
    this.user(receiver)
    const at = this.now()
    const id = this.db.transaction(() => {
      const r = this.db.prepare('INSERT INTO im_messages (sender, receiver, kind, content, extras, create_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(sender, receiver, m.kind, JSON.stringify(m.content), JSON.stringify(m.extras), at)
      const mid = Number(r.lastInsertRowid)
      if (m.file) this.db.prepare('INSERT INTO im_files (message_id, mime, data) VALUES (?, ?, ?)').run(mid, m.file.mime, m.file.data)
      const touch = this.db.prepare(`INSERT INTO im_conversations (owner, peer, unread, updated_at) VALUES (?, ?, ?, ?)
        ON CONFLICT (owner, peer) DO UPDATE SET hidden = 0, unread = unread + excluded.unread, updated_at = excluded.updated_at`)
      touch.run(sender, receiver, 0, at)
      if (sender !== receiver) touch.run(receiver, sender, seen ? 0 : 1, at)
      return mid
    })()
    return this.messageById(id)
  }

  messageById(id: number): Message {
    const row = this.db.prepare('SELECT * FROM im_messages WHERE id = ?').get(id) as MessageRow | undefined
    if (!row) throw new ImError(IM_CODE.noMessage)
    return this.message(row)
  }

  /** The file of a message, for its sender and receiver only. */
  file(username: string, messageId: number): { mime: string; data: Buffer } {
    const row = this.db.prepare(`SELECT f.mime, f.data FROM im_files f JOIN im_messages m ON m.id = f.message_id
      WHERE f.message_id = ? AND (m.sender = ? OR m.receiver = ?)`).get(messageId, username, username) as { mime: string; data: Buffer } | undefined
    if (!row) throw new ImError(IM_CODE.fileNotFound)
    return row
  }

  /** Messages to `username` not yet handed to any of its sockets, oldest first; marks them handed. */
  takeUndelivered(username: string): Message[] {
    const acc = this.db.prepare('SELECT delivered_id FROM im_accounts WHERE username = ?').get(username) as { delivered_id: number } | undefined
    if (!acc) return []
    const rows = this.db.prepare('SELECT * FROM im_messages WHERE receiver = ? AND sender <> receiver AND id > ? ORDER BY id').all(username, acc.delivered_id) as MessageRow[]
    if (rows.length) this.markDelivered(username, rows[rows.length - 1].id)
    return rows.map((r) => this.message(r))
  }

  markDelivered(username: string, id: number): void {
    this.db.prepare('UPDATE im_accounts SET delivered_id = MAX(delivered_id, ?) WHERE username = ?').run(id, username)
  }
}
