/*
 * Builds the markup of the demand pages, for buyers and sellers, as plain strings. Small helpers
 * make labelled fields, hidden inputs and the picture box, and the release and quote forms are
 * joined from them; list and detail pages carry only a loading placeholder in an empty frame.
 * Every page ends in one helper that puts the style sheet before the markup and hands
 * renderViewPage a script name and a query. The categories of the release form are the one thing
 * read from the database here. Ids from the request pass through idOf before they enter a query.
 */
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { UNITS } from './input.js'

/** The style sheet of the demand pages (a file of the client, addressed relative to its page). */
export const DEMAND_STYLES = '<link rel="stylesheet" href="static/styles/demands.css">'
/**
 * One to ten digits with no leading zero, so "0", "-3", "1.5" and "007" all fail. Ten digits stay
 * far below the largest integer a number holds exactly.
 */
const ID = /^[1-9]\d{0,9}$/
/**
 * Gives null for a missing, empty or malformed id, so the page still renders and its script
 * receives null: "42" becomes 42, "42a" becomes null.
 */
export const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

/**
 * The class name is added after "active", and the markup goes in as it is given, so callers escape
 * their own values.
 */
export const article = (html: string, className = '') => `<article data-role="article" class="active ${className}">${html}</article>`
/**
 * The name picks the client script and the query is its input; a page that passes no query hands
 * over an empty object.
 */
const page = (input: PageInput, name: string, html: string, query: Record<string, unknown> = {}) =>
  renderViewPage({ tag: input.tag, className: 'hv-section hv-demand-page', html: DEMAND_STYLES + html, script: { name, query } })

/**
 * Frame shared by the list pages: a header, a box for the rows that starts with the loading mark,
 * and an empty note below it.
 */
function listPage(input: PageInput, name: string, title: string, action = ''): string {
  // The action link goes in just before the first closing header tag, which keeps it inside the
  // header. This relies on plainHeader writing that tag exactly so; without a match replace
  // returns the header unchanged and the link is lost.
  const header = action ? plainHeader(title).replace('</header>', `${action}</header>`) : plainHeader(title)
  return page(input, name, header + article(`<div class="hv-demand-rows">${LOADING}</div><p class="hv-demand-more hv-note"></p>`))
}

/**
 * The extra classes are joined straight onto the class attribute, so they must begin with a space,
 * as ' hv-demand-field--required' does.
 */
export const field = (label: string, control: string, extra = '') =>
  `<div class="hv-field hv-demand-field${extra}"><span class="hv-field__label">${label}</span>${control}</div>`
/**
 * The attributes are raw markup and may hold several at once, such as type, min and placeholder.
 * The field's name also serves as its aria-label.
 */
export const textInput = (name: string, attrs: string) => `<input class="hv-input" name="${name}" aria-label="${name}" ${attrs}>`
/** A field chosen in a picker: a button that shows the choice, a hidden field that carries it. */
export const picked = (id: string, placeholder: string, hidden: string) =>
  `<button type="button" class="hv-demand-pick" id="${id}"><span class="hv-demand-pick__text" data-placeholder="${placeholder}">${placeholder}</span><i class="iconfont icon-arrow-right"></i></button>${hidden}`
/**
 * One input for each name, with no value until a script sets it: hidden('province', 'city',
 * 'district') lets a single picker carry three form fields. Inside picked the same word is a
 * parameter that holds the finished markup, not this function.
 */
export const hidden = (...names: string[]) => names.map((n) => `<input type="hidden" name="${n}">`).join('')
/**
 * However many pictures are added, the form has one hidden field for them, imgUrls.
 */
export const pictures = (label: string) => `<div class="hv-panel"><div class="hv-panel__title">${label}<small>最多6张</small></div>`
  + '<div class="hv-panel__body hv-demand-uploads" data-role="uploads"><button type="button" class="hv-demand-uploads__add" aria-label="添加图片"><b aria-hidden="true">+</b><span>添加图片</span></button></div>'
  + hidden('imgUrls') + '</div>'

