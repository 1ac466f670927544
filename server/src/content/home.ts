import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { distanceFrom, readPosition } from '../geo/position.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { int, readFields, text } from '../http/validate.js'
import type { CompanyRow, GoodsRow } from '../records/rows.js'
import { absolute, companyVo, goodsVo } from '../records/vo.js'

interface AdvRow {
  id: number
  title: string
  href_url: string
  count_down_sec: number
  city: string
}

export function registerHomeRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.post('/getAdvertisingChartLsAjax.jspx', async (req) => {
    const f = readFields(req.body, {
      count: int({ min: 1, max: 50, fallback: 5 }),
      position: text({ max: 32, pattern: /^[a-z_]+$/ }),
      city: text({ max: 32, fallback: '' }),
    }, { count: '数量', position: '广告位', city: '城市' })
    // the city's own advertisements first, then the nationwide ones
    const rows = db.prepare(`SELECT id, title, href_url, count_down_sec, city FROM advertisements
      WHERE position = ? AND (city = '' OR city = ?) ORDER BY (city = '') ASC, sort ASC, id ASC LIMIT ?`)
      .all(f.position, f.city, f.count) as AdvRow[]
    const origin = originOf(req)
    return ok({
      list: rows.map((a) => ({ id: a.id, title: a.title, imgUrl: absolute(origin, `/upload/adv/${a.id}`), hrefUrl: a.href_url,
        countDownSec: a.count_down_sec, city: a.city })),
    })
  })

  app.post('/getUserInterestLsAjax.jspx', async (req) => {
    const f = readFields(req.body, {
      count: int({ min: 1, max: 50, fallback: 20 }),
      interestCount: int({ min: 1, max: 5000, fallback: 500 }),
      eachCount: int({ min: 1, max: 20, fallback: 5 }),
    }, { count: '商家数量', interestCount: '范围', eachCount: '每家商品数' })
    const pos = readPosition(req.body)
    const shops = db.prepare('SELECT * FROM companies WHERE status = 1').all() as CompanyRow[]
    const withKm = shops.map((c) => ({ c, km: distanceFrom(pos, c.lat, c.lng) }))
    // shops within `interestCount` km, nearest first; without a position (or nobody near) the best rated
    let chosen = pos ? withKm.filter((x) => x.km !== '' && x.km <= f.interestCount).sort((a, b) => Number(a.km) - Number(b.km)) : []
    if (!chosen.length) chosen = [...withKm].sort((a, b) => b.c.credit_level - a.c.credit_level || a.c.id - b.c.id)
    chosen = chosen.slice(0, f.count)
    const origin = originOf(req)
    const pick = db.prepare('SELECT * FROM goods WHERE com_id = ? AND status = 1 ORDER BY created_at DESC, id LIMIT ?')
    const list: ReturnType<typeof goodsVo>[] = []
    const companyGoodsMap: Record<string, string> = {}
    for (const { c } of chosen) {
      for (const g of pick.all(c.id, f.eachCount) as GoodsRow[]) {
        list.push(goodsVo(g, origin))
        companyGoodsMap[g.id] = `${c.province}${c.city === c.province ? '' : c.city}`
      }
    }
    return ok({
      list,
      companyGoodsMap,
      companyLs: chosen.map(({ c }) => companyVo(c, origin)),
      distanceComMap: Object.fromEntries(chosen.map(({ c, km }) => [c.id, km])),
    })
  })
}
