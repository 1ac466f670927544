/*
 * Builds the reply objects of the goods detail and shop pages from SQLite rows. goodsDetailReply
 * and shopReply are the two assemblers: each finds the company, adds the viewer's own records, and
 * fills the rest through small mappers, of which shopVo and viewerRecords serve both. Detail rows
 * may be absent, so the mappers supply zeros, empty texts or nulls in their place. Picture
 * addresses are built from stored counts and must keep the numbering that the picture routes
 * accept.
 */
import type { Database } from 'better-sqlite3'
import { distanceFrom, type Position } from '../geo/position.js'
import { companyOfUser, findCompany, findUser, tiersOf } from '../records/queries.js'
import type { CompanyRow, GoodsRow, TierRow } from '../records/rows.js'
import { absolute, companyVoFor, ownCompanyVo, goodsVo, userVo } from '../records/vo.js'
import { uploadedPictures } from '../goodsmgmt/pictures.js'

/**
 * Rows of SELECT * are cast to this shape unchecked, so the field names must match the column
 * names exactly.
 */
export interface GoodsDetailRow {
  goods_id: number
  variety: string
  delivery_time: string
  is_free_sample: number
  sample_quantity: number
  sample_units: string
  picture_count: number
  intro: string
  delete_status: number
}

/**
 * The delivery methods are one comma-separated text, split only in the goods reply. The strength
 * pictures are stored as a count, from which the addresses are numbered.
 */
export interface ShopDetailRow {
  com_id: number
  delivery_time: string
  support_since: number
  support_delivery: number
  delivery_methods: string
  is_free_sample: number
  view_num: number
  industry_experience: number
  is_sub_sale: number
  stall_area: string
  daily_sales: string
  strength_pictures: number
}

/**
 * Bound as the LIMIT of the comments query, so goods with eight comments send the newest six.
 */
export const COMMENTS_SHOWN = 6

export function goodsDetailRow(db: Database, goodsId: number): GoodsDetailRow | undefined {
  return db.prepare('SELECT * FROM goods_details WHERE goods_id = ?').get(goodsId) as GoodsDetailRow | undefined
}

export function shopDetailRow(db: Database, comId: number): ShopDetailRow | undefined {
  return db.prepare('SELECT * FROM shop_details WHERE com_id = ?').get(comId) as ShopDetailRow | undefined
}

/** The further pictures of a goods item: drawn by this server, one address per picture. */
export function goodsPictures(origin: string, goodsId: number, count: number): string[] {
  // Numbering starts at 1 because the picture route refuses 0: a count of 3 for goods 7 gives 7-1,
  // 7-2 and 7-3.
  return Array.from({ length: count }, (_, i) => `${origin}/upload/goodsimg/${goodsId}-${i + 1}`)
}

/** The pictures of the goods page: those its seller uploaded, else the drawn ones. */
function goodsPicturesOf(db: Database, origin: string, goodsId: number, d: GoodsDetailRow | undefined): string[] {
  const own = uploadedPictures(db, goodsId)
  return own.length ? own.map((p) => absolute(origin, p)) : goodsPictures(origin, goodsId, d?.picture_count ?? 0)
}

/** The shop's company record with the fields the goods and shop pages read. */
/** The shop record of the goods and shop pages; the seller's mobile only for a signed-in viewer, as the views show it only then. */
export function shopVo(c: CompanyRow, d: ShopDetailRow | undefined, origin: string, signedIn: boolean) {
  // The spread comes first, so the fields below win over any of the same name. isFreeSample and
  // the counts stay numbers while the other flags become texts, and empty delivery methods become
  // null.
  return {
    ...companyVoFor(c, origin, signedIn),
    deliveryTime: d?.delivery_time ?? '',
    isSupportSince: String(d?.support_since ?? 0),
    isSupportDelivery: String(d?.support_delivery ?? 0),
    deliveryMethod: d?.delivery_methods ? d.delivery_methods : null,
    isFreeSample: d?.is_free_sample ?? 0,
    viewNum: d?.view_num ?? 0,
    industryExperience: d?.industry_experience ?? 0,
    isSubSale: String(d?.is_sub_sale ?? 0),
    isStall: String(c.is_stall),
  }
}

