import { listPage } from './kit/list'
import { definePage, part } from './kit/page'

/** Goods whose shops give free samples, a page at a time. */
export default definePage('freeSampleSp', (page) => {
  listPage({
    path: '/getFreeSampleGoodsAjax.jspx',
    view: 'freeSampleSpTmpl',
    list: part(page, '.hv-sample-list'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-sample-more'),
    // its rows are block and flex boxes, and a long page parses half the nodes without the indentation
    condense: true,
    // a later page by parts: its 20 rows in one task passed the 16 ms frame at 4x CPU
    inParts: true,
  })
})
