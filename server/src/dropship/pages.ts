/*
 * Builds the two HTML pages of the dropshipping channel: a tabbed page of topics and categories,
 * and a plain goods list. Both put a loading placeholder in the article and name a client script
 * for renderViewPage, so no goods are read here. The article id is derived from the page's tag.
 */
import { TOP_CATEGORIES } from '../goods/catalog.js'
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/listings.css"><link rel="stylesheet" href="static/styles/dropship.css">'
/**
 * A positive number of at most ten digits without leading zeros: 12 passes, while 0, 012 and 1a do
 * not.
 */
const ID = /^[1-9]\d{0,9}$/
const article = (tag: string, lead = '') => `<article data-role="article" id="${tag}_article" class="active">${lead}`
  + `<div class="hv-list hv-listing-rows">${LOADING}</div><p class="hv-note hv-listing-more"></p></article>`

/** "一件代发" of the sell tab: premium topics first, then dropshipping goods by category. */
export function dropshipChannelPage(input: PageInput): string {
  const chips = '<nav class="hv-listing-filters">'
    + '<a class="hv-listing-chip" data-toggle="section" href="oneDeliverySection.jspx"><i class="iconfont icon-shop" aria-hidden="true"></i>代发商家</a>'
    + '<a class="hv-listing-chip" data-toggle="section" href="oneDeliveryGoodsSection.jspx"><i class="iconfont icon-proset" aria-hidden="true"></i>全部代发货品</a></nav>'
  // The topics tab has an empty code and comes first, so index 0 is the one drawn as active and
  // pressed.
  const tabs = [['', '臻品专题'], ...TOP_CATEGORIES].map(([code, name], i) =>
    `<button type="button" class="hv-dropship-tab${i === 0 ? ' active' : ''}" data-value="${esc(code)}" aria-pressed="${i === 0}">${esc(name)}</button>`).join('')
  const html = STYLES + plainHeader('一件代发') + chips + `<nav class="hv-dropship-tabs" aria-label="分类">${tabs}</nav>` + article(input.tag)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'dropshipChannel' } })
}

/** Dropshipping goods, the newest first: of every shop that ships single pieces, or of one. */
export function dropshipGoodsPage(input: PageInput): string {
  // A missing or malformed comId becomes null instead of an error, and the page then stands for
  // the goods of every shop.
  const comId = ID.test(input.query.comId ?? '') ? Number(input.query.comId) : null
  const lead = '<div class="hv-listing-banner"><b>一件代发</b><span>零库存开店 商家代发到家</span></div>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html: STYLES + plainHeader('代发货品') + article(input.tag, lead),
    script: { name: 'dropshipGoods', query: { comId } } })
}