/** The goods record of the detail page; `status` and `deleteStatus` as texts, as the views compare them. */
export function detailGoodsVo(db: Database, g: GoodsRow, d: GoodsDetailRow | undefined, origin: string) {
  // The same list goes out as imgUrls in the goods reply; here it is joined with "||" into one
  // text.
  const pictures = goodsPicturesOf(db, origin, g.id, d)
  return {
    ...goodsVo(g, origin),
    status: String(g.status),
    deleteStatus: String(d?.delete_status ?? 0),
    deliveryTime: d?.delivery_time ?? '',
    isFreeSample: d?.is_free_sample ?? 0,
    singleSampleQuantity: d?.sample_quantity ?? 0,
    singleSampleUnits: d?.sample_units ?? g.units,
    imgUrlList: pictures.join('||'),
  }
}

/** Price tiers with their ranges: each tier ends where the next begins; the last is open (`maxNum` 0). */
export function stepPrices(tiers: TierRow[]) {
  // Needs the tiers in ascending order of minimum. Minimums 20, 100 and 500 give 20 to 99, 100 to
  // 499, and 500 with maxNum 0.
  return tiers.map((t, i) => ({ price: t.price, minNum: t.min_num, maxNum: i + 1 < tiers.length ? tiers[i + 1].min_num - 1 : 0 }))
}

/** The unit price a quantity reaches: the lowest price among the tiers whose minimum it meets, else null. */
export function tierPrice(tiers: TierRow[], num: number): number | null {
  // Works in any tier order. With 3.0 from 20 and 2.5 from 100, a quantity of 100 reaches both and
  // gives 2.5, while 10 reaches none. The length check keeps Math.min from returning Infinity on
  // an empty list.
  const reached = tiers.filter((t) => num >= t.min_num).map((t) => t.price)
  return reached.length ? Math.min(...reached) : null
}

/**
 * Null means either signed out or not a favourite; the caller can tell them apart only by
 * loginUser.
 */
function isFavourite(db: Database, uid: number | null, goodsId: number) {
  if (uid === null) return null
  const row = db.prepare('SELECT created_at FROM goods_favorites WHERE uid = ? AND goods_id = ?').get(uid, goodsId) as { created_at: number } | undefined
  return row ? { goodsId, createTimestamp: row.created_at } : null
}

/** The viewer's side of a reply: who is signed in and their own shop. */
export function viewerRecords(db: Database, uid: number | null, origin: string) {
  // A uid without a user row ends as loginUser null, which is why the replies judge "signed in" by
  // loginUser and not by uid.
  const user = uid === null ? undefined : findUser(db, uid)
  const own = user ? companyOfUser(db, user.id) : undefined
  return { loginUser: user ? userVo(user, origin) : null, loginCompanyVo: own ? ownCompanyVo(own, origin) : null }
}

/** The goods detail reply; `goods` is null when there is no such goods item of that shop. */
export function goodsDetailReply(db: Database, goodsId: number, comId: number | null, uid: number | null, pos: Position | null, origin: string) {
  const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(goodsId) as GoodsRow | undefined
  // Without a comId the goods may belong to any shop; with one, goods of another shop count as not
  // found.
  const found = g && (comId === null || g.com_id === comId) ? g : undefined
  // When the goods are not found, the requested shop is still looked up, so the reply can carry
  // its company beside a null goods.
  const c = findCompany(db, found ? found.com_id : comId ?? 0)
  const viewer = viewerRecords(db, uid, origin)
  const base = { ...viewer, baseUrlTemp: origin, company: c ? shopVo(c, shopDetailRow(db, c.id), origin, viewer.loginUser !== null) : null }
  // This short reply has none of the lists below, so a caller must check goods before reading
  // them.
  if (!found || !c) return { ...base, goods: null }

  const d = goodsDetailRow(db, found.id)
  const shop = shopDetailRow(db, c.id)
  const tiers = tiersOf(db, [found.id]).get(found.id) ?? []
  // The strict comparison keeps the earlier tier on equal prices. With no tiers the result is null
  // and minPrice falls back to the goods' own price.
  const cheapest = tiers.reduce<TierRow | null>((best, t) => (!best || t.price < best.price ? t : best), null)
  const specs = db.prepare('SELECT id, spec_name, value FROM goods_specs WHERE goods_id = ? ORDER BY id').all(found.id) as
    Array<{ id: number; spec_name: string; value: string }>
  const videos = db.prepare('SELECT id FROM goods_videos WHERE goods_id = ? ORDER BY id').all(found.id) as Array<{ id: number }>
  // The LEFT JOIN keeps comments whose user row is gone. Their nickname is null, and they are then
  // left out of commentUserMap but stay in commentList.
  const comments = db.prepare(`SELECT c.id, c.score, c.content, c.created_at, u.nickname FROM goods_comments c
    LEFT JOIN users u ON u.id = c.uid WHERE c.goods_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ?`).all(found.id, COMMENTS_SHOWN) as
    Array<{ id: number; score: number; content: string; created_at: number; nickname: string | null }>
  const others = db.prepare(`SELECT * FROM goods WHERE com_id = ? AND status = 1 AND id != ? ORDER BY created_at DESC, id DESC LIMIT 6`)
    .all(c.id, found.id) as GoodsRow[]
  // A spec is split over two fields joined by its id: goodsSpecList carries the value and specMap
  // the label.
  return {
    ...base,
    goods: detailGoodsVo(db, found, d, origin),
    imgUrls: goodsPicturesOf(db, origin, found.id, d),
    stepPriceList: stepPrices(tiers),
    minPrice: cheapest?.price ?? found.price,
    minNum: tiers[0]?.min_num ?? found.min_order_num,
    deliveryList: shop?.delivery_methods ? shop.delivery_methods.split(',') : [],
    variety: d?.variety ? { name: d.variety } : null,
    goodsSpecList: specs.map((s) => ({ id: s.id, name: s.value })),
    specMap: Object.fromEntries(specs.map((s) => [s.id, { name: s.spec_name }])),
    goodsVideoList: videos.map((v) => ({ id: v.id, videoUrl: `${origin}/upload/video/${v.id}.mp4` })),
    vedioImgMap: Object.fromEntries(videos.map((v) => [v.id, `${origin}/upload/videocover/${v.id}`])),
    commentList: comments.map((r) => ({ id: r.id, score: r.score, createTimestamp: r.created_at, content: r.content })),
    commentUserMap: Object.fromEntries(comments.flatMap((r) => (r.nickname === null ? [] : [[r.id, { nickname: r.nickname }]]))),
    recomGoodsList: others.map((o) => goodsVo(o, origin)),
    distance: distanceFrom(pos, c.lat, c.lng),
    goodsFavoriteVo: isFavourite(db, uid, found.id),
    intro: d?.intro ?? '',
  }
}

