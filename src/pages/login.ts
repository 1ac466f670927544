import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import type { Reply } from './kit/requests'

const MOBILE = /^1\d{10}$/

/** Sign-in and registration, as two views; each commits what the server issued, then leaves the page. */
export default definePage('login', (page) => {
  const { Sections, $app } = client()
  function signedIn(r: Reply) {
    $app.$store.commit('USER_SIGN_IN', {
      currentUser: r.uservo, currentCompany: r.companyVo, currentCompanyAdmin: r.companyAdminVo,
      autoL: r.autoL, autoU: r.autoU, autoLoginExpTime: r.autoLoginExpTime,
    })
    Sections.toast(String(r.msg || '登录成功'))
    Sections.back()
  }
  formPage({
    form: part(page, '#login_form') as HTMLFormElement,
    path: '/loginAjax.jspx',
    checks: [matches('mobile', MOBILE, '请输入正确的11位手机号'), required('password', '请输入密码')],
    onSuccess: signedIn,
  })
  formPage({
    form: part(page, '#register_form') as HTMLFormElement,
    path: '/registerAjax.jspx',
    checks: [
      matches('mobile', MOBILE, '请输入正确的11位手机号'),
      (f) => String(f.password ?? '').length < 6 && '密码不能少于6位',
      (f) => f.password !== f.password2 && '两次输入的密码不一致',
    ],
    // the repeat is checked here only
    send: (f) => ({ mobile: f.mobile, password: f.password, nickname: f.nickname }),
    onSuccess: signedIn,
  })
})
