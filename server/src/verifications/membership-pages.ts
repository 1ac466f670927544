import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import type { Kind } from './membership.js'

const STYLES = '<link rel="stylesheet" href="static/styles/verifications.css">'

interface Offer { title: string; view: string; kind: Kind | null; footer: string }

const buy = (label: string) => `<footer class="hv-footer hv-member-foot" hidden><button type="button" class="hv-btn hv-btn--primary hv-btn--block _buyMember">${label}</button></footer>`
const renew = '<footer class="hv-footer hv-member-foot hv-member-foot--renew" hidden>'
  + [['730', '两年 5000元'], ['365', '一年 2888元'], ['183', '半年 1588元']]
    .map(([days, label]) => `<button type="button" class="hv-btn hv-btn--outline platinumMemberPay" data-days="${days}">${label}</button>`).join('') + '</footer>'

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

export const membershipPages = Object.fromEntries(Object.entries(OFFERS).map(([tag, o]) => [tag, (input: PageInput) => offerPage(input, o)]))
