/*
 * Defines how a shop's activity form is parsed and which terms it must meet. The schema checks the
 * fields one by one, turning JSON texts into lists without duplicates; activityTerms then compares
 * the parsed fields with each other and with the clock, and returns the amounts in cents.
 */
import { z } from 'zod'
import { form, int, jsonText, oneOf, text } from '../http/fields.js'
import { centsOf } from '../wallet/input.js'

export const MAX_GOODS = 100
export const MAX_CATEGORIES = 30
/**
 * Up to seven digits and at most two decimals: 12.5 and 12.50 pass, 12.505 and -3 do not.
 */
const YUAN = /^\d{1,7}(\.\d{1,2})?$/
const ms = (label: string) => int(label, { min: 0, max: 4102444800000 }).meta({ description: `${label}（毫秒）` })

export const activityId = (label = '优惠活动') => int(label, { min: 1, max: 2 ** 31 })

const idList = (label: string) => jsonText(label, { max: 2000, fallback: [] as number[] },
  z.array(z.union([z.number(), z.string()]), { error: `${label}格式错误` }).max(MAX_GOODS, { error: `${label}最多${MAX_GOODS}个` })
    .transform((list, ctx) => {
      // Numbers and digit strings are both accepted. Anything else becomes NaN, which the integer
      // check below refuses: ["7", "x"] fails as a whole.
      const ids = list.map((v) => (typeof v === 'number' ? v : /^\d{1,10}$/.test(v) ? Number(v) : NaN))
      if (!ids.every((id) => Number.isInteger(id) && id > 0)) {
        ctx.addIssue({ code: 'custom', message: `${label}含有无效的编号` })
        return z.NEVER
      }
      // Duplicates go after the conversion, so ["7", 7] becomes [7]. The size limit applies before
      // that, to the list as sent.
      return [...new Set(ids)]
    }))

/**
 * Codes stay strings, since turning 0103 into a number would lose its leading zero.
 */
const codeList = (label: string) => jsonText(label, { max: 1000, fallback: [] as string[] },
  z.array(z.string().regex(/^\d{2,8}$/, { error: `${label}含有无效的编号` }), { error: `${label}格式错误` })
    .max(MAX_CATEGORIES, { error: `${label}最多${MAX_CATEGORIES}个` }).transform((list) => [...new Set(list)]))

export const activityFields = form({
  id: int('优惠活动', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '活动编号；0 或不传为新增' }),
  name: text('优惠券名称', { max: 30 }),
  nominalValue: text('面额', { max: 10, pattern: YUAN, patternMsg: '请输入正确的面额（元，最多两位小数）' }),
  minimumPay: text('最低消费', { max: 10, pattern: YUAN, patternMsg: '请输入正确的最低消费（元，最多两位小数）' }),
  actStartTimestamp: ms('活动开始时间'),
  actEndTimestamp: ms('活动结束时间'),
  allCount: int('发放总量', { min: 1, max: 100000 }),
  joinCount: int('每人限领', { min: 1, max: 100 }),
  scope: oneOf('适用范围', ['shop', 'category', 'goods'] as const, { fallback: 'shop' }),
  goodsIds: idList('参与商品').meta({ description: '参与商品编号的 JSON 列表（适用范围为 goods）' }),
  cateCodes: codeList('商品分类').meta({ description: '商品分类编号的 JSON 列表（适用范围为 category）' }),
})
export type ActivityFields = z.output<typeof activityFields>

/** The terms of an activity in cents, or the refusal of the first that does not hold. */
export function activityTerms(f: ActivityFields, now: number): { nominal: number; minimum: number } | string {
  // The pattern lets 0.00 through, so zero has to be refused here. A face value of 5 with a
  // minimum of 50 gives 500 and 5000.
  const nominal = centsOf(f.nominalValue)
  const minimum = centsOf(f.minimumPay)
  if (nominal <= 0) return '面额必须大于0'
  // a threshold at or below the face value would make an order free or negative
  if (minimum <= nominal) return '最低消费必须大于面额'
  if (f.actEndTimestamp <= f.actStartTimestamp) return '活动结束时间必须晚于开始时间'
  if (f.actEndTimestamp <= now) return '活动结束时间必须晚于当前时间'
  if (f.joinCount > f.allCount) return '每人限领数量不能超过发放总量'
  // A list is required only for its own scope; a shop-wide activity passes with both empty.
  if (f.scope === 'goods' && !f.goodsIds.length) return '请添加参与活动的商品'
  if (f.scope === 'category' && !f.cateCodes.length) return '请选择参与活动的商品分类'
  return { nominal, minimum }
}
