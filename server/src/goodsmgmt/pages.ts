/*
 * Builds the HTML of the goods management sections as strings, without reading the database. A
 * page function joins a header with an article, and page adds the stylesheets and hands the result
 * to renderViewPage with a script name and a query. Lists start with a loading mark in an empty
 * rows container, so the goods themselves are not part of this markup. Ids from the address pass
 * through idOf before they go into the query.
 */
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { UNITS } from '../demands/input.js'
import { MAX_TIERS } from './input.js'

/**
 * These links stand in front of the markup of each section, since page prepends them.
 */
const STYLES = '<link rel="stylesheet" href="static/styles/demands.css"><link rel="stylesheet" href="static/styles/goodsmgmt.css">'
/**
 * No leading zero and at most ten digits, so '12' passes while '0', '012', '-3' and '1e5' do not.
 */
const ID = /^[1-9]\d{0,9}$/
/**
 * A missing, empty or malformed id becomes null instead of NaN, and the page is still rendered.
 */
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)
/**
 * The shared way out for the pages here. The script name and query are passed on as given, and a
 * page without parameters passes an empty query.
 */
const page = (input: PageInput, name: string, html: string, query: Record<string, unknown> = {}) =>
  renderViewPage({ tag: input.tag, className: 'hv-section hv-demand-page hv-goodsmgmt', html: STYLES + html, script: { name, query } })

/** The seller's goods with their on-shelf switches, by status tab. */
export function goodsManagePage(input: PageInput): string {
  // The link is slipped in before the closing tag. If plainHeader stopped producing '</header>',
  // replace would find nothing and the link would vanish without an error.
  const header = plainHeader('我的货品').replace('</header>', '<a class="hv-header__action" data-toggle="section" href="addGoodsSection.jspx">发布</a></header>')
  // The values are filter codes: 1 and -1 match the goods status, and 0 stands for no filter. The
  // first tab starts active, and aria-pressed must agree with that class.
  const tabs = [['0', '全部'], ['1', '出售中'], ['-1', '已下架']]
    .map(([v, t], i) => `<button type="button" class="hv-goodsmgmt-tab${i === 0 ? ' active' : ''}" data-status="${v}" aria-pressed="${i === 0}">${t}</button>`).join('')
  const agency = '<nav class="hv-goodsmgmt-links" aria-label="代卖">'
    + '<a data-toggle="section" href="agentGoodsApplySection.jspx"><i class="iconfont icon-follow" aria-hidden="true"></i>申请代卖</a>'
    + '<a data-toggle="section" href="agentGoodsManageSection.jspx"><i class="iconfont icon-proset" aria-hidden="true"></i>代卖审核</a>'
    + '<a data-toggle="section" href="comAgentGoodsSection.jspx"><i class="iconfont icon-shop" aria-hidden="true"></i>我的代卖</a>'
    + '<a data-toggle="section" href="dlGoodsManageSection.jspx"><i class="iconfont icon-cart2" aria-hidden="true"></i>代购管理</a></nav>'
  const html = header + agency + `<nav class="hv-goodsmgmt-tabs" aria-label="商品状态">${tabs}</nav>`
    + `<article data-role="article" class="active"><div class="hv-goodsmgmt-rows">${LOADING}</div><p class="hv-goodsmgmt-more hv-note"></p></article>`
  return page(input, 'goodsManage', html)
}

/**
 * The control is inserted as ready markup. Passing false for required drops the modifier class and
 * nothing else; the server's own checks are in goodsFields.
 */
const field = (label: string, control: string, required = true) =>
  `<div class="hv-field hv-demand-field${required ? ' hv-demand-field--required' : ''}"><span class="hv-field__label">${label}</span>${control}</div>`
/**
 * Neither the label nor attrs is escaped, so the callers pass fixed text, never user input.
 */
const input = (name: string, label: string, attrs: string) => `<input class="hv-input" name="${name}" aria-label="${label}" ${attrs}>`
/**
 * The placeholder is written twice, as the visible text and as data-placeholder, so it is still at
 * hand once the text is replaced. Inside this function hidden is the markup passed in, not the
 * helper of the same name.
 */
const picked = (id: string, placeholder: string, hidden: string) =>
  `<button type="button" class="hv-demand-pick" id="${id}" data-pick><span class="hv-demand-pick__text" data-placeholder="${placeholder}">${placeholder}</span><i class="iconfont icon-arrow-right"></i></button>${hidden}`
/**
 * Takes several names and gives one empty hidden input for each.
 */
const hidden = (...names: string[]) => names.map((n) => `<input type="hidden" name="${n}">`).join('')

/**
 * Field names count from 0 and visible labels from 1: tierRow(0) gives tierNum0 and tierPrice0
 * under the label 1. These are separate inputs, while goodsFields expects one JSON text in
 * stepPrices, so they have to be gathered before sending.
 */
function tierRow(i: number): string {
  return `<div class="hv-goodsmgmt-tier" data-tier="${i}"><span class="hv-goodsmgmt-tier__label">${i + 1}</span>`
    + `${input(`tierNum${i}`, `第${i + 1}档起订量`, 'type="number" inputmode="numeric" min="1" step="1" placeholder="起订量"')}`
    + '<span class="hv-demand-sep" data-units></span><span class="hv-demand-sep">起</span>'
    + `${input(`tierPrice${i}`, `第${i + 1}档价格`, 'type="number" inputmode="decimal" min="0.01" step="0.01" placeholder="单价"')}<span class="hv-demand-sep">元</span></div>`
}

