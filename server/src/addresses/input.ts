/*
 * Defines what a submitted delivery address may contain. The form schema judges each field alone;
 * checkRegion then judges province, city and district together, which single-field rules cannot
 * do.
 */
import { form, int, bool, text } from '../http/fields.js'
import { BadInput } from '../http/validate.js'
import { REGIONS } from '../regions/data.js'

export const addressId = (label = '收货地址') => int(label, { min: 1, max: 2 ** 31 })

/**
 * Accepts a mobile number of 11 digits starting with 1, or a landline with area code and optional
 * hyphen: 010-67201234 passes, 12345 does not.
 */
const TEL = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/

export const addressFields = form({
  id: int('收货地址', { min: 0, max: 2 ** 31, fallback: 0 }).meta({ description: '收货地址编号；0 或不传为新增' }),
  name: text('收货人', { max: 20 }),
  tel: text('联系电话', { max: 20, pattern: TEL, patternMsg: '请输入正确的联系电话' }),
  province: text('所在地区', { max: 20 }),
  city: text('所在地区', { max: 20 }),
  district: text('区县', { max: 20, fallback: '' }),
  address: text('详细地址', { max: 100 }),
  postcode: text('邮政编码', { max: 6, pattern: /^(\d{6})?$/, patternMsg: '邮政编码为6位数字', fallback: '' }),
  defaultTag: bool('默认地址', { fallback: false }),
})

/** Refuses a province, city and district that are not one chain of the region picker's regions. */
export function checkRegion(province: string, city: string, district: string): void {
  const p = REGIONS.find((r) => r.name === province)
  const c = p?.children?.find((r) => r.name === city)
  // An empty district passes only for a city that has no districts in the list; otherwise it must
  // be one of that city's own. An unknown province leaves c undefined, so the whole chain fails.
  const known = c && (district === '' ? !c.children?.length : c.children?.some((r) => r.name === district))
  if (!known) throw new BadInput('请选择正确的所在地区')
}
