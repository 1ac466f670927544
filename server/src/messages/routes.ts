/*
 * Serves the signed-in user's station mails as four boxes and as single messages. Both routes
 * settle the session first, then the fields, then query with the user's id in the condition, which
 * is what keeps other people's mails out. The names of senders and receivers are fetched in bulk
 * by people and managers and sent as maps beside the list. Opening a received mail changes its
 * read mark, so the unread count is taken after that.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, oneOf } from '../http/fields.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'

interface MailRow {
  id: number
  uid: number
  title: string
  content: string
  is_read: number
  create_uid: number
  create_manager_id: number
  created_at: number
}

/**
 * The field check admits just these values, and BOX_WHERE must have a condition for each, with
 * exactly one placeholder.
 */
const BOXES = [1, 2, 3, 4] as const
/** Which mails a box holds, for the signed-in user `?`. */
const BOX_WHERE: Record<(typeof BOXES)[number], string> = {
  1: 'uid = ?',
  2: 'create_uid = ?',
  3: 'uid = ? AND is_read = 0',
  4: 'uid = ? AND is_read = 1',
}

const messageSchema = z.object({
  id: z.number(), title: z.string(), content: z.string(), seeStatus: z.number().meta({ description: '0 未读，1 已读' }),
  createUid: z.number(), createManagerId: z.number(), uid: z.number(), createTimestamp: z.number(),
})
/**
 * Builds the schema of a map from an id to an object with a single text field, named by the key.
 */
const named = (key: string) => z.record(z.string(), z.object({ [key]: z.string() }))

const listSchema = {
  body: form({
    status: oneOf('消息类型', BOXES, { fallback: 1 }),
    pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
    pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
  }),
  response: {
    200: envelope({
      status: z.number(), list: z.array(messageSchema), hasMore: z.boolean(),
      userMap: named('nickname'), comMap: named('name'), managerMap: named('name'), jsuserMap: named('nickname'), jsrecomMap: named('name'),
    }),
  },
}

const oneSchema = {
  body: form({ id: int('消息', { min: 1, max: 2 ** 31 }) }),
  response: { 200: envelope({ message: messageSchema, from: z.string(), to: z.string(), sent: z.boolean(), stationMailCount: z.number() }) },
}

const messageVo = (m: MailRow) => ({
  id: m.id, title: m.title, content: m.content, seeStatus: m.is_read, createUid: m.create_uid,
  createManagerId: m.create_manager_id, uid: m.uid, createTimestamp: m.created_at,
})

/** Users' nicknames and their shops' names, keyed by user id. */
function people(db: Database, ids: number[]) {
  const users: Record<string, { nickname: string }> = {}
  const coms: Record<string, { name: string }> = {}
  // Drops 0, which stands for no user, and repeats, so each person is asked for once.
  const wanted = [...new Set(ids.filter((id) => id > 0))]
  if (wanted.length === 0) return { users, coms }
  // Only question marks go into the SQL text; the ids are bound as values.
  const marks = wanted.map(() => '?').join(',')
  for (const u of db.prepare(`SELECT id, nickname, mobile FROM users WHERE id IN (${marks})`).all(...wanted) as Array<{ id: number; nickname: string; mobile: string }>) {
    // A user without a nickname appears under their mobile number.
    users[u.id] = { nickname: u.nickname || u.mobile }
  }
  for (const c of db.prepare(`SELECT uid, name FROM companies WHERE uid IN (${marks})`).all(...wanted) as Array<{ uid: number; name: string }>) {
    coms[c.uid] = { name: c.name }
  }
  return { users, coms }
}

/**
 * Works like people, but for platform managers: without a positive id it returns an empty map and
 * runs no query.
 */
function managers(db: Database, ids: number[]): Record<string, { name: string }> {
  const wanted = [...new Set(ids.filter((id) => id > 0))]
  if (wanted.length === 0) return {}
  const rows = db.prepare(`SELECT id, name FROM platform_managers WHERE id IN (${wanted.map(() => '?').join(',')})`).all(...wanted) as Array<{ id: number; name: string }>
  return Object.fromEntries(rows.map((m) => [m.id, { name: m.name }]))
}

/**
 * Counts by the same condition as box 3.
 */
export const unreadCount = (db: Database, uid: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM station_mails WHERE uid = ? AND is_read = 0').get(uid) as { n: number }).n

/** The signed-in user's station messages: the boxes, one message opened (and marked read). Nobody else's. */
export function registerMessageRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // With attachValidation a bad body still reaches the handler, so someone not signed in is told
  // that first, whatever the fields hold.
  app.post('/getMessageLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const box = Number(f.status) as (typeof BOXES)[number]
    // The condition comes from the fixed table, never from the request's text, so it can be put
    // into the SQL.
    const where = BOX_WHERE[box]
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM station_mails WHERE ${where}`).get(uid) as { n: number }).n
    // The id settles equal times, so a mail keeps its place between pages. Page 3 of 10 skips 20
    // rows.
    const rows = db.prepare(`SELECT * FROM station_mails WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(uid, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as MailRow[]
    const senders = people(db, rows.map((m) => m.create_uid))
    // Receivers are looked up for the sent box alone; in the others the receiver is the user.
    const receivers = box === 2 ? people(db, rows.map((m) => m.uid)) : { users: {}, coms: {} }
    return ok({
      status: box, list: rows.map(messageVo), hasMore: f.pageCurrent * f.pageSize < total,
      userMap: senders.users, comMap: senders.coms, managerMap: managers(db, rows.map((m) => m.create_manager_id)),
      jsuserMap: receivers.users, jsrecomMap: receivers.coms,
    })
  })

  app.post('/getMessageAjax.jspx', { schema: oneSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { id } = fieldsAfterChecks(req)
    // Receiver or sender must match, so another person's mail is answered as not found.
    const m = db.prepare('SELECT * FROM station_mails WHERE id = ? AND (uid = ? OR create_uid = ?)').get(id, uid, uid) as MailRow | undefined
    if (!m) return fail('消息不存在')
    // A mail sent to oneself counts as received, and is marked read.
    const received = m.uid === uid
    // only its receiver reads a message: the sender opening it marks nothing
    if (received && m.is_read === 0) db.prepare('UPDATE station_mails SET is_read = 1 WHERE id = ? AND uid = ?').run(id, uid)
    const who = people(db, [m.create_uid, m.uid])
    const name = (userId: number) => {
      const u = who.users[userId]
      const c = who.coms[userId]
      return u ? (c ? `${u.nickname}(${c.name})` : u.nickname) : ''
    }
    // A user as sender comes before a manager; with neither found the name is empty.
    const from = m.create_uid > 0 ? name(m.create_uid) : managers(db, [m.create_manager_id])[m.create_manager_id]?.name ?? ''
    // The row was read before the update, so the read mark is set by hand for the receiver; the
    // sender sees the stored one.
    return ok({
      message: messageVo({ ...m, is_read: received ? 1 : m.is_read }), from, to: name(m.uid), sent: !received,
      stationMailCount: unreadCount(db, uid),
    })
  })
}
