/*
 * Renders the HTML of the address pages: the management list, the chooser used by an order, and
 * the form for adding or changing one address. The two lists are sent with a loading placeholder
 * and the name of a client script, without reading any address here. The form is different:
 * addressPage looks the address up on the server and fills the fields in. Section and modal
 * variants of the form share that one function and differ only in header, class and role.
 */
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { ownAddress, type AddressRow } from './records.js'

/** Style sheets of these pages (files of the client, addressed relative to the page); the picker button is the demand form's. */
export const ACCOUNT_STYLES = '<link rel="stylesheet" href="static/styles/demands.css"><link rel="stylesheet" href="static/styles/account.css">'
/**
 * Ids come from the query string as text. Only one to ten digits without a leading zero count, so
 * "0", "007" and "12a" all become null, the same as no id at all.
 */
const ID = /^[1-9]\d{0,9}$/
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)
const article = (html: string) => `<article data-role="article" class="active">${html}</article>`

/** The user's addresses: default marker, edit, delete; "新增收货地址" at the foot. */
export function setaddrPage(input: PageInput): string {
  const html = ACCOUNT_STYLES + plainHeader('收货地址管理')
    + article(`<div class="hv-addr-rows">${LOADING}</div>`)
    + '<footer class="hv-footer hv-addr-add"><a class="hv-btn hv-btn--primary hv-btn--block" data-toggle="section" href="modifyaddrSection.jspx">新增收货地址</a></footer>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-account-page', html, script: { name: 'setaddr' } })
}

/** The address chooser of an order: tapping one hands it to the page `source`. */
export function selectAddrModal(input: PageInput): string {
  // The value is handed on to the client script, so only a short identifier of at most 41
  // characters starting with a letter is kept. Anything else, "a.b" for example, becomes the empty
  // string.
  const source = /^[A-Za-z][A-Za-z0-9_]{0,40}$/.test(input.query.source ?? '') ? input.query.source : ''
  const html = ACCOUNT_STYLES + plainHeader('选择收货地址', 'modal', input.tag)
    + article(`<div class="hv-addr-rows">${LOADING}</div>`)
    + '<footer class="hv-footer hv-addr-add"><a class="hv-btn hv-btn--primary hv-btn--block" data-toggle="modal" href="addrDetailModal.jspx">新增收货地址</a></footer>'
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-account-page', html,
    script: { name: 'selectAddr', query: { addressId: idOf(input.query.addressId), source } } })
}

/**
 * The label and the control are inserted as they are, so callers must pass finished HTML. The two
 * helpers below escape only the value; name and attrs have to be fixed text from the code.
 */
const field = (label: string, control: string) => `<div class="hv-field hv-demand-field"><span class="hv-field__label">${label}</span>${control}</div>`
const input = (name: string, value: string, attrs: string) => `<input class="hv-input" name="${name}" aria-label="${name}" value="${esc(value)}" ${attrs}>`
const hiddenField = (name: string, value: string) => `<input type="hidden" name="${name}" value="${esc(value)}">`

/** The address form, empty or filled with the user's address `a`. */
function addressForm(a: AddressRow | undefined): string {
  // This joined text is only for display on the picker button. Dropping empty parts avoids a
  // trailing space when there is no district; the three hidden fields are what the form submits.
  const region = a ? [a.province, a.city, a.district].filter(Boolean).join(' ') : ''
  const placeholder = '请选择省市区'
  // The hidden id tells the two uses of the form apart: empty for a new address, the row's id for
  // a change. The delete button likewise appears only when there is a row to delete.
  return `<form class="hv-addr-form" novalidate>${hiddenField('id', a ? String(a.id) : '')}<div class="hv-list">`
    + field('收货人', input('name', a?.name ?? '', 'maxlength="20" placeholder="请输入收货人姓名" autocomplete="name"'))
    + field('联系电话', input('tel', a?.tel ?? '', 'type="tel" maxlength="20" placeholder="手机号或座机" autocomplete="tel"'))
    + field('所在地区', `<button type="button" class="hv-demand-pick${a ? ' is-picked' : ''}" id="addrRegion"><span class="hv-demand-pick__text" data-placeholder="${placeholder}">${esc(region || placeholder)}</span><i class="iconfont icon-arrow-right"></i></button>`
      + hiddenField('province', a?.province ?? '') + hiddenField('city', a?.city ?? '') + hiddenField('district', a?.district ?? ''))
    + field('详细地址', input('address', a?.address ?? '', 'maxlength="100" placeholder="街道、门牌号"'))
    + field('邮政编码', input('postcode', a?.postcode ?? '', 'inputmode="numeric" maxlength="6" placeholder="选填"'))
    + `<label class="hv-field hv-addr-form__default"><span class="hv-field__label">设为默认地址</span><input type="checkbox" name="defaultTag" value="1"${a?.default_tag === 1 ? ' checked' : ''}></label>`
    + '</div><div class="hv-addr-common-place"></div>'
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button>'
    + (a ? `<button type="button" class="hv-btn hv-btn--plain hv-btn--block _delAddr" data-id="${a.id}">删除收货地址</button>` : '')
    + '</div></form>'
}

function addressPage(input: PageInput, role: 'section' | 'modal'): string {
  const id = idOf(input.query.addrId)
  // The lookup is tied to the signed-in user, so an id belonging to somebody else gives undefined,
  // just like one that does not exist.
  const a = id === null || input.uid === null ? undefined : ownAddress(input.db, input.uid, id)
  const title = id === null ? '新增收货地址' : '编辑收货地址'
  // The notice replaces the form only when an id was asked for and no row came back. Without a
  // usable id the empty form is shown even to a caller who is not signed in; the save route then
  // refuses the request.
  const body = id !== null && !a
    ? `<div class="srh-nothing"><i class="iconfont icon-dingwei"></i><p>${input.uid === null ? '请先登录' : '收货地址不存在'}</p></div>`
    : addressForm(a)
  const html = ACCOUNT_STYLES + plainHeader(title, role === 'section' ? 'back' : 'modal', input.tag) + article(body)
  // The role is passed to the script as well, because both variants run the same "addressForm"
  // script.
  return renderViewPage({ tag: input.tag, role, className: `hv-${role} hv-account-page`, html, script: { name: 'addressForm', query: { role } } })
}

/** Adding or changing an address, as a section ("addrId" to change one). */
export const modifyaddrPage = (input: PageInput) => addressPage(input, 'section')
/** The same as a modal, opened from the address chooser of an order. */
export const addrDetailModal = (input: PageInput) => addressPage(input, 'modal')
