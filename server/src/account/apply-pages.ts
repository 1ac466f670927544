import { CITIES } from '../geo/cities.js'
import { COM_TYPES, maskName, verificationOf } from './apply.js'
import { companyOfUser, findUser } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { esc, renderPage, type PageInput } from '../pages/page.js'

const SELLER_FORM = { name: 'sellerForm' }

function field(label: string, input: string): string {
  return `<label class="hv-field"><span class="hv-field__label">${label}</span>${input}</label>`
}

function textField(name: string, label: string, attrs: string, value = ''): string {
  return field(label, `<input name="${esc(name)}" data-label="${esc(label)}" value="${esc(value)}" ${attrs}>`)
}

function submitBar(text: string): string {
  return `<div style="padding:16px"><button id="submitData" type="submit" class="hv-btn hv-btn--primary hv-btn--block">${text}</button></div>`
}

function notice(text: string, link?: { href: string; label: string }): string {
  const a = link ? `<a class="hv-btn hv-btn--outline" data-toggle="section" href="${esc(link.href)}">${esc(link.label)}</a>` : ''
  return `<div class="srh-nothing"><i class="iconfont icon-info"></i><p>${esc(text)}</p>${a}</div>`
}

const SIGN_IN_FIRST = () => notice('请先登录', { href: 'loginSection.jspx', label: '立即登录' })

const STATUS_TEXT: Record<number, string> = { 1: '店铺已开通', 0: '申请审核中', [-1]: '店铺被冻结' }

function regionOptions(): string {
  const provinces = [...new Set(CITIES.map((c) => c.province))]
  return provinces.map((p) => `<optgroup label="${esc(p)}">${CITIES.filter((c) => c.province === p)
    .map((c) => `<option value="${esc(`${c.province}|${c.city}`)}">${esc(c.province === c.city ? c.city : `${c.province} ${c.city}`)}</option>`).join('')}</optgroup>`).join('')
}

function applicationForm(mobile: string): string {
  const types = COM_TYPES.map(([value, label]) =>
    `<label data-role="radio"><input type="radio" name="comType" value="${value}">${esc(label)}</label>`).join('')
  return `<style>#comapplication .com-types { flex: 1; display: flex; flex-wrap: wrap; column-gap: 16px; }
#comapplication .com-types input { flex: none; min-height: 0; padding: 0; -webkit-appearance: radio; appearance: auto; }</style>`
    + `<form id="comapplication_form" data-path="/applyCompanyAjax.jspx" novalidate>`
    + `<div class="hv-panel"><div class="hv-panel__title">店铺信息</div></div>`
    + textField('name', '店铺名称', 'maxlength="30" placeholder="2-30个字"')
    + `<div class="hv-field"><span class="hv-field__label">商家类型</span><span class="com-types" data-required-choice="商家类型">${types}</span></div>`
    + field('所在地区', `<select name="region" data-label="所在地区"><option value="">请选择</option>${regionOptions()}</select>`)
    + field('经营范围', '<textarea name="buzScope" data-label="经营范围" maxlength="200" placeholder="如：蔬菜批发零售"></textarea>')
    + `<div class="hv-panel"><div class="hv-panel__title">联系方式</div></div>`
    + textField('contacts', '联系人', 'maxlength="20" placeholder="联系人姓名"')
    + textField('mobile', '手机号', 'type="tel" maxlength="11" placeholder="11位手机号"', mobile)
    + `<p class="hv-note" style="padding:8px 16px">提交后平台将在1-3个工作日内审核，审核期间可先完善认证信息。</p>`
    + submitBar('提交申请') + '</form>'
}

/** Apply to become a seller: a form that creates a company under review. */
export function comapplicationPage(input: PageInput): string {
  const user = input.uid === null ? undefined : findUser(input.db, input.uid)
  const company = user ? companyOfUser(input.db, user.id) : undefined
  let html: string
  if (!user) html = SIGN_IN_FIRST()
  else if (company) {
    html = `<div class="hv-panel"><div class="hv-panel__body"><p>您已申请过店铺：${esc(company.name)}</p>`
      + `<p class="hv-note">${esc(STATUS_TEXT[company.status] ?? '')}</p></div></div>`
  } else html = applicationForm(user.mobile)
  return renderPage({ tag: input.tag, title: '申请成为商家', articles: [{ id: 'comapplication_article', html }], script: user && !company ? SELLER_FORM : undefined })
}

