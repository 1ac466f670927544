/*
 * Answers POST requests for one goods item's details and for adding or removing it as a favourite.
 * The details handler hands its checked fields, the caller's uid and position to goodsDetailReply
 * and only wraps the result. The two favourite paths share one handler built in a loop, which
 * checks the session, then the fields, then that the goods exist, and only after that writes to
 * goods_favorites.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { positionFields, positionOf } from '../geo/position.js'
import { form, int } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { goodsDetailReply } from './records.js'
import { goodsDetailReplySchema } from './schemas.js'

const goodsId = int('商品', { min: 1, max: 2 ** 31 })

const detailSchema = {
  body: form({ goodsId, comId: int('店铺', { min: 1, max: 2 ** 31, fallback: 0 }), ...positionFields }),
  // unknown goods are refused with the same fields (goods null), which the page's views read
  response: { 200: envelope(goodsDetailReplySchema) },
}

const favouriteSchema = { body: form({ goodsId }), response: { 200: envelope({ goodsId: z.number() }) } }

/** The goods page's data paths: details and favourites. */
export function registerGoodsRoutes(untyped: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const app = typed(untyped)

  app.post('/getGoodsDetailAjax.jspx', { schema: detailSchema }, async (req) => {
    const f = req.body
    // An omitted comId falls back to 0, which no real id can be because the minimum is 1, so 0 is
    // turned into null here.
    const reply = goodsDetailReply(db, f.goodsId, f.comId || null, sessionUid(db, req), positionOf(f), originOf(req))
    // The reply is spread last, so its fields win over any that fail sets under the same name.
    return reply.goods ? ok(reply) : { ...fail('商品不存在'), ...reply }
  })

  for (const [path, add] of [['/addGoodsFavoriteAjax.jspx', true], ['/delGoodsFavoriteAjax.jspx', false]] as const) {
    // attachValidation lets the handler run even when the body is invalid, so a signed-out caller
    // is told to sign in before hearing about bad fields.
    app.post(path, { schema: favouriteSchema, attachValidation: true }, async (req) => {
      const uid = sessionUid(db, req)
      if (uid === null) return fail(MSG.signInFirst)
      const { goodsId } = fieldsAfterChecks(req)
      if (!db.prepare('SELECT id FROM goods WHERE id = ?').get(goodsId)) return fail('商品不存在')
      // The primary key (uid, goods_id) makes a repeated add a no-op that keeps the first
      // created_at, and it still answers with success.
      if (add) db.prepare('INSERT OR IGNORE INTO goods_favorites (uid, goods_id, created_at) VALUES (?, ?, ?)').run(uid, goodsId, Date.now())
      else db.prepare('DELETE FROM goods_favorites WHERE uid = ? AND goods_id = ?').run(uid, goodsId)
      return ok({ goodsId }, add ? '收藏成功' : '已取消收藏')
    })
  }
}
