import { defineAsyncComponent, type Component } from 'vue'
import { BuyTab } from '@/tabs/buy'
import type { TabTag } from './tabs'

/**
 * The tab shown first is part of start-up; the other four come in chunks of their own, fetched while the
 * first one paints.
 */
export const TAB_COMPONENTS: Record<TabTag, Component> = {
  purchase: BuyTab,
  sell: defineAsyncComponent(() => import('@/tabs/sell').then((m) => m.SellTab)),
  business: defineAsyncComponent(() => import('@/im/business').then((m) => m.BusinessTab)),
  cart: defineAsyncComponent(() => import('@/tabs/cart').then((m) => m.CartTab)),
  userCenter: defineAsyncComponent(() => import('@/tabs/user-center').then((m) => m.UserCenterTab)),
}
