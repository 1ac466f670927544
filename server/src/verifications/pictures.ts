import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { sessionUid } from '../auth/sessions.js'
import { isLoopback } from '../dev/guard.js'
import { fail } from '../http/reply.js'
import { typed } from '../http/schema.js'
import { z } from 'zod'

// a fresh upload, or a picture of an earlier submission
const ADDRESS = /\/(?:upload\/picture|identityPicture)\/([0-9a-f]{24})$/
const NAME = /^[0-9a-f]{24}$/
export const IDENTITY_PICTURE_COUNT = 3
export const PICTURE_MSG = {
  count: '请上传身份证正面、反面和手持证件照',
  notOwn: '图片不存在或不是您上传的',
  licence: '请上传营业执照',
} as const

/** Where an identity picture is served to its owner. */
export const identityPictureUrl = (origin: string, name: string) => `${origin}/identityPicture/${name}`

/** The stored picture names of a verification, in order (front, back, hand-held). */
export const identityNames = (stored: string): string[] => stored.split('||').filter((n) => NAME.test(n))

/**
 * Takes the uploads named in `text` ("||"-joined addresses, as the form sends them; three identity pictures,
 * or one licence) out of the public uploads into the private store, or says why not. Only the user's own
 * uploads, and each once.
 */
export function claimIdentityPictures(db: Database, uid: number, text: string, count: number = IDENTITY_PICTURE_COUNT,
  countMsg: string = PICTURE_MSG.count): string[] | string {
  const names = text.split('||').map((u) => ADDRESS.exec(u.trim())?.[1] ?? '')
  if (names.length !== count || names.some((n) => !n)) return countMsg
  if (new Set(names).size !== names.length) return PICTURE_MSG.notOwn
  const own = db.prepare('SELECT 1 FROM verification_pictures WHERE name = ? AND uid = ?')
  const copy = db.prepare(`INSERT INTO verification_pictures (name, uid, type, data)
    SELECT name, uid, type, data FROM uploaded_pictures WHERE name = ? AND uid = ?`)
  const drop = db.prepare('DELETE FROM uploaded_pictures WHERE name = ?')
  // all three or none: a refused one leaves the others where they were
  const claim = db.transaction(() => {
    for (const name of names) {
      if (own.get(name, uid)) continue
      if (copy.run(name, uid).changes !== 1) throw new Error(PICTURE_MSG.notOwn)
      drop.run(name)
    }
  })
  try {
    claim()
  } catch {
    return PICTURE_MSG.notOwn
  }
  return names
}

const REVIEWER_SCHEMA = {
  description: '审核员查看身份证照片（仅本机）：照片本身，或 {success:false,msg}',
  params: z.object({ name: z.string().max(40) }),
}

/** Identity pictures: to their owner, and to the reviewer on this machine under /dev/. */
export function registerIdentityPictureRoutes(app: FastifyInstance, db: Database): void {
  const send = (name: string, uid: number | null) => {
    if (!NAME.test(name)) return undefined
    const sql = uid === null ? 'SELECT type, data FROM verification_pictures WHERE name = ?' : 'SELECT type, data FROM verification_pictures WHERE name = ? AND uid = ?'
    return db.prepare(sql).get(...(uid === null ? [name] : [name, uid])) as { type: string; data: Buffer } | undefined
  }
  app.get<{ Params: { name: string } }>('/identityPicture/:name', async (req, reply) => {
    const uid = sessionUid(db, req)
    const row = uid === null ? undefined : send(req.params.name, uid)
    if (!row) return reply.code(404).send(fail('图片不存在'))
    return reply.type(row.type).header('Cache-Control', 'private, no-store').header('X-Content-Type-Options', 'nosniff').send(row.data)
  })
  // the bytes of a picture, or a refusal envelope
  typed(app).get('/dev/identityPicture/:name', { schema: REVIEWER_SCHEMA }, async (req, reply) => {
    if (!isLoopback(req)) return reply.code(403).send(fail('只允许本机审核'))
    const row = send(req.params.name, null)
    if (!row) return reply.code(404).send(fail('图片不存在'))
    return reply.type(row.type).header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff').send(row.data)
  })
}
