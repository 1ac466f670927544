import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'

/** Premium goods, all in one reply: the view ends the page with its own last line. */
export default definePage('zhenpinSpecial', (page) => {
  void detailPage({
    path: '/getZhenpinSpecialAjax.jspx',
    body: [part(page, '.hv-listing-premiums'), 'zhenpinSpecialTmpl'],
    title: '臻品特供',
  })
})
