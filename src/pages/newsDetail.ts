import { client } from './kit/globals'
import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'

interface ArticleReply extends Reply {
  title?: string
  content?: string
}

/** One article of the content site: its title and date from the view, its body put in as cleaned markup. */
export default definePage<{ id: number | null }>('newsDetail', (page, query) => {
  detailPage<ArticleReply>({
    path: '/getNewsDetailAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-article-holder'), 'newsDetailTmpl'],
    icon: 'icon-message',
    onShow: (r) => {
      // stored markup: only text structure and safe links go in, as for shop descriptions
      void client().RichEditor.clean(String(r.content ?? '')).then((html) => {
        const holder = page.querySelector('#htmlContent')
        if (holder) holder.innerHTML = html
      })
    },
  })
})
