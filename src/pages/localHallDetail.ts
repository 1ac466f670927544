/*
 * Lists an activity's goods through listPage, sending the ids from the page's own query with the
 * request fields.
 */
import { client } from './kit/globals'
import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'

interface HallReply extends Reply { vo: { title: string } }

/** One activity's page: its goods six at a time, in the activity's skin. */
export default definePage<{ id: string; autoActivityCode: string }>('localHallDetail', (page, query) => {
  const box = part(page, '.hv-hall-box')
  listPage({
    path: '/getLocalHallDetailAjax.jspx',
    view: 'localHallDetailTmpl',
    list: box,
    scroll: part(page, '[data-role="article"]'),
    fields: () => ({ id: query.id || '', autoActivityCode: query.autoActivityCode }),
    // The title comes from the first page alone, so later pages leave it untouched.
    onPage: (r: HallReply, n) => { if (n === 1) part(page, '.hv-header__title').textContent = r.vo.title },
    onRefusal: (r) => {
      // The box is also the list, so any rows it held go too.
      box.innerHTML = ''
      client().Sections.toast(String(r.msg))
    },
  })
})
