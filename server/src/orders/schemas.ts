/*
 * Holds the Zod shapes for the order id a request sends and for the list and detail replies. Both
 * replies are built from the same order schema, which appears as `orderVo` in the list and as
 * `ordervo` in the detail. Loose objects let unnamed fields through, whereas Zod's plain objects
 * drop them on parsing, so a new field inside a plain one has to be named here.
 */
import { z } from 'zod'
import { int } from '../http/fields.js'
import { ofType } from '../records/schemas.js'

/**
 * Ids start at 1, and the upper bound is 2147483648.
 */
export const orderIdField = int('订单', { min: 1, max: 2 ** 31 })

/** Reply schemas of the order records; loose, like the other records: fields not named are written as they are. */
export const orderVoSchema = z.looseObject({
  ...ofType(z.number(), 'id', 'comId', 'totalAmount', 'productAmount', 'proBargaining', 'couponAmount', 'createTimestamp'),
  orderType: z.number().meta({ description: '1 普通，2、3 分销，4 直接付款，5 求购，6 结算' }),
  status: z.number().meta({ description: '1 待支付，2 待确认，3 待发货，4 待收货，5 已完成，6 已取消' }),
  payStatus: z.number().meta({ description: '1 已支付，0 未支付' }),
  receiveType: z.number().meta({ description: '0 买家自提，1 商家配送' }),
  cancelType: z.number().nullable().meta({ description: '1 买家取消，2 卖家取消，3 买家申请售后' }),
  ...ofType(z.number().nullable(), 'paymentTimestamp', 'deliveryTimestamp', 'comDeliveryTimestamp', 'cancelTimestamp'),
  ...ofType(z.string(), 'orderSn', 'deliProvince', 'deliCity', 'deliDistrict', 'deliAddress', 'deliveryType', 'deliveryRemark', 'message', 'cancelReason'),
}).meta({ description: '订单（orderVo / ordervo）' })

/**
 * Used for the shop, its branch and its agent alike. The text fields are not nullable, so a
 * missing phone or address has to be sent as a string; a missing party is null as a whole.
 */
const partySchema = z.looseObject({
  id: z.number(),
  ...ofType(z.string(), 'name', 'contacts', 'mobile', 'linkTel', 'province', 'city', 'district', 'address'),
}).meta({ description: '订单所涉店铺：contacts 联系人，mobile 店主电话，linkTel 店铺电话' })

/**
 * A choice offered to the buyer, id with text. The reasons already chosen travel as bare strings
 * in `reasonList` and `cancelReasonList`.
 */
const reasonOption = z.object({ id: z.number(), text: z.string() })

/**
 * Orders and their lines are two flat arrays rather than nested ones: each line carries `orderId`,
 * by which the reader joins it to its order. Two orders with three lines and one line would fill
 * `list` with two entries and `items` with four.
 */
export const orderListReply = {
  list: z.array(z.object({ orderVo: orderVoSchema, commentStatus: z.number().meta({ description: '1 买家已评价' }) })),
  items: z.array(z.looseObject({ ...ofType(z.number(), 'orderId', 'goodsId', 'price', 'count'), ...ofType(z.string(), 'imgUrl', 'name', 'units') })),
  pageCurrent: z.number(),
  total: z.number(),
  hasMore: z.boolean(),
}

/**
 * Nullable parts are not optional: an order without a branch, an application or a review must
 * still carry the key with null.
 */
export const orderDetailReply = {
  ordervo: orderVoSchema,
  items: z.array(z.object({
    item: z.looseObject({ ...ofType(z.number(), 'goodsId', 'price', 'count'), ...ofType(z.string(), 'imgUrl', 'name', 'units') }),
    commentVo: z.object({ content: z.string(), score: z.number() }).nullable(),
    batchVo: z.object({ id: z.number(), ...ofType(z.string(), 'name', 'province', 'city', 'district', 'address', 'linkTel') }).nullable()
      .meta({ description: '批次订单的行：批次的提货地点与电话' }),
  })),
  companyVo: partySchema.nullable(),
  branchCompanyVo: partySchema.nullable(),
  agentCompanyVo: partySchema.nullable(),
  traderOrderVo: z.object({ goodsName: z.string(), price: z.number(), units: z.string(), quantity: z.number() }).nullable(),
  imgUrls: z.array(z.string()).nullable(),
  orderAfterSalesVo: z.looseObject({
    ...ofType(z.number(), 'id', 'createTimestamp'), status: z.number().meta({ description: '0 申请中，1 通过，-1 不通过' }),
    applyReason: z.string(), handleOpinions: z.string(), handleTimestamp: z.number().nullable(),
  }).nullable(),
  reasonList: z.array(z.string()).nullable(),
  cancelReasonList: z.array(z.string()).nullable(),
  cancelReasonOptions: z.array(reasonOption),
  afterSalesReasonOptions: z.array(reasonOption),
  userCommentVo: z.looseObject({ score: z.number(), content: z.string() }).nullable(),
  comCommentVo: z.looseObject({ score: z.number(), content: z.string() }).nullable(),
  ...ofType(z.number(), 'day', 'hour', 'min', 'payAmount', 'wdPasswordStatus'),
  pABankCardList: z.array(z.looseObject({ id: z.number(), oppBank: z.string(), oppAccNo: z.string() })),
  walletvo: z.looseObject({ cashAmount: z.union([z.string(), z.number()]) }).nullable(),
}
