/*
 * Loads a shipment into one body element and runs its three actions from a single click listener
 * on the page. Each action posts through one shared runner, which is handed a reload of the
 * detail, so the state shown afterwards comes from the server. Because a load draws the body anew,
 * forms and inputs are looked up when needed and not kept.
 */
import { actions } from './kit/act'
import { detailPage } from './kit/detail'
import { readFields } from './kit/form'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { pictureSlots } from './kit/picture-slots'
import type { DataPath, Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'

/** What belongs to the agent alone: the supplier sees the shipment without them. */
const AGENT_ONLY = ['#confirmForm', '#confirmSalesDeliverOrder', '#completeForm', '#endSalesDeliverOrder']

/**
 * One consignment shipment. The agent signs for it (receiver, note, up to three proof pictures through the
 * uploader) and later reports what was sold; either side may cancel it while it is on its way.
 */
export default definePage<{ id: number | null }>('salesDeliverOrderShow', (page, query) => {
  const { Sections } = client()
  const body = part(page, '.hv-demand-body')
  const detail = detailPage<Reply>({
    path: '/getSalesDeliverOrderShowAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [body, 'salesDeliverOrderShowTmpl'],
    // The shipment must be present as well as not refused; a reply with no `success` flag passes
    // the first test.
    found: (r) => r.success !== false && !!r.salesDeliverOrderVo,
    icon: 'icon-order',
    onShow: (r) => {
      // Forms leave together with their buttons, so the supplier has no button whose handler would
      // look for a removed form.
      if (r.viewerSide === 'supply') for (const selector of AGENT_ONLY) body.querySelector(selector)?.remove()
    },
  })
  reloadOnUserChange(page, () => { void detail.load() })
  const slots = pictureSlots(body, {
    slot: '#confirmForm .hv-settle-slot', mark: '.top1, .plu1, .plu2', alt: '签收凭证图片',
    list: () => body.querySelector<HTMLInputElement>('input[name="confirmImgUrlList"]'),
  })

  const acts = actions()
  const post = (path: DataPath, fields: Record<string, unknown>) => acts.run(path, fields, () => detail.load())

  const formFields = (id: string) => readFields(body.querySelector<HTMLFormElement>(`#${id}`)!) as Record<string, string>

  function confirmReceipt(id: string): void {
    const f = formFields('confirmForm')
    if (!f.confirmName) return Sections.toast('请输入签收人姓名')
    void post('/confirmSalesDeliverOrderAjax.jspx', { ...f, id })
  }

  function completeSale(id: string): void {
    const f = formFields('completeForm')
    // The first failing field decides the message. A quantity of "12.5" is refused as not whole,
    // while a price of "12.5" passes and "12.505" does not.
    const problem = !/^\d+$/.test(f.salesTotalQuantity ?? '') ? '请输入正确的实际销售总量'
      : !f.salesUnits ? '请输入实际销售单位'
        : !/^\d+(\.\d{1,2})?$/.test(f.salesTotalPrice ?? '') ? '请输入正确的实际销售总价（最多两位小数）' : null
    if (problem) return Sections.toast(problem)
    void Sections.confirm({ title: '提示', content: `实际销售${f.salesTotalQuantity}${f.salesUnits}，总价${f.salesTotalPrice}元，确定完成销售吗？` }).then((a) => {
      // `f` was read before the dialog opened, so what is posted is what the user was shown.
      if (a.confirmed) return post('/completeSalesDeliverOrderAjax.jspx', { ...f, id })
    })
  }

  page.addEventListener('click', (e) => {
    // Picture slots get the click first; while an action is running the buttons do nothing, so a
    // second tap does not post again.
    if (slots.click(e) || acts.busy()) return
    const button = closest(e, '#confirmSalesDeliverOrder, #endSalesDeliverOrder, #cancelSalesDeliverOrderBtn', page)
    const id = button?.getAttribute('data-id') ?? ''
    if (!button || !id) return
    if (button.id === 'confirmSalesDeliverOrder') return confirmReceipt(id)
    if (button.id === 'endSalesDeliverOrder') return completeSale(id)
    void Sections.confirm({ title: '提示', content: '确定要取消该代卖发货单吗？' }).then((a) => {
      if (a.confirmed) return post('/cancelSalesDeliverOrderAjax.jspx', { id })
    })
  })
})
