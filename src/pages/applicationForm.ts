/*
 * Lets the user pick an order, then a process of that order's shop, and sends the application.
 * load fetches the choices and, for a change, the present values; both replies must be good before
 * the selects are filled from them. The choices stay in memory, so picking another order refills
 * the processes without a request. saveAndBack handles the checks and the sending.
 */
import { client } from './kit/globals'
import { required } from './kit/form'
import { saveAndBack } from './kit/save-form'
import { definePage } from './kit/page'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

interface Choices extends Reply {
  orders: Array<{ id: number; orderSn: string; comId: number; comName: string }>
  processes: Array<{ id: number; comId: number; name: string }>
}
interface Shown extends Reply {
  orderApproval: { name: string; orderId: number; processId: number | null }
  editable: boolean
}

const option = (value: string | number, text: string, selected = false) => {
  const o = document.createElement('option')
  o.value = String(value)
  o.textContent = text
  o.selected = selected
  return o
}

/**
 * An application made, or changed with `id`: one of the user's orders with a shop that has processes, then
 * one of that shop's processes, and the reason. Back to where it was opened once the server took it.
 */
export default definePage<{ id: number | null }>('applicationForm', (page, query) => {
  const form = page.querySelector<HTMLFormElement>('.hv-application-form')!
  const orderSel = form.querySelector<HTMLSelectElement>('select[name="orderId"]')!
  const processSel = form.querySelector<HTMLSelectElement>('select[name="processId"]')!
  const { Sections } = client()
  let choices: Choices = { orders: [], processes: [] }

  // Replacing all the options also drops the earlier pick, so a process of another shop can't stay
  // selected after the order changes.
  function fillProcesses(chosen?: number): void {
    const order = choices.orders.find((o) => String(o.id) === orderSel.value)
    const own = order ? choices.processes.filter((p) => p.comId === order.comId) : []
    processSel.replaceChildren(option('', order ? '请选择审批流程' : '请先选择订单'), ...own.map((p) => option(p.id, p.name, p.id === chosen)))
    // A sole process is picked for the user, but not over an id passed in.
    if (own.length === 1 && chosen === undefined) processSel.value = String(own[0].id)
  }

  async function load(): Promise<void> {
    try {
      // Both requests run at once; a new application has no present values, so null takes their
      // place.
      const [c, shown] = await Promise.all([
        post<Choices>('/getApplyChoicesAjax.jspx', {}),
        query.id ? post<Shown>('/getApplicationShowAjax.jspx', { id: query.id }) : Promise.resolve(null),
      ])
      if (c.success === false) return tellRefusal(c)
      if (shown && shown.success === false) return tellRefusal(shown)
      choices = c
      const orderId = shown?.orderApproval.orderId
      orderSel.replaceChildren(option('', c.orders.length ? '请选择订单' : '没有可申请审批的订单'),
        ...c.orders.map((o) => option(o.id, `${o.orderSn}（${o.comName}）`, o.id === orderId)))
      // This must follow the filling of the orders, since the processes are looked up by the
      // selected order. A null process id becomes undefined, which lets a sole process be picked.
      fillProcesses(shown?.orderApproval.processId ?? undefined)
      if (shown) form.querySelector<HTMLInputElement>('input[name="name"]')!.value = shown.orderApproval.name
    } catch {
      Sections.toast(NETWORK_ERROR)
      // The message stands in as the one option, with an empty value, so no order is selected
      // after a failure.
      orderSel.replaceChildren(option('', '加载失败，请返回后重试'))
    }
  }
  // Wrapped so that the change event is not passed as `chosen`, which would keep a sole process
  // from being picked.
  orderSel.addEventListener('change', () => fillProcesses())

  saveAndBack({
    form,
    checks: [required('orderId', '请选择订单'), required('processId', '请选择审批流程'), required('name', '请输入申请事由')],
  }, '申请已提交')
  void load()
})
