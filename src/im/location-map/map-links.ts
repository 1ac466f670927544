import { COORDINATE_SYSTEM, MAP_ZOOM } from '@/im/adapter/vocabulary'
import type { LngLat } from './types'

/** Source application named to the AMap app. */
export const SOURCE_APPLICATION = 'hvapp'

// The address goes in as one query value: a space or "&" in it must not split the link.
const q = (text: string) => encodeURIComponent(text)

/** Link to the Baidu map app: latitude first. */
export function baiduMapUrl([lng, lat]: LngLat, address: string): string {
  return `baidumap://map/marker?location=${lat},${lng}&title=${q(address)}&content=${q(address)}` +
    `&coord_type=${COORDINATE_SYSTEM}&zoom=${MAP_ZOOM}`
}

/** Link to the AMap app: longitude first. */
export function amapUrl([lng, lat]: LngLat, address: string): string {
  return `androidamap://viewMap?sourceApplication=${SOURCE_APPLICATION}&lon=${lng}&lat=${lat}&poiname=${q(address)}&dev=0`
}
