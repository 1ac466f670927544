import { findCompany } from '../records/queries.js'
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { searchHeader } from '../listings/pages.js'

const STYLES = '<link rel="stylesheet" href="static/styles/batches.css">'
const idOf = (text: string | undefined): number | null => (text && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null)

/** A header with a back control, a title and the batch cart. */
function headerWithCart(title: string): string {
  return plainHeader(title).replace('</header>',
    '<a class="hv-header__action" data-toggle="section" href="batchCartSection.jspx" aria-label="分销购物车"><i class="iconfont icon-cart2"></i></a></header>')
}

/** The batches a shop (`comId`) offers, ten a page, each put into the batch cart from its row. */
export function batchLsPage(input: PageInput): string {
  const comId = idOf(input.query.comId)
  const shop = comId === null ? undefined : findCompany(input.db, comId)
  const html = STYLES + headerWithCart(shop ? `${shop.name} · 分销批次` : '分销批次')
    + `<article data-role="article" class="active"><div class="hv-list hv-batch-list">${LOADING}</div><p class="hv-batch-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'batchLs', query: { comId } } })
}

/** A shop's (`comId`) batches with something left, each ordered at once from its row. */
export function companyBatchLsPage(input: PageInput): string {
  const comId = idOf(input.query.comId)
  const shop = comId === null ? undefined : findCompany(input.db, comId)
  const html = STYLES + headerWithCart(shop ? `${shop.name} · 分销批次` : '分销批次')
    + '<article data-role="article" class="active">'
    + '<a class="hv-batch-more-goods" data-toggle="section" href="batchGoodsLsSection.jspx"><i class="iconfont icon-goods" aria-hidden="true"></i><span>看看各店铺的分销货品</span><i class="iconfont icon-arrow-right" aria-hidden="true"></i></a>'
    + `<div class="hv-list hv-company-batches">${LOADING}</div><p class="hv-company-batches-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'companyBatchLs', query: { comId } } })
}

/** The goods that shops offer in batches, ten a page, searchable (`keyword`), nearest shown with its distance. */
export function batchGoodsLsPage(input: PageInput): string {
  const keyword = (input.query.keyword ?? '').trim().slice(0, 30)
  const html = STYLES + '<link rel="stylesheet" href="static/styles/search.css"><link rel="stylesheet" href="static/styles/listings.css">'
    + searchHeader('搜索分销批次里的货品', keyword)
    + '<div class="hv-listing-banner"><b>分销货品</b><span>各店铺分销批次中的货品，整批拿货更划算</span></div>'
    + `<article data-role="article" class="active"><div class="hv-list hv-listing-rows">${LOADING}</div><p class="hv-note hv-listing-more"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-listing-page', html, script: { name: 'batchGoodsLs', query: { keyword } } })
}

/** One batch (`id`): its row, what is left of it and where it is picked up. */
export function batchDetailPage(input: PageInput): string {
  const html = STYLES + headerWithCart('批次详情')
    + `<article data-role="article" class="active"><div class="hv-list hv-batch-one">${LOADING}</div><div class="hv-batch-facts"></div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'batchDetail', query: { id: idOf(input.query.id) } } })
}

/** The batch cart: what the stored "batchCart" holds, one block per shop and goods owner, each ordered on its own. */
export function batchCartPage(input: PageInput): string {
  const html = STYLES + plainHeader('分销购物车')
    + `<article data-role="article" class="active"><div class="hv-batch-cart">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'batchCart' } })
}

/** The cart page of goods and batches (`companyId`: the shop shown first), as the goods page's cart control opens it. */
export function cartPage(input: PageInput): string {
  const html = STYLES + plainHeader('购物车')
    + `<article data-role="article" class="active"><div class="hv-batch-cart hv-cart-page">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'shopCart', query: { companyId: idOf(input.query.companyId) } } })
}

/** The seller's own batches, each moved on a step from its row. */
export function batchManagePage(input: PageInput): string {
  const html = STYLES + plainHeader('分销管理')
    + `<article data-role="article" class="active"><div class="hv-list hv-batch-list hv-demand-rows">${LOADING}</div><p class="hv-demand-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'batchManage' } })
}

function field(label: string, input: string): string {
  return `<label class="hv-field"><span class="hv-field__label">${label}</span>${input}</label>`
}

/** The seller's edit of one of its batches (`id`): price, minimum, grade and where it goes. */
export function modifyBatchPage(input: PageInput): string {
  const html = STYLES + plainHeader('修改批次')
    + '<article data-role="article" class="active"><div class="hv-batch-one hv-list"></div><form novalidate class="hv-batch-form" hidden><div class="hv-list">'
    + field('价格（元）', '<input name="price" inputmode="decimal" maxlength="10" autocomplete="off">')
    + field('起订量', '<input name="minOrderNum" inputmode="numeric" maxlength="7" autocomplete="off">')
    + field('规格', '<input name="grade" maxlength="30" autocomplete="off">')
    + field('发往城市', '<input name="city" maxlength="20" autocomplete="off">')
    + '</div><div style="padding:16px"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button></div></form></article>'
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'modifyBatch', query: { id: idOf(input.query.id) } } })
}

const ENTRIES: Array<[href: string, icon: string, title: string, hint: string]> = [
  ['batchManageSection.jspx', 'icon-wlcar', '分销管理', '批次的开始、卸货与结束'],
  ['batchGoodsLsSection.jspx', 'icon-goods', '分销货品', '各店铺分销批次里的货品'],
  ['comFreeSampleOrderSection.jspx', 'icon-order', '拿样管理', '买家的免费拿样申请'],
]

/** "卖货专区": the seller's distribution and free sample entries. */
export function characteristicBusinessPage(input: PageInput): string {
  const rows = ENTRIES.map(([href, icon, title, hint]) => `<a class="hv-row hv-row--link" data-toggle="section" href="${href}">`
    + `<i class="iconfont ${icon} hv-batch-entry__icon"></i><span class="hv-row__body"><span class="hv-row__title">${esc(title)}</span>`
    + `<span class="hv-row__desc">${esc(hint)}</span></span></a>`).join('')
  const html = STYLES + plainHeader('卖货专区') + `<article data-role="article" class="active"><div class="hv-list hv-batch-entries">${rows}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html })
}
