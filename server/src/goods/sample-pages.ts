/*
 * Builds the HTML of the free sample pages, for the buyer and for the seller's shop. Most
 * functions return a header, an article with loading markup and the name of the page script,
 * without reading any sample data. The detail pages also pass the id from the query string to
 * their script. Only the request form queries the database, to show which goods the sample is of.
 */
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

/**
 * Accepts one to ten digits without a leading zero, so "42" becomes 42, while "0", "007", "1a" and
 * an absent value become null. The ten-digit limit keeps Number exact.
 */
const ID = /^[1-9]\d{0,9}$/
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

/** Goods whose shops give free samples. */
export function freeSampleSpPage(input: PageInput): string {
  const html = plainHeader('免费拿样')
    + `<article data-role="article" class="active"><div class="hv-sample-banner"><b>免费拿样</b><span>对货品不放心？免费拿样再谈生意</span></div>`
    + `<div class="hv-sample-list">${LOADING}</div><p class="hv-sample-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'freeSampleSp' } })
}

/** The buyer's own free sample orders. */
export function myGoodsSamplePage(input: PageInput): string {
  const html = plainHeader('我的拿样') + `<article data-role="article" class="active"><div class="hv-sample-list">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'myGoodsSample' } })
}

/** One free sample order of the buyer. */
export function goodsSampleDetailPage(input: PageInput): string {
  const html = plainHeader('拿样详情') + `<article data-role="article" class="active"><div class="hv-sample-detail">${LOADING}</div></article>`
  // A malformed sampleId reaches the script as null. The page is rendered either way, since no
  // lookup happens here.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'goodsSampleDetail', query: { sampleId: idOf(input.query.sampleId) } } })
}

/**
 * Wraps a form control in its label. Both arguments are put into the markup unescaped, so pass
 * fixed text, or run esc on anything that comes from data.
 */
function field(label: string, input: string): string {
  return `<label class="hv-field"><span class="hv-field__label">${label}</span>${input}</label>`
}

/** The free sample request: where to send the sample. */
export function addGoodsSampleModal(input: PageInput): string {
  const goodsId = idOf(input.query.goodsId)
  // The inner join needs a goods_details row, so goods without one look the same as unknown goods:
  // g is undefined, the panel with name and sample quantity is left out, and the form is still
  // shown. A null goodsId skips the query.
  const g = goodsId === null ? undefined : input.db.prepare(`SELECT g.name, d.sample_quantity, d.sample_units FROM goods g
    JOIN goods_details d ON d.goods_id = g.id WHERE g.id = ?`).get(goodsId) as { name: string; sample_quantity: number; sample_units: string } | undefined
  const html = plainHeader('申请拿样', 'modal', input.tag)
    + '<article data-role="article" class="active"><form novalidate>'
    + (g ? `<div class="hv-panel"><div class="hv-panel__body"><b>${esc(g.name)}</b><p class="hv-note">单次${g.sample_quantity}${esc(g.sample_units)}样品，商家审核通过后免费寄出</p></div></div>` : '')
    + '<div class="hv-list hv-sample-form">'
    + field('收货省份', '<input name="deliProvince" maxlength="20" placeholder="如：北京市">')
    + field('收货城市', '<input name="deliCity" maxlength="20" placeholder="如：北京市">')
    + field('区县', '<input name="deliDistrict" maxlength="20" placeholder="选填">')
    + field('详细地址', '<input name="deliAddress" maxlength="100" placeholder="街道、门牌号">')
    + field('身份类型', '<select name="identityType"><option>批发商</option><option>零售商</option><option>餐饮企业</option><option>加工企业</option></select>')
    + '</div><div style="padding:16px"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">提交申请</button></div></form></article>'
  // The script gets the goods id through query, because the form itself has no field for it.
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal', html, script: { name: 'addGoodsSample', query: { goodsId } } })
}

/** The free sample requests the seller's shop received. */
export function comFreeSampleOrderPage(input: PageInput): string {
  const html = plainHeader('拿样管理')
    + `<article data-role="article" class="active"><div class="hv-sample-list hv-demand-rows">${LOADING}</div><p class="hv-demand-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'comFreeSampleOrder' } })
}

/** One request the shop received (`id`): send the sample or refuse it. */
export function comFreeSampleOrderDetailPage(input: PageInput): string {
  const html = plainHeader('拿样单详情') + `<article data-role="article" class="active"><div class="hv-sample-detail">${LOADING}</div></article>`
  // The query key is id here, while the buyer's detail page uses sampleId, so links to the two
  // pages are not interchangeable.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'comFreeSampleOrderDetail', query: { id: idOf(input.query.id) } } })
}
