import { renderPage, type PageInput } from './page.js'

/**
 * Any section name the demo does not serve yet: a friendly page that leads back. The page name is for the
 * server's log only (the route writes it): users have no use for an internal name.
 */
export function placeholderPage({ tag }: PageInput): string {
  return renderPage({
    tag,
    title: '敬请期待',
    role: tag.endsWith('Modal') ? 'modal' : 'section',
    articles: [{
      id: `${tag}_article`,
      html: `<div class="srh-nothing"><i class="iconfont icon-tips"></i><p>敬请期待</p>`
        + `<p class="hv-note">该功能正在建设中，请先看看别的吧</p>`
        + `<a class="hv-btn hv-btn--outline" data-toggle="back" href="javascript:;">返回上一页</a></div>`,
    }],
  })
}