type AuthState = 'verified' | 'reviewing' | 'refused' | 'none'

function authState(flag: number, submitted: boolean): AuthState {
  if (flag === 1) return 'verified'
  if (flag === -1) return 'refused'
  return submitted ? 'reviewing' : 'none'
}

function stateHeader(state: AuthState, verifiedTitle: string, reason: string): string {
  if (state === 'none') return ''
  const title = state === 'verified' ? verifiedTitle : state === 'reviewing' ? '审核中' : '审核不通过'
  const tag = state === 'verified' ? 'hv-tag' : state === 'reviewing' ? 'hv-tag hv-tag--accent' : 'hv-tag hv-tag--danger'
  const why = state === 'refused' ? `<p class="hv-note hv-note--warn">审核不通过原因：${esc(reason)}</p>` : ''
  return `<div class="hv-panel auth-state" data-state="${state}"><div class="hv-panel__body"><span class="${tag}">${title}</span>${why}</div></div>`
}

function cells(rows: Array<[string, string]>): string {
  return `<div class="hv-panel"><div class="hv-panel__title">认证信息</div><div class="hv-panel__body">`
    + rows.map(([k, v]) => `<div class="hv-cell"><span class="hv-cell__label">${esc(k)}</span><span class="hv-cell__value">${esc(v)}</span></div>`).join('')
    + '</div></div>'
}

function notes(lines: string[]): string {
  return `<div class="hv-panel"><div class="hv-panel__title">审核须知</div><div class="hv-panel__body"><p class="hv-note">请您仔细阅读以下审核须知：</p>`
    + lines.map((l) => `<p class="hv-note">${esc(l)}</p>`).join('') + '</div></div>'
}

const BUSINESS_NOTES = [
  '1. 您提供的信息仅供Harvelo网企业认证，不挪他用；', '2. 企业名称、法人代表请与证件上名称保持一致；', '3. 证件要求完整清晰无遮挡；',
  '4. 证件照上公司名称、有效期及证件号等文字必须清晰可辩；', '5. 证件未备案、过期将无法通过审核；', '6. 审核通过后，不支持修改，请核实后确认提交。',
]

function authPage(input: PageInput, title: string, body: (company: CompanyRow) => { html: string; form: boolean }): string {
  const company = input.uid === null ? undefined : companyOfUser(input.db, input.uid)
  let html: string
  let form = false
  if (input.uid === null || !findUser(input.db, input.uid)) html = SIGN_IN_FIRST()
  else if (!company) html = notice('请先申请成为商家', { href: 'comapplication.jspx', label: '申请成为商家' })
  else ({ html, form } = body(company))
  return renderPage({ tag: input.tag, title, articles: [{ id: `${input.tag}_article`, html }], script: form ? SELLER_FORM : undefined })
}

/** Enterprise verification: its state, the data given (masked), and the form while there is nothing pending. */
export function authCompanyPage(input: PageInput): string {
  return authPage(input, '企业认证', (company) => {
    const held = verificationOf(input.db, company.id)
    const state = authState(company.is_business_auth, Boolean(held?.business_license_no))
    const head = stateHeader(state, '已企业认证', company.business_no_pass_reason)
    if ((state === 'verified' || state === 'reviewing') && held) {
      return { html: head + cells([['公司名称', held.business_name], ['企业法人', maskName(held.legal_person)], ['工商营业执照号', held.business_license_no]]), form: false }
    }
    if (state === 'verified') return { html: head, form: false }
    // the longest label, "工商营业执照号", on one line
    const form = `<style>#authCompanySection .hv-field__label { width: 7em; }</style><form id="companyAuthInfoForm" data-path="/submitBusinessAuthAjax.jspx" novalidate>`
      + `<div class="hv-panel"><div class="hv-panel__title">填写认证信息</div></div>`
      + textField('updataVo.businessName', '公司名称', 'maxlength="50" placeholder="填写营业执照上的公司名称"')
      + textField('updataVo.legalPerson', '企业法人', 'maxlength="20" placeholder="填写营业执照上的法人代表"')
      + textField('updataVo.businessLicenseNo', '工商营业执照号', 'maxlength="18" placeholder="填写营业执照号码" autocomplete="off"')
      + submitBar('立即认证') + '</form>'
    return { html: head + form + notes(BUSINESS_NOTES), form: true }
  })
}
