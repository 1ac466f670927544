/*
 * Builds the HTML shells of the settlement pages. The handlers turn the address query into a small
 * checked object (a flag or an id) and pass it with their markup to one shared renderer, which
 * names the client script to run. Demands and applications are not read here: lists and detail
 * bodies start as a loading placeholder for that script to fill. Only the goods form reads the
 * database, for its category choices.
 */
import { article, DEMAND_STYLES, field, hidden, idOf, picked, pictures, textInput } from '../demands/pages.js'
import { UNITS } from '../demands/input.js'
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = `${DEMAND_STYLES}<link rel="stylesheet" href="static/styles/settlement.css">`
/**
 * Gives an empty string for anything but 3 or 4, so raw address text never reaches a page. Callers
 * add || '4', which makes the supplier's side the default: a flag of "x" ends as 4.
 */
const flagOf = (text: string | undefined): string => (text === '3' || text === '4' ? text : '')

/**
 * The stylesheets travel inside the section's own HTML, ahead of the content. Whatever a script
 * needs from the address must be put in `query`; without it the script gets an empty object.
 */
const page = (input: PageInput, name: string, html: string, query: Record<string, unknown> = {}) =>
  renderViewPage({ tag: input.tag, className: 'hv-section hv-demand-page hv-settle-page', html: STYLES + html, script: { name, query } })
/**
 * Puts the link inside the header by replacing the first closing header tag; if plainHeader
 * stopped writing that tag, the link would vanish without an error.
 */
const withAction = (title: string, action: string) => plainHeader(title).replace('</header>', `${action}</header>`)
const action = (href: string, text: string) => `<a class="hv-header__action" data-toggle="section" href="${href}">${text}</a>`
/**
 * The class names are what a list script has to find: one box for the rows, one line below it for
 * the note about more. `before` stays above the rows, as the search form does.
 */
const rows = (before = '') => article(`${before}<div class="hv-demand-rows">${LOADING}</div><p class="hv-demand-more hv-note"></p>`)

/** Settlement demands open to suppliers, with a search by goods name. */
export function traderDemandListPage(input: PageInput): string {
  const search = '<form class="hv-settle-search" role="search"><i class="iconfont icon-search" aria-hidden="true"></i>'
    + '<input class="hv-input" type="search" name="keyword" maxlength="30" aria-label="搜索交割商品" placeholder="搜索交割商品">'
    + '<button type="submit" class="hv-btn hv-btn--primary hv-btn--small">搜索</button></form>'
  const html = withAction('交割中心', action('traderDemandOrderManageSection.jspx?flag=4', '我的申请')) + rows(search)
  return page(input, 'traderDemandList', html, { flag: flagOf(input.query.flag) || '4' })
}

/** One settlement demand, with "申请交割" for a supplier. */
export const traderDemandShowPage = (input: PageInput) => page(input, 'traderDemandShow',
  plainHeader('交割详情') + article(`<div class="hv-demand-body">${LOADING}</div>`) + '<div class="hv-demand-foot"></div>', { id: idOf(input.query.id) })

/** The trader's own settlement demands. */
export const traderDemandManagePage = (input: PageInput) =>
  page(input, 'traderDemandManage', withAction('交割信息', action('modifyTraderDemandSection.jspx', '发布')) + rows())

/** Settlement applications, of the trader's demands (flag 3) or the supplier's own (flag 4). */
export function traderDemandOrderManagePage(input: PageInput): string {
  // Worked out once because the title and the script's query must agree: flag 3 shows the trader's
  // title, while 4 or an unknown flag shows the supplier's.
  const flag = flagOf(input.query.flag) || '4'
  return page(input, 'traderDemandOrderManage', plainHeader(flag === '3' ? '交割申请单' : '我的交割申请') + rows(), { flag })
}

