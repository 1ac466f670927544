import { formPage, required } from './kit/form'
import { client } from './kit/globals'
import { definePage } from './kit/page'
import { tellRefusal } from './kit/session'

/** The sign-in password changed: the old one checked by the server, the new one typed twice. */
export default definePage('changeUserPassword', (page) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-password-form')
  if (!form) return
  formPage({
    form,
    path: '/changeUserPasswordAjax.jspx',
    checks: [
      required('oldPassword', '请输入原密码'),
      (f) => String(f.newPassword ?? '').length < 6 && '密码不能少于6位',
      (f) => f.newPassword !== f.newPassword2 && '两次输入的密码不一致',
    ],
    // the repeat is checked here only
    send: (f) => ({ oldPassword: f.oldPassword, newPassword: f.newPassword }),
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      form.reset()
      Sections.toast(String(r.msg || '密码修改成功'))
      Sections.back()
    },
  })
})
