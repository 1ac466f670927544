/** Every data path of the platform's server that the client calls; screens name them only through here. */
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
} as const

/** Video upload path handed to section pages as `$mtsparam.mtsUploadPath`. */
export const MTS_UPLOAD_PATH = '/general/uploadVideoAjax.jspx'
