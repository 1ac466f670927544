/** Texts of the header bar, as the system words them. */
export const HEADER_TEXTS = {
  wholeCountry: '全国',
  searchHint: '搜索您要找的商品',
  notOnPhone: '请在移动端环境下处理二维码扫描',
  scanFailed: '扫描失败！',
  badQrLink: '错误的二维码链接!',
  notSeller: '您还不是商家,请先升级为商家',
  qrHint: '扫描二维码访问该商家',
  noticeTitle: '提示',
  gotIt: '知道了',
  callService: '联系客服',
} as const

/** What the notice popup says for a shop status; other statuses say nothing. */
export const SHOP_STATUS_TEXTS: Readonly<Record<string, string>> = {
  '0': '您的店铺正在审核中',
  '-1': '您的店铺存在异常，已被冻结',
}

/** Pages the bar opens. */
export const HEADER_PAGES = {
  search: 'searchSectionNewSection.jspx',
  application: 'comapplication.jspx',
  login: 'loginSection.jspx',
} as const

export function cityModalUrl(province: string | null, city: string | null): string {
  return `selcityModal.jspx?source=index&province=${encodeURIComponent(province ?? '')}&city=${encodeURIComponent(city ?? '')}`
}

/** How long the "not a seller" toast stays before the application page opens. */
export const APPLICATION_DELAY_MS = 400
/** How long a scanner failure stays on screen. */
export const SCAN_FAILED_TOAST_MS = 1000
