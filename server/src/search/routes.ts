/*
 * Answers keyword searches for goods and for shops, one page at a time. Each handler takes a
 * checked form, gets ranked ids and a total from the query module, then loads the records and
 * shapes them for the reply in the order of the ids. Whether the caller is signed in is worked out
 * once per request and handed to the shaping of each shop.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { findCompany, goodsOf } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { byId, companyVoSchema, goodsVoSchema } from '../records/schemas.js'
import { companyVoFor, goodsVo } from '../records/vo.js'
import { searchGoods, searchShops } from './query.js'

const paging = {
  pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
  pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
}
/**
 * One field definition serves both forms, as keyword for goods and keywords for shops, so a new
 * limit here changes both.
 */
const keyword = text('关键词', { max: 30, fallback: '' })
const pageOf = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }

const goodsSearchSchema = {
  body: form({ keyword, categoryCode: text('分类编码', { max: 12, fallback: '', pattern: /^\d*$/, patternMsg: '分类编码格式不正确' }), ...paging }),
  response: {
    200: envelope({
      list: z.array(goodsVoSchema),
      comMap: byId(companyVoSchema).meta({ description: '店铺编号 → 店铺（登录后才有电话）' }),
      keyword: z.string(),
      ...pageOf,
    }),
  },
}

const shopSearchSchema = {
  body: form({ keywords: keyword, ...paging }),
  response: { 200: envelope({ list: z.array(companyVoSchema.meta({ description: '店铺（登录后才有电话）' })), keywords: z.string(), ...pageOf }) },
}

export function registerSearchRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getSearchGoodsLsAjax.jspx', { schema: goodsSearchSchema }, async (req) => {
    const f = req.body
    const origin = originOf(req)
    const signedIn = sessionUid(db, req) !== null
    const found = searchGoods(db, f.keyword, f.pageCurrent, f.pageSize, f.categoryCode)
    // The rows are put back in ranking order by id, whatever order goodsOf returns them in; an id
    // with no row is skipped.
    const byId = new Map(goodsOf(db, found.ids).map((g) => [g.id, g]))
    const list = found.ids.flatMap((id) => { const g = byId.get(id); return g ? [goodsVo(g, origin)] : [] })
    const comMap: Record<number, ReturnType<typeof companyVoFor>> = {}
    for (const g of list) {
      // Each seller is loaded once however many goods it has on the page. The cast relies on the
      // search having joined the goods to an existing company row.
      if (!comMap[g.comId]) comMap[g.comId] = companyVoFor(findCompany(db, g.comId) as CompanyRow, origin, signedIn)
    }
    // With 20 hits at 10 a page, page 1 gives 10 < 20, true, and page 2 gives 20 < 20, false.
    return ok({ list, comMap, keyword: f.keyword, pageCurrent: f.pageCurrent, total: found.total,
      hasMore: f.pageCurrent * f.pageSize < found.total })
  })

  app.post('/getSearchShopsLsAjax.jspx', { schema: shopSearchSchema }, async (req) => {
    const f = req.body
    const origin = originOf(req)
    const signedIn = sessionUid(db, req) !== null
    const found = searchShops(db, f.keywords, f.pageCurrent, f.pageSize)
    const list = found.ids.map((id) => companyVoFor(findCompany(db, id) as CompanyRow, origin, signedIn))
    return ok({ list, keywords: f.keywords, pageCurrent: f.pageCurrent, total: found.total,
      hasMore: f.pageCurrent * f.pageSize < found.total })
  })
}
