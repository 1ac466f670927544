import type { App } from 'vue'
import { Dialog, Loading, Swipe, SwipeItem, Toast } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import AppScroller from '@/shell/components/AppScroller.vue'

/**
 * The UI kit's alert, confirm, toast and loading, the scroller and the swipe components. The dialogs'
 * styles come with `ui-kit-styles`, after the first screen.
 */
export function installUiKit(app: App): void {
  app.use(Dialog).use(Toast).use(Loading)
  // Section pages and client pages name these components in lower case.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('scroller', AppScroller)
  app.component('swiper', Swipe)
  app.component('swiper-item', SwipeItem)
  /* eslint-enable vue/component-definition-name-casing */
}
