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
    // not by parts (inParts): at 4x CPU each part's task still takes 13–20 ms, past the 16 ms frame
  })
})
