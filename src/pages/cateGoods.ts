import { listPage } from './kit/list'
import { escText } from './kit/markup'
import { definePage, part } from './kit/page'
import type { GoodsVo } from '@/shell/http/api/records'
import type { Reply } from './kit/requests'

interface CateGoodsReply extends Reply { list: Array<{ goodsVo: GoodsVo }> }

const EMPTY = '<div class="srh-nothing"><i class="iconfont icon-proset"></i><p>暂无相关商品</p></div>'

function row(g: GoodsVo): string {
  const picture = g.imgUrl ? `${g.imgUrl}_180x180` : './static/images/probs.png'
  // the record's grade text ("单颗3-5斤"), then the least order
  const desc = (g.spec || '') + (g.minOrderNum ? `  ${g.minOrderNum}${g.units ?? ''}起批` : '')
  return `<a class="hv-row hv-row--link" data-toggle="section" href="goodsSection.jspx?goodsId=${encodeURIComponent(g.id)}&amp;comId=${encodeURIComponent(g.comId)}">`
    + `<img class="hv-row__media" alt="" data-source="${escText(/^(https?:|\.\/)/i.test(picture) ? picture : './static/images/probs.png')}">`
    + `<span class="hv-row__body"><span class="hv-row__title hv-row__title--wrap">${escText(g.name ?? '')}</span>`
    + `<span class="hv-row__desc">${escText(desc)}</span><span class="hv-price">${escText(`${g.price ?? ''}元/${g.units ?? ''}`)}</span></span></a>`
}

/** All goods of a shop, ten at a time. */
export default definePage<{ comId: number | null }>('cateGoods', (page, query) => {
  listPage({
    path: '/getCateGoodsLsAjax.jspx',
    list: part(page, '.hv-cate-list'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-cate-more'),
    fields: () => ({ comId: query.comId ?? '' }),
    render: (r: CateGoodsReply) => (r.list.length ? r.list.map((x) => row(x.goodsVo)).join('') : EMPTY),
  })
})
