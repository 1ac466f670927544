/*
 * Collects the figures of a sales order's return and posts them with the receipt pictures. While
 * the user types, costsOf adds up the four cost fields and the sum is shown; formPage runs the
 * checks, and send reshapes the fields for the server. After success the modal closes, and
 * announceReturned is called with the order id if there is one.
 */
import { formPage, matches } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { pictureField } from './kit/pictures'
import { tellRefusal } from './kit/session'
import { announceReturned } from './consign/returned'

const MAX_RECEIPTS = 3
/**
 * One to ten digits, no sign, at most two decimals: "12.5" passes, "12.345" and "-1" do not.
 */
const MONEY = /^\d{1,10}(\.\d{1,2})?$/
const COSTS = ['getOffAmount', 'freightAmount', 'sellAmount', 'otherAmount'] as const
/**
 * The two totals are checked as amounts like the costs but stay out of the sum in costsOf.
 */
const AMOUNTS = [...COSTS, 'totalUnsoldAmount', 'returnTotalAmount'] as const
const LABELS: Record<(typeof AMOUNTS)[number], string> = {
  getOffAmount: '下车费', freightAmount: '运费', sellAmount: '代卖费', otherAmount: '其他费用', totalUnsoldAmount: '未卖出总额', returnTotalAmount: '回款总额',
}

/** The costs kept back (unloading, freight, consignment fee, other), added with the decimal helpers and shown with two decimals; null while one is not an amount. */
export function costsOf(values: Record<string, string>): string | null {
  let total = 0
  for (const name of COSTS) {
    const v = (values[name] ?? '').trim()
    // An empty field counts as 0, so "10.5", "", "2" and "" give "12.50"; a single wrong entry
    // such as "1.234" makes the whole sum null.
    if (v && !MONEY.test(v)) return null
    total = total.add(v || 0)
  }
  return total.toFixed(2)
}

/** The return of a sales order's proceeds: quantity sold, costs, the amount returned by bank and its receipts. */
export default definePage<{ orderId: number | null }>('agentSellPayment', (page, query) => {
  const { Sections } = client()
  const form = part(page, '#agentSellPaymentForm') as HTMLFormElement
  pictureField(form, MAX_RECEIPTS)
  const costs = part(page, '.hv-consign-costs')
  const values = () => Object.fromEntries(COSTS.map((n) => [n, form.querySelector<HTMLInputElement>(`input[name="${n}"]`)?.value ?? '']))
  form.addEventListener('input', () => {
    const total = costsOf(values())
    costs.textContent = total === null ? '—' : `¥${total}`
  })

  formPage({
    form,
    path: '/returnAgentSellOrderAjax.jspx',
    extra: () => ({ orderId: query.orderId ?? '' }),
    send: (f) => {
      // The shown sum is dropped from the posted fields, and the pictures go out under the name
      // returnImgUrlList.
      const { imgUrls, costs: _shown, ...rest } = f
      return { ...rest, returnImgUrlList: imgUrls ?? '' }
    },
    checks: [
      matches('totalSalesNum', /^\d+$/, '请输入正确的卖出总量'),
      ...AMOUNTS.map((name) => (f: Record<string, unknown>) => String(f[name] ?? '') !== '' && !MONEY.test(String(f[name])) && `请输入正确的${LABELS[name]}（最多两位小数）`),
      (f) => !(Number(f.returnTotalAmount) > 0) && '请输入回款总额',
      (f) => !f.imgUrls && '请上传回款单据',
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '回款信息已提交'))
      Sections.closeModal(`#${page.id}`)
      if (query.orderId) announceReturned(query.orderId)
    },
  })
})
