/*
 * Describes with zod what the settlement replies contain. The two record schemas mirror what
 * traderDemandVo and applicationVo build, and the reply shapes below combine them with paging, the
 * viewer's side and shop records. Statuses are texts here though the tables keep integers, because
 * the record builders convert them, so a new status has to be added in both places.
 */
import { z } from 'zod'
import { byId, companyVoSchema, ofType } from '../records/schemas.js'

/** Reply schemas of the settlement records (loose, as the other records). */
export const traderDemandVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'price', 'quantity', 'validTimestamp', 'createTimestamp'),
  ...ofType(z.string(), 'goodsName', 'spec', 'units', 'province', 'city'),
  imgUrlList: z.string().meta({ description: '图片地址，以 || 连接；没有时为空' }),
  status: z.enum(['1', '2']).meta({ description: '1 发布，2 结束' }),
  goodsId: z.number().nullable().meta({ description: '由交割信息生成的商品，未生成时为空' }),
}).meta({ description: '交割信息（traderDemandVo）' })

/**
 * `price` is the bid when there is one and otherwise the demand's own price, so only `bidPrice`
 * being null tells that the supplier made no bid. Both are in yuan.
 */
export const applicationVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'traderDemandId', 'price', 'quantity', 'createTimestamp'),
  traderDemandOrderSn: z.string(),
  status: z.enum(['1', '2', '3', '4']).meta({ description: '1 申请，2 确认，3 拒绝，4 取消' }),
  bidPrice: z.number().nullable().meta({ description: '供货商竞价（元），没有时为空' }),
  linkTel: z.string().meta({ description: '采购商电话' }),
  ...ofType(z.string(), 'goodsName', 'spec', 'units', 'supplyLinkMan', 'supplyLinkTel', 'supplyProvince', 'supplyCity', 'supplyDistrict',
    'supplyAddress', 'remark', 'imgUrlList'),
  receiveType: z.enum(['0', '1']).meta({ description: '0 自提，1 送货上门' }),
  orderId: z.number().nullable().meta({ description: '确认后生成的订单' }),
}).meta({ description: '交割申请单（traderDemandOrderVo）' })

const paging = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }
/**
 * The same values as SIDE in the records; sideOf gives null for a viewer on neither side, which
 * this does not admit.
 */
const side = z.enum(['3', '4']).meta({ description: '3 采购商（发布交割信息的交易员），4 供货商' })
/**
 * Demands without pictures have no entry, so a reader must expect missing ids.
 */
const imgUrlMap = byId(z.string()).meta({ description: '交割信息编号 → 第一张图片' })

export const publicListReply = { list: z.array(traderDemandVoSchema), imgUrlMap, flag: z.string(), keyword: z.string(), ...paging }
export const ownListReply = { list: z.array(traderDemandVoSchema), imgUrlMap, ...paging }
export const demandShowReply = {
  traderDemandVo: traderDemandVoSchema,
  imgUrls: z.array(z.string()),
  comVo: companyVoSchema.nullable().meta({ description: '发布的交易员的店铺' }),
  isOwner: z.boolean(),
  applicationId: z.number().nullable().meta({ description: '看的人对它未处理的申请单' }),
  canApply: z.boolean().meta({ description: '看的人可以申请交割' }),
  flag: z.string(),
}
export const applicationListReply = { list: z.array(applicationVoSchema), flag: side, ...paging }
/**
 * `supplyComVo` cannot be null because an application row always belongs to a company, while a
 * demand belongs only to a user.
 */
export const applicationShowReply = {
  traderDemandOrderVo: applicationVoSchema,
  flag: side,
  comVo: companyVoSchema.nullable().meta({ description: '采购商的店铺' }),
  supplyComVo: companyVoSchema.meta({ description: '供货商的店铺' }),
  loginCom: z.looseObject({ isSupportSince: z.number(), isSupportDelivery: z.number() }).nullable().meta({ description: '看的人的店铺及配送方式' }),
  imgLs: z.array(z.string()),
}
