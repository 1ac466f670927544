/*
 * Turns the client's cart map into what the cart page shows. The body is parsed and checked into
 * nested maps during validation; the handler then loads goods and price tiers for the whole cart
 * and walks it shop by shop, splitting the goods into orderable and not orderable. Unknown shops
 * and goods are dropped silently, while a malformed cart is refused as a whole.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { originOf } from '../http/origin.js'
import { z } from 'zod'
import { form, jsonText } from '../http/fields.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { BadInput } from '../http/validate.js'
import { byId, companyVoSchema, goodsVoSchema } from '../records/schemas.js'
import { findCompany, goodsOf, tiersOf } from '../records/queries.js'
import { companyVoFor, goodsVo } from '../records/vo.js'

/**
 * No leading zero is allowed, so "1" and "01" cannot both arrive and collapse into one id once
 * turned into numbers.
 */
const ID = /^[1-9]\d{0,9}$/
const MAX_SHOPS = 100
const MAX_GOODS = 500

/** shop id → goods id → quantity, as the cart map of the client holds it. */
export type CartMap = Map<number, Map<number, number>>

/**
 * Serves both levels of the map. Arrays are refused by name because `typeof` calls them objects
 * and their indexes would pass for ids; an empty object is fine and gives an empty cart.
 */
function entries(value: unknown, label: string): Array<[string, unknown]> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadInput(`${label}格式错误`)
  return Object.entries(value)
}

const LABEL = '购物车'

/** Reads the parsed cart map; each refusal names what is wrong. */
export function readCart(value: unknown): CartMap {
  const label = LABEL
  const cart: CartMap = new Map()
  let goodsCount = 0
  const shops = entries(value, label)
  if (shops.length > MAX_SHOPS) throw new BadInput('购物车店铺过多')
  for (const [shopKey, goodsMap] of shops) {
    if (!ID.test(shopKey)) throw new BadInput(`${label}含有无效的店铺编号`)
    const items = new Map<number, number>()
    for (const [goodsKey, entry] of entries(goodsMap, label)) {
      if (!ID.test(goodsKey)) throw new BadInput(`${label}含有无效的商品编号`)
      const num = (entry as { num?: unknown } | null)?.num
      // Digit strings count as numbers, so "30" becomes 30; "1.5" stays a string and is refused
      // below. Zero is accepted here, unlike in an order.
      const n = typeof num === 'string' && /^\d{1,9}$/.test(num) ? Number(num) : num
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 1e9) throw new BadInput('商品数量必须为数字类型')
      items.set(Number(goodsKey), n)
      // Counts across all shops: with 200 goods in each of three shops, the 101st of the third is
      // refused.
      if (++goodsCount > MAX_GOODS) throw new BadInput('购物车商品过多')
    }
    cart.set(Number(shopKey), items)
  }
  return cart
}

const cartItem = z.object({ id: z.number(), num: z.number(), goodsVo: goodsVoSchema, invalidReason: z.string().optional() })

const cartSchema = {
  body: form({
    shopcartJson: jsonText(LABEL, { max: 50_000 }, z.unknown().transform(readCart)).meta({ description: '购物车：{店铺编号: {商品编号: {num}}} 的 JSON' }),
  }),
  response: {
    200: envelope({
      list: z.array(z.object({
        dataType: z.union([z.literal(1), z.literal(2)]).meta({ description: '1 可下单；2 商品下架或店铺未营业' }),
        companyVo: companyVoSchema,
        cartItemLs: z.array(cartItem),
      })),
      stepPriceMap: byId(z.array(z.object({ minNum: z.number(), price: z.number() }))).meta({ description: '商品编号 → 阶梯价' }),
    }),
  },
}

export function registerCartRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  app.post('/getCartAjax.jspx', { schema: cartSchema }, async (req) => {
    const { shopcartJson: cart } = req.body
    const origin = originOf(req)
    // the cart shows no contact: an anonymous caller is not given the seller's mobile
    const signedIn = sessionUid(db, req) !== null
    // Collects the ids of all shops first, so goods and tiers are each looked up with one call
    // rather than per shop.
    const allIds = [...cart.values()].flatMap((items) => [...items.keys()])
    const goods = new Map(goodsOf(db, allIds).map((g) => [g.id, g]))
    const tiers = tiersOf(db, [...goods.keys()])
    const list: Array<{ dataType: 1 | 2; companyVo: ReturnType<typeof companyVoFor>; cartItemLs: z.input<typeof cartItem>[] }> = []
    for (const [comId, items] of cart) {
      const company = findCompany(db, comId)
      if (!company) continue
      const valid: z.input<typeof cartItem>[] = []
      const invalid: z.input<typeof cartItem>[] = []
      for (const [goodsId, num] of items) {
        const g = goods.get(goodsId)
        // The client chose which shop the goods sit under, so the stored owner has to agree.
        if (!g || g.com_id !== comId) continue
        const item = { id: g.id, num, goodsVo: goodsVo(g, origin) }
        // goods off the shelf, or a shop that cannot sell now, cannot be ordered
        if (g.status === 1 && company.status === 1) valid.push(item)
        else invalid.push({ ...item, invalidReason: company.status === 1 ? '商品已下架' : '店铺暂停营业' })
      }
      const vo = companyVoFor(company, origin, signedIn)
      // One shop can give two entries, orderable goods before the others; a shop left with no
      // known goods gives none.
      if (valid.length) list.push({ dataType: 1, companyVo: vo, cartItemLs: valid })
      if (invalid.length) list.push({ dataType: 2, companyVo: vo, cartItemLs: invalid })
    }
    const stepPriceMap: Record<string, Array<{ minNum: number; price: number }>> = {}
    for (const [goodsId, rows] of tiers) stepPriceMap[goodsId] = rows.map((t) => ({ minNum: t.min_num, price: t.price }))
    return ok({ list, stepPriceMap })
  })
}
