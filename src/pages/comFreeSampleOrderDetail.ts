/*
 * Shows one sample request and handles its two answers, refusing and sending. Both go the same
 * way: run calls refuse or send, which asks for the fields in a popup and posts them, and then run
 * tells the result and loads the detail again. The buttons are found by a click listener on the
 * page, so it keeps working when the detail is rendered anew.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'
import { askFields } from './orders/popups'

/** One free sample request the shop received: refuse it with a reason, or send it with the logistics. */
export default definePage<{ id: number | null }>('comFreeSampleOrderDetail', (page, query) => {
  const { Sections } = client()
  const id = () => String(query.id ?? '')
  const detail = detailPage({
    path: '/getComFreeSampleOrderDetailAjax.jspx',
    fields: () => ({ id: id() }),
    body: [part(page, '.hv-sample-detail'), 'comFreeSampleOrderDetailTmpl'],
    title: '拿样单详情',
  })

  async function refuse(): Promise<Reply | null> {
    const f = await askFields({
      title: '取消供样', note: '买家将看到取消的原因', okText: '确定取消',
      fields: [{ name: 'reason', label: '取消原因', placeholder: '如：样品已发完', max: 100, missing: '请填写取消供样原因' }],
    })
    // A null from askFields is handed on as it is: nothing is posted, and run ends without a
    // message.
    return f && post('/cancelFreeSampleOrderAjax.jspx', { id: id(), reason: f.reason })
  }
  async function send(): Promise<Reply | null> {
    const f = await askFields({
      title: '确认发货', note: '填写物流信息，买家可在拿样单中看到', okText: '确认发货',
      fields: [
        { name: 'logisticsMode', label: '物流方式', placeholder: '如：顺丰速运', max: 30, missing: '请填写物流方式' },
        { name: 'expressNo', label: '发货单号', placeholder: '运单号', max: 40, missing: '请填写发货单号' },
      ],
    })
    return f && post('/deliveryFreeSampleOrderAjax.jspx', { id: id(), logisticsMode: f.logisticsMode, expressNo: f.expressNo })
  }

  // Held from the opening of the popup until the reply is handled and the detail reloaded, so a
  // second tap can neither open another popup nor post twice.
  let busy = false
  async function run(ask: () => Promise<Reply | null>): Promise<void> {
    if (busy) return
    busy = true
    try {
      const r = await ask()
      if (!r) return
      // The server's own message wins; without one, a refusal shows the network text and a success
      // the general one.
      Sections.toast(String(r.msg || (r.success === false ? NETWORK_ERROR : '操作成功')))
      // A refusal leaves the detail on show as it is.
      if (r.success !== false) await detail.load()
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      busy = false
    }
  }
  page.addEventListener('click', (e) => {
    if (closest(e, '#cancelSample', page)) void run(refuse)
    else if (closest(e, '#confirmDelivery', page)) void run(send)
  })
})
