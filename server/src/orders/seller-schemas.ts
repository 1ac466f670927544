/*
 * Describes what the shop's list and detail endpoints send, as zod shapes built on the buyer-side
 * ones with the buyer's contact added. The shapes mirror the objects that `shopOrderPage` and
 * `shopOrderDetail` return, so the two must change together.
 */
import { z } from 'zod'
import { ofType } from '../records/schemas.js'
import { orderDetailReply, orderListReply, orderVoSchema } from './schemas.js'

/** The order record as the shop reads it: the buyer's name and telephone added. */
const shopOrderVo = orderVoSchema.extend({
  deliName: z.string().meta({ description: '买家姓名（昵称，无昵称时为手机号）' }),
  deliTel: z.string().meta({ description: '买家电话' }),
})

export const shopOrderListReply = {
  list: z.array(shopOrderVo),
  items: orderListReply.items,
  pageCurrent: z.number(),
  total: z.number(),
  hasMore: z.boolean(),
}

/**
 * `traderDemandOrderVo` is null for an order without a settlement lot; otherwise the loose object
 * lets the lot's further fields pass beside the listed ones.
 */
export const shopOrderDetailReply = {
  ordervo: shopOrderVo,
  items: orderDetailReply.items,
  companyVo: orderDetailReply.companyVo,
  orderAfterSalesVo: orderDetailReply.orderAfterSalesVo,
  afterSalesReasonList: z.array(z.string()).nullable(),
  cancelReasonList: orderDetailReply.cancelReasonList,
  cancelReasonOptions: orderDetailReply.cancelReasonOptions,
  userCommentVo: orderDetailReply.userCommentVo,
  comCommentVo: orderDetailReply.comCommentVo,
  traderDemandOrderVo: z.looseObject({ traderDemandId: z.number(), ...ofType(z.number(), 'price', 'quantity'), ...ofType(z.string(), 'goodsName', 'units') }).nullable(),
  imgUrls: orderDetailReply.imgUrls,
}
