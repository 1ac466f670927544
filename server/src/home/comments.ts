/*
 * Serves one page of a goods item's reviews with what surrounds them: the authors, the item's name
 * and grade, and an order through which the viewer may still review it. Reading needs no sign-in;
 * the session only decides `reviewOrderId`, which `reviewOrderOf` leaves null for visitors. The
 * route looks the item up first, so an unknown id is refused before any reviews are counted or
 * paged.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { z } from 'zod'
import { sessionUid } from '../auth/sessions.js'
import { form, int } from '../http/fields.js'
import { fail, ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { STATUS, TYPE } from '../orders/lifecycle.js'
import type { GoodsRow } from '../records/rows.js'

/**
 * `nickname` comes from a left join, so it is null when the review has no user or no user row
 * matches.
 */
interface CommentRow { id: number; goods_id: number; uid: number | null; score: number; content: string; created_at: number; nickname: string | null }

const userSchema = z.object({ id: z.number(), nickname: z.string() })

const commentsSchema = {
  body: form({
    goodsId: int('商品', { min: 1, max: 2 ** 31 }),
    pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
    pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
  }),
  response: {
    200: envelope({
      list: z.array(z.object({
        commentVo: z.object({ id: z.number(), goodsId: z.number(), customerId: z.number().nullable(), score: z.number(), createTimestamp: z.number(), content: z.string() }),
        userVo: userSchema.nullable(),
      })),
      userMap: z.record(z.string(), userSchema).meta({ description: '评价人编号 → 用户' }),
      goodsMap: z.object({ id: z.number(), name: z.string(), spec: z.string() }).meta({ description: '被评价的商品' }),
      reviewOrderId: z.number().nullable().meta({ description: '登录用户可评价该商品的已完成订单（未评价过），没有为 null' }),
      pageCurrent: z.number(),
      total: z.number(),
      hasMore: z.boolean(),
    }),
  },
}

/** The viewer's completed ordinary or batch order holding the goods that has no review of it yet. */
function reviewOrderOf(db: AppContext['db'], uid: number | null, goodsId: number): number | null {
  if (uid === null) return null
  // Reviews are matched by order and goods together: someone who bought the item in two orders and
  // reviewed it through one is still offered the other.
  const row = db.prepare(`SELECT o.id FROM orders o JOIN order_items i ON i.order_id = o.id AND i.goods_id = ?
    WHERE o.buyer_uid = ? AND o.status = ? AND o.order_type IN (?, ?)
      AND NOT EXISTS (SELECT 1 FROM goods_comments c WHERE c.order_id = o.id AND c.goods_id = i.goods_id)
    ORDER BY o.created_at DESC, o.id DESC LIMIT 1`).get(goodsId, uid, STATUS.completed, TYPE.ordinary, TYPE.batch) as { id: number } | undefined
  return row?.id ?? null
}

export function registerCommentRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // a goods item's reviews, newest first, a page at a time (posted through the order's review path)
  app.post('/getGoodsCommentLsAjax.jspx', { schema: commentsSchema }, async (req) => {
    // Without attachValidation, Fastify refuses a bad form before this handler runs, so the fields
    // here have passed the schema.
    const f = req.body
    const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(f.goodsId) as GoodsRow | undefined
    if (!g) return fail('商品不存在')
    const total = (db.prepare('SELECT COUNT(*) AS n FROM goods_comments WHERE goods_id = ?').get(g.id) as { n: number }).n
    // The id settles the order of reviews made at the same moment, so pages do not overlap.
    const rows = db.prepare(`SELECT c.id, c.goods_id, c.uid, c.score, c.content, c.created_at, u.nickname FROM goods_comments c
      LEFT JOIN users u ON u.id = c.uid WHERE c.goods_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`)
      .all(g.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as CommentRow[]
    const userMap: Record<string, z.infer<typeof userSchema>> = {}
    const list = rows.map((c) => {
      // The reply schema wants a string, so a missing nickname becomes ''. A review without a user
      // gets a null `userVo` and no `userMap` entry.
      const user = c.uid === null ? null : { id: c.uid, nickname: c.nickname ?? '' }
      // Keyed by user id, so an author with several reviews on the page takes one entry.
      if (user) userMap[user.id] = user
      return {
        commentVo: { id: c.id, goodsId: c.goods_id, customerId: c.uid, score: c.score, createTimestamp: c.created_at, content: c.content },
        userVo: user,
      }
    })
    // With 14 reviews at 10 a page, page 1 gives 10 < 14 and `hasMore` is true; page 2 gives 20 <
    // 14, which is false.
    return ok({
      list, userMap, goodsMap: { id: g.id, name: g.name, spec: g.grade },
      reviewOrderId: reviewOrderOf(db, sessionUid(db, req), g.id),
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })
}
