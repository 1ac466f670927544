/*
 * Builds the HTML of the coupon sections for buyers and sellers. No coupon data is read here:
 * lists and details are written as loading placeholders, and renderViewPage gets the name of the
 * page's script, with a checked id where the page concerns one shop, coupon or activity. The
 * data-state marks and class names tell the placeholders apart, so a change to them has to be
 * matched wherever they are looked up.
 */
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/coupons.css">'
const article = (html: string) => `<article data-role="article" class="active">${html}</article>`
/**
 * Accepts one to ten digits with no leading zero and turns everything else into an empty string:
 * "12" stays "12", while "0", "012", "4 OR 1" and a missing value give "". The edit page relies on
 * this when it writes the id into an attribute without escaping it.
 */
const idQuery = (value: string | undefined) => (/^[1-9]\d{0,9}$/.test(value ?? '') ? value! : '')

/**
 * Builds the tab bar and its views from one list, so a link's href and its view's id cannot drift
 * apart. The first entry is active in both places. Titles and inner HTML go in unescaped, so
 * callers must pass finished markup.
 */
function tabs(views: Array<[id: string, title: string, inner: string]>): string {
  const bar = views.map(([id, title], i) => `<a${i ? '' : ' class="active"'} data-toggle="view" href="#${id}">${title}</a>`).join('')
  return `<div class="hv-tabs" data-role="tab">${bar}</div>`
    + views.map(([id, , inner], i) => `<div id="${id}" data-role="view"${i ? '' : ' class="active"'}>${inner}</div>`).join('')
}
/**
 * Without a state the attribute is left out altogether, as on the claim page, which has a single
 * list.
 */
const rows = (state = '') => `<div class="hv-coupon-rows"${state ? ` data-state="${state}"` : ''}>${LOADING}</div>`

/** Coupons of running activities to claim, of one shop when `comId` is given. */
export function couponPage(input: PageInput): string {
  const html = STYLES + plainHeader('领券中心') + article(rows())
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-coupon-page', html, script: { name: 'coupons', query: { comId: idQuery(input.query.comId) } } })
}

/** The user's coupons by state. */
export function userCouponPage(input: PageInput): string {
  // the coupon centre is a tap away however many coupons the user holds
  const header = plainHeader('我的优惠券').replace('</header>', '<a class="hv-header__action" data-toggle="section" href="couponSection.jspx">领券中心</a></header>')
  // The header link above depends on plainHeader emitting a literal closing header tag; if that
  // text changed, replace would find nothing and the link would vanish without an error.
  const html = STYLES + header + tabs([
    ['userCoupon_unused', '未使用', article(rows('unused'))],
    ['userCoupon_used', '已使用', article(rows('used'))],
    ['userCoupon_expired', '已过期', article(rows('expired'))],
  ])
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-coupon-page', html, script: { name: 'userCoupons' } })
}

/** One of the user's coupons with what it applies to. */
export function usrGetCouponDetailPage(input: PageInput): string {
  const html = STYLES + plainHeader('优惠券详情') + article(`<div class="hv-coupon-detail">${LOADING}</div>`)
  return renderViewPage({
    tag: input.tag, className: 'hv-section hv-coupon-page', html, script: { name: 'userCouponDetail', query: { cashCouponId: idQuery(input.query.cashCouponId) } },
  })
}

/** The seller's activities and the coupons buyers claimed from the shop. */
export function couponManagePage(input: PageInput): string {
  // The footer is added after the tabs, outside both views, so the button for a new activity does
  // not belong to either tab.
  const html = STYLES + plainHeader('优惠活动') + tabs([
    ['couponManage_acts', '优惠活动', article(rows('acts'))],
    ['couponManage_claimed', '领取记录', article(rows('claimed'))],
  ]) + '<footer class="hv-footer hv-coupon-foot"><a class="hv-btn hv-btn--primary hv-btn--block" data-toggle="section" href="editCouponSection.jspx">新建优惠券</a></footer>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-coupon-page', html, script: { name: 'couponManage' } })
}

