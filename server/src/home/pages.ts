import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

/** The style sheet of the home page, article and review views (a file of the client, beside its page). */
const HOME_STYLES = '<link rel="stylesheet" href="static/styles/home.css"><link rel="stylesheet" href="static/styles/follows.css">'

const ID = /^[1-9]\d{0,9}$/
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

function listArticle(listClass: string, tag = 'div'): string {
  return `<article data-role="article" class="active hv-home-article">${HOME_STYLES}`
    + `<${tag} class="${listClass}">${LOADING}</${tag}><p class="hv-list-more hv-note"></p></article>`
}

/** News of the content site, a page at a time. */
export function newsPage(input: PageInput): string {
  return renderViewPage({ tag: input.tag, className: 'hv-section', html: plainHeader('Harvelo资讯') + listArticle('hv-news-list'),
    script: { name: 'contentList', query: { kind: 'news' } } })
}

/** Classroom articles of the content site, a page at a time. */
export function classroomPage(input: PageInput): string {
  return renderViewPage({ tag: input.tag, className: 'hv-section', html: plainHeader('Harvelo学堂') + listArticle('hv-class-list'),
    script: { name: 'contentList', query: { kind: 'classroom' } } })
}

/** One article: news, or a classroom article's text followed by more of the classroom. */
export function articlePage(title: string, kind: 'news' | 'classroom') {
  const more = kind === 'classroom'
    ? '<section class="hv-class-more" hidden><h2 class="hv-comment-head">更多课堂</h2><ul class="hv-class-list"></ul></section>' : ''
  return (input: PageInput): string => renderViewPage({
    tag: input.tag, className: 'hv-section',
    html: plainHeader(title) + `<article data-role="article" class="active hv-home-article">${HOME_STYLES}<div class="hv-article-holder">${LOADING}</div>${more}</article>`,
    script: { name: 'newsDetail', query: { id: idOf(input.query.id), kind } },
  })
}

const STARS = [5, 4, 3, 2, 1].map((n) => `<label class="hv-rate-pick"><input type="radio" name="score" value="${n}"${n === 5 ? ' checked' : ''}>`
  + `<i class="iconfont icon-star is-fill" aria-hidden="true"></i><span class="hv-sr">${n}星</span></label>`).join('')

/** A goods item's reviews as a modal: the newest as a card, all of them page by page, and the viewer's own review form. */
export function commentAssessPage(input: PageInput): string {
  const goodsId = idOf(input.query.goodsid ?? input.query.goodsId)
  const ask = input.uid === null
    ? '<p class="hv-comment-ask"><a data-toggle="section" href="loginSection.jspx">登录</a>后可评价您买过的商品</p>' : ''
  const html = plainHeader('商品评价', 'modal', input.tag)
    + `<article data-role="article" class="active hv-home-article">${HOME_STYLES}`
    + '<div class="hv-comment-preview"></div>'
    + `<form class="hv-comment-form" hidden novalidate><p class="hv-comment-form__title">评价这件商品</p><div class="hv-rate-picks" role="radiogroup" aria-label="评分">${STARS}</div>`
    + '<textarea name="content" maxlength="200" rows="3" placeholder="说说货品的品质、规格和发货（200字以内）" aria-label="评价内容"></textarea>'
    + '<button type="submit" class="hv-btn hv-btn--primary hv-btn--block">发表评价</button></form>'
    + `${ask}<h2 class="hv-comment-head">全部评价</h2><div class="hv-comment-list">${LOADING}</div><p class="hv-list-more hv-note"></p></article>`
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal', html, script: { name: 'commentAssess', query: { goodsId } } })
}

/** The server's home page: advertisements, entries by the viewer's shop, news and purchase strips, recommendations. */
export function indexPage(input: PageInput): string {
  const html = `<header class="hv-header"><h1 class="hv-header__title">${esc('Harvelo网')}</h1></header>`
    + `<article data-role="article" class="active hv-home-article">${HOME_STYLES}`
    + '<div class="hv-home-top"><ul class="hv-home-slides" aria-label="广告"></ul></div>'
    + '<div class="hv-home-nav-holder"></div><div class="hv-home-scs-holder"></div><div class="hv-home-center1"></div>'
    + '<div class="hv-home-info"></div><div class="hv-home-buy"></div><div class="hv-home-center2"></div><div class="hv-home-interest"></div>'
    + '<a class="hv-home-more" data-toggle="section" href="recGoodsSection.jspx" hidden>查看更多推荐<i class="iconfont icon-arrow-right" aria-hidden="true"></i></a></article>'
  // the app's own main page is "#index": this root must not take its id
  return renderViewPage({ tag: `${input.tag}_section`, className: 'hv-section', html, script: { name: 'homeIndex' } })
}

/** More goods recommended from the viewer's interests, nearest shops first. */
export function recGoodsPage(input: PageInput): string {
  const html = plainHeader('为你推荐') + '<link rel="stylesheet" href="static/styles/listings.css">'
    + `<article data-role="article" class="active"><div class="hv-list hv-rec-goods">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'recGoods' } })
}
