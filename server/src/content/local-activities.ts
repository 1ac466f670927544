/*
 * Lists the local activities and gives one activity with a page of its goods. Both routes read
 * local_activities; the detail route then joins the activity's entries to goods on sale. Entries
 * have ids of their own, apart from the goods they point to, and the reply uses the entry id for
 * its list and picture map. Paging is by number and size, with a separate count deciding whether
 * more follows.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { originOf } from '../http/origin.js'
import { z } from 'zod'
import { form, int, text } from '../http/fields.js'
import { fail, ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { goodsPictures } from '../goods/records.js'
import type { GoodsRow } from '../records/rows.js'
import { byId, goodsVoSchema } from '../records/schemas.js'
import { goodsVo } from '../records/vo.js'

interface ActivityRow {
  id: number
  code: string
  title: string
  style: string
  background_color: string
}

const activitiesSchema = {
  response: { 200: envelope({ list: z.array(z.object({ id: z.number(), autoActivityCode: z.string(), title: z.string(), mainImage: z.string() })) }) },
}

/**
 * The id has no fallback, while a missing code becomes an empty string, which the handler takes as
 * no code given.
 */
const hallSchema = {
  body: form({
    id: int('活动', { min: 1, max: 2 ** 31 }),
    autoActivityCode: text('活动编码', { max: 40, fallback: '' }),
    pageCurrent: int('页码', { min: 1, max: 1000, fallback: 1 }),
    pageSize: int('每页数量', { min: 1, max: 20, fallback: 6 }),
  }),
  response: {
    200: envelope({
      vo: z.object({ id: z.number(), title: z.string(), style: z.string(), backgroundColor: z.string(), autoActivityCode: z.string() }),
      list: z.array(z.object({ id: z.number(), goodsVo: goodsVoSchema, introduce: z.string() })),
      imgUrlsMap: byId(z.array(z.string())),
      pageCurrent: z.number(),
      hasMore: z.boolean(),
    }),
  },
}

export function registerLocalActivityRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getLocalActivityLsAjax.jspx', { schema: activitiesSchema }, async (req) => {
    const origin = originOf(req)
    // The id settles the order of activities that share a sort value.
    const rows = db.prepare('SELECT * FROM local_activities ORDER BY sort, id').all() as ActivityRow[]
    return ok({ list: rows.map((a) => ({ id: a.id, autoActivityCode: a.code, title: a.title, mainImage: `${origin}/upload/activity/${a.id}` })) })
  })

  app.post('/getLocalHallDetailAjax.jspx', { schema: hallSchema }, async (req) => {
    const f = req.body
    const a = db.prepare('SELECT * FROM local_activities WHERE id = ?').get(f.id) as ActivityRow | undefined
    // the code must match when given: an id alone is enough to find an activity, not to guess another
    if (!a || (f.autoActivityCode && f.autoActivityCode !== a.code)) return fail('活动不存在')
    // The entry's id is renamed to entry_id because g.* brings an id column too; without the alias
    // the two would collide in the row object. In the result, id is therefore the goods id. The
    // LEFT JOIN keeps goods without a details row, whose picture_count is then null.
    const entries = db.prepare(`SELECT e.id AS entry_id, e.introduce, d.picture_count, g.* FROM local_activity_entries e
      JOIN goods g ON g.id = e.goods_id LEFT JOIN goods_details d ON d.goods_id = g.id
      WHERE e.activity_id = ? AND g.status = 1 ORDER BY e.id LIMIT ? OFFSET ?`).all(a.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as
      Array<GoodsRow & { entry_id: number; introduce: string; picture_count: number | null }>
    // Must keep the same goods join and status test as the query above, or hasMore would count
    // entries that no page shows.
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM local_activity_entries e JOIN goods g ON g.id = e.goods_id
      WHERE e.activity_id = ? AND g.status = 1`).get(a.id) as { n: number }).n
    const origin = originOf(req)
    // With 13 entries and a size of 6, page 2 gives 12 < 13, so more follows, and page 3 gives 18
    // < 13, so it is the last. Each entry gets at most two pictures, and a null count is taken as
    // none.
    return ok({
      vo: { id: a.id, title: a.title, style: a.style, backgroundColor: a.background_color, autoActivityCode: a.code },
      list: entries.map((e) => ({ id: e.entry_id, goodsVo: goodsVo(e, origin), introduce: e.introduce })),
      imgUrlsMap: Object.fromEntries(entries.map((e) => [e.entry_id, goodsPictures(origin, e.id, Math.min(e.picture_count ?? 0, 2))])),
      pageCurrent: f.pageCurrent,
      hasMore: f.pageCurrent * f.pageSize < total,
    })
  })
}
