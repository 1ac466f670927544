/*
 * Reads the price tables and shapes their rows into the objects the price routes send. Functions
 * that depend on the date take `now` and first settle on a reference day through latestDay, so
 * "today" means the newest stored day and "yesterday" the day just before it. Days are millisecond
 * timestamps stepped by DAY_MS, which lets days be compared, subtracted and turned into array
 * positions. Nothing here writes; lookups by code or id return undefined when there is no match,
 * and the caller decides how to refuse.
 */
import type { Database } from 'better-sqlite3'
import { absolute } from '../records/vo.js'
import { DAY_MS } from '../seed/random.js'
import { dayOf } from './seed.js'

/**
 * A price_days row as stored: one goods in one market on one day. The quantity and tomorrow's
 * price may be null, and both are passed on as null.
 */
interface DayRow {
  id: number; goods_id: number; market_id: number; day: number; price: number; quantity: number | null
  tomorrow_price: number | null; useful_num: number; useless_num: number
}
export interface MarketRow { id: number; code: string; name: string; city: string }
export interface PriceGoodsRow { id: number; category_code: string; name: string; units: string }

/** 1 rising, -1 falling, 0 within one per cent; 2 when there is no earlier price to compare with. */
export function trendOf(today: number, yesterday: number | undefined): number {
  // A zero or negative earlier price counts as missing, which also keeps the division below from
  // dividing by zero.
  if (yesterday === undefined || yesterday <= 0) return 2
  const change = (today - yesterday) / yesterday
  // Both limits are exclusive. From 100 to 102 the change is 0.02, giving 1; from 100 to 101 it is
  // 0.01, giving 0; from 100 to 98 it is -0.02, giving -1.
  return change > 0.01 ? 1 : change < -0.01 ? -1 : 0
}

/**
 * Leaves out the goods and market ids because twoDays already keys the records by one of them. The
 * id stays, since it is what the vote route expects.
 */
const dayPrice = (r: DayRow) => ({
  id: r.id, marketPrice: r.price, quantity: r.quantity, tomorrowPrice: r.tomorrow_price, usefulNum: r.useful_num, uselessNum: r.useless_num,
})

/**
 * Works in UTC: characters 5 to 10 of an ISO text such as 2001-03-09T00:00:00.000Z are 03-09.
 */
const mmdd = (at: number) => new Date(at).toISOString().slice(5, 10)

export const marketByCode = (db: Database, code: string) =>
  db.prepare('SELECT * FROM price_markets WHERE code = ?').get(code) as MarketRow | undefined
export const priceGoodsById = (db: Database, id: number) =>
  db.prepare('SELECT * FROM price_goods WHERE id = ?').get(id) as PriceGoodsRow | undefined
/**
 * The order by id is relied on by callers that pick the first goods of a category with find or
 * index 0: they get the lowest id each time.
 */
export const allMarkets = (db: Database) => db.prepare('SELECT * FROM price_markets ORDER BY id').all() as MarketRow[]
export const allPriceGoods = (db: Database) => db.prepare('SELECT * FROM price_goods ORDER BY id').all() as PriceGoodsRow[]

/** The newest day with prices: the seed's "today" stays today however long the data file lives. */
function latestDay(db: Database, now: number): number {
  // Days later than now are ignored. MAX over no rows still returns one row holding null, so the
  // fallback to the current day covers an empty table.
  const row = db.prepare('SELECT MAX(day) AS day FROM price_days WHERE day <= ?').get(dayOf(now)) as { day: number | null }
  return row.day ?? dayOf(now)
}

/** Today's and yesterday's records of one market (by goods id) or of one goods (by market code). */
function twoDays(db: Database, now: number, where: 'market_id' | 'goods_id', id: number, key: (r: DayRow) => string | number) {
  // Yesterday is counted back from the newest stored day, not from the clock, so the two stay
  // adjacent even when the data is old.
  const today = latestDay(db, now)
  const rows = db.prepare(`SELECT * FROM price_days WHERE ${where} = ? AND day IN (?, ?)`).all(id, today, today - DAY_MS) as DayRow[]
  const todayPrice: Record<string, ReturnType<typeof dayPrice>> = {}
  const yesterdayPrice: Record<string, ReturnType<typeof dayPrice>> = {}
  // A goods or market without a record that day gets no key at all, so readers must expect
  // undefined. Records sharing a key would overwrite each other, so `key` has to be unique within
  // one day of the chosen market or goods.
  for (const r of rows) (r.day === today ? todayPrice : yesterdayPrice)[key(r)] = dayPrice(r)
  return { todayPrice, yesterdayPrice }
}

/**
 * Counts comments on one side of the goods and market pair, grouped by the other side. `where` and
 * `key` are written into the SQL as column names, which placeholders cannot carry, so their types
 * admit just the two columns. Groups without comments are absent rather than zero.
 */
