/*
 * Builds the HTML of the listing sections as strings. Each page function reduces its query values
 * to a known form, joins styles, header, optional filters or banner and a list area that holds
 * only a loading mark, and passes the result to `renderViewPage` with the name of a view script.
 * Goods and shops are not read here: the script gets the cleaned keyword, category or kind where
 * the page has one. The database is asked for nothing but a category's name.
 */
import { categoryName } from '../search/categories.js'
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/search.css"><link rel="stylesheet" href="static/styles/listings.css">'

/**
 * The `javascript:;` address leads nowhere, so going back hangs on `data-toggle`. The icon has no
 * text, hence the `aria-label`.
 */
const backLink = '<a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'

/** A header with a search box (`#listing_form`, `#listing_keyword`) and a search button. */
export function searchHeader(placeholder: string, keyword: string): string {
  // The button stands outside the form and submits it through `form="listing_form"`, so the form's
  // id and that attribute must stay equal. Both texts land in quoted attributes and are escaped
  // for that.
  return '<header class="hv-header hv-search-bar">' + backLink
    + '<form class="hv-search-form" id="listing_form" role="search"><i class="iconfont icon-search" aria-hidden="true"></i>'
    + `<input type="search" name="keyword" id="listing_keyword" maxlength="30" autocomplete="off" enterkeyhint="search" placeholder="${esc(placeholder)}" aria-label="搜索关键词" value="${esc(keyword)}">`
    + '</form><button type="submit" form="listing_form" class="hv-search-go">搜索</button></header>'
}

/** The rows' place, its status line and a scroll area around both. */
const listArticle = (id: string, extra = '', active = true) => `<article data-role="article" id="${id}"${active ? ' class="active"' : ''}>${extra}`
  + `<div class="hv-list hv-listing-rows">${LOADING}</div><p class="hv-note hv-listing-more"></p></article>`

/**
 * `keywords` counts only when `keyword` is absent: an empty `keyword` beside `keywords` of `tea`
 * gives an empty search. Blanks are trimmed before the cut to 30, the same limit as the search
 * box, so leading blanks don't use up the length.
 */
const keywordOf = (input: PageInput) => (input.query.keyword ?? input.query.keywords ?? '').trim().slice(0, 30)

/** The supply hall: goods on sale, by keyword and category, with related goods when a search finds few. */
export function wholesaleGoodsPage(input: PageInput): string {
  const keyword = keywordOf(input)
  // Two to twelve digits pass: `12` is kept, while `1`, `12a` or no code at all become the empty
  // string, which stands for all categories.
  const code = /^\d{2,12}$/.test(input.query.categoryCode ?? '') ? input.query.categoryCode : ''
  // The lookup is skipped without a code. A code that yields no name is treated below as if none
  // had been given.
  const category = code ? categoryName(input.db, code) : null
  const filters = '<nav class="hv-listing-filters">'
    + `<a class="hv-listing-chip" id="listing_category" data-toggle="section" href="goodsCateMoSection.jspx?source=${esc(input.tag)}&amp;flag=list">`
    + `<i class="iconfont icon-goods" aria-hidden="true"></i><span>${category ? esc(category) : '全部分类'}</span></a>`
    + '<a class="hv-listing-chip" data-toggle="section" href="nearbySection.jspx?kind=goods"><i class="iconfont icon-dingwei" aria-hidden="true"></i>附近货源</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="preferredGoods.jspx"><i class="iconfont icon-star" aria-hidden="true"></i>优选好货</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="supplyGoods.jspx"><i class="iconfont icon-goods" aria-hidden="true"></i>最新货源</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="zhenpinSpecialSection.jspx"><i class="iconfont icon-adtop" aria-hidden="true"></i>臻品特供</a></nav>'
  // The code reaches the script only when its name was found, so the chip never reads 全部分类 while
  // the list is narrowed to one category.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html: STYLES + searchHeader('搜索供应的货品', keyword) + filters + listArticle(`${input.tag}_article`),
    script: { name: 'wholesaleGoods', query: { keyword, categoryCode: category ? code : '' } } })
}

/** Wholesale shops with their goods; a keyword turns the list into shop search results. */
export function wholesaleShopsPage(input: PageInput): string {
  // The same trimmed keyword fills the search box and goes to the script, so the box shows what
  // the list was asked for.
  const keyword = keywordOf(input)
  const filters = '<nav class="hv-listing-filters">'
    + '<a class="hv-listing-chip" data-toggle="section" href="nearbySection.jspx?kind=shops"><i class="iconfont icon-dingwei" aria-hidden="true"></i>附近商家</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="oneDeliverySection.jspx"><i class="iconfont icon-wlcar" aria-hidden="true"></i>一件代发</a></nav>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html: STYLES + searchHeader('搜索商家名称、类目或产地', keyword) + filters + listArticle(`${input.tag}_article`),
    script: { name: 'wholesaleShops', query: { keyword } } })
}

