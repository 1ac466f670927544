import { listPage } from './kit/list'
import { definePage, part } from './kit/page'

/** All goods of a shop, ten at a time in two columns, under its shop window. */
export default definePage<{ comId: number | null }>('cateGoods', (page, query) => {
  listPage({
    path: '/getCateGoodsLsAjax.jspx',
    view: 'cateGoodsLsTmpl',
    list: part(page, '.hv-cate-list'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-cate-more'),
    fields: () => ({ comId: query.comId ?? '' }),
    condense: true,
  })
})
