import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { categoryName } from './categories.js'

const SEARCH_STYLES = 'static/styles/search.css'
const KINDS = ['goods', 'shops'] as const

/**
 * The search page of the header's search box: a search bar, goods and shops as tabs, recent searches
 * (kept on the phone) until the first search. `keyword` and `kind` in the address start a search at once.
 */
export function searchPage(input: PageInput): string {
  const keyword = (input.query.keyword ?? '').trim().slice(0, 30)
  const code = /^\d{2,12}$/.test(input.query.categoryCode ?? '') ? input.query.categoryCode : ''
  const category = code ? categoryName(input.db, code) : null
  // a category's goods: the goods tab only, searched within the category
  const kind = category ? 'goods' : KINDS.find((k) => k === input.query.kind) ?? 'goods'
  const tab = (k: (typeof KINDS)[number], label: string) =>
    `<button type="button" class="${k === kind ? 'active' : ''}" data-kind="${k}">${label}</button>`
  const html = `<link rel="stylesheet" href="${SEARCH_STYLES}">`
    + '<header class="hv-header hv-search-bar">'
    + '<a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    + '<form class="hv-search-form" id="search_form" role="search">'
    + '<i class="iconfont icon-search" aria-hidden="true"></i>'
    + `<input type="search" name="keyword" id="search_keyword" maxlength="30" autocomplete="off" enterkeyhint="search" placeholder="${category ? `在“${esc(category)}”中搜索` : '搜索您要找的商品或商家'}" aria-label="搜索关键词" value="${esc(keyword)}">`
    + '</form><button type="submit" form="search_form" class="hv-search-go">搜索</button></header>'
    + (category
      ? `<p class="hv-search-cate" id="search_category">分类：<b>${esc(category)}</b><a data-toggle="section" href="goodsCateMoSection.jspx?flag=list">换一个</a></p>`
      : `<nav class="hv-tabs hv-search-tabs" id="search_kinds">${tab('goods', '商品')}${tab('shops', '商家')}</nav>`)
    + '<article data-role="article" id="search_history_article" class="active">'
    + '<div class="hv-search-history" id="search_history" hidden><div class="hv-search-history__head"><span>最近搜索</span>'
    + '<button type="button" class="hv-search-history__clear" id="search_history_clear"><i class="iconfont icon-delete" aria-hidden="true"></i>清空</button></div>'
    + '<div class="hv-search-history__words" id="search_history_words"></div></div>'
    + '<p class="hv-search-hint" id="search_history_none">输入品名、规格、产地或商家名称，例如“西红柿”“寿光”</p></article>'
    + '<article data-role="article" id="search_goods_article"><div class="hv-list hv-search-list" id="search_goods_list"></div><p class="hv-note hv-search-more" id="search_goods_more"></p></article>'
    + '<article data-role="article" id="search_shops_article"><div class="hv-list hv-search-list" id="search_shops_list"></div><p class="hv-note hv-search-more" id="search_shops_more"></p></article>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-search-page', html, script: { name: 'search', query: { keyword, kind, categoryCode: category ? code : '' } } })
}

/**
 * The goods categories: top categories that open to their own. `goodsCateMoSection` chooses one ("全部"
 * or a category, then "确定") for the page named by `source`, or opens that category's goods;
 * `selGoodscateSection` links each category to its market prices.
 */
export function goodsCateModal(input: PageInput): string {
  const chooser = input.tag !== 'selGoodscateSection'
  const query = { flag: chooser ? (input.query.flag === 'list' ? 'list' : '') : '', source: /^[A-Za-z][\w-]{0,40}$/.test(input.query.source ?? '') ? input.query.source : '' }
  const html = `<link rel="stylesheet" href="${SEARCH_STYLES}">` + plainHeader(chooser ? '商品分类' : '品类行情')
    + `<article data-role="article" id="${esc(input.tag)}_article" class="active"><div class="hv-cate-body">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-cate-page', html,
    script: { name: 'goodsCate', query: { ...query, view: chooser ? 'selGoodscateTmpl' : 'selGoodscateSectionTmpl' } } })
}