/** Preferred goods: shops with a membership and a good credit, searchable. */
export function preferredGoodsPage(input: PageInput): string {
  const keyword = keywordOf(input)
  // The banner only states the condition in words; nothing in this function selects shops by
  // membership or credit.
  const banner = '<div class="hv-listing-banner"><b>优选好货</b><span>认证会员商家 诚信等级三级以上</span></div>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html: STYLES + searchHeader('在优选好货中搜索', keyword) + listArticle(`${input.tag}_article`, banner),
    script: { name: 'preferredGoods', query: { keyword } } })
}

/** Goods and shops near the phone, as two tabs; `kind` picks the first one shown. */
export function nearbyPage(input: PageInput): string {
  // Every value other than `shops`, a missing one included, falls back to goods, so exactly one
  // tab and one list start active.
  const kind = input.query.kind === 'shops' ? 'shops' : 'goods'
  const tab = (k: string, label: string) => `<button type="button" class="${k === kind ? 'active' : ''}" data-kind="${k}">${label}</button>`
  // Both lists are put in the page at once, under fixed ids because one tag could not name two
  // articles. The tab's class and the `active` argument are derived from the same `kind`, which
  // keeps the marked tab and the visible list in step.
  const html = STYLES + plainHeader('附近')
    + `<nav class="hv-tabs hv-search-tabs" id="nearby_kinds">${tab('goods', '附近货源')}${tab('shops', '附近商家')}</nav>`
    + '<p class="hv-listing-where" id="nearby_where" aria-live="polite">正在定位…</p>'
    + listArticle('nearby_goods_article', '', kind === 'goods') + listArticle('nearby_shops_article', '', kind === 'shops')
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'nearby', query: { kind } } })
}

/** The signed-in user's favourite goods. */
export function goodsFavoritePage(input: PageInput): string {
  // The edit button starts unpressed, matching the batch bar in the footer, which starts hidden.
  const header = '<header class="hv-header">' + backLink + '<h1 class="hv-header__title">我的收藏</h1>'
    + '<button type="button" class="hv-header__action hv-listing-edit" id="favorite_edit" aria-pressed="false">编辑</button></header>'
  // The article is written out because its rows and status line carry extra `hv-demand` classes
  // that `listArticle` has no parameter for.
  const html = STYLES + header
    + `<article data-role="article" id="${input.tag}_article" class="active"><div class="hv-list hv-listing-rows hv-demand-rows">${LOADING}</div><p class="hv-note hv-listing-more hv-demand-more"></p></article>`
    + '<footer class="hv-listing-batch" id="favorite_batch" hidden><label><input type="checkbox" id="favorite_all">全选</label>'
    + '<button type="button" class="hv-btn hv-btn--danger hv-btn--small" id="favorite_drop">取消收藏</button></footer>'
  // No query is passed, so nothing in this call tells the script whose favourites to show.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'goodsFavorite' } })
}

/** Shops that ship single pieces. */
export function oneDeliveryPage(input: PageInput): string {
  const banner = '<div class="hv-listing-banner"><b>一件代发</b><span>零库存开店 商家代发到家</span></div>'
  // The banner goes in as `extra`, which puts it inside the article above the rows. With a plain
  // header there is no keyword to hand to the script.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html: STYLES + plainHeader('一件代发') + listArticle(`${input.tag}_article`, banner),
    script: { name: 'oneDelivery' } })
}

/** The newest goods on sale, of a category when one is given. */
export function supplyGoodsPage(input: PageInput): string {
  // Only the form of the code is checked here. Unlike on the supply hall page, a well-formed code
  // without a category goes on to the script unchanged.
  const code = /^\d{2,12}$/.test(input.query.categoryCode ?? '') ? input.query.categoryCode : ''
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html: STYLES + plainHeader('最新货源') + listArticle(`${input.tag}_article`),
    script: { name: 'supplyGoods', query: { categoryCode: code } } })
}

/** Premium goods: origin-verified shops of good credit, all on one page. */
export function zhenpinSpecialPage(input: PageInput): string {
  // This page has its own container instead of `listArticle`: one block for the premium goods and
  // no status line below it, as there are no further rows to announce.
  const html = STYLES + plainHeader('臻品特供')
    + `<article data-role="article" id="${input.tag}_article" class="active"><div class="hv-listing-banner"><b>臻品特供</b><span>产地认证 诚信商家 实在价格</span></div>`
    + `<div class="hv-listing-premiums">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'zhenpinSpecial' } })
}