/** The goods form of publishing (`addGoodsSection`, prefilled from `goodsId` by "一键发布") and of editing (`updataGoodsSection`, `id`). */
export function goodsFormPage(input_: PageInput): string {
  // The parameter is called input_ because the helper input is needed below; the usual name would
  // hide it.
  const editing = input_.tag === 'updataGoodsSection'
  const units = UNITS.map((u) => `<option>${esc(u)}</option>`).join('')
  // The number of rows follows MAX_TIERS, the same limit the tiers schema enforces, so form and
  // check change together. With 3 the rows are 0, 1 and 2.
  const tiers = Array.from({ length: MAX_TIERS }, (_, i) => tierRow(i)).join('')
  // Ids inside the form start with the tag, so the publishing and editing sections can be in one
  // document without clashing. novalidate turns off the browser's own checks on submit.
  const form = '<form class="hv-demand-form hv-goodsmgmt-form" novalidate>'
    + '<div class="hv-list">'
    + field('品类', picked(`${input_.tag}Category`, '请选择品类', hidden('categoryCode')))
    + field('商品名称', input('name', '商品名称', 'maxlength="30" placeholder="如：寿光精品西红柿"'))
    + field('规格', input('grade', '规格', 'maxlength="20" placeholder="选填，如：一级、大果"'), false)
    + field('单位', `<select class="hv-input" name="units" aria-label="单位">${units}</select>`)
    + field('库存', input('quantity', '库存', 'type="number" inputmode="numeric" min="1" step="1" placeholder="可售数量"'))
    + field('产地', picked(`${input_.tag}Origin`, '请选择产地', hidden('origin')))
    + '</div>'
    + `<div class="hv-panel"><div class="hv-panel__title">价格区间<small>起订量逐级递增，单价逐级递减</small></div><div class="hv-panel__body">${tiers}</div></div>`
    + '<div class="hv-panel"><div class="hv-panel__title">商品图<small>最多6张，第一张为主图</small></div>'
    + '<div class="hv-panel__body hv-demand-uploads" data-role="uploads"><button type="button" class="hv-demand-uploads__add" aria-label="添加图片"><b aria-hidden="true">+</b><span>添加图片</span></button></div>'
    + hidden('imgUrls') + '</div>'
    + '<div class="hv-panel"><div class="hv-panel__title">商品描述</div><div class="hv-panel__body">'
    + `<textarea class="hv-input hv-demand-text" id="${input_.tag}Intro" name="intro" rows="5" aria-label="商品描述"></textarea></div></div>`
    + `<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">${editing ? '保存修改' : '发布货品'}</button></div></form>`
  // Both keys are present and at most one is filled. Editing with id '12' gives id 12 and goodsId
  // null; publishing with goodsId '12' gives the reverse, and plain publishing leaves both null.
  const query = editing ? { id: idOf(input_.query.id), goodsId: null } : { id: null, goodsId: idOf(input_.query.goodsId) }
  return page(input_, 'goodsForm', plainHeader(editing ? '编辑货品' : '发布货品') + `<article data-role="article" class="active">${form}</article>`, query)
}

/**
 * The frame shared by the simple lists: an optional intro, the rows container and the line below
 * it. The intro is inserted as markup, and the empty default leaves it out.
 */
const listPage = (input: PageInput, name: string, title: string, query: Record<string, unknown> = {}, intro = '') =>
  page(input, name, plainHeader(title) + `<article data-role="article" class="active">${intro}<div class="hv-goodsmgmt-rows">${LOADING}</div><p class="hv-goodsmgmt-more hv-note"></p></article>`, query)

/** Goods of open shops that the seller may apply to sell. */
export const agentGoodsApplyPage = (input: PageInput) => listPage(input, 'agentGoodsApply', '申请代卖', {},
  '<p class="hv-goodsmgmt-intro">选择货源申请代卖，供货商启用后即在您的店铺展示</p>')
/** The agencies of the seller's own goods, enabled or stopped with their switches. */
export const agentGoodsManagePage = (input: PageInput) => listPage(input, 'agentGoodsManage', '代卖审核')
/** The goods a shop sells for others; without `comId`, the signed-in seller's own shop. */
export const comAgentGoodsPage = (input: PageInput) => listPage(input, 'comAgentGoods', '代卖商品', { comId: idOf(input.query.comId) })
/** 找代买: the agents, nearest first, with a link to the goods they sell. */
export function agentShopsPage(input: PageInput): string {
  // Relies on the closing header tag in the same way as goodsManagePage.
  const header = plainHeader('找代买').replace('</header>', '<a class="hv-header__action" data-toggle="section" href="agentCompanyGoodsSection.jspx">代卖货品</a></header>')
  return page(input, 'agentShops', header + `<article data-role="article" class="active"><div class="hv-goodsmgmt-rows">${LOADING}</div><p class="hv-goodsmgmt-more hv-note"></p></article>`)
}
/** The goods the agents sell, with "加入购物车" and "询底价". */
export const agentCompanyGoodsPage = (input: PageInput) => listPage(input, 'agentCompanyGoods', '代卖货品')
/** The goods the seller buys for customers, with its fees: delete one or the ticked ones, set a fee. */
export function dlGoodsManagePage(input: PageInput): string {
  // The bar is appended after the article, outside the rows container, so refilling the rows
  // leaves the select-all box and delete button in place.
  const bar = '<div class="hv-goodsmgmt-batch"><label><input type="checkbox" class="_checkAll"> 全选</label>'
    + '<button type="button" class="hv-btn hv-btn--outline hv-btn--small _delChecked">删除所选</button></div>'
  return page(input, 'dlGoodsManage', plainHeader('代购管理')
    + `<article data-role="article" class="active"><div class="hv-goodsmgmt-rows">${LOADING}</div><p class="hv-goodsmgmt-more hv-note"></p></article>` + bar)
}
