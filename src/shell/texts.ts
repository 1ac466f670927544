/** Texts the user sees on more than one screen; used exactly as the system words them. */

/** Toast after a request that failed (no network, time-out, HTTP error, unreadable reply). */
export const NETWORK_ERROR = '网络请求失败，请稍后重试!'

/** The same failure on the messaging screens. */
export const IM_NETWORK_ERROR = '网络错误,请稍后再试'