function commentCounts(db: Database, where: 'market_id' | 'goods_id', id: number, key: 'goods_id' | 'market_id', codes: Map<number, string | number>) {
  const rows = db.prepare(`SELECT ${key} AS k, COUNT(*) AS n FROM price_comments WHERE ${where} = ? GROUP BY ${key}`).all(id) as Array<{ k: number; n: number }>
  // The map translates ids into the keys the reply uses; an id it lacks stays as it is.
  return Object.fromEntries(rows.map((r) => [codes.get(r.k) ?? r.k, r.n]))
}

/** The goods quoted in one market, with their two days of prices. */
export function pricesByMarket(db: Database, market: MarketRow, now: number) {
  // The list holds every goods, priced in this market or not, so a page can show a row whose entry
  // in the price maps is missing. The empty map given to commentCounts keeps goods ids as keys,
  // matching those of the price maps.
  const goods = allPriceGoods(db)
  const { todayPrice, yesterdayPrice } = twoDays(db, now, 'market_id', market.id, (r) => r.goods_id)
  return {
    list: goods.map((g) => ({ id: g.id, name: g.name, units: g.units })), areaCode: market.code, areaVo: { name: market.name },
    todayPrice, yesterdayPrice, commentCount: commentCounts(db, 'market_id', market.id, 'goods_id', new Map()),
  }
}

/** One goods in every market, with its two days of prices. */
export function pricesByGoods(db: Database, goods: PriceGoodsRow, now: number) {
  const markets = allMarkets(db)
  // Rows carry market ids while the reply is keyed by market code. The same map serves prices and
  // comment counts, so both can be looked up with the code in the list.
  const codeOf = new Map<number, string>(markets.map((m) => [m.id, m.code]))
  const { todayPrice, yesterdayPrice } = twoDays(db, now, 'goods_id', goods.id, (r) => codeOf.get(r.market_id) ?? '')
  return {
    list: markets.map((m) => ({ code: m.code, name: m.name, units: goods.units })), goodsId: goods.id, goodsName: goods.name,
    todayPrice, yesterdayPrice, commentCount: commentCounts(db, 'goods_id', goods.id, 'market_id', codeOf),
  }
}

/**
 * Sorts by relative change in either direction. From 2.00 to 2.50 scores 0.25, while a quotation
 * with no price yesterday scores 0.5 and so ranks above it. The id settles ties, keeping the order
 * stable.
 */
const BY_MOVEMENT = 'CASE WHEN y.price IS NULL THEN 0.5 ELSE ABS(t.price - y.price) / y.price END DESC, t.id'

/** Today's quotations, with their trend against yesterday: of one category by market, or the biggest movers. */
function todayQuotations(db: Database, now: number, categoryCode: string | null, size: number) {
  // The LEFT JOIN keeps quotations without a price yesterday; their null becomes undefined for
  // trendOf, which answers 2. A null category drops the filter and changes the ordering, and the
  // bound values must follow the placeholders: day, then the category if there is one, then the
  // limit.
  const today = latestDay(db, now)
  const rows = db.prepare(`SELECT t.id, t.market_id, t.day, t.price, y.price AS yesterday, g.category_code, g.name AS goods_name,
      g.units, m.name AS market_name
    FROM price_days t JOIN price_goods g ON g.id = t.goods_id JOIN price_markets m ON m.id = t.market_id
    LEFT JOIN price_days y ON y.goods_id = t.goods_id AND y.market_id = t.market_id AND y.day = t.day - ${DAY_MS}
    WHERE t.day = ? ${categoryCode === null ? '' : 'AND g.category_code = ?'}
    ORDER BY ${categoryCode === null ? BY_MOVEMENT : 'm.id, g.id'} LIMIT ?`)
    .all(today, ...(categoryCode === null ? [] : [categoryCode]), size) as Array<{
    id: number; market_id: number; day: number; price: number; yesterday: number | null; category_code: string; goods_name: string
    units: string; market_name: string
  }>
  return rows.map((r) => ({
    day: r.day,
    vo: {
      id: r.id, marketId: r.market_id, marketName: r.market_name, categoryCode: r.category_code, categoryName: r.goods_name,
      marketPrice: r.price, units: r.units, priceTrend: trendOf(r.price, r.yesterday ?? undefined),
    },
  }))
}

/** Today's quotations that moved the most, at most `size` (the hot list), with the day of each. */
export function hotQuotations(db: Database, now: number, size: number) {
  const rows = todayQuotations(db, now, null, size)
  return { mrkQuotLs: rows.map((r) => r.vo), timeMap: Object.fromEntries(rows.map((r) => [r.vo.id, mmdd(r.day)])) }
}

/** Today's quotations of one category in every market. */
export function categoryQuotations(db: Database, categoryCode: string, now: number) {
  return todayQuotations(db, now, categoryCode, 200).map((r) => r.vo)
}

