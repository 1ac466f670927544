import { z } from 'zod'

/**
 * Reply schemas of the records of `vo.ts`. They are loose: a field added to a record and not yet named here
 * is still written, never dropped; the named ones are typed and described.
 */
/** The same schema for several fields. */
export const ofType = <T extends z.ZodType, K extends string>(type: T, ...keys: K[]) => Object.fromEntries(keys.map((k) => [k, type])) as Record<K, T>

export const userVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'createTimestamp'),
  ...ofType(z.string(), 'uuidStr', 'nickname', 'mobile', 'portraitUrl'),
}).meta({ description: '用户（uservo）' })

export const companyVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'uid', 'latitude', 'longitude', 'comType', 'paymentType', 'creditLevel', 'isStall', 'totalScore', 'createTimestamp'),
  status: z.number().meta({ description: '1 营业，0 审核中，-1 冻结' }),
  ...ofType(z.number().meta({ description: '1 已认证，0 未认证或审核中，-1 未通过' }), 'isRealNameAuth', 'isBusinessAuth', 'isOriginAuth'),
  ...ofType(z.string(), 'name', 'comLogo', 'mobile', 'province', 'city', 'district', 'address', 'authNoPassReason', 'businessNoPassReason',
    'categoryNames', 'buzScope', 'workingLife'),
}).meta({ description: '店铺（companyVo）' })

export const goodsVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'comId', 'price', 'minOrderNum', 'quantity', 'status', 'createTimestamp'),
  ...ofType(z.string(), 'name', 'imgUrl', 'units', 'spec', 'categoryCode', 'origin'),
}).meta({ description: '商品（goodsVo）' })

/** Kilometres with one decimal, or "" when the viewer's position is unknown. */
export const distanceSchema = z.union([z.number(), z.literal('')]).meta({ description: '距离（公里），位置未知时为空' })

/** A map keyed by record id (JSON keys are texts). */
export const byId = <T extends z.ZodType>(value: T) => z.record(z.string(), value)

/** What a sign-in gives: the user, their shop and their administrator record (null without one). */
export const signedInSchema = {
  uservo: userVoSchema,
  companyVo: companyVoSchema.nullable(),
  companyAdminVo: z.object({ comId: z.number(), moduleCode: z.string() }).nullable(),
}
