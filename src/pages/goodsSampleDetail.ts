/*
 * Asks for one sample order by the id in the query and has `detailPage` draw the reply; a missing
 * id is sent as empty text.
 */
import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'

/** One free sample order of the buyer. */
export default definePage<{ sampleId: number | null }>('goodsSampleDetail', (page, query) => {
  detailPage({
    path: '/getGoodsSampleDetailAjax.jspx',
    fields: () => ({ sampleId: query.sampleId ?? '' }),
    body: [part(page, '.hv-sample-detail'), 'goodsSampleDetailTmpl'],
    icon: '',
  })
})
