import type { Database } from 'better-sqlite3'
import { PRODUCE } from '../goods/catalog.js'
import { DAY_MS, yuan, type Random } from '../seed/random.js'

/** Days of history per goods and market: more than the longest chart (a year). */
export const HISTORY_DAYS = 400

export const PRICE_MARKETS: Array<[code: string, name: string, city: string]> = [
  ['BJXFD', '北京新发地农产品批发市场', '北京市'], ['SHJQ', '上海江桥批发市场', '上海市'],
  ['GZJN', '广州江南果菜批发市场', '广州市'], ['SDSG', '山东寿光农产品物流园', '潍坊市'],
  ['ZZWB', '郑州万邦国际农产品物流城', '郑州市'], ['CDMY', '成都蒙阳农产品批发市场', '成都市'],
]

/** Midnight (UTC) of the day `at` falls in: price records are kept per day. */
export const dayOf = (at: number): number => Math.floor(at / DAY_MS) * DAY_MS

const COMMENTS = ['今天到货多，价格有点松动', '质量不错，走货快', '产地下雨，明天估计还要涨', '和昨天差不多，行情平稳',
  '外地车来得少，价格坚挺', '批发商压价厉害', '这个价收不到好货', '节前备货，需求旺']

/**
 * Markets, the produce they quote and a random walk of prices per pair. The last market leaves some goods
 * without today's price, and a few without yesterday's either, so every state of a price row shows.
 */
export function seedPrices(db: Database, rnd: Random, now: number): void {
  const today = dayOf(now)
  const addMarket = db.prepare('INSERT INTO price_markets (id, code, name, city) VALUES (?, ?, ?, ?)')
  PRICE_MARKETS.forEach(([code, name, city], i) => addMarket.run(i + 1, code, name, city))
  const addGoods = db.prepare('INSERT INTO price_goods (id, category_code, name, units) VALUES (?, ?, ?, ?)')
  PRODUCE.forEach((x, i) => addGoods.run(i + 1, x.code, x.name, x.units))

  const addDay = db.prepare(`INSERT INTO price_days (goods_id, market_id, day, price, quantity, tomorrow_price, useful_num, useless_num)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  PRODUCE.forEach((x, g) => {
    PRICE_MARKETS.forEach((_m, m) => {
      const last = m === PRICE_MARKETS.length - 1
      // the last market: every third goods has no price today, every ninth none yesterday either
      const skip = last && g % 3 === 0 ? (g % 9 === 0 ? 2 : 1) : 0
      let price = x.price * (0.9 + m * 0.04)
      for (let k = HISTORY_DAYS - 1; k >= skip; k--) {
        // and a few have today's price without yesterday's, so their trend is unknown
        if (last && g === 4 && k === 1) continue
        const season = Math.sin((k + g * 7) / 14) * 0.004
        price = Math.min(x.price * 1.8, Math.max(x.price * 0.5, price * (1 + (rnd.next() - 0.5) * 0.06 + season)))
        const quantity = (k + g + m) % 11 === 0 ? null : rnd.int(20, 900) * (x.units === '箱' ? 1 : 10)
        const forecast = k === 0 ? ((g + m) % 4 === 0 ? 0 : yuan(price * (0.97 + rnd.next() * 0.06))) : null
        addDay.run(g + 1, m + 1, today - k * DAY_MS, yuan(price), quantity, forecast, k < 2 ? rnd.int(0, 40) : 0, k < 2 ? rnd.int(0, 9) : 0)
      }
    })
  })

  const addComment = db.prepare('INSERT INTO price_comments (goods_id, market_id, uid, content, created_at) VALUES (?, ?, ?, ?, ?)')
  // 西红柿 (goods 3) in every market, the most in Beijing
  PRICE_MARKETS.forEach((_m, m) => {
    for (let c = 0; c < (m === 0 ? 14 : 3); c++) {
      addComment.run(3, m + 1, [1, 2, 3, 4][c % 4], COMMENTS[(c + m) % COMMENTS.length], now - (c * 5 + m) * 3_600_000)
    }
  })

  const follow = db.prepare('INSERT INTO price_follows (uid, category_code, created_at) VALUES (?, ?, ?)')
  for (const [uid, code] of [[4, '0103'], [4, '0201'], [4, '0107'], [4, '0203'], [1, '0102']] as const) follow.run(uid, code, now)
}
