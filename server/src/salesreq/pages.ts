/*
 * Builds the HTML shells of the sales request, goods and logistics sections. The functions do not
 * touch the database: they print headers, filters and a loading placeholder, then name a client
 * script and hand it the cleaned query values through `renderViewPage`. Query values are narrowed
 * first, ids by `idOf`, the tab to one of two words and the keyword by length. Article ids are
 * built from `input.tag`.
 */
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

/**
 * Goes at the head of each section's html, since a section brings its own stylesheets along.
 */
const STYLES = '<link rel="stylesheet" href="static/styles/search.css"><link rel="stylesheet" href="static/styles/demands.css"><link rel="stylesheet" href="static/styles/listings.css"><link rel="stylesheet" href="static/styles/salesreq.css">'
/**
 * One to ten digits without a leading zero: '12' passes, while '0', '012' and '12a' do not. Ten
 * digits can exceed 2 ** 31, so the range is still for the routes to check.
 */
const ID = /^[1-9]\d{0,9}$/
/**
 * Null stands for both a missing and a malformed id, so the script has one case to handle.
 */
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)
/**
 * The id is written into the markup without escaping, so pass one made from the section's tag, not
 * text from the query.
 */
const listArticle = (id: string, active = true) => `<article data-role="article" id="${id}"${active ? ' class="active"' : ''}>`
  + `<div class="hv-list hv-listing-rows">${LOADING}</div><p class="hv-note hv-listing-more"></p></article>`

/** The agents' hall: sales requests of consignment agents, searchable, with the way to post one's own. */
export function salesReqHallPage(input: PageInput): string {
  // Cut to the same 30 characters as the input's maxlength, because a keyword from the url hasn't
  // gone through that input.
  const keyword = (input.query.keyword ?? '').trim().slice(0, 30)
  // The keyword passes through `esc` because it lands inside an attribute, where a quote would end
  // the value. The search button stands outside the form and is bound to it by its form attribute,
  // so the form's id has to stay the same in both.
  const header = '<header class="hv-header hv-search-bar">'
    + '<a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    + '<form class="hv-search-form" id="listing_form" role="search"><i class="iconfont icon-search" aria-hidden="true"></i>'
    + `<input type="search" name="keyword" id="listing_keyword" maxlength="30" autocomplete="off" enterkeyhint="search" placeholder="搜索代卖类目或商家" aria-label="搜索关键词" value="${esc(keyword)}">`
    + '</form><button type="submit" form="listing_form" class="hv-search-go">搜索</button></header>'
  const bar = '<nav class="hv-listing-filters">'
    + '<a class="hv-listing-chip" data-toggle="section" href="salesReqFormSection.jspx"><i class="iconfont icon-edit" aria-hidden="true"></i>发布代卖信息</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="salesReqGoodsSection.jspx"><i class="iconfont icon-proset" aria-hidden="true"></i>我的代卖商品</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="carSourceHallSection.jspx"><i class="iconfont icon-wlcar" aria-hidden="true"></i>找物流</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="salesDeliverOrderManageSection.jspx?side=sales"><i class="iconfont icon-order" aria-hidden="true"></i>代卖发货单</a></nav>'
  // The script gets the trimmed keyword, the same one that the search box shows, so the first list
  // fits what the visitor sees.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html: STYLES + header + bar + listArticle(`${input.tag}_article`),
    script: { name: 'salesReqHall', query: { keyword } } })
}

/** An agent's page: header, profile with its goods, and the bottom bar, from one reply. */
export function salesReqAgentPage(input: PageInput): string {
  // Head, body and foot are separate empty places, with the loading mark just in the body. Their
  // class names are what a script has to find them by.
  const html = STYLES + '<div class="hv-shop-head"></div>'
    + `<article data-role="article" id="${input.tag}_article" class="active hv-shop-article"><div class="hv-shop-body">${LOADING}</div></article>`
    + '<div class="hv-shop-foot"></div>'
  // A bad or missing comId still renders the page, with null handed to the script.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-shop-page', html, script: { name: 'salesReqAgent', query: { comId: idOf(input.query.comId) } } })
}

/** The signed-in agent's own sales request: posted the first time, changed after. */
export function salesReqFormPage(input: PageInput): string {
  const html = STYLES + plainHeader('代卖信息')
    + `<article data-role="article" id="${input.tag}_article" class="active"><div class="hv-salesreq-form-place">${LOADING}</div></article>`
  // No id is passed on: the request belongs to whoever is signed in, not to a value in the url.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-salesreq-page', html, script: { name: 'salesReqForm' } })
}

/** The logistics hall: trucks offering transport and logistics companies, as two tabs. */
export function carSourceHallPage(input: PageInput): string {
  // aria-pressed prints the boolean as 'true' or 'false', in step with the active class.
  const tab = (kind: string, label: string, active: boolean) =>
    `<button type="button" class="hv-salesreq-tab${active ? ' active' : ''}" data-kind="${kind}" aria-pressed="${active}">${label}</button>`
  // Whatever isn't exactly 'coms' opens the truck tab, so the script and the buttons see one of
  // two known words.
  const kind = input.query.kind === 'coms' ? 'coms' : 'cars'
  const html = STYLES + plainHeader('找物流')
    + `<nav class="hv-salesreq-tabs">${tab('cars', '车源大厅', kind === 'cars')}${tab('coms', '物流公司', kind === 'coms')}</nav>`
    + listArticle(`${input.tag}_article`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'carSourceHall', query: { kind } } })
}

/** The signed-in agent's own consignment goods, with their shelf switches. */
export function salesReqGoodsPage(input: PageInput): string {
  // The link is slipped in before the closing tag of the ready-made header. If `plainHeader`
  // stopped printing `</header>`, replace would change nothing and the link would vanish without
  // an error. It carries no id, since it is for adding an item.
  const header = plainHeader('我的代卖商品').replace('</header>', '<a class="hv-header__action" data-toggle="section" href="updataSalesReqSection.jspx">添加</a></header>')
  const html = STYLES + '<link rel="stylesheet" href="static/styles/goodsmgmt.css">' + header + listArticle(`${input.tag}_article`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'salesReqGoods' } })
}

/** An agent's goods on the shelf, ten at a time ("更多商品", "全部商品" of its page). */
export function daimaiGoodsPage(input: PageInput): string {
  const html = STYLES + plainHeader('代卖商品') + listArticle(`${input.tag}_article`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'daimaiGoods', query: { id: idOf(input.query.id) } } })
}
