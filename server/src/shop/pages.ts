import { ON_OFFER } from '../batches/records.js'
import { findCompany } from '../records/queries.js'
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const ID = /^[1-9]\d{0,9}$/
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

/** The way to an open shop's batches on offer, when it has some. */
function batchesLink(input: PageInput, comId: number | null): string {
  const shop = comId === null ? undefined : findCompany(input.db, comId)
  if (!shop || shop.status !== 1) return ''
  const { n } = input.db.prepare(`SELECT COUNT(*) AS n FROM batches WHERE com_id = ? AND ${ON_OFFER}`).get(shop.id) as { n: number }
  return n ? '<link rel="stylesheet" href="static/styles/batches.css">'
    + `<a class="hv-shop-batches" data-toggle="section" href="companyBatchLsSection.jspx?comId=${shop.id}"><i class="iconfont icon-wlcar" aria-hidden="true"></i>`
    + `<span>分销批次：本店有 <b>${n}</b> 个批次在售</span>立即下单<i class="iconfont icon-arrow-right" aria-hidden="true"></i></a>` : ''
}

/** A shop's home section: header, profile and bottom bar views over one reply. */
export function companyPage(input: PageInput): string {
  const query = { companyId: idOf(input.query.companyId) }
  const html = '<div class="hv-shop-head"></div>'
    + `<article data-role="article" id="company_article" class="active hv-shop-article">${batchesLink(input, query.companyId)}<div class="hv-shop-body">${LOADING}</div></article>`
    + '<div class="hv-shop-foot"></div>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-shop-page', html, script: { name: 'company', query } })
}

/** An agent's promotion address (`/app/promotion.jspx?comid=…`, what its shared code holds) opens its shop. */
export const promotionPage = (input: PageInput): string =>
  companyPage({ ...input, query: { companyId: input.query.comid ?? '' } })

/** All goods of a shop, ten at a time, under its shop window. */
export function cateGoodsPage(input: PageInput): string {
  const comId = idOf(input.query.comId)
  const shop = comId === null ? undefined : findCompany(input.db, comId)
  // a shop that distributes batches leads to them from its goods
  const batches = shop && input.db.prepare(`SELECT 1 FROM batches WHERE com_id = ? AND ${ON_OFFER} LIMIT 1`).get(shop.id)
  const header = plainHeader(shop ? `${shop.name}` : '全部商品')
  const html = (batches ? header.replace('</header>', `<a class="hv-header__action" data-toggle="section" href="batchLsSection.jspx?comId=${shop.id}">分销批次</a></header>`) : header)
    + '<link rel="stylesheet" href="static/styles/listings.css">'
    + '<article data-role="article" class="active"><div class="hv-cate-list"></div><p class="hv-cate-more hv-note"></p></article>'
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'cateGoods', query: { comId } } })
}
