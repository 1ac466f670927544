import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage } from './kit/page'
import { tellRefusal } from './kit/session'

/** Adding or changing a card of the bank payment service; either waits for the check again. */
export default definePage('paBankCardForm', (page) => {
  const form = page.querySelector<HTMLFormElement>('form.hv-card-form')
  if (!form) return
  formPage({
    form,
    path: '/savePABankCardAjax.jspx',
    checks: [
      required('oppBank', '请输入开户银行'),
      matches('oppAccNo', /^\d{12,30}$/, '请输入正确的银行卡号'),
      required('oppAccName', '请输入户名'),
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      client().Sections.toast(String(r.msg || '已保存'))
      client().Sections.back()
    },
  })
})
