/*
 * Answers three form posts about shops: the shops a user follows, one shop's goods page by page,
 * and the address of a shop's QR picture. Each handler first looks up its caller or shop and turns
 * a miss into a failure reply, then maps what it found to a reply whose addresses are built on the
 * request's origin. The schemas declare the accepted fields and the reply shapes. The SQL here
 * only reads, so the requests need no particular order.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { z } from 'zod'
import { distanceFrom, positionFields, positionOf } from '../geo/position.js'
import { form, int, jsonText, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import type { CompanyRow, GoodsRow, UserRow } from '../records/rows.js'
import { byId, companyVoSchema, distanceSchema, goodsVoSchema } from '../records/schemas.js'
import { absolute, companyVo, goodsVo, ownCompanyVo } from '../records/vo.js'

/**
 * Digits only, which also keeps the LIKE wildcards % and _ out of the patterns built from these
 * codes.
 */
const CATEGORY_CODE = /^\d{2,8}$/

/** `categoryCode`: the JSON text of a list of category codes ("[]" = all). */
const categoryCodes = jsonText('类目', { max: 2000, fallback: [] }, z.array(
  z.string({ error: '类目含有无效的类目编码' }).regex(CATEGORY_CODE, '类目含有无效的类目编码'),
  { error: '类目必须为类目编码列表' },
).max(50, '类目必须为类目编码列表'))

const followSchema = {
  body: form(positionFields),
  response: {
    200: envelope({
      companyLs: z.array(companyVoSchema),
      distanceComMap: byId(distanceSchema),
      companyIMAccount: byId(z.object({ uuidStr: z.string(), portraitUrl: z.string(), nickname: z.string() })).meta({ description: '店主用户编号 → IM账号' }),
      list: z.array(goodsVoSchema),
      userCom: companyVoSchema.nullable(),
      categoryName: z.string(),
      categoryCode: z.string(),
    }),
  },
}

/**
 * An upper limit: a shop with fewer kept goods gets a shorter window.
 */
const WINDOW_SIZE = 4

/**
 * Paging has fallbacks but the shop does not. The bounds cap the offset at 9999 * 50 = 499,950
 * rows.
 */
const cateGoodsSchema = {
  body: form({
    pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
    pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
    comId: int('店铺', { min: 1, max: 2 ** 31 }),
    categoryCode: categoryCodes,
  }),
  response: {
    200: envelope({
      list: z.array(z.object({ goodsVo: goodsVoSchema })),
      recommendList: z.array(goodsVoSchema).meta({ description: '橱窗：店铺收藏最多的在售商品（仅第一页）' }),
      comId: z.number(),
      pageCurrent: z.number().meta({ description: '下一次请求的页码' }),
      total: z.number(),
      hasMore: z.boolean(),
    }),
  },
}

/**
 * The content has to be a page name with an optional query, such as
 * `companySection.jspx?companyId=1`; a full web address fails at its colon.
 */
const qrcodeSchema = {
  body: form({
    comId: int('店铺', { min: 1, max: 2 ** 31 }),
    code: text('二维码内容', { max: 200, pattern: /^[A-Za-z][\w]*\.jspx(\?[\w=&%.-]*)?$/, patternMsg: '二维码内容必须为页面名称' }),
  }),
  response: { 200: envelope({ appQrcode: z.string().meta({ description: '二维码图片（SVG）的地址' }), code: z.string() }) },
}

