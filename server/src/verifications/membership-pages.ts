/*
 * Renders the pages that sell the broker certification and the memberships. The offer pages are
 * built from one table: each sends a loading shell and hands its view and kind to the membership
 * script. The services page is different, being complete as sent: it reads the caller's shop from
 * the database and marks the service whose period is still running. Both sorts end up in one map
 * from section tag to renderer, which the family registers.
 */
import { chinaDay } from '../account/user-center.js'
import { esc, type PageInput } from '../pages/page.js'
import { companyOfUser } from '../records/queries.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import type { Kind } from './membership.js'

const STYLES = '<link rel="stylesheet" href="static/styles/verifications.css">'

/**
 * A null kind means that the page sells nothing itself, and its footer is then empty.
 */
interface Offer { title: string; view: string; kind: Kind | null; footer: string }

const buy = (label: string) => `<footer class="hv-footer hv-member-foot" hidden><button type="button" class="hv-btn hv-btn--primary hv-btn--block _buyMember">${label}</button></footer>`
/**
 * Each data-days value must be a period priced for platinum in KINDS, since a purchase of other
 * days is refused. The labels repeat those prices by hand: 2888 stands for 288_800 cents over 365
 * days, so a price change has to be made in both places.
 */
const renew = '<footer class="hv-footer hv-member-foot hv-member-foot--renew" hidden>'
  + [['730', '两年 5000元'], ['365', '一年 2888元'], ['183', '半年 1588元']]
    .map(([days, label]) => `<button type="button" class="hv-btn hv-btn--outline platinumMemberPay" data-days="${days}">${label}</button>`).join('') + '</footer>'

/**
 * The keys are section tags and become the keys of membershipPages unchanged, so renaming one
 * changes the address of its page.
 */
const OFFERS: Record<string, Offer> = {
  goldMemberSection: { title: '黄金会员', view: 'goldMemberTmpl', kind: 'gold', footer: buy('立即开通 1388元/年') },
  platinumMemberSection: { title: '至尊会员', view: 'platinumMemberTmpl', kind: 'platinum', footer: renew },
  authAgentSection: { title: '经纪人认证', view: 'authAgentTmpl', kind: 'agent', footer: buy('立即认证 198元/年') },
  authenticationLsSection: { title: '经纪人认证', view: 'authenticationLsTmpl', kind: null, footer: '' },
}

/** A membership or certification page: its view fills the article, the footer carries the purchase. */
function offerPage(input: PageInput, o: Offer): string {
  const html = STYLES + plainHeader(o.title) + `<article data-role="article" class="active"><div class="hv-member-body">${LOADING}</div></article>` + o.footer
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page hv-member-page', html,
    script: { name: 'membership', query: { view: o.view, kind: o.kind } } })
}

/**
 * Three further tags share the services page; the tag in the input is what differs between them.
 */
export const membershipPages: Record<string, (input: PageInput) => string> = {
  ...Object.fromEntries(Object.entries(OFFERS).map(([tag, o]) => [tag, (input: PageInput) => offerPage(input, o)])),
  memberServicesSection: (input) => memberServicesPage(input),
  memberServicesSussessSection: (input) => memberServicesPage(input),
  vipInfoSection: (input) => memberServicesPage(input),
}

/**
 * The codes must equal those in KINDS, because they are compared with the shop's payment_type.
 */
const SERVICES: Array<{ code: number; title: string; line: string; href: string; badge: string }> = [
  { code: 1, title: '经纪人认证', line: '198元/年 · 经纪人身份标识，代买代卖订单优先', href: 'authenticationLsSection.jspx', badge: 'certification-jjr.png' },
  { code: 2, title: '黄金会员', line: '1388元/年 · 搜索排名优先，橱窗推荐位', href: 'goldMemberSection.jspx', badge: 'memberImg3-pic1i.png' },
  { code: 3, title: '至尊会员', line: '1588元起 · 平台最高等级，全部特权', href: 'platinumMemberSection.jspx', badge: 'memberImg4-pic1i.png' },
]

/**
 * The paid services at a glance, the one the shop holds marked with the end of its period: the page behind
 * the sell tab's membership entries and the user center's membership item.
 */
export function memberServicesPage(input: PageInput): string {
  // A visitor or a user without a shop ends with held at 0, which matches no service, since the
  // codes start at 1.
  const c = input.uid === null ? undefined : companyOfUser(input.db, input.uid)
  const until = c ? (input.db.prepare('SELECT vip_expires_at AS at FROM companies WHERE id = ?').get(c.id) as { at: number }).at : 0
  // payment_type keeps its value after a period ends, so the end date decides whether the shop
  // still holds the service.
  const held = c && until > Date.now() ? c.payment_type : 0
  const rows = SERVICES.map((s) => {
    const mine = s.code === held ? `<span class="hv-tag">有效期至${chinaDay(until)}</span>` : ''
    return `<a class="hv-row hv-row--link hv-member-service" data-toggle="section" href="${s.href}" data-kind="${s.code}">`
      + `<img class="hv-row__media hv-row__media--icon" src="./static/images/${s.badge}" alt="">`
      + `<span class="hv-row__body"><span class="hv-row__title">${esc(s.title)}</span><span class="hv-row__desc">${esc(s.line)}</span></span>${mine}</a>`
  }).join('')
  const html = STYLES + plainHeader('会员服务') + `<article data-role="article" class="active"><div class="hv-auth-banner">开通会员服务，让采购商更快找到您</div><div class="hv-list">${rows}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page', html })
}