/** The shop reply; `company` is null when there is no such shop. Counts the visit. */
export function shopReply(db: Database, comId: number, uid: number | null, pos: Position | null, origin: string, now = Date.now()) {
  const c = findCompany(db, comId)
  const viewer = viewerRecords(db, uid, origin)
  // Returns before the update, so a request for an unknown shop counts no visit.
  if (!c) return { company: null, suCompany: null, loginUser: viewer.loginUser, baseUrlTemp: origin }
  // Must run before the detail row is read, so that viewNum includes this visit: a stored 41 is
  // sent as 42.
  db.prepare('UPDATE shop_details SET view_num = view_num + 1 WHERE com_id = ?').run(c.id)
  const d = shopDetailRow(db, c.id)
  const company = shopVo(c, d, origin, viewer.loginUser !== null)
  const newest = db.prepare('SELECT * FROM goods WHERE com_id = ? AND status = 1 ORDER BY created_at DESC, id DESC LIMIT 3').all(c.id) as GoodsRow[]
  const best = db.prepare('SELECT * FROM goods WHERE com_id = ? AND status = 1 ORDER BY quantity DESC, id LIMIT 6').all(c.id) as GoodsRow[]
  const follow = uid === null ? undefined
    : db.prepare('SELECT created_at FROM follows WHERE uid = ? AND com_id = ?').get(uid, c.id) as { created_at: number } | undefined
  const strength = Array.from({ length: d?.strength_pictures ?? 0 }, (_, i) => `${origin}/upload/strength/${c.id}-${i + 1}`)
  // registDate counts whole 365-day years but at least 1: 100 days give 1, 800 days give 2.
  // ImgList and ImgsList hold the same addresses and differ only when there are none, null against
  // an empty array.
  return {
    company,
    suCompany: c.logo ? company : null,
    distance: distanceFrom(pos, c.lat, c.lng),
    registDate: Math.max(1, Math.floor((now - c.created_at) / (365 * 86_400_000))),
    companyStallVo: c.is_stall === 1 && d ? { stallArea: d.stall_area, dailySalesVolume: d.daily_sales } : null,
    ImgList: strength.length ? strength : null,
    ImgsList: strength,
    newDynamicLs: newest.map((g) => ({ id: g.id, imgUrl: absolute(origin, `/upload/goods/${g.id}`), name: g.name })),
    recomGoodsList: best.map((g) => goodsVo(g, origin)),
    followComVo: follow ? { comId: c.id, createTimestamp: follow.created_at } : null,
    loginUser: viewer.loginUser,
    baseUrlTemp: origin,
  }
}
