/** Texts of the onboarding page, used exactly as the system words them. */
export const ONBOARDING_TEXTS = {
  title: '我要卖到',
  /** This page's load failure ends in a full-width "！". */
  loadFailed: '网络请求失败，请稍后重试！',
  submit: '确认提交',
  confirmTitle: '确认',
  submitted: '提交成功!',
  view: '查看',
  viewEdit: '查看修改',
  save: '保存',
  required: '注：以上内容均为必填信息',
  mainGoods: '主营商品',
  chooseGoods: '选择商品',
  supplyCycle: '供货周期',
  supplyCyclePlaceholder: '填写供货周期(天)',
  supplyQuantity: '供货量',
  supplyQuantityPlaceholder: '填写每天最大供应量',
  serviceTitle: '服务能力',
  supplyTitle: '供应能力',
  /** The server refuses an application of a shop that is not open; the page says so up front. */
  shopNotOpen: '店铺开通后才能申请销售目的',
  shopUnderReview: '您的店铺正在审核中，',
  shopFrozen: '您的店铺存在异常，已被冻结，',
} as const

/** "是否确认提交当前的 {name} 的目的": the name with one space on either side. */
export function confirmText(name: string): string {
  return `是否确认提交当前的 ${name} 的目的`
}
