/*
 * Describes the request bodies and the 200 replies of the follow and interest routes. Each
 * exported route schema pairs a form body with an envelope around the reply data, and the handlers
 * are typed from that pair. Shared pieces such as the company groups and the four-digit code rule
 * are defined once and reused, so changing one affects several routes.
 */
import { z } from 'zod'
import { positionFields } from '../geo/position.js'
import { form, int, jsonText, text } from '../http/fields.js'
import { envelope } from '../http/schema.js'
import { byId, companyVoSchema, distanceSchema, userVoSchema } from '../records/schemas.js'

/**
 * Has no g flag, so the shared expression keeps no position between tests. '0103' passes, '103'
 * does not: the leading zero counts.
 */
const CODE = /^\d{4}$/
export const categoryCode = (label: string) => text(label, { max: 8, pattern: CODE, patternMsg: `${label}编号格式不正确` })
/**
 * The two numbers are not interchangeable: cancelling one follow takes id, cancelling several
 * takes comId.
 */
const followRef = z.object({ id: z.number().meta({ description: '关注记录编号' }), comId: z.number() })

const groups = {
  list: z.array(followRef),
  supplyCompanyLs: z.array(companyVoSchema), distanceSupplyMap: byId(distanceSchema),
  traderCompanyLs: z.array(companyVoSchema),
  agentCompanyLs: z.array(companyVoSchema), distanceComMap: byId(distanceSchema),
}

/**
 * loginUser is null for a signed-out visitor, who still gets the other keys, but empty.
 * looseObject lets further company fields through undeclared.
 */
export const businessCircleSchema = {
  body: form(positionFields),
  response: { 200: envelope({
    loginUser: userVoSchema.nullable(),
    ...groups,
    salesReqCompanyLs: z.array(z.looseObject({
      comId: z.number(), name: z.string(), comLogo: z.string(), mobile: z.string(), isStall: z.number(),
      isOpenSell: z.number(), isPurchaseSell: z.number(), keywords: z.string(), marketName: z.string(),
    })),
    salesReqAgentMap: byId(companyVoSchema), saleMarketMap: byId(z.string()), distanceSaleReqMap: byId(distanceSchema),
  }) },
}

export const followComLsSchema = { body: form(positionFields), response: { 200: envelope(groups) } }

export const userFollowLsSchema = {
  body: form({}),
  response: { 200: envelope({
    list: z.array(z.object({
      companyVo: z.object({ id: z.number(), name: z.string(), comLogo: z.string(), description: z.string() }),
      followComVo: z.object({ id: z.number() }),
    })),
  }) },
}

export const cancelFollowSchema = {
  body: form({ id: int('关注记录', { min: 1, max: 2 ** 31 }) }),
  response: { 200: envelope({ id: z.number() }) },
}

/**
 * The ids come as JSON text in one form field, such as "[3,8]". The limit of 200 counts repeated
 * ids, since the route removes duplicates later.
 */
export const cancelFollowsSchema = {
  body: form({
    comIds: jsonText('商家', { max: 2000 }, z.array(z.number({ error: '商家编号无效' }).int('商家编号无效').positive('商家编号无效'), { error: '商家必须为编号列表' })
      .min(1, '请选择要取消关注的商家').max(200, '一次最多取消200个商家')),
  }),
  response: { 200: envelope({ comIds: z.array(z.number()) }) },
}

const followedCategory = z.object({ categoryCode: z.string(), categoryName: z.string() })

export const categoryFollowLsSchema = { body: form({}), response: { 200: envelope({ followLs: z.array(followedCategory) }) } }

export const categoryFollowSchema = {
  body: form({ goodsCategoryCode: categoryCode('品类') }),
  response: { 200: envelope({ categoryCode: z.string(), followed: z.boolean() }) },
}

export const interestChoicesSchema = {
  body: form({}),
  response: { 200: envelope({
    list: z.array(z.object({ code: z.string(), name: z.string(), list: z.array(z.object({ code: z.string(), name: z.string(), checked: z.boolean() })) })),
  }) },
}

/**
 * Unlike the cancel list there is no minimum: "[]" is valid and means no interests.
 */
export const saveInterestsSchema = {
  body: form({
    categoryCodes: jsonText('兴趣品类', { max: 2000 }, z.array(z.string({ error: '兴趣品类编号无效' }).regex(CODE, '兴趣品类编号无效'), { error: '兴趣品类必须为编号列表' })
      .max(40, '最多选择40个品类')),
  }),
  response: { 200: envelope({ categoryCodes: z.array(z.string()) }) },
}