/** The categories a user follows, with the trend of each across the markets (by its follow's id). */
export function followedCategories(db: Database, uid: number | null, now: number) {
  // A signed-out reader gets the same two fields, empty, so the reply keeps its shape.
  if (uid === null) return { goCaFavLs: [], dispPicLs: {} }
  // Each average spans all goods of the category in all markets. AVG over no rows is null: without
  // a price today the trend is set to 2 directly, and without one yesterday trendOf gives 2. The
  // follow's rowid ties an entry of the list to its trend.
  const today = latestDay(db, now)
  const rows = db.prepare(`SELECT f.rowid AS id, f.category_code, g.name,
      (SELECT AVG(price) FROM price_days d JOIN price_goods pg ON pg.id = d.goods_id WHERE pg.category_code = f.category_code AND d.day = ?) AS today,
      (SELECT AVG(price) FROM price_days d JOIN price_goods pg ON pg.id = d.goods_id WHERE pg.category_code = f.category_code AND d.day = ?) AS yesterday
    FROM price_follows f JOIN price_goods g ON g.category_code = f.category_code WHERE f.uid = ? ORDER BY f.created_at, f.category_code`)
    .all(today, today - DAY_MS, uid) as Array<{ id: number; category_code: string; name: string; today: number | null; yesterday: number | null }>
  return {
    goCaFavLs: rows.map((r) => ({ id: r.id, categoryCode: r.category_code, categoryName: r.name })),
    dispPicLs: Object.fromEntries(rows.map((r) => [r.id, r.today === null ? 2 : trendOf(r.today, r.yesterday ?? undefined)])),
  }
}

export interface ChartSeries { name: string; prices: Array<number | null> }

/** Daily prices of the last `days` days, one series per market; days without a price are null. */
export function priceHistory(db: Database, goods: PriceGoodsRow[], market: MarketRow | null, days: number, now: number) {
  const last = latestDay(db, now)
  // Both ends are included, so 90 days reach back 89 steps from the last one.
  const first = last - (days - 1) * DAY_MS
  const dates = Array.from({ length: days }, (_, i) => first + i * DAY_MS)
  const rows = db.prepare(`SELECT d.market_id, d.goods_id, d.day, d.price FROM price_days d
    WHERE d.goods_id IN (${goods.map(() => '?').join(',')}) AND d.day BETWEEN ? AND ? ${market ? 'AND d.market_id = ?' : ''}`)
    .all(...goods.map((g) => g.id), first, last, ...(market ? [market.id] : [])) as Array<{ market_id: number; goods_id: number; day: number; price: number }>
  const markets = market ? [market] : allMarkets(db)
  // Each series starts as nulls, one per date, so a day without a row remains a gap and all series
  // line up with `dates`.
  const series: ChartSeries[] = markets.map((m) => ({ name: m.name, prices: dates.map(() => null) }))
  const at = new Map(markets.map((m, i) => [m.id, i]))
  for (const r of rows) {
    const s = at.get(r.market_id)
    // The distance from the first day in whole days is the position: a row three days after
    // `first` fills index 3. Rows are told apart by market alone, so two goods priced in one
    // market on one day would share a slot; the chart route passes a single goods.
    if (s !== undefined) series[s].prices[(r.day - first) / DAY_MS] = r.price
  }
  // Markets with no price in the whole period are dropped, so the result may hold fewer series
  // than there are markets, or none.
  return { dates, series: series.filter((s) => s.prices.some((p) => p !== null)) }
}

/** One page of comments on a goods' prices in a market, newest first. */
export function priceComments(db: Database, goodsId: number, market: MarketRow, page: number, size: number, origin: string) {
  // Page numbers start at 1: page 2 of size 10 skips 10 rows. The id breaks ties between comments
  // written in the same millisecond, so a row does not move between pages.
  const rows = db.prepare(`SELECT c.id, c.content, c.created_at, u.portrait FROM price_comments c JOIN users u ON u.id = c.uid
    WHERE c.goods_id = ? AND c.market_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(goodsId, market.id, size, (page - 1) * size) as Array<{ id: number; content: string; created_at: number; portrait: string }>
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM price_comments WHERE goods_id = ? AND market_id = ?').get(goodsId, market.id) as { n: number }
  // The portraits in userMap are keyed by comment id, not by user. With 14 comments and size 10,
  // hasMore is true on page 1 (10 < 14) and false on page 2 (20 < 14).
  return {
    list: rows.map((r) => ({ id: r.id, createTimestamp: r.created_at, content: r.content })),
    userMap: Object.fromEntries(rows.map((r) => [r.id, { portraitUrl: absolute(origin, r.portrait) }])),
    areaVo: { name: market.name }, pageCurrent: page, total: n, hasMore: page * size < n,
  }
}
