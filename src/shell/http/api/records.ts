/**
 * Records the server sends, with the fields the client reads. Codes and flags may come as numbers or as
 * digit texts, so they are typed `Code` and compared by value; other fields pass through as `unknown`.
 */
export type Code = number | string

export interface UserVo {
  id: Code
  /** The user's IM account name. */
  uuidStr?: string
  nickname?: string
  mobile?: string
  portraitUrl?: string
  [field: string]: unknown
}

export interface CompanyVo {
  id: Code
  uid?: Code
  name?: string
  comLogo?: string
  mobile?: string
  province?: string
  city?: string
  /** 1 open, 0 under review, -1 frozen. */
  status?: Code
  comType?: Code
  /** Membership tier. */
  paymentType?: Code
  creditLevel?: Code
  /** 1 verified, 0 none or under review, -1 refused. */
  isRealNameAuth?: Code
  isBusinessAuth?: Code
  isOriginAuth?: Code
  isStall?: Code
  [field: string]: unknown
}

export interface CompanyAdminVo {
  moduleCode?: string
  [field: string]: unknown
}

export interface GoodsVo {
  id: Code
  comId: Code
  name?: string
  imgUrl?: string
  price?: number | string
  units?: string
  minOrderNum?: number | string
  spec?: string
  quantity?: number | string
  status?: Code
  [field: string]: unknown
}

export interface Advertisement {
  id: Code
  imgUrl: string
  /** Seconds to show (splash). */
  countDownSec?: number | string
  /** Section page opened on a tap; may be empty. */
  hrefUrl?: string
  [field: string]: unknown
}

/** IM account of a followed company's user. */
export interface ImAccount {
  uuidStr: string
  portraitUrl?: string
  nickname?: string
  [field: string]: unknown
}
