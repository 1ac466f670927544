import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { PICTURE_TYPES, sniffPicture } from '../pictures/file-types.js'

export const UPLOAD_PATH = '/uploadPictureAjax.jspx'
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const UPLOAD_MSG = {
  empty: '请选择要上传的图片',
  tooLarge: '图片不能超过5MB',
  type: '只能上传 JPG、PNG、GIF 或 WEBP 图片',
} as const

/** A stored name, optionally with the size suffix views append to picture addresses (`_180x180`). */
const NAME = /^([0-9a-f]{24})(?:_\d{1,4}x\d{1,4})?$/

// the body is the picture's bytes, read by the parser below, so only the reply is declared
const uploadSchema = {
  description: '图片本身作为请求体（image/* 或 application/octet-stream），登录后可用，最大 5MB',
  consumes: ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/octet-stream'],
  response: { 200: envelope({ url: z.string(), size: z.number(), type: z.string().meta({ description: '由文件内容识别的类型', enum: PICTURE_TYPES.map(([mime]) => mime) }) }) },
}

/**
 * Picture uploads of section pages: the raw picture as the body (any `image/*` or octet-stream type),
 * signed-in users only, at most 5 MB (a larger body is refused with 413 before it is read), JPEG, PNG, GIF or WEBP by content. Answers `url` of the stored
 * picture, served back under `/upload/picture/<name>` with the type it was recognised as.
 */
export function registerUploadRoutes(app: FastifyInstance, { db }: AppContext): void {
  db.exec(`CREATE TABLE IF NOT EXISTS uploaded_pictures (
    name TEXT PRIMARY KEY, uid INTEGER NOT NULL, type TEXT NOT NULL, data BLOB NOT NULL, created INTEGER NOT NULL)`)

  app.register(async (scope) => {
    scope.addContentTypeParser(/^(image\/|application\/octet-stream)/, { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES },
      (_req, body, done) => done(null, body))
    typed(scope).post(UPLOAD_PATH, { bodyLimit: MAX_PICTURE_BYTES, schema: uploadSchema }, async (req) => {
      const uid = sessionUid(db, req)
      if (!uid) return fail(MSG.signInFirst)
      const data = Buffer.isBuffer(req.body) ? req.body : null
      if (!data?.length) return fail(UPLOAD_MSG.empty)
      const type = sniffPicture(data)
      if (!type) return fail(UPLOAD_MSG.type)
      const name = randomBytes(12).toString('hex')
      db.prepare('INSERT INTO uploaded_pictures (name, uid, type, data, created) VALUES (?, ?, ?, ?, ?)').run(name, uid, type, data, Date.now())
      return ok({ url: `${originOf(req)}/upload/picture/${name}`, size: data.length, type })
    })
  })

  app.get<{ Params: { name: string } }>('/upload/picture/:name', async (req, reply) => {
    // no scaled copies are kept: a sized address is answered with the picture itself
    const name = NAME.exec(req.params.name)?.[1]
    const row = name
      ? db.prepare('SELECT type, data FROM uploaded_pictures WHERE name = ?').get(name) as { type: string; data: Buffer } | undefined
      : undefined
    if (!row) return reply.code(404).send(fail('图片不存在'))
    return reply.type(row.type).header('Cache-Control', 'public, max-age=86400').header('X-Content-Type-Options', 'nosniff').send(row.data)
  })
}
