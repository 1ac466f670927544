import type { AxiosInstance } from 'axios'
import { postForm, type Envelope } from '../client'
import { PATHS } from './paths'
import type { Code, CompanyVo, GoodsVo, ImAccount } from './records'

export interface UserFollowParams {
  latitude: number | string | null
  longitude: number | string | null
}

export interface UserFollowReply {
  companyLs: CompanyVo[]
  /** Company id → distance in km. */
  distanceComMap: Record<string, number | string>
  /** Company `uid` → IM account of that user. */
  companyIMAccount: Record<string, ImAccount>
  [field: string]: unknown
}

/** The companies the user follows. */
export function getUserFollow(http: AxiosInstance, params: UserFollowParams): Promise<Envelope<UserFollowReply>> {
  return postForm<UserFollowReply>(http, PATHS.getUserFollow, { ...params })
}

export interface CateGoodsParams {
  pageCurrent: number
  pageSize: number
  comId: Code
  /** JSON text of the category filter list ("[]" for none). */
  categoryCode: string
}

/** A row of a company's goods list: the goods under `goodsVo`. */
export interface CateGoodsRow {
  goodsVo: GoodsVo
  [field: string]: unknown
}

export interface CateGoodsReply {
  list: CateGoodsRow[]
  /** The page number the next request sends. */
  pageCurrent: number
}

/** One page of a company's goods. */
export function getCateGoodsLs(http: AxiosInstance, params: CateGoodsParams): Promise<Envelope<CateGoodsReply>> {
  return postForm<CateGoodsReply>(http, PATHS.getCateGoodsLs, { ...params })
}

export interface ComQrcodeParams {
  comId: Code
  /** "companySection.jspx?companyId=" + company id. */
  code: string
}

export interface ComQrcodeReply {
  /** Address of the shop's QR picture. */
  appQrcode: string
}

export function getComQrcode(http: AxiosInstance, params: ComQrcodeParams): Promise<Envelope<ComQrcodeReply>> {
  return postForm<ComQrcodeReply>(http, PATHS.getComQrcode, { ...params })
}
