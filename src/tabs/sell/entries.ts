import { TARGET_KEYS, TARGET_PICTURES, TARGET_SHORT_NAMES } from '@/tabs/onboarding'

/** An entry of the sell tab: a label, the section page it opens, whether it needs a shop, its picture. */
export interface SellEntry {
  label: string
  page: string
  guarded: boolean
  picture: string
}

const DIR = './static/images/'

/** Where a user without a shop is sent by a guarded entry: the application to become a seller. */
export const APPLICATION_PAGE = 'comapplication.jspx'

export const FIRST_ROW: SellEntry[] = [
  { label: '发布货品', page: 'addGoodsSection.jspx', guarded: true, picture: `${DIR}sell-add-goods.png` },
  { label: '我的货品', page: 'goodsManageSection.jspx', guarded: true, picture: `${DIR}sell-my-goods.png` },
  { label: '我的订单', page: 'orderManageSection.jspx?status=0', guarded: true, picture: `${DIR}sell-my-orders.png` },
  { label: '有人要货', page: 'demandPushSection.jspx', guarded: true, picture: `${DIR}sell-demand-push.png` },
]

export const SECOND_ROW: SellEntry[] = [
  { label: '最新求购', page: 'buyLobbySection.jspx', guarded: false, picture: `${DIR}sell-buy-lobby.png` },
  { label: '委托销售', page: 'saleHallSection.jspx', guarded: true, picture: `${DIR}sell-sale-hall.png` },
  { label: '找物流', page: 'carSourceHallSection.jspx', guarded: false, picture: `${DIR}sell-logistics.png` },
  { label: '市场行情', page: 'marketSituationSection.jspx', guarded: false, picture: `${DIR}sell-market.png` },
]

/** A channel picture with the title and line written over it. */
export interface ChannelEntry extends SellEntry {
  line: string
}

/** Two rows of two channel pictures; none needs a shop. */
export const CHANNEL_ROWS: ChannelEntry[][] = [
  [
    { label: '地方馆', line: '产地好货 直供全国', page: 'dfgChannelSection.jspx', guarded: false, picture: `${DIR}sell-channel-dfg.png` },
    { label: '免费寄样', line: '寄样试货 成交更快', page: 'mfjyChannelSection.jspx', guarded: false, picture: `${DIR}sell-channel-mfjy.png` },
  ],
  [
    { label: '一件代发', line: '零库存 轻松卖', page: 'yjdfChannelSection.jspx', guarded: false, picture: `${DIR}sell-channel-yjdf.png` },
    { label: '加入代卖', line: '有档口 合作多赚钱', page: 'jrdmChannelSection.jspx', guarded: false, picture: `${DIR}sell-channel-jrdm.png` },
  ],
]

const MEMBER_NAMES = ['基础会员', '银牌会员', '金牌会员', '至尊会员']

/** The membership kinds 1 to 4. */
export const MEMBERSHIPS: SellEntry[] = MEMBER_NAMES.map((label, i) => ({
  label,
  page: `memberServicesSection.jspx?paymentType=${i + 1}`,
  guarded: true,
  picture: `${DIR}memberImg${i + 1}-pic1i.png`,
}))

/** The four sell targets, each opening the onboarding page with that target. */
export const SELL_TARGETS: SellEntry[] = TARGET_KEYS.map((key) => ({
  label: TARGET_SHORT_NAMES[key],
  page: `toSellSection.jspx?target=${key}`,
  guarded: true,
  picture: TARGET_PICTURES[key],
}))

export const TITLE_PICTURES = {
  membership: `${DIR}sell-title-member.png`,
  targets: `${DIR}sell-title-target.png`,
}

/** The guard looks only at whether there is a company record, whatever its status. */
export function guardedPage(company: unknown, page: string): string {
  return company ? page : APPLICATION_PAGE
}

/** Each row of two channel pictures is 0.625 times as high as a column (half the screen) is wide. */
export function channelHeight(screenWidth: number): number {
  return (screenWidth / 2) * 0.625
}
