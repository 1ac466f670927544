import type { Database } from 'better-sqlite3'
import { form, int, num, oneOf, text } from '../http/fields.js'
import { BadInput } from '../http/validate.js'
import { DAY_MS } from './records.js'

export const id = (label: string) => int(label, { min: 1, max: 2 ** 31 })
export const PAGE_FIELDS = { pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }) }

export const UNITS = ['斤', '公斤', '吨', '箱', '件', '袋', '只', '头'] as const
export const MAX_PICTURES = 6
const HOUR_MS = 3_600_000

/** The calendar day in China ("2026-03-05"), which is what a deadline names. */
export const chinaDay = (at: number): string => new Date(at + 8 * HOUR_MS).toISOString().slice(0, 10)
/** The last millisecond of a day in China. */
const endOfChinaDay = (day: string): number => Date.parse(`${day}T23:59:59.999Z`) - 8 * HOUR_MS

const optional = (label: string, max: number) => text(label, { max, fallback: '' })
const pictures = (label: string) => optional(label, MAX_PICTURES * 120)

/** What a buyer posts. */
export const demandFields = form({
  categoryCode: text('求购品类', { max: 8, pattern: /^\d{2,8}$/, patternMsg: '请选择求购品类' }),
  varieties: optional('品种', 20),
  quantity: num('求购数量', { min: 0.01, max: 100_000_000 }),
  units: oneOf('单位', UNITS),
  minPrice: num('最低期望价格', { min: 0, max: 10_000_000 }),
  maxPrice: num('最高期望价格', { min: 0, max: 10_000_000 }),
  province: text('收货省份', { max: 20 }),
  city: text('收货城市', { max: 20 }),
  district: optional('区县', 20),
  address: optional('详细地址', 100),
  validDate: text('截止日期', { max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/, patternMsg: '请选择截止日期' }),
  imgUrls: pictures('商品图'),
  instructions: optional('求购描述', 300),
  producingArea: optional('期望产地', 30),
  linkMan: optional('联系人', 20),
  linkTel: text('联系电话', { max: 20, fallback: '', pattern: /^[\d-]{7,20}$/, patternMsg: '联系电话格式不正确' }),
  receiveType: oneOf('配送方式', [0, 1] as const, { fallback: 1 }),
  comId: int('店铺', { min: 1, max: 2 ** 31, fallback: 0 }),
  source: optional('来源', 20),
})

type DemandFields = ReturnType<typeof demandFields.parse>

/** The checks across fields: prices in order, a deadline from today to a year on, a known kind of produce. */
export function checkDemand(db: Database, f: DemandFields, now = Date.now()) {
  const minPrice = f.minPrice ?? 0
  const maxPrice = f.maxPrice ?? 0
  if (minPrice > maxPrice) throw new BadInput('最低期望价格不能高于最高期望价格')
  if (Number.isNaN(Date.parse(f.validDate)) || chinaDay(Date.parse(f.validDate)) !== f.validDate) throw new BadInput('截止日期无效')
  if (f.validDate < chinaDay(now)) throw new BadInput('截止日期不能早于今天')
  if (f.validDate > chinaDay(now + 365 * DAY_MS)) throw new BadInput('截止日期不能超过一年')
  const category = db.prepare("SELECT name FROM categories WHERE code = ? AND parent != ''").get(f.categoryCode) as { name: string } | undefined
  if (!category) throw new BadInput('请选择求购品类')
  return { ...f, minPrice, maxPrice, quantity: f.quantity ?? 0, categoryName: category.name, validAt: endOfChinaDay(f.validDate) }
}

const PICTURE = /^(?:https?:\/\/[^/\s]+)?(\/upload\/picture\/[0-9a-f]{24})$/

/**
 * Pictures sent as one text joined by "||": each must be a picture this user uploaded here. Gives the
 * server paths to store, or refuses.
 */
export function readPictures(db: Database, joined: string, uid: number, origin: string): string[] {
  const parts = joined.split('||').map((p) => p.trim()).filter(Boolean)
  if (parts.length > MAX_PICTURES) throw new BadInput(`最多上传${MAX_PICTURES}张图片`)
  const paths = parts.map((p) => {
    const m = PICTURE.exec(p)
    if (!m || (p.startsWith('http') && !p.startsWith(`${origin}/`))) throw new BadInput('图片地址无效，请重新上传')
    return m[1]
  })
  const own = db.prepare('SELECT 1 FROM uploaded_pictures WHERE name = ? AND uid = ?')
  for (const path of paths) if (!own.get(path.slice(path.lastIndexOf('/') + 1), uid)) throw new BadInput('图片地址无效，请重新上传')
  return [...new Set(paths)]
}

/** A seller's quotation: the demand, the amount, a note and pictures. */
export const quoteFields = form({
  id: id('求购信息'),
  productAmount: num('报价金额', { min: 0.01, max: 100_000_000 }),
  replyMessage: optional('报价说明', 200),
  imgUrls: pictures('商品图'),
})

/** The amount with two decimals at most. */
export function checkAmount(amount: number | null): number {
  const cents = (amount ?? 0) * 100
  if (Math.abs(Math.round(cents) - cents) > 1e-6) throw new BadInput('报价金额最多两位小数')
  return Math.round(cents) / 100
}
