/** Rows as they come out of SQLite. */
export interface UserRow {
  id: number
  mobile: string
  pass_hash: string | null
  nickname: string
  portrait: string
  uuid_str: string
  /**
   * Flags are numbers here, as SQLite has no boolean type.
   */
  is_manager: number
  is_dealer: number
  created_at: number
}

export interface CompanyRow {
  id: number
  uid: number
  name: string
  logo: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  lat: number
  lng: number
  /**
   * 1 open, 0 under review, -1 frozen.
   */
  status: number
  com_type: number
  payment_type: number
  credit_level: number
  /**
   * 1 verified, 0 unverified or under review, -1 refused. Compare with 1: a plain truth test would
   * count a refusal as verified.
   */
  is_real_name_auth: number
  is_business_auth: number
  is_origin_auth: number
  is_stall: number
  auth_no_pass_reason: string
  business_no_pass_reason: string
  /**
   * Whole tenths: 47 is sent as `totalScore` 4.7.
   */
  score_tenths: number
  category_names: string
  buz_scope: string
  working_life: string
  created_at: number
}

export interface GoodsRow {
  id: number
  com_id: number
  name: string
  category_code: string
  price: number
  units: string
  min_order_num: number
  /**
   * Sent to clients under the name `spec`.
   */
  grade: string
  quantity: number
  status: number
  origin: string
  created_at: number
}

export interface TierRow {
  goods_id: number
  min_num: number
  price: number
}
