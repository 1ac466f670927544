/*
 * Fetches one coupon, renders it with a view and appends a panel of rules whose scope line comes
 * from scopeText. Refusal, failure and success each replace the body's content.
 */
import { client } from './kit/globals'
import { escText, showFailure } from './kit/markup'
import { definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

interface DetailReply extends Reply { cashCouponVo?: Array<{ scope?: string }>; goodsNames?: string[]; cateNames?: string[] }

/** What a coupon applies to, in words. */
export function scopeText(r: DetailReply): string {
  // Only the first coupon is read. A missing coupon or an unknown scope falls through to the
  // shop-wide text.
  const scope = r.cashCouponVo?.[0]?.scope
  // With names A and B the result is "指定商品：A、B"; without names only the label remains.
  if (scope === 'goods') return `指定商品：${(r.goodsNames ?? []).join('、')}`
  if (scope === 'category') return `指定分类：${(r.cateNames ?? []).join('、')}`
  return '本店全部商品'
}

/** One of the user's coupons: the coupon as in the list, what it applies to and how it is used. */
export default definePage<{ cashCouponId: string }>('userCouponDetail', (page, query) => {
  const body = part(page, '.hv-coupon-detail')
  async function load(): Promise<void> {
    try {
      const r = await post<DetailReply>('/getUserCouponAjax.jspx', { cashCouponId: query.cashCouponId || '' })
      if (r.success === false) {
        tellRefusal(r)
        body.innerHTML = `<div class="srh-nothing"><i class="iconfont icon-coupon"></i><p>${escText(r.msg)}</p></div>`
        return
      }
      // The assignment waits for the render, so the old content stays until the new is ready. The
      // scope text is escaped because it contains names from the reply.
      body.innerHTML = await client().template.render('userCouponTmpl', r)
        + '<div class="hv-panel hv-coupon-rules"><h2 class="hv-panel__title">使用说明</h2>'
        + `<p>▪ 适用范围：${escText(scopeText(r))}</p>`
        + '<p>▪ 在该店铺下单时，订单中适用商品的金额满足最低消费即可使用，每张优惠券只能用于一个订单。</p>'
        + '<p>▪ 订单取消后，优惠券退回账户，有效期内可再次使用。</p></div>'
      body.querySelector('.hv-coupon__more')?.remove()
    } catch {
      client().Sections.toast(NETWORK_ERROR)
      // The retry runs the whole load again.
      showFailure(body, NETWORK_ERROR, () => void load())
    }
  }
  void load()
})
