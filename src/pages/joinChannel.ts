import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage } from './kit/page'
import { tellRefusal } from './kit/session'

/** A stall owner's request to sell goods for the platform (the server writes the form only for a shop that may still ask). */
export default definePage('joinChannel', (page) => {
  const form = page.querySelector<HTMLFormElement>('#joinForm')
  if (!form) return
  formPage({
    form,
    path: '/applyPlatformCooperationAjax.jspx',
    checks: [
      required('marketId', '请选择所在市场'),
      matches('stallArea', /^[1-9]\d{0,5}$/, '请输入正确的档口面积'),
      required('contacts', '请输入联系人姓名'),
      matches('mobile', /^1\d{10}$/, '请输入正确的手机号码'),
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      const { Sections } = client()
      Sections.toast(String(r.msg || '申请已提交'))
      form.outerHTML = '<div class="hv-panel hv-join-done"><p>合作申请已提交</p><p class="hv-note">平台将尽快与您联系</p></div>'
    },
  })
})
