import type { CompanyRow, GoodsRow, UserRow } from './rows.js'

/** Stored pictures are paths on this server; replies carry them absolute, since the page may come from elsewhere. */
export function absolute(origin: string, path: string): string {
  return path ? `${origin}${path}` : ''
}

/** The user record (`uservo`). Never carries the password hash. */
export function userVo(u: UserRow, origin: string) {
  return { id: u.id, uuidStr: u.uuid_str, nickname: u.nickname, mobile: u.mobile, portraitUrl: absolute(origin, u.portrait),
    createTimestamp: u.created_at }
}

/**
 * The company record (`companyVo`) as anyone may see it; flags and codes as numbers, since views compare
 * some of them strictly. Why a verification was refused is the owner's business: see `ownCompanyVo`.
 */
export function companyVo(c: CompanyRow, origin: string) {
  return {
    id: c.id, uid: c.uid, name: c.name, comLogo: absolute(origin, c.logo), mobile: c.mobile,
    province: c.province, city: c.city, district: c.district, address: c.address,
    latitude: c.lat, longitude: c.lng, status: c.status, comType: c.com_type, paymentType: c.payment_type,
    creditLevel: c.credit_level, isRealNameAuth: c.is_real_name_auth, isBusinessAuth: c.is_business_auth,
    isOriginAuth: c.is_origin_auth, isStall: c.is_stall, authNoPassReason: '',
    businessNoPassReason: '', totalScore: c.score_tenths / 10, categoryNames: c.category_names,
    buzScope: c.buz_scope, workingLife: c.working_life, createTimestamp: c.created_at,
  }
}

/** The company record for its own owner: with the reasons of refused verifications. */
export function ownCompanyVo(c: CompanyRow, origin: string) {
  return { ...companyVo(c, origin), authNoPassReason: c.auth_no_pass_reason, businessNoPassReason: c.business_no_pass_reason }
}

/** The company record for a caller: the seller's mobile only when the caller is signed in, else ''. */
export function companyVoFor(c: CompanyRow, origin: string, signedIn: boolean) {
  return { ...companyVo(c, origin), mobile: signedIn ? c.mobile : '' }
}

export function goodsVo(g: GoodsRow, origin: string) {
  return {
    id: g.id, comId: g.com_id, name: g.name, imgUrl: absolute(origin, `/upload/goods/${g.id}`), price: g.price,
    units: g.units, minOrderNum: g.min_order_num, spec: g.grade, quantity: g.quantity, status: g.status,
    categoryCode: g.category_code, origin: g.origin, createTimestamp: g.created_at,
  }
}
