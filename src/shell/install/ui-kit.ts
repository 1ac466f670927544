import { defineAsyncComponent, type App, type Component } from 'vue'
import { Loading, Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import AppScroller from '@/shell/components/AppScroller.vue'

/** Registers a component under the kit's two names (`van-dialog`, `VanDialog`), as its own install does. */
function registerKitComponent(app: App, name: string, component: Component): void {
  const pascal = name.replace(/(^|-)(\w)/g, (_m, _dash, c: string) => c.toUpperCase())
  app.component(name, component).component(pascal, component)
}

/**
 * The UI kit's alert, confirm, toast and loading, the scroller and the swipe components. Dialogs and
 * toasts are never on the first screen, so their code comes on first use and their styles with
 * `ui-kit-styles`, after the first screen.
 */
export function installUiKit(app: App): void {
  app.use(Loading)
  registerKitComponent(app, 'van-dialog', defineAsyncComponent(() => import('vant/es/dialog').then((m) => m.Dialog)))
  registerKitComponent(app, 'van-toast', defineAsyncComponent(() => import('vant/es/toast').then((m) => m.Toast)))
  // Section pages and client pages name these components in lower case.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('scroller', AppScroller)
  app.component('swiper', Swipe)
  app.component('swiper-item', SwipeItem)
  /* eslint-enable vue/component-definition-name-casing */
}
