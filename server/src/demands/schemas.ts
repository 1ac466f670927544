/*
 * Describes with zod what the demand routes reply. Two record schemas, for a demand and a
 * quotation, are the building blocks; the reply constants below combine them with shop and user
 * schemas. Those constants are plain objects of fields, not finished zod objects, which lets the
 * paged ones spread in the same paging fields.
 */
import { z } from 'zod'
import { byId, companyVoSchema, ofType, userVoSchema } from '../records/schemas.js'

/** Reply schemas of the demand records (loose, as the other records: a field not named here is still written). */
export const demandVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'quantity', 'minPrice', 'maxPrice', 'createTimestamp', 'validTimestamp', 'viewNum'),
  status: z.number().meta({ description: '0 等待报价，1 已报价，2 已终止（过了截止时间也是），3 已确认' }),
  ...ofType(z.string(), 'category', 'varieties', 'units', 'instructions', 'producingArea', 'linkMan', 'province', 'city', 'district', 'address'),
  linkTel: z.string().meta({ description: '买家电话；看的人不能联系买家时为空' }),
  receiveType: z.enum(['0', '1']).meta({ description: '0 自提，1 送货' }),
  assignUid: z.number().nullable().meta({ description: '指定的商家（店主用户编号），面向所有商家时为空' }),
}).meta({ description: '求购（demandVo）' })

/**
 * Loose like the demand schema, so further fields pass through; orderId is null until an order is
 * made from the quotation.
 */
export const quotationVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'demandId', 'productAmount', 'createTimestamp'),
  status: z.number().meta({ description: '1 待确认，2 已采纳，3 未采纳' }),
  replyMessage: z.string(),
  orderId: z.number().nullable().meta({ description: '由报价生成的订单，生成前为空' }),
}).meta({ description: '报价（quotedPriceVo）' })

/** The quoting shop with its delivery terms. */
export const quotingCompanySchema = companyVoSchema.extend({ isSupportSince: z.number(), isSupportDelivery: z.number() })

/**
 * Spread into each reply that comes in pages, so a change here alters them all.
 */
const paging = { pageCurrent: z.number(), total: z.number(), hasMore: z.boolean() }

/**
 * quotedPriceMap and priceMap share the demand's id as key, but the first holds a count and the
 * second an accepted quotation.
 */
export const myDemandsReply = {
  list: z.array(demandVoSchema),
  assignMap: byId(z.object({ id: z.number(), name: z.string() })).meta({ description: '指定商家的用户编号 → 其店铺' }),
  quotedPriceMap: byId(z.number()).meta({ description: '求购编号 → 报价数' }),
  dayMap: byId(z.number()).meta({ description: '求购编号 → 距截止天数' }),
  priceMap: byId(quotationVoSchema).meta({ description: '求购编号 → 采纳的报价' }),
  ...paging,
}

/**
 * Without a signed-in viewer, company and user are null and quoteMap is empty.
 */
export const lobbyReply = {
  list: z.array(demandVoSchema),
  countMap: byId(z.number()),
  quoteMap: byId(z.array(quotationVoSchema)).meta({ description: '求购编号 → 看的人的报价' }),
  company: companyVoSchema.nullable(),
  user: userVoSchema.nullable(),
  ...paging,
}

/**
 * demandMap and dayMap are keyed by the push's id, not the demand's: push 7 for demand 31 is found
 * under 7.
 */
export const pushesReply = {
  pushInfos: z.array(z.object({ id: z.number(), demandId: z.number(), seeStatus: z.enum(['0', '1']) })),
  demandMap: byId(demandVoSchema).meta({ description: '推送编号 → 求购' }),
  dayMap: byId(z.number()).meta({ description: '推送编号 → 距截止天数' }),
  quoteMap: byId(z.array(quotationVoSchema)),
  ...paging,
}

/**
 * The demand is under "demand" here, while the quotation replies below name it "demandVo".
 */
export const demandDetailReply = {
  demand: demandVoSchema,
  demandCom: companyVoSchema.nullable(),
  user: z.object({ portraitUrl: z.string() }).nullable(),
  quotCount: z.number(),
  demandImgUrls: z.array(z.string()),
  company: companyVoSchema.nullable(),
  quoteUser: userVoSchema.nullable(),
  quoted: z.array(quotationVoSchema),
  remainQuotes: z.number().meta({ description: '今天还能报价的次数' }),
}

/**
 * Shops are found by the quotation's id, not by their own.
 */
export const quotationsReply = {
  demandVo: demandVoSchema,
  quotedPriceByTimeLs: z.array(quotationVoSchema),
  quotedPriceByPriceLs: z.array(quotationVoSchema),
  comMap: byId(quotingCompanySchema).meta({ description: '报价编号 → 报价的店铺' }),
}

/**
 * Keeps comMap as a map although the reply has a single quotation.
 */
export const quotationDetailReply = {
  quotedPriceVo: quotationVoSchema,
  comMap: byId(quotingCompanySchema),
  imgUrlList: z.array(z.string()),
  demandVo: demandVoSchema,
}

/**
 * The quotations here are the seller's own, whatever their status.
 */
export const manageReply = { list: z.array(demandVoSchema), priceMap: byId(quotationVoSchema).meta({ description: '求购编号 → 自己的报价' }), ...paging }

/**
 * A seller who has not quoted gets null for the quotation, and orderVo stays null until an order
 * exists.
 */
export const ownQuotationReply = {
  quotedPriceVo: quotationVoSchema.nullable(),
  imgUrlList: z.array(z.string()).nullable(),
  orderVo: z.object({ id: z.number(), orderSn: z.string(), orderStatus: z.number(), createTimestamp: z.number() }).nullable()
    .meta({ description: '由报价生成的订单' }),
  demandVo: demandVoSchema,
}
