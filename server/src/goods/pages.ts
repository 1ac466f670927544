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

/** The video modal: the cover with a play mark. The demo keeps no video files, so it says so instead of playing. */
export function videoDetailModal(input: PageInput): string {
  const cover = /^https?:\/\/[^\s"'<>]+$/.test(input.query.videoImg ?? '') ? input.query.videoImg : ''
  const html = plainHeader('视频介绍', 'modal', input.tag)
    + '<article data-role="article" class="active hv-video-article"><div class="hv-video">'
    + `<img class="hv-video__cover" src="${esc(cover)}" alt=""><img class="hv-video__play" src="./static/images/i-play.png" alt="">`
    + '</div><p class="hv-video__note">演示服务器不提供视频文件，正式环境在此播放商品视频。</p></article>'
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-video-modal', html })
}
