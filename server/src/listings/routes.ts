/*
 * Registers the POST endpoints that list goods, shops and favourites, together with the schemas of
 * their fields and replies. A handler works out who is asking and from where, fetches one page of
 * rows or ids, and then builds the reply through the shared shop reader or `goodsWithFacts`. The
 * paging fields and the reply's page data are common to the lists. The nearby lists sort by an SQL
 * function, so `registerDistance` must have run on the same connection before they are called.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { distanceKm } from '../geo/cities.js'
import { positionFields, positionOf } from '../geo/position.js'
import { form, int, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { goodsOf } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { byId, companyVoSchema, goodsVoSchema } from '../records/schemas.js'
import { goodsVo } from '../records/vo.js'
import { searchGoods, searchShops } from '../search/query.js'
import { goodsWithFacts, kmText, shopsReader, type Viewer } from './facts.js'
import { favouritesOf, nearbyGoods, nearbyShops, oneDeliveryShops, otherShops, preferredGoodsIds, relatedGoods, topGoodsOf, wholesaleShops } from './queries.js'

/**
 * Pages count from 1, as the queries skip (page - 1) * size rows. The two limits keep that offset
 * at 499,950 or less.
 */
const paging = {
  pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
  pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
}
const keyword = text('关键词', { max: 30, fallback: '' })
const pageOf = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }
/**
 * Counts up to the end of the current page: page 2 of 10 has more when the total is 21, but not
 * when it is 20.
 */
const more = (f: { pageCurrent: number; pageSize: number }, total: number) => ({ pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })
const shopsById = byId(companyVoSchema)
const textById = byId(z.string())
/**
 * Allows the empty string beside a number, for a viewer whose position is not known.
 */
const kmById = byId(z.union([z.number(), z.literal('')]))
/**
 * Maps keyed by goods id, so a client finds the seller and distance of a goods row without going
 * through its shop. The wholesale and the preferred goods share them.
 */
const goodsFacts = { companyMap: shopsById, userMap: byId(z.object({ id: z.number(), mobile: z.string() })), companyGoodsMap: textById, distanceMap: kmById }
/** Few enough results that the lists add related ones. */
const FEW = 2
const NO_POSITION = '暂时无法获取您的位置，请开启定位后重试'

const nearbySchema = { body: form({ ...positionFields, ...paging }) }
const nearbyGoodsSchema = { ...nearbySchema, response: { 200: envelope({ list: z.array(goodsVoSchema), comMap: shopsById, ...pageOf }) } }
const nearbyShopsSchema = {
  ...nearbySchema,
  response: { 200: envelope({ list: z.array(z.object({ companyVo: companyVoSchema, distance: z.number().meta({ description: '米' }) })), ...pageOf }) },
}
const favouritesSchema = {
  body: form(paging),
  response: {
    200: envelope({
      list: z.array(z.object({ goodsVo: goodsVoSchema, comVo: companyVoSchema, goodsFavoriteVo: z.object({ id: z.number(), goodsId: z.number(), createTimestamp: z.number() }) })),
      ...pageOf,
    }),
  },
}
/**
 * Takes 1 to 50 ids of up to ten digits, with no leading zero, blank or empty item. The longest
 * valid list has 50 * 10 + 49 = 549 characters, so the limit of 600 never cuts one off.
 */
const favouriteIdsSchema = {
  body: form({ ids: text('收藏', { max: 600, pattern: /^[1-9]\d{0,9}(,[1-9]\d{0,9}){0,49}$/, patternMsg: '请选择要取消的收藏' }) }),
  response: { 200: envelope({ ids: z.array(z.number()) }) },
}
/**
 * The `dependent` fields repeat the main list's fields for the related goods, and the same helper
 * fills both sets.
 */
const wholesaleGoodsSchema = {
  body: form({ keyword, categoryCode: text('分类编码', { max: 12, fallback: '', pattern: /^\d*$/, patternMsg: '分类编码格式不正确' }), ...positionFields, ...paging }),
  response: {
    200: envelope({
      list: z.array(goodsVoSchema), ...goodsFacts, jsonComObject: z.array(companyVoSchema),
      dependentGoodsLs: z.array(goodsVoSchema), dependentCompanyMap: shopsById, dependentUserMap: goodsFacts.userMap,
      dependentCompanyGoodsMap: textById, dependentDistanceMap: kmById, dependentJsonComObject: z.array(companyVoSchema),
      keyword: z.string(), ...pageOf,
    }),
  },
}
const stripSchema = byId(z.array(z.object({ id: z.number(), imgUrl: z.string() })))
/**
 * The field is `keywords` here and `keyword` in the goods searches, under the same rule. Distances
 * are text in this reply, not numbers.
 */
const wholesaleShopsSchema = {
  body: form({ keywords: keyword, ...positionFields, ...paging }),
  response: {
    200: envelope({ list: z.array(companyVoSchema), listOther: z.array(companyVoSchema), goodsMap: stripSchema, goodsMap2: stripSchema,
      distanceMap: textById, distanceMap2: textById, keywords: z.string(), ...pageOf }),
  },
}
/**
 * Carries the shops twice: `comMap` by shop id and `companyMap` by goods id.
 */
