// The icon classes views and client pages use, each mapped to a Remix Icon glyph (file name without
// .svg under node_modules/remixicon/icons). build/gen-icons.ts copies the glyphs and writes icons.css.

export interface IconEntry {
  /** Class name without the dot. */
  cls: string
  /** remixicon glyph (file name without .svg). */
  glyph: string
  /** Solid form, used with the modifier class `is-fill` (selected tab, filled star). */
  fill?: string
  /** What the class stands for where it is used. */
  role: string
  /** On the first screen (tab bar, header bar, buy tab): goes into the small sheet that start-up links. */
  startUp?: true
}

export const ICONS: IconEntry[] = [
  // Bottom tabs of the main page.
  { cls: 'icon-wtbuy', glyph: 'shopping-bag-3-line', fill: 'shopping-bag-3-fill', role: '我要买 tab', startUp: true },
  { cls: 'icon-wtsell', glyph: 'price-tag-3-line', fill: 'price-tag-3-fill', role: '我要卖 tab', startUp: true },
  { cls: 'icon-quan', glyph: 'discuss-line', fill: 'discuss-fill', role: '生意圈 tab', startUp: true },
  { cls: 'icon-cart2', glyph: 'shopping-cart-2-line', fill: 'shopping-cart-2-fill', role: '购物车 tab', startUp: true },
  { cls: 'icon-user1', glyph: 'user-3-line', fill: 'user-3-fill', role: '我的 tab', startUp: true },
  // Empty states and marks in views.
  { cls: 'icon-order', glyph: 'file-list-3-line', role: 'orders, demands, shipments' },
  { cls: 'icon-shop', glyph: 'store-2-line', role: 'shops, goods of a shop, markets', startUp: true },
  { cls: 'icon-goods', glyph: 'shopping-basket-2-line', role: 'goods, goods categories', startUp: true },
  { cls: 'icon-proset', glyph: 'archive-stack-line', role: 'goods sets, supply offers' },
  { cls: 'icon-wtb', glyph: 'hand-coin-line', role: 'purchase demands' },
  { cls: 'icon-chart', glyph: 'line-chart-line', role: 'market prices' },
  { cls: 'icon-wallet', glyph: 'wallet-3-line', role: 'wallet, activities' },
  { cls: 'icon-jinbi', glyph: 'coin-line', role: 'withdrawals' },
  { cls: 'icon-coupon', glyph: 'coupon-3-line', role: 'coupons' },
  { cls: 'icon-collect', glyph: 'star-line', fill: 'star-fill', role: 'favourite goods' },
  { cls: 'icon-follow', glyph: 'user-heart-line', role: 'followed shops' },
  { cls: 'icon-message', glyph: 'message-3-line', role: 'messages' },
  { cls: 'icon-dingwei', glyph: 'map-pin-line', role: 'addresses, location', startUp: true },
  { cls: 'icon-wlcar', glyph: 'truck-line', role: 'logistics' },
  { cls: 'icon-edit', glyph: 'edit-line', role: 'approval processes' },
  { cls: 'icon-adtop', glyph: 'advertisement-line', role: 'goods advertisement pictures' },
  { cls: 'icon-more', glyph: 'more-line', role: '"more" mark after a capped preview' },
  { cls: 'icon-clear', glyph: 'close-circle-fill', role: 'clear button inside a field' },
  // Our own, for headers, rows and ratings.
  { cls: 'icon-back', glyph: 'arrow-left-s-line', role: 'header back link' },
  { cls: 'icon-arrow-right', glyph: 'arrow-right-s-line', role: 'row that opens a page', startUp: true },
  { cls: 'icon-search', glyph: 'search-line', role: 'search field', startUp: true },
  { cls: 'icon-scan', glyph: 'qr-scan-2-line', role: 'shop QR scan', startUp: true },
  { cls: 'icon-tel', glyph: 'phone-line', role: 'call buttons' },
  { cls: 'icon-star', glyph: 'star-line', fill: 'star-fill', role: 'review stars' },
  { cls: 'icon-tick', glyph: 'checkbox-circle-fill', role: 'chosen row' },
  { cls: 'icon-close', glyph: 'close-line', role: 'close a popup' },
  { cls: 'icon-tips', glyph: 'information-line', role: 'notes and pages still to come', startUp: true },
  { cls: 'icon-delete', glyph: 'delete-bin-line', role: 'remove a row' },
  { cls: 'icon-arrow-down', glyph: 'arrow-down-s-fill', role: 'a choice that opens a list', startUp: true },
  { cls: 'icon-qrcode', glyph: 'qr-code-line', role: 'show a QR code', startUp: true },
  { cls: 'icon-share', glyph: 'share-line', role: 'share a goods item or a shop' },
  { cls: 'icon-link', glyph: 'links-line', role: 'copy a link' },
]

export const ICON_CLASSES = ICONS.map((i) => i.cls)
