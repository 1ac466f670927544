/*
 * Gives the seller's order page its actions. One click listener picks the action and hands it to
 * `change`, together with the callback that loads the detail again. Each action asks the seller
 * first, then returns the posted reply, or null when the seller backed out or the input was
 * refused. `orderDetail` supplies the last reply, which holds the cancel reasons, and the order id
 * used in the posts.
 */
import { client } from './kit/globals'
import { closest, definePage } from './kit/page'
import { orderDetail } from './orders/detail'
import { post, type Reply } from './kit/requests'
import { askFields, askReasons, askReview, type ReasonOption } from './orders/popups'
import { changeRunner } from './orders/runner'

interface ShopOrderReply extends Reply {
  ordervo: { id: number; orderSn: string; productAmount: number; totalAmount: number }
  cancelReasonOptions?: ReasonOption[]
}

/** An amount as the buyer will pay it: positive, at most two decimals. */
const AMOUNT = /^(?:0|[1-9]\d{0,7})(?:\.\d{1,2})?$/

/** One order placed with the user's shop: its management body and the shop's actions. */
export default definePage<{ ordId: number | null }>('ordManageDetail', (page, query) => {
  const { Sections } = client()
  const { detail, orderId: ordId } = orderDetail<ShopOrderReply>(page, query.ordId, { path: '/getOrderManageDetailAjax.jspx', body: 'ordManageDetailTmpl', footer: 'ordManageDetailFooterTmpl' })
  // `ordId` is passed as a function: it gives the loaded order's own id once there is a reply, and
  // the id from the query before that.
  const change = changeRunner(ordId, () => detail.load())
  // A rejected dialog counts as a "no", so the action ends without posting.
  const confirmed = (title: string, content: string) => Sections.confirm({ title, content }).then((a) => a.confirmed, () => false)

  async function confirmOrder(): Promise<Reply | null> {
    return await confirmed('确认接单', '接单后请按约定时间发货。') ? post('/confirmOrderAjax.jspx', { ordId: ordId() }) : null
  }
  async function ship(): Promise<Reply | null> {
    const f = await askFields({
      title: '标记发货', note: '填写物流信息，买家可在订单中看到', okText: '确认发货',
      fields: [
        { name: 'deliveryType', label: '物流方式', placeholder: '如：顺丰速运、自送', max: 30, missing: '请填写物流方式' },
        { name: 'deliveryRemark', label: '发货备注', placeholder: '运单号、车牌号等（选填）', max: 200 },
      ],
    })
    // `f` is null when the sheet was given up, and that null is returned in place of a reply.
    return f && post('/deliveryOrderAjax.jspx', { ordId: ordId(), deliveryType: f.deliveryType, deliveryRemark: f.deliveryRemark })
  }
  async function cancel(): Promise<Reply | null> {
    // Before a reply has arrived, or when it has no reasons, the options are empty and the written
    // text is what remains to give.
    const choice = await askReasons({
      title: '取消订单', prompt: '请选择取消原因，已付款项将退回买家余额', options: detail.reply?.cancelReasonOptions ?? [],
      placeholder: '其他原因（选填）', okText: '确定取消', missing: '请选择或填写取消原因',
    })
    return choice && post('/cancelManageOrderAjax.jspx', { ordId: ordId(), cancelReasonIds: choice.ids, cancelReason: choice.text })
  }
  // `goodsTotal` is just quoted in the note; what the seller enters is the new total of the whole
  // order.
  async function changePrice(goodsTotal: string): Promise<Reply | null> {
    const f = await askFields({
      title: '修改订单', note: `商品总价 ${goodsTotal} 元，填写买家应付的订单总额`, okText: '确认修改',
      fields: [{ name: 'totalAmount', label: '订单总额', placeholder: '单位：元', max: 12, missing: '请填写订单总额', decimal: true }],
    })
    if (!f) return null
    // The pattern alone lets 0 and 0.00 through, so the second test is needed. 0.01 passes both,
    // while 12.345 fails the pattern.
    if (!AMOUNT.test(f.totalAmount) || Number(f.totalAmount) <= 0) {
      Sections.toast('请填写正确的金额，最多两位小数')
      return null
    }
    return post('/updateOrderPriceAjax.jspx', { ordId: ordId(), totalAmount: f.totalAmount })
  }
  async function decide(appId: string, agree: boolean, total: string): Promise<Reply | null> {
    // Agreeing leaves the opinion optional, while declining sets `missing`, the text for an empty
    // reason. The answer is posted as 1 or -1.
    const f = await askFields(agree
      ? { title: '同意申请', note: `同意后订单取消，${total} 元退回买家余额`, okText: '同意', fields: [{ name: 'handleOpinions', label: '审核意见', placeholder: '选填', max: 200 }] }
      : { title: '回绝申请', okText: '回绝', fields: [{ name: 'handleOpinions', label: '回绝原因', placeholder: '请告诉买家回绝的原因', max: 200, missing: '请填写回绝原因' }] })
    return f && post('/handleAfterSalesAjax.jspx', { ordId: ordId(), appId, decision: agree ? 1 : -1, handleOpinions: f.handleOpinions })
  }
  async function reviewBuyer(): Promise<Reply | null> {
    const scores = await askReview('评价买家', [{ name: 'score', label: '总体评价' }])
    return scores && post('/addComCommentAjax.jspx', { ordId: ordId(), score: scores.score ?? '', content: scores.content ?? '' })
  }

  // Listening on the page keeps the buttons working after a reload renders the body and footer
  // again. The amounts and the application id are read from the clicked button's own attributes.
  page.addEventListener('click', (e) => {
    const update = closest(e, '#updateOrder', page)
    const decision = closest(e, '#YafterSales, #NafterSales', page)
    if (update) void change(() => changePrice(update.getAttribute('data-total') ?? ''))
    else if (decision) {
      const agree = decision.id === 'YafterSales'
      void change(() => decide(decision.getAttribute('data-appid') ?? '', agree, decision.getAttribute('data-total') ?? ''))
    } else if (closest(e, '#confirmOrder', page)) void change(confirmOrder)
    else if (closest(e, '#deliveryOrder', page)) void change(ship)
    else if (closest(e, '#cancelOrder', page)) void change(cancel)
    else if (closest(e, '#svrManageAssess', page)) void change(reviewBuyer)
  })
})
