/*
 * Builds the HTML of the consignment views: shipments, platform sales orders, supply orders and
 * the form that returns an order's proceeds. Each exported function takes the request's PageInput
 * and ends in renderViewPage, which gets the markup together with a script name and a small query.
 * List and detail pages hold only a loading placeholder, so their data has to come in later
 * through that script. The two modals carry whole forms instead, and of all these views only the
 * shipment form reads the database, to find the agent and fill in the arrival. Text from records
 * or from the query passes through esc before it enters the markup.
 */
import { article, DEMAND_STYLES, field, hidden, idOf, picked, textInput } from '../demands/pages.js'
import { UNITS } from '../demands/input.js'
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { companyOfUser } from '../records/queries.js'
import { salesReqOf } from '../salesreq/records.js'
import { OWN_SHOP } from './access.js'
import { MAX_PROOF_PICTURES } from './schema.js'

/**
 * The sheets travel inside each view's own HTML. Order matters: a later sheet wins over an earlier
 * one at equal specificity, so consign.css can adjust what the demand and settlement styles set.
 */
const STYLES = `${DEMAND_STYLES}<link rel="stylesheet" href="static/styles/settlement.css"><link rel="stylesheet" href="static/styles/consign.css">`
/**
 * Shared frame of the non-modal views. The name picks the client script and the query is what that
 * script gets to know about the request; a page that passes no query hands over an empty object.
 */
const page = (input: PageInput, name: string, html: string, query: Record<string, unknown> = {}) =>
  renderViewPage({ tag: input.tag, className: 'hv-section hv-demand-page hv-consign-page', html: STYLES + html, script: { name, query } })
/**
 * The list shell: the loading text sits inside the rows container and an empty paragraph follows
 * it for the note below the list. Markup given as `before` lands inside the same article, above
 * the rows, which is how the two order lists get their filter chip.
 */
const rows = (before = '') => article(`${before}<div class="hv-demand-rows">${LOADING}</div><p class="hv-demand-more hv-note"></p>`)
const body = () => article(`<div class="hv-demand-body">${LOADING}</div>`)
/**
 * The href and text go into the markup unescaped, so pass literals only, as both callers do.
 */
const chip = (href: string, icon: string, text: string) =>
  `<a class="hv-listing-chip" data-toggle="section" href="${href}"><i class="iconfont ${icon}" aria-hidden="true"></i>${text}</a>`
/**
 * Only the exact text "sales" selects the received side. A missing, misspelt or differently cased
 * value falls back to "supply", so the callers can put the result into markup without escaping it.
 */
const sideOf = (text: string | undefined): 'supply' | 'sales' => (text === 'sales' ? 'sales' : 'supply')

/** Proof pictures through the uploader, at most three, carried in the hidden `imgUrls`. */
const proofPictures = (label: string) => `<div class="hv-panel"><div class="hv-panel__title">${label}<small>最多${MAX_PROOF_PICTURES}张</small></div>`
  + '<div class="hv-panel__body hv-demand-uploads" data-role="uploads"><button type="button" class="hv-demand-uploads__add" aria-label="添加图片"><b aria-hidden="true">+</b><span>添加图片</span></button></div>'
  + hidden('imgUrls') + '</div>'

/** A supplier's shipment to an agent (`comId`), opened from the agent's page; the arrival is the agent's consignment address. */
export function releaseSalesDeliverOrderPage(input: PageInput): string {
  // A comId that idOf turns into null skips the query, and the page then ends in the same "no such
  // agent" message as an unknown id.
  const comId = idOf(input.query.comId)
  // Only a company with status 1 counts; one with another status is treated as if it did not
  // exist.
  const agent = comId === null ? undefined
    : input.db.prepare('SELECT id, name FROM companies WHERE id = ? AND status = 1').get(comId) as { id: number; name: string } | undefined
  // Being a company is not enough to receive goods: the shop also needs a record from salesReqOf,
  // which supplies the arrival address for the form.
  const req = agent ? salesReqOf(input.db, agent.id) : undefined
  // True only for a signed-in user whose own company is the agent. A visitor who is not signed in
  // gets false here and therefore still sees the form.
  const own = agent && input.uid !== null && companyOfUser(input.db, input.uid)?.id === agent.id
  const header = plainHeader('代卖发货单', 'modal', input.tag)
  const nothing = (text: string) => header + article(`<div class="srh-nothing"><i class="iconfont icon-order"></i><p>${text}</p></div>`)
  // The order of the cases matters: a missing agent or record is ruled out first, so releaseForm
  // can rely on both being present, and the shop's own page is refused next.
  const html = !agent || !req ? nothing('代卖商不存在') : own ? nothing(OWN_SHOP) : header + article(releaseForm(agent.name, req))
  // The script gets the agent's id only when the form was really drawn. In both refused cases
  // comId is null, matching the conditions that chose the message above.
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-demand-page hv-consign-page', html: STYLES + html,
    script: { name: 'releaseSalesDeliverOrder', query: { comId: agent && req && !own ? agent.id : null } } })
}

