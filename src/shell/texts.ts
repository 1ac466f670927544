/** Texts the user sees on more than one screen; used exactly as the system words them. */

/** Toast after a request that failed (no network, time-out, HTTP error, unreadable reply). */
export const NETWORK_ERROR = '网络请求失败，请稍后重试!'

/** The same failure on the messaging screens. */
export const IM_NETWORK_ERROR = '网络错误,请稍后再试'

/** The button of a failure state that asks again. */
export const RELOAD = '重新加载'

/** A list that could not be loaded: not the same as an empty one. */
export const LOAD_FAILED = '加载失败，请检查网络后重试'