const preferredSchema = {
  body: form({ keyword, ...positionFields, ...paging }),
  response: { 200: envelope({ list: z.array(goodsVoSchema), comMap: shopsById, ...goodsFacts, keyword: z.string(), ...pageOf }) },
}
const oneDeliverySchema = {
  body: form(paging),
  response: { 200: envelope({ list: z.array(companyVoSchema.extend({ description: z.string() })), ...pageOf }) },
}

/**
 * Called without `f`, it gives a viewer with no position, for lists that do not depend on one.
 * Coordinates left out become null before `positionOf` sees them.
 */
function viewerOf(db: Database, req: FastifyRequest, f: { latitude?: number | null; longitude?: number | null } = {}): Viewer {
  return { origin: originOf(req), signedIn: sessionUid(db, req) !== null, pos: positionOf({ latitude: f.latitude ?? null, longitude: f.longitude ?? null }) }
}

/** Goods rows by id, in the ids' order. */
function inOrder(db: Database, ids: number[]): GoodsRow[] {
  // The lookup makes the result independent of the order in which `goodsOf` returns its rows.
  // Within this function the name hides the imported schema helper.
  const byId = new Map(goodsOf(db, ids).map((g) => [g.id, g]))
  // An id without a row is dropped and leaves no gap: [5, 9, 2] with 9 missing gives the rows of 5
  // and 2.
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/**
 * The most goods shown in one shop's picture strip.
 */
const STRIP = 4

/**
 * A class of its own, so that the handler can tell a favourite that was not found from a database
 * error.
 */
class MissingFavourite extends Error {}

export function registerListingRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)

  app.post('/getNearbyGoodsLsAjax.jspx', { schema: nearbyGoodsSchema }, async (req) => {
    const f = req.body
    const viewer = viewerOf(db, req, f)
    // Answers before any query runs, since there is nothing to sort by without a position.
    if (!viewer.pos) return fail(NO_POSITION)
    const found = nearbyGoods(db, viewer.pos, f.pageCurrent, f.pageSize)
    const shop = shopsReader(db, viewer)
    const comMap: Record<number, ReturnType<typeof shop>['vo']> = {}
    // Goods of the same shop write the same key again, so the map ends with one entry per shop on
    // the page.
    for (const g of found.rows) comMap[g.com_id] = shop(g.com_id).vo
    return ok({ list: found.rows.map((g) => goodsVo(g, viewer.origin)), comMap, ...more(f, found.total) })
  })

  app.post('/getNearbyShopLsAjax.jspx', { schema: nearbyShopsSchema }, async (req) => {
    const f = req.body
    const viewer = viewerOf(db, req, f)
    // Held in a constant so that the null check below still counts inside the `map` callback.
    const pos = viewer.pos
    if (!pos) return fail(NO_POSITION)
    const found = nearbyShops(db, pos, f.pageCurrent, f.pageSize)
    const shop = shopsReader(db, viewer)
    // The query sorts by distance but returns only the shop's columns, so the distance is worked
    // out again with the same function, then turned into whole metres: 0.8504 km gives 850.
    const list = found.rows.map((c) => ({ companyVo: shop(c.id).vo, distance: Math.round(distanceKm(pos.lat, pos.lng, c.lat, c.lng) * 1000) }))
    return ok({ list, ...more(f, found.total) })
  })

  // With `attachValidation` the handler runs even when the fields are bad, so a visitor is told to
  // sign in first. The fields are therefore read through `fieldsAfterChecks`, after the session
  // check.
  app.post('/getGoodsFavoriteLsAjax.jspx', { schema: favouritesSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    const f = fieldsAfterChecks(req)
    const viewer = viewerOf(db, req)
    const found = favouritesOf(db, uid, f.pageCurrent, f.pageSize)
    // Fetches the page's goods in one call; the list below follows the favourites' order, not that
    // of the goods.
    const goods = new Map(goodsOf(db, found.rows.map((r) => r.goods_id)).map((g) => [g.id, g]))
    const shop = shopsReader(db, viewer)
    const list = found.rows.map((r) => {
      const g = goods.get(r.goods_id) as GoodsRow
      return { goodsVo: goodsVo(g, viewer.origin), comVo: shop(g.com_id).vo, goodsFavoriteVo: { id: r.id, goodsId: g.id, createTimestamp: r.created_at } }
    })
    return ok({ list, ...more(f, found.total) })
  })

  // one or several of the user's own favourites, all or none: another user's reads as missing
  app.post('/delGoodsFavoriteByIdAjax.jspx', { schema: favouriteIdsSchema, attachValidation: true }, async (req) => {
    const uid = sessionUid(db, req)
    if (uid === null) return fail(MSG.signInFirst)
    // Drops repeats, so "7,7" deletes 7 once. A second delete of the same id would change no row
    // and count as missing.
    const ids = [...new Set(fieldsAfterChecks(req).ids.split(',').map(Number))]
    // The `uid` condition is what keeps other users' rows out of reach: their ids simply match
    // nothing.
    const drop = db.prepare('DELETE FROM goods_favorites WHERE id = ? AND uid = ?')
    // Only prepares the transaction; it runs at `done()`. An error thrown inside rolls back the
    // deletes already made, so the throw must stay within this function.
    const done = db.transaction(() => {
      for (const id of ids) if (!drop.run(id, uid).changes) throw new MissingFavourite()
    })
    try {
      done()
    } catch (e) {
      if (e instanceof MissingFavourite) return fail('收藏不存在或已取消')
      // Anything but a missing favourite is passed on, so a database error is not reported as one.
      throw e
    }
    return ok({ ids }, '已取消收藏')
  })

  app.post('/getWholesaleGoodsLsAjax.jspx', { schema: wholesaleGoodsSchema }, async (req) => {
    const f = req.body
    const viewer = viewerOf(db, req, f)
    const found = searchGoods(db, f.keyword, f.pageCurrent, f.pageSize, f.categoryCode)
    // The search gives ids in its own order of results, which the rows have to keep. The first row
    // also sets the category of the related goods.
    const rows = inOrder(db, found.ids)
    const main = goodsWithFacts(db, viewer, rows)
    // a search that found few offers others of its kind, on its first page only
    const related = f.pageCurrent === 1 && found.total <= FEW
      ? goodsWithFacts(db, viewer, relatedGoods(db, found.ids, rows[0]?.category_code ?? f.categoryCode, 6))
      : goodsWithFacts(db, viewer, [])
    // Up to 6 related goods come with a total of 0, 1 or 2; from 3 on, and on later pages, their
    // fields are sent empty.
    return ok({
      list: main.list, companyMap: main.companyMap, userMap: main.userMap, companyGoodsMap: main.companyGoodsMap, distanceMap: main.distanceMap,
      jsonComObject: main.companies, dependentGoodsLs: related.list, dependentCompanyMap: related.companyMap, dependentUserMap: related.userMap,
      dependentCompanyGoodsMap: related.companyGoodsMap, dependentDistanceMap: related.distanceMap, dependentJsonComObject: related.companies,
      keyword: f.keyword, ...more(f, found.total),
    })
  })

  app.post('/getWholesaleShopsLsAjax.jspx', { schema: wholesaleShopsSchema }, async (req) => {
    const f = req.body
    const viewer = viewerOf(db, req, f)
    // Renames the search's `ids` to `rows`, so that both branches have one shape. Without keywords
    // the shops come in membership order.
    const found = f.keywords ? (({ ids, total }) => ({ rows: ids, total }))(searchShops(db, f.keywords, f.pageCurrent, f.pageSize))
      : wholesaleShops(db, f.pageCurrent, f.pageSize)
    // Needs a keyword as well as a short result: a plain list of one or two shops gets no others.
    // The shops found are excluded, so none appears in both lists.
    const others = f.keywords && f.pageCurrent === 1 && found.total <= FEW ? otherShops(db, found.rows, 4) : []
    const shop = shopsReader(db, viewer)
    const goodsMap: Record<number, Array<{ id: number; imgUrl: string }>> = {}
    const distanceMap: Record<number, string> = {}
    // One pair of maps serves both lists, which have no id in common.
    for (const id of [...found.rows, ...others]) {
      goodsMap[id] = topGoodsOf(db, id, STRIP).map((g) => ({ id: g.id, imgUrl: `${viewer.origin}/upload/goods/${g.id}` }))
      distanceMap[id] = kmText(viewer, shop(id).row)
    }
    // The entries for `listOther` are in `goodsMap` and `distanceMap` too. The second pair is part
    // of the reply's schema and is sent empty.
    return ok({ list: found.rows.map((id) => shop(id).vo), listOther: others.map((id) => shop(id).vo), goodsMap, goodsMap2: {}, distanceMap,
      distanceMap2: {}, keywords: f.keywords, ...more(f, found.total) })
  })

  app.post('/getPreferredGoodsLsAjax.jspx', { schema: preferredSchema }, async (req) => {
    const f = req.body
    const viewer = viewerOf(db, req, f)
    const found = preferredGoodsIds(db, f.keyword, f.pageCurrent, f.pageSize)
    const facts = goodsWithFacts(db, viewer, inOrder(db, found.rows))
    // Keys the shops by their own id, while `companyMap` from the same facts is keyed by goods id.
    const comMap = Object.fromEntries(facts.companies.map((c) => [c.id, c]))
    return ok({ list: facts.list, comMap, companyMap: facts.companyMap, userMap: facts.userMap, companyGoodsMap: facts.companyGoodsMap,
      distanceMap: facts.distanceMap, keyword: f.keyword, ...more(f, found.total) })
  })

  app.post('/getOneDeliveryShopLsAjax.jspx', { schema: oneDeliverySchema }, async (req) => {
    const f = req.body
    const shop = shopsReader(db, viewerOf(db, req))
    const found = oneDeliveryShops(db, f.pageCurrent, f.pageSize)
    // The description is set after the spread, so the text kept with the single-piece offer wins
    // over a field of that name in the shop's data.
    return ok({ list: found.rows.map((r) => ({ ...shop(r.com_id).vo, description: r.description })), ...more(f, found.total) })
  })
}
