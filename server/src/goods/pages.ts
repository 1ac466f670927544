import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const ID = /^[1-9]\d{0,9}$/
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

/** The goods detail section: header, body and footer views over one reply. */
export function goodsPage(input: PageInput): string {
  const query = { goodsId: idOf(input.query.goodsId), comId: idOf(input.query.comId) }
  const html = '<div class="hv-goods-head"></div>'
    + `<article data-role="article" id="goods_article" class="active hv-goods-article"><div class="hv-goods-body">${LOADING}</div></article>`
    + '<div class="hv-goods-foot"></div>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-goods-page', html, script: { name: 'goods', query } })
}

interface CommentRow {
  id: number
  score: number
  content: string
  created_at: number
  nickname: string | null
}

const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

/** All reviews of a goods item, newest first, as a modal (opened by "点击查看更多评论"). */
export function commentAssessPage(input: PageInput): string {
  const goodsId = idOf(input.query.goodsid ?? input.query.goodsId)
  const rows = goodsId === null ? [] : input.db.prepare(`SELECT c.id, c.score, c.content, c.created_at, u.nickname FROM goods_comments c
    LEFT JOIN users u ON u.id = c.uid WHERE c.goods_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT 200`).all(goodsId) as CommentRow[]
  const stars = (n: number) => Array.from({ length: 5 }, (_, i) => `<i class="iconfont icon-star${i < n ? ' is-fill' : ''}"></i>`).join('')
  const list = rows.length
    ? `<ul class="hv-goods-reviews">${rows.map((r) => `<li class="hv-goods-review"><div class="hv-goods-review__head">`
      + `<span class="hv-goods-review__author">${esc(r.nickname || '匿名')}</span><span class="hv-stars">${stars(r.score)}</span>`
      + `<span class="hv-goods-review__date">${day(r.created_at)}</span></div><p class="hv-goods-review__text">${esc(r.content)}</p></li>`).join('')}</ul>`
    : '<div class="srh-nothing"><i class="iconfont icon-message"></i><p>暂时还没有评价</p></div>'
  const html = plainHeader(`商品评价（${rows.length}）`, 'modal', input.tag)
    + `<article data-role="article" class="active hv-goods-article"><div class="hv-panel">${list}</div></article>`
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal', html })
}

/** The video modal: the cover with a play mark. The demo keeps no video files, so it says so instead of playing. */
export function videoDetailModal(input: PageInput): string {
  const cover = /^https?:\/\/[^\s"'<>]+$/.test(input.query.videoImg ?? '') ? input.query.videoImg : ''
  const html = plainHeader('视频介绍', 'modal', input.tag)
    + '<article data-role="article" class="active hv-video-article"><div class="hv-video">'
    + `<img class="hv-video__cover" src="${esc(cover)}" alt=""><img class="hv-video__play" src="./static/images/i-play.png" alt="">`
    + '</div><p class="hv-video__note">演示服务器不提供视频文件，正式环境在此播放商品视频。</p></article>'
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-video-modal', html })
}
