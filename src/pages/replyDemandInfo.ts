/*
 * Shows a demand summary and takes a quote for it, both tied to the same `id` from the query. The
 * two run apart: the form is wired without waiting for the summary, and a summary that fails to
 * load gives a toast without blocking it.
 */
import { formPage, matches } from './kit/form'
import { client } from './kit/globals'
import { escText } from './kit/markup'
import { definePage, part } from './kit/page'
import { pictureField } from './kit/pictures'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'

interface DemandSummary {
  category?: string
  varieties?: string | null
  quantity?: number
  units?: string
}

/** The quote form: the demand in one line, then the amount, a note and pictures of the goods offered. */
export default definePage<{ id: number | null }>('replyDemandInfo', (page, query) => {
  const { Sections } = client()
  const form = part(page, 'form') as HTMLFormElement
  pictureField(form)
  post('/getDemandDetailAjax.jspx', { id: query.id ?? '' }).then((r) => {
    const d = r.demand as DemandSummary | undefined
    if (r.success === false || !d) return Sections.toast(String(r.msg ?? ''))
    const goods = d.varieties ? `${d.category} - ${d.varieties}` : d.category
    // Demand text is escaped because the line goes in as HTML.
    part(page, '.hv-demand-summary').innerHTML = `<b>${escText(goods)}</b><span>求购${escText(d.quantity)}${escText(d.units)}</span>`
  }, () => Sections.toast('网络请求失败，请稍后重试!'))
  // The amount needs both checks: "0.00" fits the pattern, but Number makes it 0 and the second
  // check refuses it.
  formPage({
    form,
    path: '/addQuotedPriceAjax.jspx',
    extra: () => ({ id: query.id ?? '' }),
    checks: [matches('productAmount', /^\d+(\.\d{1,2})?$/, '请输入正确的报价金额，最多两位小数'), (f) => Number(f.productAmount) <= 0 && '报价金额必须大于0'],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '报价成功'))
      Sections.back()
    },
  })
})
