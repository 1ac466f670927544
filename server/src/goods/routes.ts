import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { readPosition } from '../geo/position.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { int, readFields } from '../http/validate.js'
import { goodsDetailReply } from './records.js'

export const ID_RULE = int({ min: 1, max: 2 ** 31 })

/** The goods page's data paths: details and favourites. */
export function registerGoodsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  app.post('/getGoodsDetailAjax.jspx', async (req) => {
    const f = readFields(req.body, { goodsId: ID_RULE, comId: int({ min: 1, max: 2 ** 31, fallback: 0 }) }, { goodsId: '商品', comId: '店铺' })
    const reply = goodsDetailReply(db, f.goodsId, f.comId || null, sessionUid(db, req), readPosition(req.body), originOf(req))
    return reply.goods ? ok(reply) : { ...fail('商品不存在'), ...reply }
  })

  const favourite = (add: boolean) => async (req: FastifyRequest) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const { goodsId } = readFields(req.body, { goodsId: ID_RULE }, { goodsId: '商品' })
    if (!db.prepare('SELECT id FROM goods WHERE id = ?').get(goodsId)) return fail('商品不存在')
    if (add) db.prepare('INSERT OR IGNORE INTO goods_favorites (uid, goods_id, created_at) VALUES (?, ?, ?)').run(uid, goodsId, Date.now())
    else db.prepare('DELETE FROM goods_favorites WHERE uid = ? AND goods_id = ?').run(uid, goodsId)
    return ok({ goodsId }, add ? '收藏成功' : '已取消收藏')
  }
  app.post('/addGoodsFavoriteAjax.jspx', favourite(true))
  app.post('/delGoodsFavoriteAjax.jspx', favourite(false))
}
