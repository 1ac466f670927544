/*
 * Connects two forms to their endpoints through formPage, with signedIn as the success step of
 * both. Registration also asks the server about the mobile when that field changes, apart from the
 * checks of the form.
 */
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'

/**
 * A 1 followed by exactly ten digits; the anchors refuse shorter and longer input.
 */
const MOBILE = /^1\d{10}$/

/** Sign-in and registration, as two views; each commits what the server issued, then leaves the page. */
export default definePage('login', (page) => {
  const { Sections, $app } = client()
  function signedIn(r: Reply) {
    // The commit comes before back(), so the page returned to finds the user already in the store.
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
  const registerForm = part(page, '#register_form') as HTMLFormElement
  const mobileNote = part(registerForm, '.hv-register-mobile')
  // a taken mobile is told as soon as it is typed, before the rest of the form
  registerForm.querySelector<HTMLInputElement>('input[name="mobile"]')!.addEventListener('change', (e) => {
    const mobile = (e.target as HTMLInputElement).value.trim()
    // Cleared before the format test, so a malformed number does not keep the verdict on the one
    // before it.
    mobileNote.textContent = ''
    mobileNote.classList.remove('is-taken')
    if (!MOBILE.test(mobile)) return
    post('/checkMobileAjax.jspx', { mobile }).then((r) => {
      // The field may have changed while the request ran; an answer about a number no longer in it
      // is dropped.
      if ((registerForm.querySelector<HTMLInputElement>('input[name="mobile"]')!).value.trim() !== mobile) return
      mobileNote.textContent = String(r.msg ?? '')
      mobileNote.classList.toggle('is-taken', r.success === false)
    }, () => undefined)
  })
  formPage({
    form: registerForm,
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