/**
 * The label wraps its control, so a tap on the text focuses the input without matching id and for
 * attributes.
 */
const field = (label: string, control: string) => `<label class="hv-field"><span class="hv-field__label">${label}</span>${control}</label>`
/**
 * The shared name makes the choices exclusive, and the values are those of Scope in records.ts.
 */
const scopeChoice = (value: string, label: string, checked = false) =>
  `<label class="hv-coupon-scope__choice"><input type="radio" name="scope" value="${value}"${checked ? ' checked' : ''}>${label}</label>`

/** A new activity, or one not activated yet (`id`): its terms and the goods or categories it is limited to. */
export function editCouponPage(input: PageInput): string {
  // An id that idQuery rejects gives an empty string, so the page opens as a new activity and not
  // as an edit.
  const id = idQuery(input.query.id)
  // With an id the form starts hidden beside a waiting box, so empty fields are not shown as if
  // they were the activity's terms. Without one it is visible at once and the box is left out. The
  // maxlength and inputmode attributes only guide typing, and novalidate turns off the browser's
  // own checks on submit.
  const html = STYLES + plainHeader(id ? '编辑优惠券' : '新建优惠券') + article(
    `<form class="hv-coupon-form" novalidate${id ? ' hidden' : ''}><input type="hidden" name="id" value="${id}">`
    + '<div class="hv-list">'
    + field('优惠券名称', '<input class="hv-input" name="name" maxlength="30" placeholder="如：新客满100减10" autocomplete="off">')
    + field('面额(元)', '<input class="hv-input" name="nominalValue" inputmode="decimal" maxlength="10" placeholder="如：10">')
    + field('最低消费(元)', '<input class="hv-input" name="minimumPay" inputmode="decimal" maxlength="10" placeholder="须大于面额">')
    + field('开始时间', '<input class="hv-input" name="actStart" type="datetime-local">')
    + field('结束时间', '<input class="hv-input" name="actEnd" type="datetime-local">')
    + field('发放总量(张)', '<input class="hv-input" name="allCount" inputmode="numeric" maxlength="6" placeholder="如：100">')
    + field('每人限领(张)', '<input class="hv-input" name="joinCount" inputmode="numeric" maxlength="3" placeholder="如：1">')
    + '</div><fieldset class="hv-coupon-scope"><legend class="hv-coupon-sub">适用范围</legend>'
    + scopeChoice('shop', '全店商品', true) + scopeChoice('category', '指定分类') + scopeChoice('goods', '指定商品') + '</fieldset>'
    + `<div class="hv-coupon-cate-box" hidden>${LOADING}</div>`
    + '<div class="hv-coupon-goods-box" hidden><div class="hv-coupon-goods-rows"></div>'
    + '<button type="button" class="hv-btn hv-btn--plain hv-btn--block _addActiveGoods">添加商品</button></div>'
    + '<div class="hv-coupon-actions"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button></div></form>'
    + (id ? `<div class="hv-coupon-form-wait">${LOADING}</div>` : ''))
    + '<div class="hv-coupon-picker" hidden role="dialog" aria-modal="true" aria-label="添加商品"><div class="hv-coupon-picker__sheet">'
    + '<p class="hv-coupon-picker__title">添加商品</p><div class="hv-coupon-picker__cates"></div>'
    + `<div class="hv-coupon-picker__rows">${LOADING}</div>`
    + '<div class="hv-coupon-picker__foot"><button type="button" class="hv-btn hv-btn--plain _closePicker">取消</button>'
    + '<button type="button" class="hv-btn hv-btn--primary _pickGoods">确定</button></div></div></div>'
  // The id is passed even when empty, so the script's query has the same shape for a new activity
  // and an edit.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-coupon-page', html, script: { name: 'editCoupon', query: { id } } })
}
