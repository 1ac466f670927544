import type { Database } from 'better-sqlite3'
import { form, int, oneOf, ruled, text } from '../http/fields.js'
import { BadInput, type Rule } from '../http/validate.js'
import { chinaDay, readPictures, UNITS } from '../demands/input.js'
import { DAY_MS } from '../demands/records.js'
import { MAX_APPLICATION_PICTURES } from './records.js'

export const id = (label: string) => int(label, { min: 1, max: 2 ** 31 })
export const PAGE_FIELDS = { pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }), pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }) }
const optional = (label: string, max: number) => text(label, { max, fallback: '' })
const tel = (label: string) => text(label, { max: 20, fallback: '', pattern: /^[\d-]{7,20}$/, patternMsg: `${label}格式不正确` })
const MAX_YUAN = 10_000_000

/** A price in yuan with two decimals at most, as integer cents; `zero` allows 0 (no price). */
function cents(opts: { zero: boolean; fallback?: number }): Rule<number> {
  return (raw, label) => {
    if (raw === undefined || raw === null || raw === '') {
      if (opts.fallback !== undefined) return opts.fallback
      throw new BadInput(`缺少参数：${label}`)
    }
    const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : null
    if (t === null || !/^\d{1,10}(\.\d+)?$/.test(t)) throw new BadInput(`${label}必须为数字`)
    if (!/^\d+(\.\d{1,2})?$/.test(t)) throw new BadInput(`${label}最多两位小数`)
    const [whole, part = ''] = t.split('.')
    const value = Number(whole) * 100 + Number(part.padEnd(2, '0'))
    if (value > MAX_YUAN * 100 || (!opts.zero && value === 0)) throw new BadInput(`${label}超出范围（${opts.zero ? 0 : 0.01}～${MAX_YUAN}）`)
    return value
  }
}
/** A yuan amount field read as integer cents. */
export const price = (label: string, opts: { zero: boolean; fallback?: number }) =>
  ruled(label, cents(opts), { optional: opts.fallback !== undefined, pattern: '^\\d+(\\.\\d{1,2})?$' })

/** What a trader posts or changes: the goods, price, quantity, place and day of settlement, pictures. */
export const traderDemandFields = form({
  goodsName: text('商品名称', { max: 30 }),
  grade: optional('包装规格', 30),
  price: price('价格', { zero: false }),
  units: oneOf('单位', UNITS),
  quantity: int('数量', { min: 1, max: 100_000_000 }),
  province: text('交割省份', { max: 20 }),
  city: text('交割城市', { max: 20 }),
  validDate: text('交割时间', { max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/, patternMsg: '请选择交割时间' }),
  imgUrlList: optional('图片', 6 * 120),
  linkTel: tel('联系电话'),
})

type DemandInput = ReturnType<typeof traderDemandFields.parse>

/** The settlement day: a real day from today to a year on; the demand runs to its end, China time. */
export function checkTraderDemand<T extends DemandInput>(f: T, now = Date.now()) {
  if (Number.isNaN(Date.parse(f.validDate)) || chinaDay(Date.parse(f.validDate)) !== f.validDate) throw new BadInput('交割时间无效')
  if (f.validDate < chinaDay(now)) throw new BadInput('交割时间不能早于今天')
  if (f.validDate > chinaDay(now + 365 * DAY_MS)) throw new BadInput('交割时间不能超过一年')
  return { ...f, validAt: Date.parse(`${f.validDate}T23:59:59.999Z`) - 8 * 3_600_000 }
}

/**
 * Pictures joined by "||", each one this user uploaded here or one the record holds already (`kept`,
 * stored paths), at most `max`. Gives the paths to store.
 */
export function ownPictures(db: Database, joined: string, uid: number, origin: string, max: number, kept = ''): string {
  const held = new Set(kept.split('||').filter(Boolean))
  const parts = joined.split('||').map((p) => p.trim()).filter(Boolean)
  if (parts.length > max) throw new BadInput(`最多上传${max}张图片`)
  const stored = (p: string) => (p.startsWith(`${origin}/`) ? p.slice(origin.length) : p)
  const fresh = parts.filter((p) => !held.has(stored(p)))
  // refuses any new one that is not this user's upload on this server
  readPictures(db, fresh.join('||'), uid, origin)
  return [...new Set(parts.map(stored))].join('||')
}

/** What a supplier changes on an open application (the edit form's `modifyVo` record). */
export const applicationFields = form({
  'modifyVo.id': id('交割申请单'),
  'modifyVo.bidPrice': price('竞价', { zero: true, fallback: 0 }),
  'modifyVo.quantity': int('交割数量', { min: 1, max: 100_000_000 }),
  'modifyVo.supplyLinkMan': text('联系人', { max: 20 }),
  'modifyVo.supplyLinkTel': text('联系电话', { max: 20, pattern: /^[\d-]{7,20}$/, patternMsg: '联系电话格式不正确' }),
  'modifyVo.supplyProvince': optional('货源省份', 20),
  'modifyVo.supplyCity': optional('货源城市', 20),
  'modifyVo.supplyDistrict': optional('货源区县', 20),
  'modifyVo.supplyAddress': optional('详细地址', 100),
  'modifyVo.remark': optional('备注', 200),
  'modifyVo.imgUrlList': optional('图片', MAX_APPLICATION_PICTURES * 120),
  'modifyVo.receiveType': oneOf('配送方式', [0, 1] as const),
})

/** The goods a trader makes from a settlement demand. */
export const supplyFields = form({
  id: id('交割信息'),
  name: text('商品名称', { max: 30 }),
  price: price('价格', { zero: false }),
  quantity: int('库存', { min: 1, max: 100_000_000 }),
  minOrderNum: int('起订量', { min: 1, max: 100_000_000, fallback: 1 }),
})
