import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { distanceFrom, readPosition } from '../geo/position.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { BadInput, int, jsonText, readFields, text } from '../http/validate.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import type { CompanyRow, GoodsRow, UserRow } from '../records/rows.js'
import { absolute, companyVo, goodsVo } from '../records/vo.js'

const CATEGORY_CODE = /^\d{2,8}$/

/** `categoryCode`: the JSON text of a list of category codes ("[]" = all). */
const categoryCodes = jsonText<string[]>({ max: 2000, fallback: [] }, (value, label) => {
  if (!Array.isArray(value) || value.length > 50) throw new BadInput(`${label}必须为类目编码列表`)
  return value.map((code) => {
    if (typeof code !== 'string' || !CATEGORY_CODE.test(code)) throw new BadInput(`${label}含有无效的类目编码`)
    return code
  })
})

export function registerShopRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.post('/getUserFollowAjax.jspx', async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const pos = readPosition(req.body)
    const origin = originOf(req)
    const companies = db.prepare(`SELECT c.* FROM follows f JOIN companies c ON c.id = f.com_id
      WHERE f.uid = ? ORDER BY f.created_at DESC`).all(uid) as CompanyRow[]
    const owners = companies.length
      ? db.prepare(`SELECT * FROM users WHERE id IN (${companies.map(() => '?').join(',')})`).all(...companies.map((c) => c.uid)) as UserRow[]
      : []
    const latest = companies.length
      ? db.prepare(`SELECT * FROM goods WHERE status = 1 AND com_id IN (${companies.map(() => '?').join(',')})
          ORDER BY created_at DESC LIMIT 10`).all(...companies.map((c) => c.id)) as GoodsRow[]
      : []
    const own = companyOfUser(db, uid)
    return ok({
      companyLs: companies.map((c) => companyVo(c, origin)),
      distanceComMap: Object.fromEntries(companies.map((c) => [c.id, distanceFrom(pos, c.lat, c.lng)])),
      companyIMAccount: Object.fromEntries(owners.map((u) => [u.id, { uuidStr: u.uuid_str, portraitUrl: absolute(origin, u.portrait), nickname: u.nickname }])),
      list: latest.map((g) => goodsVo(g, origin)),
      userCom: own ? companyVo(own, origin) : null,
      categoryName: '',
      categoryCode: '',
    })
  })

  app.post('/getCateGoodsLsAjax.jspx', async (req) => {
    const f = readFields(req.body, {
      pageCurrent: int({ min: 1, max: 10000, fallback: 1 }),
      pageSize: int({ min: 1, max: 50, fallback: 10 }),
      comId: int({ min: 1, max: 2 ** 31 }),
      categoryCode: categoryCodes,
    }, { pageCurrent: '页码', pageSize: '每页数量', comId: '店铺', categoryCode: '类目' })
    if (!findCompany(db, f.comId)) return fail('店铺不存在')
    const filter = f.categoryCode.length ? ` AND (${f.categoryCode.map(() => 'category_code LIKE ?').join(' OR ')})` : ''
    const args = [f.comId, ...f.categoryCode.map((code) => `${code}%`)]
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM goods WHERE com_id = ? AND status = 1${filter}`).get(...args) as { n: number }).n
    const rows = db.prepare(`SELECT * FROM goods WHERE com_id = ? AND status = 1${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...args, f.pageSize, (f.pageCurrent - 1) * f.pageSize) as GoodsRow[]
    const origin = originOf(req)
    const hasMore = f.pageCurrent * f.pageSize < total
    return ok({
      list: rows.map((g) => ({ goodsVo: goodsVo(g, origin) })),
      // the page the next request asks for; an exhausted list keeps answering with empty pages
      pageCurrent: rows.length ? f.pageCurrent + 1 : f.pageCurrent,
      total,
      hasMore,
    })
  })

  app.post('/getComQrcodeAjax.jspx', async (req) => {
    const f = readFields(req.body, {
      comId: int({ min: 1, max: 2 ** 31 }),
      code: text({ max: 200, pattern: /^[A-Za-z][\w]*\.jspx(\?[\w=&%.-]*)?$/, patternMsg: '二维码内容必须为页面名称' }),
    }, { comId: '店铺', code: '二维码内容' })
    const company = findCompany(db, f.comId)
    if (!company) return fail('店铺不存在')
    if (company.status !== 1) return fail('店铺尚未开通')
    return ok({ appQrcode: `${originOf(req)}/upload/qrcode/${company.id}`, code: f.code })
  })
}
