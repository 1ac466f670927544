/** The name a screen reader gives the dark cover that closes a popup when tapped. */
export const COVER_LABEL = '关闭'
