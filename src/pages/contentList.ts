import { hookClassroomVideos, type ClassroomItem as Article } from './kit/classroom-video'
import { fromContentSite } from './kit/content-site'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'

interface ArticleReply extends Reply {
  list?: Article[]
  pageCurrent?: number
  total?: number
}

// the site's lists and the callback names it is asked with (one request per name at a time)
const KINDS = {
  news: { view: 'newsLsTmpl', callback: 'jsonpHandler', fields: { infoCategory: '6-7' } },
  classroom: { view: 'classroomListTmpl', callback: 'jsonpcallback', fields: { firstCateCode: '8' } },
} as const

/** The content site's news or classroom articles, ten at a time, over JSONP. */
export default definePage<{ kind: string | null }>('contentList', (page, query) => {
  const kind = query.kind === 'classroom' ? KINDS.classroom : KINDS.news
  const list = part(page, kind === KINDS.news ? '.hv-news-list' : '.hv-class-list')
  const shown = new Map<string, Article>()
  listPage<ArticleReply>({
    path: '/getInfoAjax.jspx',
    transport: fromContentSite<ArticleReply>(kind.callback),
    fields: () => ({ ...kind.fields, status: 1, categoryStatus: 1 }),
    view: kind.view,
    list,
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-list-more'),
    // the site gives the total, not whether more follow
    hasMore: (r) => Number(r.pageCurrent ?? 1) * 10 < Number(r.total ?? 0),
    onPage: (r, n) => {
      if (n === 1) shown.clear()
      for (const a of r.list ?? []) shown.set(String(a.id), a)
    },
    condense: true,
  })
  hookClassroomVideos(list, (id) => shown.get(id))
})
