/** Texts of the business-circle tab, as the system words them. */
export const BUSINESS_TEXTS = {
  attention: '我的关注',
  chat: '聊一聊',
  call: '联系他',
  distanceBefore: '距离您',
  distanceAfter: '公里',
  categoryLabel: '经营类目: ',
  inviteLine1: '想要快捷的途经整合人脉、资源？',
  inviteLine2: '想要结识优质商家，扩大生意圈？',
  followNow: ' >>马上关注 ',
  signInNow: ' >>立刻登录 ',
  byRole: '按供应商、经纪人等分组查看',
} as const

export const BUSINESS_PAGES = {
  shops: 'wholesaleShops.jspx',
  signIn: 'loginSection.jspx',
  /** The follows grouped by the traders' roles, with their management. */
  circle: 'businessCircleSection.jspx',
} as const

/** Error codes of the IM service that change what "聊一聊" does. */
export const IM_CODES = {
  notLoggedIn: '871300',
} as const
