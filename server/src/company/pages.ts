import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/goodsmgmt.css"><link rel="stylesheet" href="static/styles/company.css">'
const article = (html: string) => `<article data-role="article" class="active">${html}</article>`
const listPage = (input: PageInput, name: string, title: string) => renderViewPage({
  tag: input.tag, className: 'hv-section hv-company-page',
  html: STYLES + plainHeader(title) + article(`<div class="hv-com-rows">${LOADING}</div><div class="hv-com-more"></div>`),
  script: { name },
})

/** The management centre: the shop's head (the centre's view), the entries, the bottom bar. */
export const comManageCenterPage = (input: PageInput) => renderViewPage({
  tag: input.tag, className: 'hv-section hv-company-page',
  html: STYLES + plainHeader('店铺管理') + article(`<div class="hv-com-center">${LOADING}</div>`) + '<footer class="hv-com-footer-place"></footer>',
  script: { name: 'comManageCenter' },
})

/** The shop window: which goods it recommends, and their pictures. */
export const windowManagePage = (input: PageInput) => listPage(input, 'windowManage', '橱窗管理')

/** The advertisement pictures of the shop's goods. */
export const adverManagePage = (input: PageInput) => listPage(input, 'adverManage', '商品广告图片')

/** Branch shops that applied to join the shop, waiting ones first, each agreed or refused. */
export const shopBranchPage = (input: PageInput) => listPage(input, 'shopBranch', '分店管理')
