/*
 * Turns the raw interest reply into flat records that a list can draw without further checks. The
 * reply is taken as `unknown` and passes through small helpers that replace a value of the wrong
 * type with an empty one, so a malformed or absent reply yields empty lists. Shops are built on
 * top of the goods: `recommendedShops` maps the goods first and then deals them out to their
 * companies. The functions keep no state and leave the reply unchanged.
 */
import type { Code, CompanyVo, GoodsVo } from '@/shell/http'

/** The recommendation switch: shops or goods. */
export type InterestKind = 'com' | 'goods'

export const GOODS_PLACEHOLDER = './static/images/probs.png'
export const SHOP_PLACEHOLDER = './static/images/noshopimg.png'

export interface RecommendedGoods {
  id: Code
  comId: Code
  name: string
  picture: string
  /** "12.5元/斤"; empty without a price. */
  price: string
  /** Where the goods come from (province and city). */
  place: string
  page: string
}

export interface RecommendedShop {
  id: Code
  name: string
  logo: string
  place: string
  /** "距离您3.2公里"; empty when the distance is unknown. */
  distance: string
  scope: string
  goods: RecommendedGoods[]
  page: string
}

/**
 * Numbers are turned into text before any emptiness test, so 0 becomes "0" and counts as present:
 * a price of 0 shows as "0元/斤", while null gives an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
/**
 * The suffix is appended to the address to name a picture size, for example ".../goods/1" becomes
 * ".../goods/1_180x180". The placeholder is returned without a suffix.
 */
const sized = (url: unknown, suffix: string, placeholder: string): string => (text(url) ? `${text(url)}${suffix}` : placeholder)
/**
 * Arrays are objects to `typeof`, so they are ruled out separately; otherwise a list could be read
 * as a map by its indexes.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
/**
 * Checks the container but not its elements, which is why the callers filter out empty entries
 * before reading fields.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function goodsPage(id: Code, comId: Code): string {
  return `goodsSection.jspx?goodsId=${encodeURIComponent(id)}&comId=${encodeURIComponent(comId)}`
}

export function shopPage(id: Code): string {
  return `companySection.jspx?companyId=${encodeURIComponent(id)}`
}

/**
 * `places` is keyed by goods id, not by company id, and the lookup uses the id as text.
 */
function toGoods(g: GoodsVo, places: Record<string, unknown>): RecommendedGoods {
  const price = text(g.price)
  return {
    id: g.id,
    comId: g.comId,
    name: text(g.name),
    picture: sized(g.imgUrl, '_180x180', GOODS_PLACEHOLDER),
    price: price ? `${price}元/${text(g.units)}` : '',
    place: text(places[String(g.id)]),
    page: goodsPage(g.id, g.comId),
  }
}

/** Recommended goods of the interest reply, with the place each comes from. */
export function recommendedGoods(interest: unknown): RecommendedGoods[] {
  const reply = record(interest)
  const places = record(reply.companyGoodsMap)
  // Entries that are null or lack an id are dropped, since page addresses and lookups are built
  // from the id. The order of the reply is kept.
  return list<GoodsVo>(reply.list).filter((g) => g && g.id !== undefined).map((g) => toGoods(g, places))
}

/** Recommended shops of the interest reply, each with its distance and up to three of its goods. */
export function recommendedShops(interest: unknown): RecommendedShop[] {
  const reply = record(interest)
  const distances = record(reply.distanceComMap)
  // Mapped once, outside the loop, and shared by the shops below.
  const goods = recommendedGoods(interest)
  // Goods are matched to a shop by comparing ids as text, because a reply may hold 7 in one place
  // and "7" in another. The cut to three comes after the match, so a shop gets its own first three
  // in reply order.
  return list<CompanyVo>(reply.companyLs).filter((c) => c && c.id !== undefined).map((c) => {
    const km = text(distances[String(c.id)])
    // When city and province are the same, as with 北京市, the city is left out so the place doesn't
    // repeat it.
    const city = text(c.city) === text(c.province) ? '' : text(c.city)
    return {
      id: c.id,
      name: text(c.name),
      logo: sized(c.comLogo, '_100x100', SHOP_PLACEHOLDER),
      place: `${text(c.province)}${city}`,
      distance: km ? `距离您${km}公里` : '',
      scope: text(c.categoryNames) || text(c.buzScope),
      goods: goods.filter((g) => String(g.comId) === String(c.id)).slice(0, 3),
      page: shopPage(c.id),
    }
  })
}
