/** Failure texts and labels of the native bridge, as section pages see them. */
export const ERR_NO_JSAPI_LIST = 'jsApiList参数必须存在!'
export const ERR_LOCATION = '获取地理位置失败'
export const ERR_NO_GEOLOCATION = '浏览器不支持html5来获取地理位置信息'
export const ERR_NO_PUSH = '无法获取推送插件'

export const SHEET_TITLE = '请选择'
export const SHEET_CAMERA = '拍照'
export const SHEET_ALBUM = '从手机相册选择'
export const SHEET_CANCEL = '取消'
export const UPLOADING = '正在上传...'

export const SUPPORTED_JS_APIS = ['chooseImage', 'previewImage', 'uploadImage', 'getLocation', 'chooseWXPay'] as const
