/** Texts the pages share. */
export const NETWORK_ERROR = '网络请求失败，请稍后重试!'
export const RETRY = '重新加载'
export const NO_MORE = '没有更多了'
export const PULL_UP_MORE = '上拉加载更多'
export const LOADING_MORE = '加载中…'
/**
 * Unlike the texts above this is markup, so it must be inserted as HTML.
 */
export const LOADING_HTML = '<div class="hv-view-loading"><span class="hv-spinner"><i></i><i></i><i></i><i></i><i></i><i></i><i></i><i></i></span></div>'
