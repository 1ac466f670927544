// The splash advertisement: the first client page, and the cache it keeps for the next start.
export { default as SplashPage } from './SplashPage.vue'
export { readAdvCache, type AdvEntry, type AdvSlide } from './ad-cache'
export { refreshAdvCache, type RefreshDeps } from './refresh-cache'
