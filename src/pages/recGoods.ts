/*
 * Loads recommended goods for the user's position and renders them into the page, with a picture
 * watcher set on the result blocks.
 */
import { detailPage } from './kit/detail'
import { pictureWatcher } from './kit/markup'
import { definePage, part } from './kit/page'
import { position } from './kit/requests'

/** More goods recommended from the viewer's interests: the nearest shops' newest, three each. */
export default definePage('recGoods', (page) => {
  const body = part(page, '.hv-rec-goods')
  const pictures = pictureWatcher()
  detailPage({
    path: '/getUserInterestLsAjax.jspx',
    fields: () => ({ count: 20, interestCount: 500, eachCount: 3, ...position() }),
    body: [body, 'recGoodsLsTmpl'],
    title: '为你推荐',
    refusal: 'retry',
    // `forget` comes first, so the watcher starts over with the blocks now in the body.
    onShow: () => { pictures.forget(); pictures.watch(body.querySelectorAll('.hv-listing-result')) },
  })
})
