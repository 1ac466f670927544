import { hookClassroomVideos, type ClassroomItem } from './kit/classroom-video'
import { fromContentSite } from './kit/content-site'
import { client } from './kit/globals'
import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'

interface ArticleReply extends Reply {
  title?: string
  content?: string
}

const MORE_CLASSROOM = 6

/** Other classroom articles under a classroom article's text (`classroomLsTmpl` rows in the page's list). */
async function showMoreClassroom(page: HTMLElement, currentId: number | null): Promise<void> {
  const box = page.querySelector<HTMLElement>('.hv-class-more')
  const list = box?.querySelector<HTMLElement>('.hv-class-list')
  if (!box || !list) return
  const r = await fromContentSite<Reply & { list?: ClassroomItem[] }>('jsonpcallback')('/getInfoAjax.jspx',
    { firstCateCode: '8', status: 1, categoryStatus: 1, pageCurrent: 1, pageSize: MORE_CLASSROOM + 1 })
  const others = (r.list ?? []).filter((a) => a.id !== currentId).slice(0, MORE_CLASSROOM)
  if (!others.length) return
  list.innerHTML = await client().template.render('classroomLsTmpl', { list: others })
  hookClassroomVideos(list, (id) => others.find((a) => String(a.id) === id))
  box.hidden = false
}

/** One article of the content site: its title and date from the view, its body put in as cleaned markup. */
export default definePage<{ id: number | null; kind: string | null }>('newsDetail', (page, query) => {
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
      // the rest of the classroom is extra: without it the article stands alone
      if (query.kind === 'classroom') showMoreClassroom(page, query.id).catch(() => undefined)
    },
  })
})
