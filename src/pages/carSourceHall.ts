import { listingRows } from './listings/rows'
import { client } from './kit/globals'
import { definePage } from './kit/page'
import { pressedTabs } from './kit/tabs'
import { position, send, type Reply } from './kit/requests'

type Kind = 'cars' | 'coms'

/** Trucks offering transport (the closest first) and logistics companies, one tab at a time. */
export default definePage<{ kind: Kind }>('carSourceHall', (page, query) => {
  let kind: Kind = query.kind === 'coms' ? 'coms' : 'cars'
  const list = listingRows(page, {
    path: '/getCarSourceLsAjax.jspx',
    fields: () => position(),
    // the companies' tab asks its own path; position is of no use to it
    transport: (path, fields) => (kind === 'cars' ? send<Reply>(path, fields)
      : send<Reply>('/getLogisticsComLsAjax.jspx', { pageCurrent: fields.pageCurrent, pageSize: fields.pageSize })),
    // the reply says what it holds, so a late page of the other tab never takes this one's view
    rows: (r: Reply) => (Array.isArray(r.carSourceLs) ? r.carSourceLs : Array.isArray(r.comLs) ? r.comLs : []) as unknown[],
    render: (r: Reply) => client().template.render('carSourceLs' in r ? 'carSourceHallListTmpl' : 'logiscitsComListTmpl', r),
  })
  pressedTabs(page, '.hv-salesreq-tab', (tab) => {
    kind = tab.getAttribute('data-kind') === 'coms' ? 'coms' : 'cars'
    void list.refresh()
  })
})
