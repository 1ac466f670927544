import { creditLevelPicture } from '@/bridge/integrity'
import type { CompanyVo, ImAccount } from '@/shell/http/api/records'

const IMAGES = './static/images/'
export const SHOP_PLACEHOLDER = `${IMAGES}noshopimg.png`
/** Picture of the invitation shown instead of an empty (or signed-out) follow list. */
export const INVITATION_PICTURE = `${IMAGES}nofollow.png`

export interface Badge {
  key: 'phone' | 'realName' | 'enterprise' | 'stall' | 'origin'
  src: string
  title: string
}

/** In the order the row shows them; each field must be the number 1 (a digit text does not count). */
const BADGES: Array<Badge & { field: keyof CompanyVo }> = [
  { key: 'phone', field: 'status', src: `${IMAGES}certification-sj.png`, title: '手机认证' },
  { key: 'realName', field: 'isRealNameAuth', src: `${IMAGES}certification-sm.png`, title: '实名认证' },
  { key: 'enterprise', field: 'isBusinessAuth', src: `${IMAGES}certification-qy.png`, title: '企业认证' },
  { key: 'stall', field: 'isStall', src: `${IMAGES}certification-dk.png`, title: '档口认证' },
  { key: 'origin', field: 'isOriginAuth', src: `${IMAGES}certification-cd.png`, title: '产地认证' },
]

export interface FollowRowView {
  id: string
  href: string
  logo: string
  name: string
  /** Small membership icon, or null. */
  memberIcon: string | null
  credit: string | null
  badges: Badge[]
  province: string
  city: string
  /** Distance in km as the server gives it; "" when it gave none. */
  distance: string
  category: string
  tel: string
  /** The IM account of the company's user, when the reply has one. */
  account: ImAccount | null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function shopLogo(comLogo: unknown): string {
  return typeof comLogo === 'string' && comLogo !== '' ? `${comLogo}_100x100` : SHOP_PLACEHOLDER
}

/** Tiers 1 to 4, and only as numbers. */
export function memberIcon(paymentType: unknown): string | null {
  return typeof paymentType === 'number' && [1, 2, 3, 4].includes(paymentType) ? `${IMAGES}memberIcon-${paymentType}.png` : null
}

export function badgesOf(company: CompanyVo): Badge[] {
  return BADGES.filter((b) => company[b.field] === 1).map(({ key, src, title }) => ({ key, src, title }))
}

export function companySectionUrl(id: unknown): string {
  return `companySection.jspx?companyId=${encodeURIComponent(text(id))}`
}

export function followRowView(
  company: CompanyVo,
  distances: Record<string, number | string> | undefined,
  accounts: Record<string, ImAccount> | undefined,
): FollowRowView {
  const id = text(company.id)
  const categoryNames = text(company.categoryNames)
  return {
    id,
    href: companySectionUrl(company.id),
    logo: shopLogo(company.comLogo),
    name: text(company.name),
    memberIcon: memberIcon(company.paymentType),
    credit: creditLevelPicture(company.creditLevel),
    badges: badgesOf(company),
    province: text(company.province),
    city: text(company.city),
    distance: text(distances?.[id]),
    category: categoryNames !== '' ? categoryNames : text(company.buzScope),
    tel: `tel:${text(company.mobile)}`,
    account: accounts?.[text(company.uid)] ?? null,
  }
}
