import type { PageInput } from '../pages/page.js'
import { esc } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/follows.css">'

/** A header bar with a back control, a title and one action button on the right. */
function headerWithAction(title: string, action: string): string {
  return '<header class="hv-header"><a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    + `<h1 class="hv-header__title">${esc(title)}</h1><button type="button" class="hv-header__action hv-fl-edit" aria-pressed="false">${esc(action)}</button></header>`
}

const article = (inner: string) => `<article data-role="article" class="active">${inner}</article>`

/** The business circle: the followed traders in groups, or an invitation. */
export function businessCirclePage(input: PageInput): string {
  const html = '<header class="hv-header"><a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    + '<h1 class="hv-header__title">生意圈</h1><a class="hv-header__action" data-toggle="section" href="followComSection.jspx">管理</a></header>'
    + STYLES + article(`<div class="hv-fl-circle">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'businessCircle' } })
}

/** The followed companies with a batch edit: check rows, then cancel their follows at once. */
export function followComPage(input: PageInput): string {
  const html = headerWithAction('我关注的商家', '编辑') + STYLES
    + article(`<div class="hv-fl-coms">${LOADING}</div>`)
    + '<footer class="hv-footer hv-fl-batch hide"><label class="hv-fl-batch__all"><input type="checkbox" class="hv-fl-batch__check">全选</label>'
    + '<button type="button" class="hv-btn hv-btn--danger hv-fl-batch__cancel" disabled>取消关注</button></footer>'
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'followCom' } })
}

/** The followed categories, each leading to its price chart; in edit mode each can be removed. */
export function categoryFollowPage(input: PageInput): string {
  const html = headerWithAction('我关注的品类', '编辑') + STYLES
    + article(`<p class="hv-fl-tip">关注品类后，在市场行情页查看它们的涨跌。</p><div class="hv-fl-cates">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'categoryFollow' } })
}

/** Customers: every followed company by kind, each with a visit link and a cancel button. */
export function followUserPage(input: PageInput): string {
  const html = plainHeader('客户管理') + STYLES + article(`<div class="hv-fl-users">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'followUser' } })
}

/** The user's interests: produce to pick by category, and what the home page recommends from them. */
export function userInterestPage(input: PageInput): string {
  const html = plainHeader('我的兴趣') + STYLES
    + article('<p class="hv-fl-tip">选择您感兴趣的品类，首页将优先为您推荐相关好货。</p>'
      + `<form id="interest_form" class="hv-fl-interests" novalidate>${LOADING}</form>`
      + '<div class="hv-fl-guess"></div>')
    + '<footer class="hv-footer"><button type="submit" form="interest_form" class="hv-btn hv-btn--primary hv-btn--block hv-fl-save">保存兴趣</button></footer>'
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'userInterest' } })
}