/** One settlement application: the supplier's edit form while it is open, with the actions of each side. */
export const traderDemandOrderShowPage = (input: PageInput) => page(input, 'traderDemandOrderShow',
  plainHeader('交割申请单') + article(`<div class="hv-demand-body">${LOADING}</div>`), { id: idOf(input.query.id) })

/** Posting a settlement demand, or changing one (`id`). */
export function modifyTraderDemandPage(input: PageInput): string {
  // Null when the address has no usable id, and that alone makes this a new posting. The title,
  // the button and the script's query all follow from it. The id is not looked up here, and the
  // form is sent without the demand's values in both cases.
  const id = idOf(input.query.id)
  // The options have no value attribute, so the text itself is submitted; it comes from the same
  // UNITS list that traderDemandFields accepts.
  const units = UNITS.map((u) => `<option>${esc(u)}</option>`).join('')
  // With novalidate the browser does not enforce min, step or the required marks on submit; the
  // limits that count are those of traderDemandFields, whose field names these inputs share.
  const form = '<form class="hv-demand-form" novalidate><div class="hv-list">'
    + field('商品名称', textInput('goodsName', 'maxlength="30" placeholder="如：红富士苹果"'), ' hv-demand-field--required')
    + field('包装规格', textInput('grade', 'maxlength="30" placeholder="选填，如：80#以上 纸箱装"'))
    + field('价格', `${textInput('price', 'type="number" inputmode="decimal" min="0" step="0.01" placeholder="单价"')}<span class="hv-demand-sep">元/</span><select class="hv-input hv-demand-units" name="units" aria-label="单位">${units}</select>`, ' hv-demand-field--required')
    + field('数量', textInput('quantity', 'type="number" inputmode="numeric" min="1" step="1" placeholder="交割数量"'), ' hv-demand-field--required')
    + field('交割地', picked('settleRegion', '请选择交割地', hidden('province', 'city')), ' hv-demand-field--required')
    + field('交割时间', picked('settleDate', '请选择交割时间', hidden('validDate')), ' hv-demand-field--required')
    + field('联系电话', textInput('linkTel', 'type="tel" maxlength="20" placeholder="默认为您的手机号"'))
    + '</div>' + pictures('商品图片')
    + `<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">${id ? '保存修改' : '发布交割'}</button></div></form>`
  return page(input, 'modifyTraderDemand', plainHeader(id ? '修改交割信息' : '发布交割信息') + article(form), { id })
}

/** Making a goods item of the trader's shop from a settlement demand. */
export function generateSupplyPage(input: PageInput): string {
  // Skips categories with an empty parent, so only those below another one are offered. The
  // aliases give the picker entries of the form { value, text }.
  const categories = input.db.prepare("SELECT code AS value, name AS text FROM categories WHERE parent != '' ORDER BY code").all()
  // The list is carried as JSON in an attribute, and must be escaped because its double quotes
  // would otherwise end the attribute early.
  const form = `<form class="hv-demand-form" novalidate data-categories="${esc(JSON.stringify(categories))}"><div class="hv-settle-summary"></div><div class="hv-list">`
    + field('品类', picked('supplyCategory', '请选择品类', hidden('categoryCode')), ' hv-demand-field--required')
    + field('商品名称', textInput('name', 'maxlength="30" placeholder="商品名称"'), ' hv-demand-field--required')
    + field('价格', `${textInput('price', 'type="number" inputmode="decimal" min="0" step="0.01" placeholder="单价"')}<span class="hv-demand-sep hv-settle-units">元</span>`, ' hv-demand-field--required')
    + field('库存', textInput('quantity', 'type="number" inputmode="numeric" min="1" step="1" placeholder="库存数量"'), ' hv-demand-field--required')
    + field('起订量', textInput('minOrderNum', 'type="number" inputmode="numeric" min="1" step="1" placeholder="默认为1"'))
    + '</div><div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">生成商品</button></div></form>'
  return page(input, 'generateSupply', plainHeader('生成商品') + article(form), { id: idOf(input.query.id) })
}
