export { default as BuyTab } from './BuyTab.vue'
export { default as RecommendList } from './RecommendList.vue'
export { recommendedGoods, recommendedShops, type InterestKind, type RecommendedGoods, type RecommendedShop } from './recommend'
export { useHomeLoading, type HomeLoading } from './use-home-loading'
