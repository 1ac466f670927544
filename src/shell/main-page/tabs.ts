/** The main page's tabs, in the order of the bar. */
export const TABS = [
  { tag: 'purchase', text: '我要买', icon: 'icon-wtbuy' },
  { tag: 'sell', text: '我要卖', icon: 'icon-wtsell' },
  { tag: 'business', text: '生意圈', icon: 'icon-quan' },
  { tag: 'cart', text: '购物车', icon: 'icon-cart2' },
  { tag: 'userCenter', text: '我的', icon: 'icon-user1' },
] as const

export type TabTag = (typeof TABS)[number]['tag']

/** Element ids that tie a bar entry and its tab's content together for assistive technology. */
export function tabIds(tag: string): { tab: string; panel: string } {
  return { tab: `hv-tab-${tag}`, panel: `hv-tabpanel-${tag}` }
}

export const FIRST_TAB: TabTag = 'purchase'

/** How long after mounting the main page launches the section framework, and opens `skipTo` after ready. */
export const LAUNCH_DELAY_MS = 300
export const SKIP_TO_DELAY_MS = 800