/**
 * Takes the agent's name and its address record and returns the whole form. The arrival is filled
 * in from the record but stays editable, while the departure starts out blank.
 */
function releaseForm(agentName: string, req: { province: string; city: string; district: string; address: string }): string {
  const units = UNITS.map((u) => `<option>${esc(u)}</option>`).join('')
  // A municipality has the same name as province and city, so the repeated city is dropped from
  // the label: 北京市, 北京市, 朝阳区 reads "北京市 朝阳区". Empty parts are dropped too, so no double spaces
  // appear.
  const endPlace = [req.province, req.city === req.province ? '' : req.city, req.district].filter(Boolean).join(' ')
  // The hidden inputs keep all three parts as stored, including a city equal to its province,
  // because these are the submitted values and the shortened label is for reading only.
  const endHidden = `<input type="hidden" name="endProvince" value="${esc(req.province)}"><input type="hidden" name="endCity" value="${esc(req.city)}">`
    + `<input type="hidden" name="endDistrict" value="${esc(req.district)}">`
  // The leading space is needed: the text is appended to a class list that field() has already
  // begun.
  const required = ' hv-demand-field--required'
  // With novalidate the browser does not check the fields on submit, so the required class is only
  // a mark and min or step do not hold the form back. The arrival button is switched to its picked
  // look by replacing the exact opening text of the button from picked(); if that text ever
  // changes, replace matches nothing and the look is lost without an error, although the hidden
  // values are still sent.
  return '<form class="hv-demand-form" id="releaseSalesDeliverForm" novalidate><div class="hv-list">'
    + field('代卖商家', `<span class="hv-consign-agent">${esc(agentName)}</span>`)
    + field('商品名称', textInput('goodsName', 'maxlength="30" placeholder="如：红富士苹果"'), required)
    + field('包装规格', textInput('grade', 'maxlength="30" placeholder="选填，如：80#/箱"'))
    + field('数量', `${textInput('quantity', 'type="number" inputmode="numeric" min="1" step="1" placeholder="发货数量"')}<select class="hv-input hv-demand-units" name="units" aria-label="单位">${units}</select>`, required)
    + field('出发地区', picked('startRegion', '请选择出发地区', hidden('startProvince', 'startCity', 'startDistrict')), required)
    + field('出发地址', textInput('startAddress', 'maxlength="100" placeholder="街道、门牌号"'), required)
    + field('到达地区', picked('endRegion', endPlace || '请选择到达地区', endHidden).replace('<button type="button" class="hv-demand-pick"', '<button type="button" class="hv-demand-pick is-picked"'), required)
    + field('到达地址', `<input class="hv-input" name="endAddress" aria-label="endAddress" maxlength="100" placeholder="街道、门牌号" value="${esc(req.address)}">`, required)
    + field('出发时间', textInput('startTime', 'type="datetime-local"'), required)
    + field('司机姓名', textInput('driverName', 'maxlength="20" placeholder="司机姓名"'), required)
    + field('司机联系电话', textInput('driverTel', 'type="tel" inputmode="numeric" maxlength="11" placeholder="司机手机号码"'), required)
    + field('车牌号码', textInput('transportNumber', 'maxlength="8" autocapitalize="characters" placeholder="如：鲁G12345"'), required)
    + '</div>'
    + '<div class="hv-panel"><div class="hv-panel__title">发货备注</div><div class="hv-panel__body">'
    + '<textarea class="hv-input hv-demand-text" name="supplyRemark" maxlength="200" rows="3" aria-label="发货备注" placeholder="选填，如：冷链运输，到货请及时验收"></textarea></div></div>'
    + proofPictures('运输凭证图片')
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">发车</button></div></form>'
}

/** Shipments the shop sent (`side` supply) or received (`side` sales), as two tabs. */
export function salesDeliverOrderManagePage(input: PageInput): string {
  // The side is settled once here and then used for both tabs and for the script's query, so the
  // highlighted tab and the first list loaded agree.
  const side = sideOf(input.query.side)
  // The active class and aria-pressed come from the same comparison, so what is seen and what a
  // screen reader announces stay in step.
  const tab = (value: string, label: string) =>
    `<button type="button" class="hv-salesreq-tab${side === value ? ' active' : ''}" data-side="${value}" aria-pressed="${side === value}">${label}</button>`
  const html = '<link rel="stylesheet" href="static/styles/salesreq.css">' + plainHeader('代卖发货单')
    + `<nav class="hv-salesreq-tabs">${tab('supply', '我发出的')}${tab('sales', '我收到的')}</nav>` + rows()
  return page(input, 'salesDeliverOrderManage', html, { side })
}

