import type { TargetKey } from './targets'

const DIR = './static/images/'

export const BANNER_PICTURE = `${DIR}sell-banner.png`
/** The stamp of an opened target: small in the tile's corner, large on its card. */
export const STAMP_PICTURE = `${DIR}sell-stamp.png`

/** One picture per sell target; the sell tab shows the same ones. */
export const TARGET_PICTURES: Record<TargetKey, string> = {
  sell2Wholesale: `${DIR}sell-target-1.png`,
  sell2Market: `${DIR}sell-target-2.png`,
  sell2Factory: `${DIR}sell-target-3.png`,
  sell2Exit: `${DIR}sell-target-4.png`,
}

/** Short names under the target pictures. */
export const TARGET_SHORT_NAMES: Record<TargetKey, string> = {
  sell2Wholesale: '批发市场',
  sell2Market: '商超',
  sell2Factory: '加工厂',
  sell2Exit: '出口',
}
