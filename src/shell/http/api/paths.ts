import type { DataPath } from './server-api'

/**
 * Every data path of the platform's server that the client calls; screens name them only through here.
 * Each must be one the demo server declares (its API description, `server-api.ts`), or this fails to compile.
 */
export const PATHS = {
  autoLogin: '/autoLoginAjax.jspx',
  getUserCenter: '/getUserCenterAjax.jspx',
  getAdvertisingChartLs: '/getAdvertisingChartLsAjax.jspx',
  getUserInterestLs: '/getUserInterestLsAjax.jspx',
  getUserInfoByUuid: '/getUserInfoByUuidAjax.jspx',
  getImCredential: '/getImCredentialAjax.jspx',
  getUserFollow: '/getUserFollowAjax.jspx',
  getCateGoodsLs: '/getCateGoodsLsAjax.jspx',
  getCart: '/getCartAjax.jspx',
  getComQrcode: '/getComQrcodeAjax.jspx',
  signByCom: '/signByComAjax.jspx',
  getAuthentication: '/getAuthenticationAjax.jspx',
  submitSellTarget: '/submitSellTargetAjax.jspx',
  /** On the content site, by JSONP. */
  getInfo: '/getInfoAjax.jspx',
} as const satisfies Record<string, DataPath>

/** Video upload path handed to section pages as `$mtsparam.mtsUploadPath`. */
export const MTS_UPLOAD_PATH = '/general/uploadVideoAjax.jspx'
