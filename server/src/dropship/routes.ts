/*
 * Answers the dropshipping channel's single endpoint with either a page of goods or a page of
 * premium topics. Both kinds share one reply shape: goods fill comsMap and leave goodsMap empty,
 * and topics do the reverse. For goods, one SQL fragment serves both the count and the page query,
 * so the total and the rows follow the same conditions. The rows are then joined with their
 * sellers and pictures in code.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { goodsDetailRow, goodsPictures } from '../goods/records.js'
import { form, int, oneOf, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { findCompany } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { byId, goodsVoSchema } from '../records/schemas.js'
import { absolute, goodsVo } from '../records/vo.js'
import { more, pageOf, paging } from '../salesreq/input.js'

const goodsSchema = goodsVoSchema.extend({ imgUrlList: z.string().meta({ description: '其他图片，以 || 分隔' }) })
const sellerSchema = z.object({ id: z.number(), name: z.string(), comLogo: z.string() })
const topicSchema = z.object({ id: z.number(), title: z.string(), imgUrl: z.string() })
const topicGoodsSchema = z.object({ id: z.number(), name: z.string(), imgUrl: z.string() })

const channelSchema = {
  body: form({
    cateCode: text('分类编码', { max: 12, fallback: '', pattern: /^\d*$/, patternMsg: '分类编码格式不正确' }),
    comId: int('店铺', { min: 1, max: 2 ** 31, fallback: 0 }),
    show: oneOf('内容', ['goods', 'topics'] as const, { fallback: 'goods' }),
    ...paging,
  }),
  response: {
    200: envelope({
      cateCode: z.string(), list: z.array(z.union([goodsSchema, topicSchema])),
      comsMap: byId(sellerSchema).meta({ description: '商品编号 → 店铺' }),
      goodsMap: byId(z.array(topicGoodsSchema)).meta({ description: '专题编号 → 专题商品' }),
      ...pageOf,
    }),
  },
}

// goods on sale of open shops that ship single pieces
const DROPSHIP = `FROM goods g JOIN one_delivery_shops o ON o.com_id = g.com_id JOIN companies c ON c.id = g.com_id
  WHERE g.status = 1 AND c.status = 1 AND (? = '' OR substr(g.category_code, 1, length(?)) = ?) AND (? = 0 OR g.com_id = ?)`

/** The dropshipping channel: goods (of a category, of a shop, or all), or the premium topics. */
export function registerDropshipRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // With attachValidation the handler runs even when the body breaks its schema, so
  // fieldsAfterChecks has to come before any use of the fields.
  app.post('/getOneDeliveryAjax.jspx', { schema: channelSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    const origin = originOf(req)
    // Topics branch off before the shop check, so a comId or cateCode sent along with them has no
    // effect.
    if (f.show === 'topics') return ok({ cateCode: '', ...topicsPage(db, origin, f) })
    // A comId of 0 means every shop and skips the lookup. An unknown shop yields undefined, which
    // also differs from 1, so it gets the same answer as a closed one.
    if (f.comId && findCompany(db, f.comId)?.status !== 1) return fail('店铺不存在')
    // The order follows the question marks in DROPSHIP: the category three times (empty test,
    // length, comparison), then the shop twice. With '01' the first two digits are compared, so
    // 0103 matches; an empty category or a shop of 0 switches its condition off.
    const args = [f.cateCode, f.cateCode, f.cateCode, f.comId, f.comId]
    const total = (db.prepare(`SELECT COUNT(*) AS n ${DROPSHIP}`).get(...args) as { n: number }).n
    // The id breaks ties between equal creation times; without it an item could show up on two
    // pages or on none. Page 3 at 20 a page skips 40 rows.
    const rows = db.prepare(`SELECT g.* ${DROPSHIP} ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`)
      .all(...args, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as GoodsRow[]
    // Keyed by shop, so a page with many goods of one shop looks that shop up once.
    const sellers = new Map<number, z.infer<typeof sellerSchema>>()
    for (const g of rows) {
      if (sellers.has(g.com_id)) continue
      const c = findCompany(db, g.com_id)
      if (c) sellers.set(c.id, { id: c.id, name: c.name, comLogo: absolute(origin, c.logo) })
    }
    // comsMap repeats a seller under each of its goods' ids, and goods whose company was not found
    // get no entry.
    return ok({
      cateCode: f.cateCode,
      list: rows.map((g) => ({ ...goodsVo(g, origin), imgUrlList: goodsPictures(origin, g.id, goodsDetailRow(db, g.id)?.picture_count ?? 0).join('||') })),
      comsMap: Object.fromEntries(rows.flatMap((g) => { const s = sellers.get(g.com_id); return s ? [[g.id, s]] : [] })),
      goodsMap: {},
      ...more(f, total),
    })
  })
}

/**
 * Topics are counted and paged on their own, whether or not they have goods, so one without goods
 * on sale still appears with an empty list. The goods statement is prepared once and run per topic
 * on the page.
 */
function topicsPage(db: Database, origin: string, f: { pageCurrent: number; pageSize: number }) {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM premium_topics').get() as { n: number }).n
  const topics = db.prepare('SELECT id, title FROM premium_topics ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(f.pageSize, (f.pageCurrent - 1) * f.pageSize) as Array<{ id: number; title: string }>
  // only goods still on sale in open shops stand in a topic
  const goods = db.prepare(`SELECT g.* FROM premium_topic_goods t JOIN goods g ON g.id = t.goods_id JOIN companies c ON c.id = g.com_id
    WHERE t.topic_id = ? AND g.status = 1 AND c.status = 1 ORDER BY t.sort, g.id`)
  return {
    list: topics.map((t) => ({ id: t.id, title: t.title, imgUrl: absolute(origin, `/upload/topic/${t.id}`) })),
    comsMap: {},
    goodsMap: Object.fromEntries(topics.map((t) => [t.id, (goods.all(t.id) as GoodsRow[])
      .map((g) => { const vo = goodsVo(g, origin); return { id: vo.id, name: vo.name, imgUrl: vo.imgUrl } })])),
    ...more(f, total),
  }
}
