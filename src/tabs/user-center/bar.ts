import type { CompanyVo } from '@/shell/http'
import { isYes, membership, shopStatus, SHOP_FROZEN, SHOP_OPEN, SHOP_REVIEW, type PageData } from './entries'
import { UC_PAGES } from './links'
import { UC_TEXTS } from './texts'

/** One item of the bar under the portrait. */
export interface BarItem {
  key: 'profile' | 'status' | 'sign' | 'member'
  text: string
  icon: string
  /** A section page to open; without it (and without `checkIn`) the item only informs. */
  href?: string
  checkIn?: boolean
  /** Membership picture of tiers 1 to 4. */
  picture?: string
}

/** The bar of a signed-in user; `company` is the store's record, `page` the last page data. */
export function barItems(company: CompanyVo | null, page: PageData): BarItem[] {
  const items: BarItem[] = [{ key: 'profile', text: UC_TEXTS.myProfile, icon: 'icon-user1', href: UC_PAGES.settings }]
  const status = shopStatus(company)
  if (!company) {
    items.push({ key: 'status', text: UC_TEXTS.becomeSeller, icon: 'icon-shop', href: UC_PAGES.application })
  } else if (status === SHOP_REVIEW) {
    items.push({ key: 'status', text: UC_TEXTS.underReview, icon: 'icon-tips' })
  } else if (status === SHOP_FROZEN) {
    items.push({ key: 'status', text: UC_TEXTS.frozen, icon: 'icon-tips' })
  } else if (status === SHOP_OPEN) {
    items.push(
      isYes(page.isSign)
        ? { key: 'sign', text: UC_TEXTS.signed, icon: 'icon-tick' }
        : { key: 'sign', text: UC_TEXTS.notSigned, icon: 'icon-edit', checkIn: true },
    )
    const member = membership(company.paymentType, company.id)
    if (member) {
      items.push({
        key: 'member',
        text: member.label,
        icon: 'icon-coupon',
        href: member.href,
        picture: member.tier > 0 ? `./static/images/memberIcon-${member.tier}.png` : undefined,
      })
    }
  }
  return items
}
