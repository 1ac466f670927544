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

/** A goods item's advertisement pictures, edited from one of them (`id`): added and removed through the uploader. */
export const updataAdverPage = (input: PageInput) => {
  const id = /^[1-9]\d{0,9}$/.test(input.query.id ?? '') ? Number(input.query.id) : null
  const form = '<form class="hv-advert-form" data-path="/saveAdverAjax.jspx" novalidate>'
    + '<div class="hv-panel"><h2 class="hv-panel__title hv-advert-form__goods">商品广告图片</h2>'
    + '<p class="hv-note hv-advert-form__tip">图片按顺序轮播，建议尺寸 740×300</p>'
    + '<div class="hv-panel__body hv-demand-uploads" data-role="uploads"><button type="button" class="hv-demand-uploads__add" aria-label="添加图片"><b aria-hidden="true">+</b><span>添加图片</span></button></div>'
    + '<input type="hidden" name="imgUrls" value=""></div>'
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button></div></form>'
  return renderViewPage({
    tag: input.tag, className: 'hv-section hv-company-page',
    html: STYLES + '<link rel="stylesheet" href="static/styles/demands.css">' + plainHeader('编辑广告图片') + article(form),
    script: { name: 'updataAdver', query: { id } },
  })
}

/** The user's settings: the shop's figures, verifications and switches with a shop, their own entries, sign-out. */
export const comSettingPage = (input: PageInput) => renderViewPage({
  tag: input.tag, className: 'hv-section hv-company-page',
  html: STYLES + plainHeader('设置') + article(`<div class="hv-set-place">${LOADING}</div>`),
  script: { name: 'comSetting' },
})
