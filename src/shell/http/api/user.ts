import type { AxiosInstance } from 'axios'
import { postForm, type Envelope } from '../client'
import { PATHS } from './paths'
import type { CompanyAdminVo, CompanyVo, UserVo } from './records'

interface AutoLoginCommon {
  autoLoginExpTime: string
  /** Always sent, empty. */
  registrationId: string
}

/** Credential sign-in, or WeChat sign-in when no credentials are stored. */
export type AutoLoginParams =
  | ({ autoL: string; autoU: string } & AutoLoginCommon)
  | ({ autoOpenId: string; autoUnionId: string; autoWxToken: string } & AutoLoginCommon)

export function autoLogin(http: AxiosInstance, params: AutoLoginParams): Promise<Envelope> {
  return postForm(http, PATHS.autoLogin, { ...params })
}

export interface UserCenterReply {
  uservo: UserVo
  companyVo?: CompanyVo | null
  companyAdminVo?: CompanyAdminVo | null
  stationMailCount?: number
  isSign?: boolean
  waitCount?: number
  afterSalesCount?: number
  waitHandleCountm?: number
  afterSalesCountm?: number
  platformSalesOrder?: number
  manager?: unknown
  managerdealer?: unknown
  [field: string]: unknown
}

export function getUserCenter(http: AxiosInstance): Promise<Envelope<UserCenterReply>> {
  return postForm<UserCenterReply>(http, PATHS.getUserCenter)
}

export interface UserInfoReply {
  userInfo: { nickname?: string; portraitUrl?: string; [field: string]: unknown }
}

/** The IM peer's nickname and portrait, by IM user name. */
export function getUserInfoByUuid(http: AxiosInstance, params: { uuid: string }): Promise<Envelope<UserInfoReply>> {
  return postForm<UserInfoReply>(http, PATHS.getUserInfoByUuid, params)
}

export interface ImCredentialReply {
  /** The signed-in user's IM user name (their `uuidStr`). */
  imUser: string
  /** The user's own IM login secret: kept in memory only, never stored. */
  imToken: string
  imTokenExpTime: string
}

/** The signed-in user's IM credential; each call issues a fresh one. */
export function getImCredential(http: AxiosInstance): Promise<Envelope<ImCredentialReply>> {
  return postForm<ImCredentialReply>(http, PATHS.getImCredential)
}

/** The daily check-in. */
export function signByCom(http: AxiosInstance): Promise<Envelope> {
  return postForm(http, PATHS.signByCom)
}
