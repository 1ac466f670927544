import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { int, readFields, text } from '../http/validate.js'
import { goodsPictures } from '../goods/records.js'
import type { GoodsRow } from '../records/rows.js'
import { goodsVo } from '../records/vo.js'

interface ActivityRow {
  id: number
  code: string
  title: string
  style: string
  background_color: string
}

export function registerLocalActivityRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.post('/getLocalActivityLsAjax.jspx', async (req) => {
    const origin = originOf(req)
    const rows = db.prepare('SELECT * FROM local_activities ORDER BY sort, id').all() as ActivityRow[]
    return ok({ list: rows.map((a) => ({ id: a.id, autoActivityCode: a.code, title: a.title, mainImage: `${origin}/upload/activity/${a.id}` })) })
  })

  app.post('/getLocalHallDetailAjax.jspx', async (req) => {
    const f = readFields(req.body, {
      id: int({ min: 1, max: 2 ** 31 }),
      autoActivityCode: text({ max: 40, fallback: '' }),
      pageCurrent: int({ min: 1, max: 1000, fallback: 1 }),
      pageSize: int({ min: 1, max: 20, fallback: 6 }),
    }, { id: '活动', autoActivityCode: '活动编码', pageCurrent: '页码', pageSize: '每页数量' })
    const a = db.prepare('SELECT * FROM local_activities WHERE id = ?').get(f.id) as ActivityRow | undefined
    // the code must match when given: an id alone is enough to find an activity, not to guess another
    if (!a || (f.autoActivityCode && f.autoActivityCode !== a.code)) return fail('活动不存在')
    const entries = db.prepare(`SELECT e.id AS entry_id, e.introduce, d.picture_count, g.* FROM local_activity_entries e
      JOIN goods g ON g.id = e.goods_id LEFT JOIN goods_details d ON d.goods_id = g.id
      WHERE e.activity_id = ? AND g.status = 1 ORDER BY e.id LIMIT ? OFFSET ?`).all(a.id, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as
      Array<GoodsRow & { entry_id: number; introduce: string; picture_count: number | null }>
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM local_activity_entries e JOIN goods g ON g.id = e.goods_id
      WHERE e.activity_id = ? AND g.status = 1`).get(a.id) as { n: number }).n
    const origin = originOf(req)
    return ok({
      vo: { id: a.id, title: a.title, style: a.style, backgroundColor: a.background_color, autoActivityCode: a.code },
      list: entries.map((e) => ({ id: e.entry_id, goodsVo: goodsVo(e, origin), introduce: e.introduce })),
      imgUrlsMap: Object.fromEntries(entries.map((e) => [e.entry_id, goodsPictures(origin, e.id, Math.min(e.picture_count ?? 0, 2))])),
      pageCurrent: f.pageCurrent,
      hasMore: f.pageCurrent * f.pageSize < total,
    })
  })
}
