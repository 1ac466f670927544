/** Texts of the location map, as the system words them. */
export const LOCATION_MAP_TEXTS = {
  title: '显示地图',
  openMap: '打开地图',
  baidu: '百度地图',
  amap: '高德地图',
  cancel: '取消',
  back: '返回',
} as const

/** Shown when a location message carries no usable position. */
export const DEFAULT_CENTER: [number, number] = [116.2329, 39.5426]
