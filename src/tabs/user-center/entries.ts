import type { Code, CompanyVo, UserCenterReply } from '@/shell/http'
import { UC_PAGES } from './links'

/** One row of a list: opens a section page. */
export interface Entry {
  title: string
  hint?: string
  href: string
  /** Icon class of the row's tile and the tile's colour token. */
  icon: string
  tone: Tone
  /** A red dot: something waits there. */
  marked?: boolean
}

export type Tone = 'green' | 'orange' | 'blue' | 'purple' | 'teal' | 'red' | 'gold'

/** What the page shows, as the server last sent it; empty until the first good reply. */
export type PageData = Partial<UserCenterReply>

/** Shop status of `currentCompany`. */
export const SHOP_OPEN = 1
export const SHOP_REVIEW = 0
export const SHOP_FROZEN = -1

/** Codes and counters arrive as numbers or digit texts; anything unreadable counts as none. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const positive = (value: unknown): boolean => (num(value) ?? 0) > 0

/** A yes/no flag of the page data: true, 1 or "1" (and "true"). */
export function isYes(value: unknown): boolean {
  return value === true || value === 'true' || num(value) === 1
}

export function shopStatus(company: CompanyVo | null): number | null {
  return company ? num(company.status) : null
}

export interface Membership {
  label: string
  href: string
  /** Tier 1 to 4 has a membership picture; 0 has none. */
  tier: number
}

const MEMBER_LABELS = ['付费升级', '已成为基础会员', '已成为银牌会员', '已成为金牌会员', '已成为至尊会员']

/** The membership item of an open shop; a shop without a membership code has none yet (0). */
export function membership(paymentType: unknown, companyId: Code): Membership | null {
  const tier = paymentType === null || paymentType === undefined || paymentType === '' ? 0 : num(paymentType)
  if (tier === null || !Number.isInteger(tier) || tier < 0 || tier >= MEMBER_LABELS.length) return null
  return {
    label: MEMBER_LABELS[tier],
    href: tier === 0 ? UC_PAGES.vipInfo : UC_PAGES.membership(tier, companyId),
    tier,
  }
}

export function buyingEntries(page: PageData): Entry[] {
  return [
    { title: '采购订单', hint: '看看我买了什么', href: 'orderlistSection.jspx?orderStatus=0', icon: 'icon-order', tone: 'orange', marked: positive(page.waitCount) },
    { title: '我的求购', hint: '查看我正在求购的货品', href: 'myDemandSection.jspx?source=userSection', icon: 'icon-wtb', tone: 'blue' },
    { title: '我的收藏', hint: '收藏的货品都在这', href: 'goodsFavoriteSection.jspx', icon: 'icon-collect', tone: 'gold' },
    { title: '我的拿样', hint: '我的拿样申请都在这', href: 'myGoodsSampleSection.jspx', icon: 'icon-goods', tone: 'teal' },
    { title: '售后管理', hint: '我的退款，退货售后查询', href: 'userOrderAfterSalesSection.jspx', icon: 'icon-coupon', tone: 'red', marked: positive(page.afterSalesCount) },
    { title: '我的优惠券', hint: '领券下单更省钱', href: 'userCouponSection.jspx', icon: 'icon-coupon', tone: 'orange' },
  ]
}

/** Entries of an open shop; other shops show none (the frozen line or only the heading). */
export function sellingEntries(page: PageData): Entry[] {
  const entries: Entry[] = [
    { title: '供应订单', hint: '看看我卖了哪些货', href: 'orderManageSection.jspx?status=0', icon: 'icon-order', tone: 'green', marked: positive(page.waitHandleCountm) },
    { title: '求购管理', hint: '有人要买，快来报价', href: 'myDemandManageSection.jspx', icon: 'icon-wtb', tone: 'orange' },
    { title: '卖货专区', hint: '一件代发、免费拿样设置', href: 'characteristicBusinessSection.jspx', icon: 'icon-wlcar', tone: 'blue' },
  ]
  // the window belongs to the higher memberships, as the page data reports it
  if ((num(page.companyVo?.paymentType) ?? 0) > 1) {
    entries.push({ title: '橱窗管理', hint: '把最好的货品优先展示出来', href: 'windowManageSection.jspx', icon: 'icon-adtop', tone: 'purple' })
  }
  entries.push(
    { title: '委托销售', hint: '委托平台销货，省心！省力！', href: 'supplierPlatformSellMngSection.jspx', icon: 'icon-proset', tone: 'teal' },
    {
      title: '申请合作',
      hint: '有档口，申请合作多赚钱！',
      href: positive(page.platformSalesOrder) ? 'agentPlatformSellSection.jspx' : 'jrdmChannelSection.jspx',
      icon: 'icon-follow',
      tone: 'gold',
    },
    { title: '我的货品', hint: '完善商品信息，生意机会更多', href: 'goodsManageSection.jspx', icon: 'icon-shop', tone: 'green' },
    { title: '优惠活动', hint: '发优惠券，吸引采购商下单', href: 'couponManageSection.jspx', icon: 'icon-coupon', tone: 'orange' },
    { title: '售后管理', hint: '采购商的退款、退货售后申请', href: 'orderAfterSalesSection.jspx', icon: 'icon-coupon', tone: 'red', marked: positive(page.afterSalesCountm) },
    { title: '交割中心', hint: '申请交割，快速走货', href: 'getTraderDemandSection.jspx?flag=4', icon: 'icon-chart', tone: 'blue' },
  )
  return entries
}

export function otherEntries(page: PageData): Entry[] {
  const entries: Entry[] = [
    { title: 'Harvelo学堂', hint: '我身边的买卖专家', href: 'classroomSection.jspx', icon: 'icon-edit', tone: 'green' },
    { title: 'Harvelo资讯', hint: '农业资讯，生意内参', href: 'newsSection.jspx', icon: 'icon-message', tone: 'blue' },
    { title: '账户资金', hint: '交易明细、余额提现', href: 'balanceSection.jspx', icon: 'icon-wallet', tone: 'orange' },
  ]
  if (isYes(page.manager)) entries.push({ title: '档口管理', href: 'stallListSection.jspx', icon: 'icon-shop', tone: 'purple' })
  if (isYes(page.managerdealer)) {
    entries.push(
      { title: '交割信息', href: 'traderDemandSection.jspx', icon: 'icon-jinbi', tone: 'gold' },
      { title: '交割申请单', href: 'traderDemandOrderManageSection.jspx?flag=3', icon: 'icon-order', tone: 'teal' },
    )
  }
  return entries
}