/** One shipment with the receipt and completion forms. */
export const salesDeliverOrderShowPage = (input: PageInput) =>
  page(input, 'salesDeliverOrderShow', plainHeader('代卖发货单详情') + body(), { id: idOf(input.query.id) })

/** The agent's platform sales orders, with its shipments received. */
export const agentPlatformSellPage = (input: PageInput) => page(input, 'agentPlatformSell', '<link rel="stylesheet" href="static/styles/listings.css"><link rel="stylesheet" href="static/styles/goodsmgmt.css">'
  + plainHeader('代卖销售单') + rows(`<nav class="hv-listing-filters">${chip('salesDeliverOrderManageSection.jspx?side=sales', 'icon-wlcar', '收到的代卖发货单')}</nav>`))

/** One platform sales order: the entrusted goods and the return of the proceeds. */
export const agentSellOrderDetailPage = (input: PageInput) =>
  page(input, 'agentSellOrderDetail', plainHeader('销售单详情') + body(), { id: idOf(input.query.id) })

/** The return of a sales order's proceeds: what was sold, the costs kept back, the bank receipts. */
export function agentSellPaymentModal(input: PageInput): string {
  // One amount field in yuan. The 0.01 step matches the cents in which the amounts are stored.
  const money = (name: string, label: string, hint: string) =>
    field(label, `${textInput(name, `type="number" inputmode="decimal" min="0" step="0.01" placeholder="${hint}"`)}<span class="hv-demand-sep">元</span>`)
  // Both balances are shown as given in the page's query and are not submitted by this form. One
  // to ten digits with at most two decimals pass, so 1280.50 appears unchanged, while 1,280.5, -3,
  // 12.345 or a missing value appears as 0.
  const cash = /^\d{1,10}(\.\d{1,2})?$/.test(input.query.cashAmount ?? '') ? input.query.cashAmount : '0'
  const paid = /^\d{1,10}(\.\d{1,2})?$/.test(input.query.paidAmount ?? '') ? input.query.paidAmount : '0'
  // The sum of costs is an output element starting at ¥0.00, not an input the user fills in. The
  // returned total is the one money field marked required, done by replacing the class text up to
  // its closing quote; including the quote keeps the replacement from hitting longer class names
  // that merely begin the same way.
  const form = '<form class="hv-demand-form" id="agentSellPaymentForm" novalidate>'
    + `<div class="hv-consign-wallet"><span>账户可用余额<b>¥${esc(cash)}</b></span><span>已付金额<b>¥${esc(paid)}</b></span></div><div class="hv-list">`
    + field('卖出总量', `${textInput('totalSalesNum', 'type="number" inputmode="numeric" min="0" step="1" placeholder="卖出总量"')}<span class="hv-demand-sep">斤</span>`, ' hv-demand-field--required')
    + money('getOffAmount', '下车费', '0.00') + money('freightAmount', '运费', '0.00') + money('sellAmount', '代卖费', '0.00')
    + money('otherAmount', '其他费用', '0.00') + money('totalUnsoldAmount', '未卖出总额', '0.00')
    + field('费用合计', '<output class="hv-consign-costs" name="costs">¥0.00</output>')
    + money('returnTotalAmount', '回款总额', '回款总额').replace('hv-demand-field"', 'hv-demand-field hv-demand-field--required"')
    + field('支付方式', '<span>银行打款</span>')
    + '</div>' + proofPictures('回款单据')
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">确认回款</button></div></form>'
  // The order's id reaches the script through the query and not through a hidden input, so the
  // script has to add it to the fields when it sends the form.
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-demand-page hv-consign-page', html: STYLES + plainHeader('确认回款', 'modal', input.tag) + article(form),
    script: { name: 'agentSellPayment', query: { orderId: idOf(input.query.orderId) } } })
}

/** The supplier's supply orders with the platform, with its shipments sent. */
export const supplierPlatformSellMngPage = (input: PageInput) => page(input, 'supplierPlatformSell', '<link rel="stylesheet" href="static/styles/listings.css"><link rel="stylesheet" href="static/styles/goodsmgmt.css">'
  + plainHeader('委托销售') + rows(`<nav class="hv-listing-filters">${chip('salesDeliverOrderManageSection.jspx?side=supply', 'icon-wlcar', '我的代卖发货单')}</nav>`))

/** One supply order with its goods. */
export const supplyOrderDetailPage = (input: PageInput) =>
  page(input, 'supplyOrderDetail', plainHeader('供货单详情') + body(), { id: idOf(input.query.id) })