/** The release form: goods, quantity, price, region, deadline, pictures, description; addressed to a shop with `comId`. */
export function releaseDemandPage(input: PageInput): string {
  // Keeps codes of four characters that start with 0 and have a parent: "0201" can pass, "02" is
  // too short. The aliases value and text become the keys of the JSON that the form carries.
  const categories = input.db.prepare("SELECT code AS value, name AS text FROM categories WHERE parent != '' AND code LIKE '0%' AND length(code) = 4 ORDER BY code").all()
  // The options have no value attribute, so the browser submits their text, which is the unit
  // itself.
  const units = UNITS.map((u) => `<option>${esc(u)}</option>`).join('')
  // The JSON is made first and escaped after, because its double quotes would otherwise end the
  // attribute; the browser undoes the escaping when a script reads it. With novalidate the browser
  // does not stop a submit over min, step or type.
  const form = `<form class="hv-demand-form" novalidate data-categories="${esc(JSON.stringify(categories))}">`
    + '<div class="hv-list">'
    + field('求购品类', picked('demandCategory', '请选择品类', hidden('categoryCode')), ' hv-demand-field--required')
    + field('品种', textInput('varieties', 'maxlength="20" placeholder="选填，如：粉果"'))
    + field('求购数量', `${textInput('quantity', 'type="number" inputmode="decimal" min="0" step="any" placeholder="请输入数量"')}<select class="hv-input hv-demand-units" name="units" aria-label="单位">${units}</select>`, ' hv-demand-field--required')
    + field('期望价格', `${textInput('minPrice', 'type="number" inputmode="decimal" min="0" step="0.01" placeholder="最低"')}<span class="hv-demand-sep">~</span>${textInput('maxPrice', 'type="number" inputmode="decimal" min="0" step="0.01" placeholder="最高"')}<span class="hv-demand-sep">元</span>`)
    + field('期望产地', textInput('producingArea', 'maxlength="30" placeholder="选填，如：山东寿光"'))
    + field('收货地区', picked('demandRegion', '请选择省市区', hidden('province', 'city', 'district')), ' hv-demand-field--required')
    + field('详细地址', textInput('address', 'maxlength="100" placeholder="街道、门牌号"'))
    + field('截止日期', picked('demandDate', '请选择截止日期', hidden('validDate')), ' hv-demand-field--required')
    + field('联系人', textInput('linkMan', 'maxlength="20" placeholder="默认为您的昵称"'))
    + field('联系电话', textInput('linkTel', 'type="tel" maxlength="20" placeholder="默认为您的手机号"'))
    + '</div>'
    + '<div class="hv-demand-receive-place"></div>'
    + pictures('商品图')
    + '<div class="hv-panel"><div class="hv-panel__title">求购描述</div><div class="hv-panel__body">'
    + '<textarea class="hv-input hv-demand-text" name="instructions" maxlength="300" rows="4" aria-label="求购描述" placeholder="规格、品质、包装等要求"></textarea></div></div>'
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">发布求购</button></div></form>'
  // Unlike the other pages, this one has an empty head box in place of plainHeader.
  const html = '<div class="hv-demand-head"></div>' + article(form)
  // Any source other than "agent" is reduced to an empty string, so the script has two cases to
  // handle.
  return page(input, 'releaseDemand', html, { comId: idOf(input.query.comId), source: input.query.source === 'agent' ? 'agent' : '' })
}

/** The buyer's own demands. */
export const myDemandPage = (input: PageInput) =>
  listPage(input, 'myDemand', '我的求购', '<a class="hv-header__action" data-toggle="section" href="releaseDemand.jspx">发布</a>')
/** Demands of all buyers, for sellers. */
export const buyLobbyPage = (input: PageInput) => listPage(input, 'buyLobby', '最新求购')
/** Demands pushed to the signed-in seller. */
export const demandPushPage = (input: PageInput) => listPage(input, 'demandPush', '有人要货')
/** The demands a seller handles. */
export const myDemandManagePage = (input: PageInput) => listPage(input, 'myDemandManage', '求购管理')

/**
 * Frame shared by the pages about one record. The foot box is included unless the caller passes
 * false.
 */
function detail(input: PageInput, name: string, title: string, query: Record<string, unknown>, footer = true): string {
  // The foot stands after the article, not inside it.
  const html = plainHeader(title) + article(`<div class="hv-demand-body">${LOADING}</div>`) + (footer ? '<div class="hv-demand-foot"></div>' : '')
  return page(input, name, html, query)
}

/** One demand as a seller sees it, with the contact and quote actions. */
export const demandDetailPage = (input: PageInput) =>
  detail(input, 'demandDetail', '求购详情', { id: idOf(input.query.id), pushId: idOf(input.query.pushId) })
/** One of the buyer's own demands. */
export const demandInfoShowPage = (input: PageInput) => detail(input, 'demandInfoShow', '求购详情', { id: idOf(input.query.id) }, false)
/** The quotations on one of the buyer's demands. */
export const demandQuotedPricePage = (input: PageInput) => detail(input, 'demandQuotedPrice', '查看报价', { id: idOf(input.query.id) }, false)
/** One quotation, with acceptance. */
export const quotedPriceDetailPage = (input: PageInput) => detail(input, 'quotedPriceDetail', '报价详情', { id: idOf(input.query.id) }, false)
/** The seller's own quotation on a demand. */
export const priceDetailManagerPage = (input: PageInput) => detail(input, 'priceDetailManager', '我的报价', { id: idOf(input.query.id) }, false)

/** The quote form: amount, note and pictures of the goods offered. */
export function replyDemandInfoPage(input: PageInput): string {
  // The summary box is left empty, since this function reads no demand from the database.
  const form = '<form class="hv-demand-form" novalidate><div class="hv-demand-summary"></div><div class="hv-list">'
    + field('报价金额', `${textInput('productAmount', 'type="number" inputmode="decimal" min="0" step="0.01" placeholder="货款总额"')}<span class="hv-demand-sep">元</span>`, ' hv-demand-field--required')
    + '</div>'
    + '<div class="hv-panel"><div class="hv-panel__title">报价说明</div><div class="hv-panel__body">'
    + '<textarea class="hv-input hv-demand-text" name="replyMessage" maxlength="200" rows="4" aria-label="报价说明" placeholder="货源、规格、发货时间等"></textarea></div></div>'
    + pictures('供应商品图')
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">提交报价</button></div></form>'
  // The demand's id travels in the script's query; the form has no field for it.
  return page(input, 'replyDemandInfo', plainHeader('我要报价') + article(form), { id: idOf(input.query.id) })
}
