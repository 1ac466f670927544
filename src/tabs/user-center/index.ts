export { default as UserCenterTab } from './UserCenterTab.vue'
export { remindStorageKey } from './remind-storage'
export { REMIND_INTERVAL_MS } from './reminder'
export { SCORE_MARK_MS } from './use-check-in'
