export { default as SellTab } from './SellTab.vue'
export { FIRST_ROW, SECOND_ROW, CHANNEL_ROWS, MEMBERSHIPS, SELL_TARGETS, APPLICATION_PAGE, guardedPage, channelHeight, type SellEntry } from './entries'
export { REFRESH_END_MS } from './use-pull-refresh'
