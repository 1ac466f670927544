/*
 * Builds the HTML of the page where a shop's public information is edited. The caller's right to
 * manage a shop decides between a short notice and a form filled from the company row. Logo and
 * region travel in hidden inputs beside the visible controls, and the form's field names are those
 * the save route in info.ts reads. The length limits come from there too, so browser and server
 * agree.
 */
import { ACCOUNT_STYLES } from '../addresses/pages.js'
import type { PageInput } from '../pages/page.js'
import { esc } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'
import { absolute } from '../records/vo.js'
import { manage } from './access.js'
import { INFO_LIMITS } from './info.js'

const STYLES = `${ACCOUNT_STYLES}<link rel="stylesheet" href="static/styles/company.css">`
/**
 * Both arguments go into the markup as they are, so a caller must escape stored values before
 * passing the control.
 */
const field = (label: string, control: string) => `<label class="hv-field hv-demand-field"><span class="hv-field__label">${label}</span>${control}</label>`
const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${esc(value)}">`
/**
 * The value is escaped here because a stored '</textarea>' would otherwise end the field early.
 * Label and placeholder are inserted raw and must stay fixed texts.
 */
const area = (name: string, label: string, value: string, max: number, placeholder: string) =>
  field(label, `<textarea class="hv-input hv-supplyset__text" name="${name}" maxlength="${max}" rows="3" placeholder="${placeholder}">${esc(value)}</textarea>`)

/** The shop's public information: logo through the uploader, contact, region and address, business scope, strength. */
export function supplysetPage(input: PageInput): string {
  // The save route asks with the same 'any', so whoever is shown the form may also submit it.
  const m = manage(input.db, input.uid, 'any')
  let body: string
  if (typeof m === 'string') {
    // A string from manage covers every refusal; a null uid tells the signed-out visitor apart,
    // who gets a sign-in link instead of the message.
    const signIn = input.uid === null
    body = `<div class="srh-nothing"><i class="iconfont icon-my"></i><p>${signIn ? '您还没有登录' : esc(m)}</p>`
      + (signIn ? '<a data-toggle="section" href="loginSection.jspx">立即登录</a>' : '') + '</div>'
  } else {
    const c = m.company
    // This full address goes into the hidden comLogo. Sent back unchanged, it equals what the save
    // route computes, and the logo is left alone.
    const logo = absolute(input.origin, c.logo)
    // Empty parts are dropped, so '山东省', '烟台市' and '' show as '山东省 烟台市' with no trailing space.
    // This is only the visible text; the three hidden inputs carry the values.
    const region = [c.province, c.city, c.district].filter(Boolean).join(' ')
    // the hidden fields stand outside the rows, which keeps the line between rows
    body = `<form class="hv-supplyset-form" novalidate>${hidden('comLogo', logo)}${hidden('province', c.province)}${hidden('city', c.city)}${hidden('district', c.district)}<div class="hv-list">`
      + `<button type="button" class="hv-row hv-row--link hv-profile__portrait" id="pickComLogo"><span class="hv-row__body hv-row__title">店铺logo</span>`
      + `<img class="hv-profile__img" src="${esc(logo ? `${logo}_100x100` : './static/images/noshopimg.png')}" alt="店铺logo"></button>`
      + `<div class="hv-field hv-demand-field"><span class="hv-field__label">店铺名称</span><span class="hv-supplyset__name">${esc(c.name)}</span></div>`
      + field('联系电话', `<input class="hv-input" type="tel" name="mobile" maxlength="20" value="${esc(c.mobile)}" placeholder="手机号或座机" autocomplete="tel">`)
      + field('所在地区', `<button type="button" class="hv-demand-pick is-picked" id="supplysetRegion"><span class="hv-demand-pick__text" data-placeholder="请选择省市区">${esc(region)}</span><i class="iconfont icon-arrow-right"></i></button>`)
      + field('详细地址', `<input class="hv-input" name="address" maxlength="${INFO_LIMITS.address}" value="${esc(c.address)}" placeholder="街道、门牌号">`)
      + area('buzScope', '主营业务', c.buz_scope, INFO_LIMITS.buzScope, '如：苹果、梨的产地批发')
      + area('workingLife', '实力展示', c.working_life, INFO_LIMITS.workingLife, '从业年限、种植规模、合作客户等')
      + '</div><p class="hv-note hv-supplyset__note">店铺名称以认证信息为准，如需修改请重新认证</p>'
      + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button></div></form>'
  }
  return renderViewPage({
    tag: input.tag, className: 'hv-section hv-company-page',
    html: STYLES + plainHeader('卖家信息设置') + `<article data-role="article" class="active">${body}</article>`,
    script: { name: 'supplyset' },
  })
}
