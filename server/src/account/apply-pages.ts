/*
 * Renders the seller application page as an HTML string with one of three bodies: a sign-in
 * notice, the state of a company the user already has, or the application form. The page function
 * looks up the user, then the user's company, and chooses by what it finds. The form names its
 * endpoint in data-path, and its script is added only when the form is shown. Nothing here writes
 * a record.
 */
import { CITIES } from '../geo/cities.js'
import { COM_TYPES } from './apply.js'
import { companyOfUser, findUser } from '../records/queries.js'
import { esc, renderPage, type PageInput } from '../pages/page.js'

const SELLER_FORM = { name: 'sellerForm' }

function field(label: string, input: string): string {
  return `<label class="hv-field"><span class="hv-field__label">${label}</span>${input}</label>`
}

/**
 * attrs is inserted as written, so it has to be ready markup; name, value and data-label are
 * escaped for their attributes.
 */
function textField(name: string, label: string, attrs: string, value = ''): string {
  return field(label, `<input name="${esc(name)}" data-label="${esc(label)}" value="${esc(value)}" ${attrs}>`)
}

function submitBar(text: string): string {
  return `<div style="padding:16px"><button id="submitData" type="submit" class="hv-btn hv-btn--primary hv-btn--block">${text}</button></div>`
}

/**
 * Without a link only the icon and the text are shown.
 */
function notice(text: string, link?: { href: string; label: string }): string {
  const a = link ? `<a class="hv-btn hv-btn--outline" data-toggle="section" href="${esc(link.href)}">${esc(link.label)}</a>` : ''
  return `<div class="srh-nothing"><i class="iconfont icon-info"></i><p>${esc(text)}</p>${a}</div>`
}

const SIGN_IN_FIRST = () => notice('请先登录', { href: 'loginSection.jspx', label: '立即登录' })

/**
 * The key -1 needs brackets, because a negative number cannot stand as a plain property name.
 */
const STATUS_TEXT: Record<number, string> = { 1: '店铺已开通', 0: '申请审核中', [-1]: '店铺被冻结' }

function regionOptions(): string {
  // The Set keeps each province once, in the order of its first appearance in CITIES.
  const provinces = [...new Set(CITIES.map((c) => c.province))]
  // The value joins both parts, as in 山东省|寿光市. Where province and city have the same name, the
  // visible text shows it once.
  return provinces.map((p) => `<optgroup label="${esc(p)}">${CITIES.filter((c) => c.province === p)
    .map((c) => `<option value="${esc(`${c.province}|${c.city}`)}">${esc(c.province === c.city ? c.city : `${c.province} ${c.city}`)}</option>`).join('')}</optgroup>`).join('')
}

function applicationForm(mobile: string): string {
  // Each radio gets a label of its own, so the group below sits in a div and a span rather than in
  // field, which would nest labels.
  const types = COM_TYPES.map(([value, label]) =>
    `<label data-role="radio"><input type="radio" name="comType" value="${value}">${esc(label)}</label>`).join('')
  // The styles are limited to #comapplication, so they do not touch radios in other sections that
  // are open at the same time.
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
  // A null uid skips the lookup, and the company is looked up only when a user was found.
  const user = input.uid === null ? undefined : findUser(input.db, input.uid)
  const company = user ? companyOfUser(input.db, user.id) : undefined
  let html: string
  if (!user) html = SIGN_IN_FIRST()
  else if (company) {
    // A status that STATUS_TEXT does not know gives an empty note instead of the word undefined.
    html = `<div class="hv-panel"><div class="hv-panel__body"><p>您已申请过店铺：${esc(company.name)}</p>`
      + `<p class="hv-note">${esc(STATUS_TEXT[company.status] ?? '')}</p></div></div>`
  } else html = applicationForm(user.mobile)
  // Uses the same condition as the form branch above; the two have to change together, or the form
  // would be sent without its script.
  return renderPage({ tag: input.tag, title: '申请成为商家', articles: [{ id: 'comapplication_article', html }], script: user && !company ? SELLER_FORM : undefined })
}
