import type { Database } from 'better-sqlite3'
import { demandVos, quoteCounts, quotesOf, type DemandRow } from '../demands/records.js'
import { companyOfUser, findUser } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { goodsVo, userVo } from '../records/vo.js'
import { DAY_MS } from '../seed/random.js'
import { trendOf, type PriceGoodsRow } from './records.js'
import { dayOf } from './seed.js'

const CHART_DAYS = 30
const WEATHER = ['晴', '多云', '阴', '小雨', '晴转多云', '阵雨']
const round2 = (v: number) => Math.round(v * 100) / 100
const mmdd = (at: number) => new Date(at).toISOString().slice(5, 10)

/** The weather of a city on a day: the demo has no weather service, so it is drawn from both, the same each time. */
function weatherOf(city: string, day: number): string {
  const n = [...city].reduce((s, ch) => s + ch.charCodeAt(0), Math.floor(day / DAY_MS))
  const low = 8 + (n % 9)
  return `${WEATHER[n % WEATHER.length]} ${low}~${low + 6 + (n % 5)}°C`
}

/**
 * The producing-area quotation of a kind of produce: its price averaged over the markets (today against
 * yesterday, the last seven days), the producing city (where most of it is offered) with the coming days'
 * weather, briefs of the last three days, the open demands for it and the goods offered.
 */
export function originQuotation(db: Database, goods: PriceGoodsRow, uid: number | null, now: number) {
  const rows = db.prepare(`SELECT day, AVG(price) AS price, SUM(quantity) AS quantity FROM price_days WHERE goods_id = ? AND day <= ?
    GROUP BY day ORDER BY day DESC LIMIT ?`).all(goods.id, dayOf(now), CHART_DAYS) as Array<{ day: number; price: number; quantity: number | null }>
  const [today, yesterday] = rows
  const week = rows.slice(0, 7).map((r) => r.price)
  const origin = today ? {
    todayPrice: round2(today.price), units: goods.units, priceTrend: trendOf(today.price, yesterday?.price),
    // the change in per cent without its sign (the trend says which way); the change in yuan with it
    priceRatio: yesterday ? round2(Math.abs(today.price - yesterday.price) / yesterday.price * 100) : 0,
    priceDifference: yesterday ? round2(today.price - yesterday.price) : 0,
    maxPrice: round2(Math.max(...week)), avgPrice: round2(week.reduce((s, p) => s + p, 0) / week.length), minPrice: round2(Math.min(...week)),
  } : null
  const place = db.prepare(`SELECT c.city FROM goods g JOIN companies c ON c.id = g.com_id WHERE g.category_code = ? AND g.status = 1
    GROUP BY c.id ORDER BY COUNT(*) DESC, c.id LIMIT 1`).get(goods.category_code) as { city: string } | undefined
  const city = place?.city ?? ''
  const datels = city ? Array.from({ length: 5 }, (_, i) => mmdd(dayOf(now) + i * DAY_MS)) : []
  const weatherMap = Object.fromEntries(datels.map((d, i) => [d, `${d} ${weatherOf(city, dayOf(now) + i * DAY_MS)}`]))
  const reviewls = rows.slice(0, 3).map((r, i) => {
    const before = rows[i + 1]
    const change = before ? round2(r.price - before.price) : 0
    const move = change > 0 ? `上涨${change.toFixed(2)}元` : change < 0 ? `下跌${(-change).toFixed(2)}元` : '持平'
    const volume = r.quantity ? `，各市场成交约${Math.round(r.quantity)}${goods.units}` : ''
    return { inputTimestamp: r.day, marketReview: `${goods.name}均价${round2(r.price).toFixed(2)}元/${goods.units}，较前一日${move}${volume}。` }
  })

  const demands = db.prepare(`SELECT * FROM demands WHERE category_code = ? AND assign_uid IS NULL AND uid != ?
    ORDER BY created_at DESC, id DESC LIMIT 5`).all(goods.category_code, uid ?? 0) as DemandRow[]
  const ids = demands.map((d) => d.id)
  const user = uid === null ? undefined : findUser(db, uid)
  const company = uid === null ? undefined : companyOfUser(db, uid)
  const offered = db.prepare(`SELECT g.* FROM goods g JOIN companies c ON c.id = g.com_id WHERE g.category_code = ? AND g.status = 1 AND c.status = 1
    ORDER BY g.created_at DESC, g.id LIMIT 6`).all(goods.category_code) as GoodsRow[]
  return {
    origin, city, datels, weatherMap, cate: { code: goods.category_code, name: goods.name }, reviewls,
    demandls: demandVos(db, demands, () => false), countMap: quoteCounts(db, ids), quoteMap: quotesOf(db, company?.id ?? null, ids),
    user, offered,
    history: { dates: rows.map((r) => r.day).reverse(), series: [{ name: '产地均价', prices: rows.map((r) => round2(r.price)).reverse() }] },
  }
}

/** The reply as sent: records with addresses under the caller's origin. */
export function originReply(q: ReturnType<typeof originQuotation>, origin: string) {
  const { user, offered, ...rest } = q
  return { ...rest, user: user ? userVo(user, origin) : null, goodsls: offered.map((g) => goodsVo(g, origin)) }
}
