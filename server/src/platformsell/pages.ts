/*
 * Builds the two consignment list pages as HTML shells: a row of filter tabs, an article with a
 * loading placeholder, and the name of the page script passed to renderViewPage. No orders are
 * read here. The tab values are the filter values that the list routes accept, so the two must
 * change together.
 */
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/goodsmgmt.css"><link rel="stylesheet" href="static/styles/platformsell.css">'

/**
 * The first choice starts as the active one, so callers put 99 first, matching the filter the
 * server falls back to. Label and texts enter the HTML as given and are therefore fixed strings.
 */
function tabs(label: string, choices: Array<[number | string, string]>): string {
  const buttons = choices.map(([v, t], i) =>
    `<button type="button" class="hv-platformsell-tab${i === 0 ? ' active' : ''}" data-value="${v}" aria-pressed="${i === 0}">${t}</button>`).join('')
  return `<nav class="hv-platformsell-tabs" aria-label="${label}">${buttons}</nav>`
}

function listPage(input: PageInput, title: string, nav: string, script: string, lead = ''): string {
  const html = STYLES + plainHeader(title) + nav
    + `<article data-role="article" id="${input.tag}_article" class="active">${lead}<div class="hv-platformsell-rows">${LOADING}</div><p class="hv-platformsell-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-platformsell-page', html, script: { name: script } })
}

/** The supplier's goods handed to the platform to sell ("委托销售"), by status. */
export function supplierPlatformSellPage(input: PageInput): string {
  const nav = tabs('供货单状态', [[99, '全部'], [0, '待审核'], [1, '待发货'], [2, '销售中'], [3, '已完成'], [4, '已取消'], [-1, '审核不通过']])
  const lead = '<p class="hv-platformsell-lead">委托平台销货，省心！省力！平台审核后安排代卖商上门收货。</p>'
  return listPage(input, '委托销售', nav, 'supplierPlatformSell', lead)
}

/** The agent's sales orders: goods the platform entrusted to its stall, and whether their proceeds went back. */
export function agentPlatformSellPage(input: PageInput): string {
  // The values are -1 and 1 with no 0, because the route refuses a return status of 0.
  return listPage(input, '平台代卖', tabs('回款情况', [[99, '全部'], [-1, '未回款'], [1, '已回款']]), 'agentPlatformSell')
}
