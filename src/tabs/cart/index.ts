export { sCartModule, sCartNum, CART_TEXTS, UNREADABLE_CART_KEY, type CartMap, type CartGoods, type SCartState } from './cart-store'
export { default as CartTab } from './CartTab.vue'
