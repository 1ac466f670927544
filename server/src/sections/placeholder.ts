import { esc, renderPage, type PageInput } from './page.js'

/** Any section name the demo does not serve yet: a page that says so and leads back. */
export function placeholderPage({ tag }: PageInput): string {
  return renderPage({
    tag,
    title: '暂未开放',
    role: tag.endsWith('Modal') ? 'modal' : 'section',
    articles: [{
      id: `${tag}_article`,
      html: `<div class="srh-nothing"><i class="iconfont icon-info"></i><p>演示服务器暂未提供此页面</p>`
        + `<p class="hv-note">${esc(tag)}</p><a class="hv-btn hv-btn--outline" data-toggle="back" href="javascript:;">返回上一页</a></div>`,
    }],
  })
}
