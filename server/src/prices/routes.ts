/*
 * Registers the POST paths of the market prices on the Fastify app. Each handler takes its fields
 * from the request, looks up the market or goods they name, and answers with ok around data mostly
 * built in records.ts, or with fail and a message when the lookup finds nothing. Reading is open
 * to anyone, while adding a comment and voting need a session and are the two paths that write.
 * The handlers share the one database handle and keep no state between requests.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { fieldsAfterChecks, typed } from '../http/schema.js'
import {
  allMarkets, allPriceGoods, categoryQuotations, followedCategories, hotQuotations, marketByCode, priceComments, priceGoodsById, priceHistory,
  pricesByGoods, pricesByMarket,
} from './records.js'
import {
  addCommentSchema, byGoodsSchema, byMarketSchema, categoryQuotationsSchema, chartSchema, commentsSchema, goodsCateChoiceSchema, goodsChoiceSchema,
  marketCategoriesSchema, marketChoiceSchema, originSchema, situationSchema, voteSchema,
} from './schemas.js'
import { originQuotation, originReply } from './origin.js'
import { TOP_CATEGORIES } from '../goods/catalog.js'
import { absolute } from '../records/vo.js'

const NO_MARKET = '市场不存在'
const NO_GOODS = '品种不存在'

/** The market price paths: the overview, prices by market and by goods, the chart's history, comments and votes. */
export function registerPriceRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  // Without a session the uid is null, and followedCategories then gives empty fields, so the
  // overview works for everyone.
  app.post('/getMarketSituationAjax.jspx', { schema: situationSchema }, async (req) => ok({
    ...hotQuotations(db, Date.now(), 12),
    ...followedCategories(db, sessionUid(db, req), Date.now()),
    markets: allMarkets(db).map((m) => ({ code: m.code, name: m.name })),
    goods: allPriceGoods(db).map((g) => ({ id: g.id, name: g.name, categoryCode: g.category_code })),
  }))

  app.post('/getMarketQuotationLsAjax.jspx', { schema: categoryQuotationsSchema }, async (req) => {
    const code = req.body.categoryCode
    // When several goods share the category, the one with the lowest id gives the name.
    const goods = allPriceGoods(db).find((g) => g.category_code === code)
    if (!goods) return fail('没有这个品类的行情')
    return ok({ list: categoryQuotations(db, code, Date.now()), cate: { code, name: goods.name } })
  })

  app.post('/getMarketPriceByMarketAjax.jspx', { schema: byMarketSchema }, async (req) => {
    const market = marketByCode(db, req.body.areaCode)
    return market ? ok(pricesByMarket(db, market, Date.now())) : fail(NO_MARKET)
  })

  app.post('/getMarketPriceByGoodsAjax.jspx', { schema: byGoodsSchema }, async (req) => {
    const goods = priceGoodsById(db, req.body.goodsId)
    return goods ? ok(pricesByGoods(db, goods, Date.now())) : fail(NO_GOODS)
  })

  app.post('/getMarketPriceChartAjax.jspx', { schema: chartSchema }, async (req) => {
    const f = req.body
    // A goods id takes precedence: if a category is sent as well, it is ignored.
    if (f.goodsId) {
      const goods = priceGoodsById(db, f.goodsId)
      if (!goods) return fail(NO_GOODS)
      // Null means that no market was asked for and the chart shows them all; undefined means that
      // a code was given but not found. The check below must tell the two apart, so a plain falsy
      // test would refuse charts without a market.
      const market = f.areaCode ? marketByCode(db, f.areaCode) : null
      if (market === undefined) return fail(NO_MARKET)
      const history = priceHistory(db, [goods], market, f.days, Date.now())
      return ok({ title: market ? `${goods.name} · ${market.name}` : goods.name, units: goods.units, ...history,
        areaVo: market ? { code: market.code, name: market.name } : null, goodsId: goods.id })
    }
    if (!f.categoryCode) return fail('请选择品类或品种')
    const goods = allPriceGoods(db).filter((g) => g.category_code === f.categoryCode)
    if (!goods.length) return fail('没有这个品类的行情')
    // a category of several goods is drawn with its first: one unit per chart
    const history = priceHistory(db, [goods[0]], null, f.days, Date.now())
    return ok({ title: goods[0].name, units: goods[0].units, ...history, areaVo: null, goodsId: goods[0].id })
  })

  app.post('/getMarketCommentLsAjax.jspx', { schema: commentsSchema }, async (req) => {
    const f = req.body
    // Comments are stored under the market's id while the request carries its code, so the market
    // has to be found first.
    const market = marketByCode(db, f.areaCode)
    if (!market) return fail(NO_MARKET)
    if (!priceGoodsById(db, f.goodsId)) return fail(NO_GOODS)
    return ok(priceComments(db, f.goodsId, market, f.pageCurrent, f.pageSize, originOf(req)))
  })

  // With attachValidation Fastify hands a schema error to the handler instead of replying with it.
  // That lets the sign-in check come first, so a signed-out reader is asked to sign in whatever
  // the form holds.
  app.post('/addMarketCommentAjax.jspx', { schema: addCommentSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    if (!f.content) return fail('请输入评论内容')
    const market = marketByCode(db, f.areaCode)
    if (!market) return fail(NO_MARKET)
    if (!priceGoodsById(db, f.goodsId)) return fail(NO_GOODS)
    // One timestamp is both stored and returned, so the comment shown at once matches the one
    // listed later.
    const at = Date.now()
    const { lastInsertRowid } = db.prepare('INSERT INTO price_comments (goods_id, market_id, uid, content, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(f.goodsId, market.id, uid, f.content, at)
    // better-sqlite3 may give the row id as a bigint, which JSON cannot carry, so it is converted.
    return ok({ comment: { id: Number(lastInsertRowid), createTimestamp: at, content: f.content } }, '评论成功')
  })

  app.post('/voteMarketPriceAjax.jspx', { schema: voteSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    // one vote per reader and price, counted in the same transaction as it is recorded
    const vote = db.transaction(() => {
      if (!db.prepare('SELECT id FROM price_days WHERE id = ?').get(f.id)) return fail('行情不存在')
      // A vote that already exists is ignored rather than raising an error, and `changes` is then
      // 0. This has to come before the update: the insert decides whether the vote counts at all.
      const added = db.prepare('INSERT OR IGNORE INTO price_votes (uid, price_id, useful) VALUES (?, ?, ?)').run(uid, f.id, f.useful)
      if (!added.changes) return fail('您已经评价过了')
      // The column is chosen from two fixed texts, because a placeholder cannot stand for a column
      // name. A vote of 1 raises the useful count, and another accepted value such as -1 the
      // useless one.
      db.prepare(`UPDATE price_days SET ${f.useful === 1 ? 'useful_num = useful_num + 1' : 'useless_num = useless_num + 1'} WHERE id = ?`).run(f.id)
      // Read after the update and inside the transaction, so the counts returned include this
      // vote.
      const r = db.prepare('SELECT useful_num, useless_num FROM price_days WHERE id = ?').get(f.id) as { useful_num: number; useless_num: number }
      return ok({ id: f.id, usefulNum: r.useful_num, uselessNum: r.useless_num }, '感谢您的评价')
    })
    // db.transaction only wraps the function; this call runs it. A returned fail does not roll
    // back, but both are returned before anything has changed.
    return vote()
  })

  app.post('/getSelMarketLsAjax.jspx', { schema: marketChoiceSchema }, async () =>
    ok({ list: allMarkets(db).map((m) => ({ id: m.id, code: m.code, name: m.name })) }))

  app.post('/getSelMarketGoodsCateLsAjax.jspx', { schema: goodsCateChoiceSchema }, async () =>
    ok({ list: TOP_CATEGORIES.map(([code, name]) => ({ code, name })) }))

  app.post('/getSelMarketGoodsLsAjax.jspx', { schema: goodsChoiceSchema }, async (req) => {
    const f = req.body
    // Matches by prefix, so a top category such as 01 also takes in goods filed under 0101 or
    // 0103.
    const all = allPriceGoods(db).filter((g) => g.category_code.startsWith(f.categoryCode))
    // Page 2 of size 20 takes positions 20 to 39. A page past the end gives an empty list, with
    // hasMore false.
    const rows = all.slice((f.pageCurrent - 1) * f.pageSize, f.pageCurrent * f.pageSize)
    // the page the next request asks for, as the other paged lists answer
    return ok({ list: rows.map((g) => ({ id: g.id, name: g.name })), pageCurrent: f.pageCurrent + 1, hasMore: f.pageCurrent * f.pageSize < all.length })
  })

  app.post('/getMarketCateLsAjax.jspx', { schema: marketCategoriesSchema }, async (req) => {
    const origin = originOf(req)
    // Prepared once and run for each top category. It picks the goods with the lowest id among
    // those with status 1 whose code begins with the category's, so the picture stays the same
    // between requests.
    const pictureOf = db.prepare("SELECT id FROM goods WHERE category_code LIKE ? || '%' AND status = 1 ORDER BY id LIMIT 1")
    return ok({
      cateLs: TOP_CATEGORIES.map(([code, name]) => {
        const g = pictureOf.get(code) as { id: number } | undefined
        // A category without such a goods gets an empty icon text, so the field is present in each
        // entry.
        return { code, name, icon: g ? absolute(origin, `/upload/goods/${g.id}_180x180`) : '' }
      }),
    })
  })

  app.post('/getOriginQuotationAjax.jspx', { schema: originSchema }, async (req) => {
    const code = req.body.categoryCode
    const goods = allPriceGoods(db).find((g) => g.category_code === code)
    if (!goods) return fail('没有这个品类的行情')
    // The session is optional here too: a null uid is passed on, and the reply then has no user.
    return ok(originReply(originQuotation(db, goods, sessionUid(db, req), Date.now()), originOf(req)))
  })
}
