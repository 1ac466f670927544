/*
 * Typed POST calls for home screen content: adverts for a named slot, and goods recommended near a
 * position.
 */
import type { AxiosInstance } from 'axios'
import { postForm, type Envelope } from '../client'
import { PATHS } from './paths'
import type { Advertisement, GoodsVo } from './records'

export interface AdvertisingParams {
  count: number
  /** "idx_top" (buy tab slider) or "app_start" (splash). */
  position: string
  /**
   * Null still sends the field, as an empty value ("city=").
   */
  city: string | null
}

export interface AdvertisingReply {
  list: Advertisement[]
}

export function getAdvertisingChartLs(
  http: AxiosInstance,
  params: AdvertisingParams,
): Promise<Envelope<AdvertisingReply>> {
  // The spread yields a plain object type, which TypeScript accepts where a record with an index
  // signature is wanted; an interface is not.
  return postForm<AdvertisingReply>(http, PATHS.getAdvertisingChartLs, { ...params })
}

export interface UserInterestParams {
  count: number
  interestCount: number
  eachCount: number
  /**
   * Either coordinate may be null and is then sent empty, as in "latitude=30.5&longitude=".
   */
  latitude: number | string | null
  longitude: number | string | null
}

export interface UserInterestReply {
  list: GoodsVo[]
  /** Goods id → place text shown with the goods. */
  companyGoodsMap: Record<string, string>
  [field: string]: unknown
}

/** Recommendations near a position. */
export function getUserInterestLs(
  http: AxiosInstance,
  params: UserInterestParams,
): Promise<Envelope<UserInterestReply>> {
  return postForm<UserInterestReply>(http, PATHS.getUserInterestLs, { ...params })
}
