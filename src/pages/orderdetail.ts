/*
 * Lets a buyer act on one order: a click listener picks an action, the action asks the buyer, and
 * `change` gets it along with the callback that reloads the detail. An action returns the posted
 * reply, or null when nothing was sent. Payment takes its own path through `pay`, started by the
 * pay button and also handed to `followPayWay`. After each successful render `armBalance` receives
 * the amount due, so the balance option follows the order as loaded.
 */
import { client } from './kit/globals'
import { closest, definePage } from './kit/page'
import { orderDetail } from './orders/detail'
import { post, type Reply } from './kit/requests'
import { armBalance, followPayWay, payOrder } from './orders/pay'
import { askReasons, askReview, type ReasonOption } from './orders/popups'
import { changeRunner } from './orders/runner'

interface OrderReply extends Reply {
  ordervo: { id: number; orderSn: string }
  payAmount: number | string
  cancelReasonOptions?: ReasonOption[]
  afterSalesReasonOptions?: ReasonOption[]
}

/**
 * The overall score must stay first, because a goods review takes just that entry with `slice(0,
 * 1)`.
 */
const SERVICE_SCORES = [
  { name: 'score', label: '总体评价' }, { name: 'sincerityScore', label: '诚信' },
  { name: 'attitudeScore', label: '态度' }, { name: 'logisticsScore', label: '物流' },
]

/** One order of the buyer: its detail and the footer's actions (pay, cancel, confirm receipt) and reviews. */
export default definePage<{ ordId: number | null }>('orderdetail', (page, query) => {
  const { Sections } = client()
  const { detail, orderId: ordId } = orderDetail<OrderReply>(page, query.ordId, {
    path: '/getOrderDetailAjax.jspx', body: 'orderDetailTmpl', footer: 'orderDetailFooterTmpl',
    onShow: (r) => armBalance(page, (r as OrderReply).payAmount),
  })
  const change = changeRunner(ordId, () => detail.load())

  async function cancel(): Promise<Reply | null> {
    const choice = await askReasons({
      title: '取消订单', prompt: '请选择取消原因', options: detail.reply?.cancelReasonOptions ?? [],
      placeholder: '其他原因（选填）', okText: '确定取消', missing: '请选择或填写取消原因',
    })
    // A dismissed sheet gives null, which is returned without a request; otherwise the ids and the
    // written text go out together.
    return choice && post('/cancelOrderAjax.jspx', { ordId: ordId(), cancelReasonIds: choice.ids, cancelReason: choice.text })
  }
  async function applyAfterSales(): Promise<Reply | null> {
    const choice = await askReasons({
      title: '申请售后', prompt: '请选择售后原因，商家审核后为您处理', options: detail.reply?.afterSalesReasonOptions ?? [],
      placeholder: '请描述遇到的问题（选填）', okText: '提交申请', missing: '请选择或填写售后原因',
    })
    return choice && post('/applyAfterSalesAjax.jspx', { ordId: ordId(), reasonIds: choice.ids, applyReason: choice.text })
  }
  async function confirmReceipt(): Promise<Reply | null> {
    // A rejected dialog is treated as not confirmed, so receipt is never posted without a clear
    // yes.
    const answer = await Sections.confirm({ title: '确认收货', content: '请确认已收到全部货物，确认后订单完成。' }).catch(() => ({ confirmed: false }))
    return answer.confirmed ? post('/confirmReceiptAjax.jspx', { ordId: ordId() }) : null
  }
  // With a `goodsId` one article is reviewed on a single score; without it the seller's service is
  // reviewed on the four scores.
  async function review(goodsId?: string): Promise<Reply | null> {
    const scores = await askReview(goodsId ? '评价商品' : '评价商家服务', goodsId ? SERVICE_SCORES.slice(0, 1) : SERVICE_SCORES)
    if (!scores) return null
    // Scores left out become empty strings, so each field is still present in the post.
    const { score = '', sincerityScore = '', attitudeScore = '', logisticsScore = '', content = '' } = scores
    return goodsId
      ? post('/addOrderGoodsCommentAjax.jspx', { ordId: ordId(), goodsId, score, content })
      : post('/addOrderCommentAjax.jspx', { ordId: ordId(), score, sincerityScore, attitudeScore, logisticsScore, content })
  }

  function pay(): void {
    // The amount may arrive as number or text and is brought to two decimals, so 256.5 becomes
    // "256.50"; with no reply loaded it is "0.00".
    const amount = Number(detail.reply?.payAmount ?? 0).toFixed(2)
    void change(() => payOrder(page, ordId(), amount))
  }

  // The page holds the listener because the detail's views are rendered again after a reload,
  // which replaces the buttons.
  page.addEventListener('click', (e) => {
    const goods = closest(e, '._goodsAssess', page)
    if (closest(e, '[name="orderdetail_payBtn"]', page)) pay()
    else if (closest(e, '#orderdetail_cancelBtn', page)) void change(cancel)
    else if (closest(e, '#orderdetail_sureBtn', page)) void change(confirmReceipt)
    else if (closest(e, '#svrAssess', page)) void change(() => review())
    else if (goods) void change(() => review(goods.getAttribute('data-id') ?? ''))
    else if (closest(e, '#afterSales', page)) void change(applyAfterSales)
  })
  followPayWay(page, pay)
})
