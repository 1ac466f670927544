import { form, int, text } from '../http/fields.js'
import { BadInput } from '../http/validate.js'
import { checkRegion } from '../addresses/input.js'
import { price } from '../settlement/input.js'
import { MAX_PROOF_PICTURES } from './schema.js'

export const id = (label: string) => int(label, { min: 1, max: 2 ** 31 })
export const paging = {
  pageCurrent: int('页码', { min: 1, max: 10000, fallback: 1 }),
  pageSize: int('每页数量', { min: 1, max: 50, fallback: 10 }),
}
const optional = (label: string, max: number) => text(label, { max, fallback: '' })
const pictures = (label: string) => optional(label, MAX_PROOF_PICTURES * 120)
const amount = (label: string) => price(label, { zero: true, fallback: 0 })
const MOBILE = /^1\d{10}$/
// a province's one character, the city's letter, then five or six letters and digits (new-energy plates have six)
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/
const DAY_MS = 24 * 3_600_000

/** What a supplier writes on a shipment to an agent. */
export const releaseFields = form({
  salesComId: id('代卖商家'),
  goodsName: text('商品名称', { max: 30 }),
  grade: optional('包装规格', 30),
  quantity: int('数量', { min: 1, max: 100_000_000 }),
  units: text('单位', { max: 10 }),
  startProvince: text('出发地区', { max: 20 }),
  startCity: text('出发地区', { max: 20 }),
  startDistrict: optional('出发区县', 20),
  startAddress: text('出发详细地址', { max: 100 }),
  endProvince: text('到达地区', { max: 20 }),
  endCity: text('到达地区', { max: 20 }),
  endDistrict: optional('到达区县', 20),
  endAddress: text('到达详细地址', { max: 100 }),
  startTimestamp: int('出发时间', { min: 1, max: 2 ** 53 }),
  driverName: text('司机姓名', { max: 20 }),
  driverTel: text('司机联系电话', { max: 11, pattern: MOBILE, patternMsg: '请输入正确的司机手机号码' }),
  transportNumber: text('车牌号码', { max: 8, pattern: PLATE, patternMsg: '请输入正确的车牌号码，如：鲁G12345' }),
  supplyRemark: optional('发货备注', 200),
  startImgUrlList: pictures('运输凭证图片'),
})

export type ReleaseInput = ReturnType<typeof releaseFields.parse>

/** Both places are real regions; the departure lies within a week either side of now. */
export function checkRelease(f: ReleaseInput, now = Date.now()): void {
  checkRegion(f.startProvince, f.startCity, f.startDistrict)
  try {
    checkRegion(f.endProvince, f.endCity, f.endDistrict)
  } catch {
    throw new BadInput('请选择正确的到达地区')
  }
  if (Math.abs(f.startTimestamp - now) > 7 * DAY_MS) throw new BadInput('出发时间须在前后7天之内')
}

/** The agent's receipt: who took the goods, a note, proof pictures. */
export const confirmFields = form({
  id: id('代卖发货单'),
  confirmName: text('签收人', { max: 20 }),
  confirmRemark: optional('签收备注', 200),
  confirmImgUrlList: pictures('签收凭证图片'),
})

/** What the agent actually sold. */
export const completeFields = form({
  id: id('代卖发货单'),
  salesTotalQuantity: int('实际销售总量', { min: 0, max: 100_000_000 }),
  salesUnits: text('实际销售单位', { max: 10 }),
  salesTotalPrice: price('实际销售总价', { zero: true }),
})

/** The proceeds the agent returns on a platform sales order, with the costs it kept back and the bank receipts. */
export const returnFields = form({
  orderId: id('销售单'),
  totalSalesNum: int('卖出总量', { min: 0, max: 100_000_000 }),
  returnTotalAmount: price('回款总额', { zero: false }),
  getOffAmount: amount('下车费'),
  freightAmount: amount('运费'),
  sellAmount: amount('代卖费'),
  otherAmount: amount('其他费用'),
  totalUnsoldAmount: amount('未卖出总额'),
  returnImgUrlList: text('回款单据', { max: MAX_PROOF_PICTURES * 120, fallback: '' }),
})
