/*
 * Describes the replies of the goods page and the shop page as zod types. The record schemas
 * extend the shared company and goods records, and the two reply schemas combine them with the
 * viewer's fields. The replies are plain objects of fields rather than zod objects, so a route
 * passes them to envelope. Fields that are optional may be left out entirely, while nullable ones
 * must be present even when there is nothing to show.
 */
import { z } from 'zod'
import { byId, companyVoSchema, distanceSchema, goodsVoSchema, ofType, userVoSchema } from '../records/schemas.js'

/** The shop record of the goods and shop pages: flags the views compare as texts are texts here. */
export const shopVoSchema = companyVoSchema.extend({
  ...ofType(z.string(), 'deliveryTime', 'isSupportSince', 'isSupportDelivery', 'isSubSale', 'isStall'),
  deliveryMethod: z.string().nullable(),
  ...ofType(z.number(), 'isFreeSample', 'viewNum', 'industryExperience'),
})

/**
 * The types differ by field: status and deleteStatus are texts, while isFreeSample is a number.
 * zod does not convert between them, so code that fills this record has to turn a numeric column
 * into text first. With two pictures imgUrlList is a single text of the form a||b, whereas imgUrls
 * in the reply is a real list.
 */
export const detailGoodsVoSchema = goodsVoSchema.extend({
  ...ofType(z.string(), 'status', 'deleteStatus', 'deliveryTime', 'singleSampleUnits'),
  ...ofType(z.number(), 'isFreeSample', 'singleSampleQuantity'),
  imgUrlList: z.string().meta({ description: '图片地址，以 || 分隔' }),
})

/**
 * Spread into both reply schemas, so a field added here becomes required in the goods reply and in
 * the shop reply alike.
 */
const viewer = {
  loginUser: userVoSchema.nullable().meta({ description: '登录用户，未登录为 null' }),
  baseUrlTemp: z.string().meta({ description: '服务器的公开地址' }),
}

/** The goods page's reply; every field but `goods`, `company` and the viewer's is absent for unknown goods. */
export const goodsDetailReplySchema = {
  ...viewer,
  loginCompanyVo: companyVoSchema.nullable(),
  company: shopVoSchema.nullable(),
  goods: detailGoodsVoSchema.nullable().meta({ description: '商品；没有这件商品时为 null' }),
  imgUrls: z.array(z.string()).optional(),
  stepPriceList: z.array(z.object({ price: z.number(), minNum: z.number(), maxNum: z.number().meta({ description: '0 = 不限' }) })).optional(),
  minPrice: z.number().optional(),
  minNum: z.number().optional(),
  deliveryList: z.array(z.string()).optional(),
  variety: z.object({ name: z.string() }).nullable().optional(),
  goodsSpecList: z.array(z.object({ id: z.number(), name: z.string() })).optional(),
  specMap: byId(z.object({ name: z.string() })).optional(),
  goodsVideoList: z.array(z.object({ id: z.number(), videoUrl: z.string() })).optional(),
  vedioImgMap: byId(z.string()).optional(),
  commentList: z.array(z.object({ id: z.number(), score: z.number(), createTimestamp: z.number(), content: z.string() })).optional(),
  commentUserMap: byId(z.object({ nickname: z.string() })).optional(),
  recomGoodsList: z.array(goodsVoSchema).optional(),
  distance: distanceSchema.optional(),
  goodsFavoriteVo: z.object({ goodsId: z.number(), createTimestamp: z.number() }).nullable().optional(),
  intro: z.string().optional(),
}

/** The shop page's reply; for an unknown shop only `company` (null), `suCompany` and the viewer's fields. */
export const shopReplySchema = {
  ...viewer,
  company: shopVoSchema.nullable(),
  suCompany: shopVoSchema.nullable(),
  distance: distanceSchema.optional(),
  registDate: z.number().meta({ description: '入驻年数' }).optional(),
  companyStallVo: z.object({ stallArea: z.string(), dailySalesVolume: z.string() }).nullable().optional(),
  ImgList: z.array(z.string()).nullable().optional(),
  ImgsList: z.array(z.string()).optional(),
  newDynamicLs: z.array(z.object({ id: z.number(), imgUrl: z.string(), name: z.string() })).optional(),
  recomGoodsList: z.array(goodsVoSchema).optional(),
  followComVo: z.object({ comId: z.number(), createTimestamp: z.number() }).nullable().optional(),
}
