/*
 * Holds the field rules and the paging arithmetic that the list routes share, along with the form
 * of a sales request.
 */
import { z } from 'zod'
import { form, int, oneOf, text } from '../http/fields.js'

/**
 * Spread into a list's body schema. A request without these fields gets page 1 with 10 rows; 50
 * rows is the most it can ask for.
 */
export const paging = {
  pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
  pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
}

export const pageOf = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }
/**
 * hasMore compares the rows covered so far with the total: page 2 of size 10 covers 20, so a total
 * of 20 gives false and 21 gives true.
 */
export const more = (f: { pageCurrent: number; pageSize: number }, total: number) => ({ pageCurrent: f.pageCurrent, total, hasMore: f.pageCurrent * f.pageSize < total })

export const comIdField = { comId: int('代卖商', { min: 1, max: 2 ** 31 }) }

/**
 * A 1 and ten more digits, 11 in all, in step with the field's max.
 */
const MOBILE = /^1\d{10}$/
const flag = (label: string) => oneOf(label, [1, -1] as const)

/** The agent's sales request as its form sends it; `updataVo.id` 0 (or none) posts a new one. */
export const salesReqFields = form({
  'updataVo.id': int('代卖信息', { min: 0, max: 2 ** 31, fallback: 0 }),
  'updataVo.keywords': text('代卖类目', { max: 60 }),
  'updataVo.marketId': int('市场', { min: 1, max: 2 ** 31 }),
  province: text('所在地区', { max: 20 }),
  city: text('所在地区', { max: 20 }),
  district: text('区县', { max: 20, fallback: '' }),
  address: text('代卖地址', { max: 100 }),
  'updataVo.mobile': text('联系人手机', { max: 11, pattern: MOBILE, patternMsg: '请输入正确的联系人手机号码' }),
  'updataVo.contacts': text('联系人', { max: 20 }),
  'updataVo.isOpenSell': flag('支持代卖'),
  'updataVo.isPurchaseSell': flag('支持购销'),
})
