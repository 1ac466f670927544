/*
 * Serves the paged list of goods that can be bought through batches, with one entry per goods
 * however many batches offer it. The keyword is split into words that extend a fixed query, which
 * yields the total and then one page of ids. The ids are turned into records and handed, with the
 * viewer's origin, sign-in state and position, to the shared facts builder, whose maps fill the
 * reply. Signing in is not required; it is only passed on as a flag.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { positionFields, positionOf } from '../geo/position.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { goodsWithFacts } from '../listings/facts.js'
import { goodsOf } from '../records/queries.js'
import { byId, companyVoSchema, goodsVoSchema } from '../records/schemas.js'
import { ON_OFFER } from './records.js'

/**
 * Bounds the number of conditions added to the query; further words are ignored.
 */
const MAX_WORDS = 5

const listSchema = {
  body: form({
    keyword: text('关键词', { max: 30, fallback: '' }),
    ...positionFields,
    pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
    pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
  }),
  response: {
    200: envelope({
      list: z.array(goodsVoSchema),
      comMap: byId(companyVoSchema).meta({ description: '店铺编号 → 货品所属店铺' }),
      companyMap: byId(companyVoSchema).meta({ description: '货品编号 → 货品所属店铺' }),
      userMap: byId(z.object({ id: z.number(), mobile: z.string() })).meta({ description: '货品编号 → 店主（电话只示有无）' }),
      companyGoodsMap: byId(z.string()).meta({ description: '货品编号 → 产地' }),
      distanceMap: byId(z.union([z.number(), z.literal('')])).meta({ description: '货品编号 → 距离（公里；无位置为空）' }),
      keyword: z.string(), pageCurrent: z.number(), total: z.number(), hasMore: z.boolean(),
    }),
  },
}

/**
 * The goods that open shops offer in batches now, the goods of the newest batch first; each word of the
 * keyword must be in the goods' name, grade or origin.
 */
const OFFERED = `WITH offered AS (
    SELECT goods_id, MAX(created_at) AS at FROM batches
    WHERE ${ON_OFFER} AND com_id IN (SELECT id FROM companies WHERE status = 1) GROUP BY goods_id)
  SELECT g.id, o.at FROM offered o JOIN goods g ON g.id = o.goods_id JOIN companies c ON c.id = g.com_id
  WHERE g.status = 1 AND c.status = 1`

export function registerBatchGoodsRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // With `attachValidation`, Fastify runs the handler even when the body fails the schema, so
  // `fieldsAfterChecks` must come before any use of the fields.
  app.post('/getBatchGoodsLsAjax.jspx', { schema: listSchema, attachValidation: true }, async (req) => {
    const f = fieldsAfterChecks(req)
    // A keyword "a  b a" gives the two words a and b. An empty keyword splits into one empty
    // string, which the filter removes, so no condition is added.
    const words = [...new Set(f.keyword.split(/\s+/u).filter(Boolean))].slice(0, MAX_WORDS)
    // Words are bound as parameters and `instr` compares them literally, so `%` is an ordinary
    // character. The spaces between columns stop a word from matching across two of them.
    const sql = OFFERED + words.map(() => " AND instr(g.name || ' ' || g.grade || ' ' || g.origin, ?) > 0").join('')
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...words) as { n: number }).n
    // The id breaks ties between equal times, keeping the order fixed from page to page. Page 3 of
    // 10 skips 20 rows.
    const ids = (db.prepare(`${sql} ORDER BY o.at DESC, g.id DESC LIMIT ? OFFSET ?`).all(...words, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as Array<{ id: number }>)
      .map((r) => r.id)
    // The map lets the records be picked in the order of `ids`, which holds the sorting; an id
    // without a record is dropped.
    const byGoodsId = new Map(goodsOf(db, ids).map((g) => [g.id, g]))
    const viewer = { origin: originOf(req), signedIn: sessionUid(db, req) !== null, pos: positionOf(f) }
    const facts = goodsWithFacts(db, viewer, ids.flatMap((id) => byGoodsId.get(id) ?? []))
    // `hasMore` is false when a page ends exactly on the total: page 2 of 10 with 20 goods gives
    // 20 < 20.
    return ok({
      list: facts.list, comMap: Object.fromEntries(facts.companies.map((c) => [c.id, c])), companyMap: facts.companyMap, userMap: facts.userMap,
      companyGoodsMap: facts.companyGoodsMap, distanceMap: facts.distanceMap, keyword: f.keyword,
      pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total,
    })
  })
}
