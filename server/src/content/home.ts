/*
 * Serves the advertisements of a position and the recommended shops, goods and brokers for a
 * caller. The interest route loads the open shops once with their distances, and both the chosen
 * shops and the brokers are picked from that one list. Goods are then read shop by shop, and the
 * reply links everything through maps keyed by goods or company id. A distance is a number of
 * kilometres or an empty string when unknown, and each sort or filter has to handle both.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { z } from 'zod'
import { distanceFrom, positionFields, positionOf } from '../geo/position.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import type { CompanyRow, GoodsRow } from '../records/rows.js'
import { byId, companyVoSchema, distanceSchema, goodsVoSchema } from '../records/schemas.js'
import { absolute, companyVo, goodsVo } from '../records/vo.js'
import { sessionUid } from '../auth/sessions.js'
import { interestFilter } from '../follows/records.js'
import { companyOfUser } from '../records/queries.js'

interface AdvRow {
  id: number
  title: string
  href_url: string
  count_down_sec: number
  /**
   * Empty for a nationwide advertisement, which the query gives to callers of every city.
   */
  city: string
}

const advertisingSchema = {
  body: form({
    count: int('数量', { min: 1, max: 50, fallback: 5 }),
    position: text('广告位', { max: 32, pattern: /^[a-z0-9_]+$/ }),
    city: text('城市', { max: 32, fallback: '' }),
  }),
  response: {
    200: envelope({
      list: z.array(z.object({ id: z.number(), title: z.string(), imgUrl: z.string(), hrefUrl: z.string(), countDownSec: z.number(), city: z.string() })),
    }),
  },
}

const interestSchema = {
  body: form({
    count: int('商家数量', { min: 1, max: 50, fallback: 20 }),
    interestCount: int('范围', { min: 1, max: 5000, fallback: 500 }),
    eachCount: int('每家商品数', { min: 1, max: 20, fallback: 5 }),
    ...positionFields,
  }),
  response: {
    200: envelope({
      list: z.array(goodsVoSchema),
      companyGoodsMap: byId(z.string()).meta({ description: '商品编号 → 产地' }),
      companyLs: z.array(companyVoSchema),
      distanceComMap: byId(distanceSchema),
      distanceMap: byId(distanceSchema).meta({ description: '商品编号 → 商家距离（公里）' }),
      com: z.object({ id: z.number(), comType: z.number() }).nullable().meta({ description: '调用者的店铺' }),
      comlist: z.array(companyVoSchema).meta({ description: '推荐的经纪人' }),
      goodsComMap: byId(z.array(z.object({ id: z.number(), imgUrl: z.string() }))).meta({ description: '经纪人编号 → 其在售商品' }),
    }),
  },
}

export function registerHomeRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // In the query, (city = '') is 0 for a city's own row and 1 for a nationwide one, so ascending
  // order puts the city's rows first. The LIMIT applies after that, so nationwide rows just fill
  // the places left over.
  app.post('/getAdvertisingChartLsAjax.jspx', { schema: advertisingSchema }, async (req) => {
    const f = req.body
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

  app.post('/getUserInterestLsAjax.jspx', { schema: interestSchema }, async (req) => {
    const f = req.body
    const pos = positionOf(f)
    // a user who chose interests is shown the shops and goods of those first
    const uid = sessionUid(db, req)
    // The filter brings one SQL fragment for shops, one for goods and a single args list. The same
    // args are bound in both queries, so the two fragments must keep the same placeholders in the
    // same order.
    const interest = interestFilter(db, uid)
    const shops = (db.prepare(`SELECT * FROM companies c WHERE status = 1 ${interest.shops}`).all(...interest.args)) as CompanyRow[]
    const withKm = shops.map((c) => ({ c, km: distanceFrom(pos, c.lat, c.lng) }))
    // shops within `interestCount` km, nearest first; without a position (or nobody near) the best rated
    let chosen = pos ? withKm.filter((x) => x.km !== '' && x.km <= f.interestCount).sort((a, b) => Number(a.km) - Number(b.km)) : []
    // Also reached when a position is known but no shop lies within the radius. Equal credit
    // levels are ordered by the lower id, so the result is stable.
    if (!chosen.length) chosen = [...withKm].sort((a, b) => b.c.credit_level - a.c.credit_level || a.c.id - b.c.id)
    // Cutting after the sort keeps the nearest or best rated shops; cutting earlier would keep
    // arbitrary ones.
    chosen = chosen.slice(0, f.count)
    const origin = originOf(req)
    // Prepared once and run for each chosen shop. The bindings must follow the text: shop id,
    // interest args, then the limit.
    const pick = db.prepare(`SELECT * FROM goods WHERE com_id = ? AND status = 1 ${interest.goods} ORDER BY created_at DESC, id LIMIT ?`)
    const list: ReturnType<typeof goodsVo>[] = []
    const companyGoodsMap: Record<string, string> = {}
    const distanceMap: Record<string, number | ''> = {}
    for (const { c, km } of chosen) {
      for (const g of pick.all(c.id, ...interest.args, f.eachCount) as GoodsRow[]) {
        list.push(goodsVo(g, origin))
        // Where province and city carry the same name it is printed once: 北京市 and 北京市 give 北京市,
        // while 山东省 and 寿光市 give 山东省寿光市.
        companyGoodsMap[g.id] = `${c.province}${c.city === c.province ? '' : c.city}`
        distanceMap[g.id] = km
      }
    }
    // Stays undefined for a caller without a session or a shop. The broker filter then compares
    // ids with undefined, which excludes nobody. Brokers are not held to the radius: those with an
    // unknown distance sort last, and equal distances fall back to the id.
    const own = uid === null ? undefined : companyOfUser(db, uid)
    // brokers (kind 2) are offered to consignment sellers when no goods match their interests, nearest first
    const brokers = withKm.filter((x) => x.c.com_type === 2 && x.c.id !== own?.id)
      .sort((a, b) => (a.km === '' ? 1 : 0) - (b.km === '' ? 1 : 0) || Number(a.km) - Number(b.km) || a.c.id - b.c.id).slice(0, f.count)
    // Unlike the goods list, this query leaves out the interest filter, so a broker shows its
    // newest goods on sale whatever the caller chose.
    const brokerGoods = db.prepare('SELECT id FROM goods WHERE com_id = ? AND status = 1 ORDER BY created_at DESC, id LIMIT 4')
    // A shop can be both chosen and a broker. Its distance is then written twice into
    // distanceComMap, with the same value, since both lists share the entries of withKm.
    return ok({
      list,
      companyGoodsMap,
      companyLs: chosen.map(({ c }) => companyVo(c, origin)),
      distanceComMap: Object.fromEntries([...chosen, ...brokers].map(({ c, km }) => [c.id, km])),
      distanceMap,
      com: own ? { id: own.id, comType: own.com_type } : null,
      comlist: brokers.map(({ c }) => companyVo(c, origin)),
      goodsComMap: Object.fromEntries(brokers.map(({ c }) => [c.id,
        (brokerGoods.all(c.id) as Array<{ id: number }>).map((g) => ({ id: g.id, imgUrl: absolute(origin, `/upload/goods/${g.id}`) }))])),
    })
  })
}