export function registerShopRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // With attachValidation a schema error is left on the request instead of being answered at once,
  // so a visitor is told to sign in before the fields are looked at.
  app.post('/getUserFollowAjax.jspx', { schema: followSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const pos = positionOf(fieldsAfterChecks(req))
    const origin = originOf(req)
    // The latest follow comes first, and the join drops a follow whose company row does not exist.
    const companies = db.prepare(`SELECT c.* FROM follows f JOIN companies c ON c.id = f.com_id
      WHERE f.uid = ? ORDER BY f.created_at DESC`).all(uid) as CompanyRow[]
    // One placeholder per company keeps the ids bound: three shops give `IN (?,?,?)`. Without
    // follows the query is skipped.
    const owners = companies.length
      ? db.prepare(`SELECT * FROM users WHERE id IN (${companies.map(() => '?').join(',')})`).all(...companies.map((c) => c.uid)) as UserRow[]
      : []
    // The ten newest goods on sale across all followed shops together, not ten from each.
    const latest = companies.length
      ? db.prepare(`SELECT * FROM goods WHERE status = 1 AND com_id IN (${companies.map(() => '?').join(',')})
          ORDER BY created_at DESC LIMIT 10`).all(...companies.map((c) => c.id)) as GoodsRow[]
      : []
    // The caller's own shop is separate from the follows and may be absent, which gives a null
    // `userCom`.
    const own = companyOfUser(db, uid)
    return ok({
      companyLs: companies.map((c) => companyVo(c, origin)),
      distanceComMap: Object.fromEntries(companies.map((c) => [c.id, distanceFrom(pos, c.lat, c.lng)])),
      companyIMAccount: Object.fromEntries(owners.map((u) => [u.id, { uuidStr: u.uuid_str, portraitUrl: absolute(origin, u.portrait), nickname: u.nickname }])),
      list: latest.map((g) => goodsVo(g, origin)),
      userCom: own ? ownCompanyVo(own, origin) : null,
      categoryName: '',
      categoryCode: '',
    })
  })

  app.post('/getCateGoodsLsAjax.jspx', { schema: cateGoodsSchema }, async (req) => {
    const f = req.body
    if (!findCompany(db, f.comId)) return fail('店铺不存在')
    // Only placeholders enter the SQL text: two codes give ` AND (category_code LIKE ? OR
    // category_code LIKE ?)`. The parentheses keep the OR from bypassing the shop and status
    // conditions; an empty list adds no condition.
    const filter = f.categoryCode.length ? ` AND (${f.categoryCode.map(() => 'category_code LIKE ?').join(' OR ')})` : ''
    // The shop id must come first, matching the order of the placeholders. The code 01 becomes
    // `01%`, so it also takes in 0103. The count and the page query share these values and so
    // agree on the filter.
    const args = [f.comId, ...f.categoryCode.map((code) => `${code}%`)]
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM goods WHERE com_id = ? AND status = 1${filter}`).get(...args) as { n: number }).n
    // The id settles equal creation times; without it a goods could show up on two pages or on
    // none. Page 3 at three a page skips (3 - 1) * 3 = 6 rows.
    const rows = db.prepare(`SELECT * FROM goods WHERE com_id = ? AND status = 1${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as GoodsRow[]
    const origin = originOf(req)
    // With 7 goods at three a page, page 2 gives 6 < 7 and more to come, while page 3 gives 9 and
    // the end.
    const hasMore = f.pageCurrent * f.pageSize < total
    // the shop window above the first page: its goods buyers keep most as favourites
    const shopWindow = f.pageCurrent === 1 && rows.length
      ? db.prepare(`SELECT g.* FROM goods g JOIN goods_favorites v ON v.goods_id = g.id WHERE g.com_id = ? AND g.status = 1
          GROUP BY g.id ORDER BY COUNT(*) DESC, g.created_at DESC, g.id DESC LIMIT ?`).all(f.comId, WINDOW_SIZE) as GoodsRow[]
      : []
    // The window ignores the category filter, yet it stays empty when the filter leaves the first
    // page without rows.
    return ok({
      list: rows.map((g) => ({ goodsVo: goodsVo(g, origin) })),
      recommendList: shopWindow.map((g) => goodsVo(g, origin)),
      comId: f.comId,
      // the page the next request asks for; an exhausted list keeps answering with empty pages
      pageCurrent: rows.length ? f.pageCurrent + 1 : f.pageCurrent,
      total,
      hasMore,
    })
  })

  app.post('/getComQrcodeAjax.jspx', { schema: qrcodeSchema }, async (req) => {
    const f = req.body
    const company = findCompany(db, f.comId)
    if (!company) return fail('店铺不存在')
    if (company.status !== 1) return fail('店铺尚未开通')
    // The picture's address depends on the shop alone; `code` is handed back as it was sent.
    return ok({ appQrcode: `${originOf(req)}/upload/qrcode/${company.id}`, code: f.code })
  })
}
