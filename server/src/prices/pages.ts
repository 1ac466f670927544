import type { PageInput } from '../pages/page.js'
import { esc } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/prices.css">'
const RANGES = [30, 90, 365]

/** The sheet markets and goods are chosen from; the page's script fills it with the choice lists. */
const CHOICE_SHEET = '<div class="hv-mp-choice hide" aria-hidden="true"><div class="hv-mp-choice__panel" role="dialog" aria-label="选择">'
  + '<div class="hv-mp-choice__head"><h2 class="hv-mp-choice__title"></h2><button type="button" class="hv-mp-choice__close" aria-label="关闭"><i class="iconfont icon-close"></i></button></div>'
  + '<div class="hv-mp-choice__cates-box"></div><div class="hv-mp-choice__list"></div>'
  + '<button type="button" class="hv-mp-choice__more hide">加载更多</button></div></div>'

/** The market prices: followed categories, then the hot list, prices by market and by goods as tabs. */
export function marketSituationPage(input: PageInput): string {
  const tabs = '<div class="hv-tabs" data-role="tab"><a class="active" data-toggle="view" href="#mp_hot">热门行情</a>'
    + '<a data-toggle="view" href="#mp_market">按市场</a><a data-toggle="view" href="#mp_goods">按品种</a></div>'
  const picker = (kind: string, label: string) =>
    `<button type="button" class="hv-mp-pick" data-pick="${kind}"><span class="hv-mp-pick__label">${label}</span><i class="iconfont icon-arrow"></i></button>`
  const html = plainHeader('市场行情') + STYLES
    + '<article data-role="article" class="active"><div class="hv-mp-cates-box"></div>'
    + '<div class="hv-mp-follow-head"><h2>我关注的品类</h2><a data-toggle="section" href="categoryFollowSection.jspx">管理</a></div>'
    + '<div class="hv-mp-follow"></div>' + tabs
    + '<div id="mp_hot" data-role="view" class="active"><table class="hv-mp-hot"><thead><tr><th>品种</th><th>市场</th><th>价格</th><th>涨跌</th></tr></thead>'
    + `<tbody class="hv-mp-hot__rows"><tr><td colspan="4">${LOADING}</td></tr></tbody></table></div>`
    + `<div id="mp_market" data-role="view">${picker('market', '选择市场')}<div class="hv-mp-rows"></div></div>`
    + `<div id="mp_goods" data-role="view">${picker('goods', '选择品种')}<div class="hv-mp-rows"></div></div></article>`
    + CHOICE_SHEET
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'marketSituation' } })
}

/** What the chart page is asked for: a category, or a goods item in one market. */
export function chartQuery(query: Record<string, string>): { categoryCode: string; goodsId: string; areaCode: string } {
  const goodsId = /^[1-9]\d{0,9}$/.test(query.goodsId ?? '') ? query.goodsId : ''
  return {
    categoryCode: !goodsId && /^\d{2,12}$/.test(query.categoryCode ?? '') ? query.categoryCode : '',
    goodsId,
    areaCode: goodsId && /^[A-Z]{2,12}$/.test(query.areaCode ?? '') ? query.areaCode : '',
  }
}

/** A quotation of the hot list: the chart of its goods in its market. */
export function quotationDetailPage(input: PageInput): string {
  const id = /^[1-9]\d{0,9}$/.test(input.query.marketQuotationId ?? '') ? Number(input.query.marketQuotationId) : 0
  const row = input.db.prepare(`SELECT d.goods_id, m.code FROM price_days d JOIN price_markets m ON m.id = d.market_id WHERE d.id = ?`)
    .get(id) as { goods_id: number; code: string } | undefined
  // an unknown quotation still opens the chart of its category, which the row also carries
  const query: Record<string, string> = row ? { goodsId: String(row.goods_id), areaCode: row.code } : { categoryCode: input.query.cateCode ?? '' }
  return chartPage(input.tag, chartQuery(query))
}

/** The price chart of a category or of one goods in one market; the latter with its comments. */
export function marketPriceChartPage(input: PageInput): string {
  return chartPage(input.tag, chartQuery(input.query))
}

function chartPage(tag: string, query: ReturnType<typeof chartQuery>): string {
  const ranges = RANGES.map((d) => `<button type="button" class="hv-mp-range__btn${d === 90 ? ' active' : ''}" data-days="${d}" aria-pressed="${d === 90}">${d}天</button>`).join('')
  const comments = query.goodsId && query.areaCode
    ? '<section class="hv-mp-comments"><h2 class="hv-mp-comments__title">市场评论</h2>'
      + '<form id="mp_comment_form" class="hv-mp-comment-form" novalidate><textarea name="content" maxlength="200" rows="2" placeholder="说说今天的行情"></textarea>'
      + '<button type="submit" class="hv-btn hv-btn--primary">发表</button></form>'
      + '<div class="hv-mp-comment-list"></div><div class="hv-mp-comment-more"></div></section>'
    : query.categoryCode
      ? `<a class="hv-mp-origin-link" data-toggle="section" href="originQuotationSection.jspx?categoryCode=${esc(query.categoryCode)}">产地行情<i class="iconfont icon-arrow-right"></i></a>`
        + '<section class="hv-mp-quotes-box"><h2 class="hv-mp-comments__title">各市场今日报价</h2><div class="hv-mp-quote-list"></div></section>'
      : ''
  // a category's chart can be followed from here; its follow shows on the market prices page
  const followButton = query.categoryCode
    ? `<button type="button" class="hv-btn hv-btn--small hv-btn--outline hv-mp-cate-follow" data-catecode="${esc(query.categoryCode)}" aria-pressed="false" disabled>关注</button>`
    : ''
  const html = plainHeader('价格走势') + STYLES
    + '<article data-role="article" class="active"><div class="hv-mp-chart-card">'
    + `<div class="hv-mp-chart-head"><h2 class="hv-mp-chart-title">${esc('行情走势')}</h2><p class="hv-mp-chart-units"></p>${followButton}</div>`
    + `<div class="hv-mp-range" role="group" aria-label="时间范围">${ranges}</div>`
    + `<div id="priceChart" class="hv-mp-chart" role="figure" aria-label="价格走势图">${LOADING}</div></div>${comments}</article>`
  return renderViewPage({ tag, className: 'hv-section', html, script: { name: 'marketPriceEcharts', query } })
}

/** The producing-area quotation of a category: figures, weather, trend chart, briefs, demands and goods offered. */
export function originQuotationPage(input: PageInput): string {
  const categoryCode = /^\d{2,12}$/.test(input.query.categoryCode ?? '') ? input.query.categoryCode : ''
  const html = plainHeader('产地行情') + STYLES + `<article data-role="article" class="active"><div class="hv-og">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'originQuotation', query: { categoryCode } } })
}
