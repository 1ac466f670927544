/** Texts of the goods card picker, as the system words them. */
export const GOODS_PICKER_TEXTS = {
  title: '选择商品',
  back: '返回',
  sent: '发送成功',
  sendFailed: '发送失败,请稍后再试',
  /** Follows the sender's nickname in the notification. */
  notificationSuffix: '发来一件商品',
  pricePer: '元/',
  loadingLog: '开始取出数据',
} as const

/** Goods without a picture. */
export const GOODS_PLACEHOLDER = './static/images/probs.png'
export const PICTURE_SUFFIX = '_180x180'
export const PAGE_SIZE = 10
