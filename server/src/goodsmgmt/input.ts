import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { form, int, jsonText, oneOf, text } from '../http/fields.js'
import { BadInput } from '../http/validate.js'
import { UNITS } from '../demands/input.js'

export const MAX_TIERS = 3
export const MAX_INTRO = 5000
const MAX_PRICE = 1_000_000
const MAX_NUM = 100_000_000

export const GOODS_MSG = {
  notFound: '商品不存在',
  notYours: '只能管理自己店铺的商品',
  noShop: '请先开通店铺',
  onShelf: '请先下架商品再删除',
  deleted: '商品已删除',
  tiersRise: '起订量须逐级递增',
  pricesFall: '价格须随起订量递减',
  price: '价格须为大于0的金额，最多两位小数',
} as const

/** One price tier as the form sends it; amounts at most two decimals, checked on the text so 0.1 + 0.2 cannot slip by. */
const tier = z.object({
  minNum: z.union([z.number(), z.string()]).transform((v, ctx) => {
    const n = Number(v)
    if (!Number.isInteger(n) || n < 1 || n > MAX_NUM) {
      ctx.addIssue({ code: 'custom', message: '起订量须为1以上的整数' })
      return z.NEVER
    }
    return n
  }),
  price: z.union([z.number(), z.string()]).transform((v, ctx) => {
    const t = String(v).trim()
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(t) || Number(t) <= 0 || Number(t) > MAX_PRICE) {
      ctx.addIssue({ code: 'custom', message: GOODS_MSG.price })
      return z.NEVER
    }
    return Math.round(Number(t) * 100)
  }),
}, { error: '价格区间格式错误' })

const tiers = z.array(tier, { error: '价格区间格式错误' })
  .min(1, '请至少填写一个价格区间').max(MAX_TIERS, `价格区间最多${MAX_TIERS}个`)

export const goodsId = int('商品', { min: 1, max: 2 ** 31 })

/** What a seller publishes or edits. */
export const goodsFields = form({
  categoryCode: text('品类', { max: 8, pattern: /^\d{2,8}$/, patternMsg: '请选择品类' }),
  name: text('商品名称', { max: 30 }),
  grade: text('规格', { max: 20, fallback: '' }),
  units: oneOf('单位', UNITS),
  stepPrices: jsonText('价格区间', { max: 600 }, tiers),
  quantity: int('库存', { min: 1, max: MAX_NUM }),
  origin: text('产地', { max: 40, pattern: /^\S/, patternMsg: '请选择产地' }),
  imgUrls: text('商品图', { max: 6 * 120, fallback: '' }),
  intro: text('商品描述', { max: MAX_INTRO, fallback: '' }),
})

export type GoodsFields = ReturnType<typeof goodsFields.parse>

/** Tiers in cents: quantities must rise and prices fall from one tier to the next. */
export function checkTiers(list: Array<{ minNum: number; price: number }>): Array<{ minNum: number; cents: number }> {
  for (let i = 1; i < list.length; i++) {
    if (list[i].minNum <= list[i - 1].minNum) throw new BadInput(GOODS_MSG.tiersRise)
    if (list[i].price >= list[i - 1].price) throw new BadInput(GOODS_MSG.pricesFall)
  }
  return list.map((t) => ({ minNum: t.minNum, cents: t.price }))
}

/** The category must be a kind of produce, not a top group. */
export function checkCategory(db: Database, code: string): void {
  if (!db.prepare("SELECT 1 FROM categories WHERE code = ? AND parent != ''").get(code)) throw new BadInput('请选择品类')
}
