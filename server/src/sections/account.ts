/*
 * Renders the sign-in and registration page and the account settings page, each with the browser
 * script that drives it. Both first ask for the signed-in view, which takes the place of the forms
 * or the sign-in prompt when the caller's id leads to a user. Markup and scripts meet through
 * element ids and field names, so a change to one needs the same change in the other. Signing in
 * or out goes to the server first, and the client store is told only once an answer is back.
 */
import { findUser } from '../records/queries.js'
import { esc, renderPage, SCRIPT_HELPERS, type PageInput } from './page.js'

// commits what the server issued, as the store expects it at sign-in, then leaves the page
const SIGN_IN_SCRIPT = `${SCRIPT_HELPERS}
var busy = false;
function signedIn(r) {
  $app.$store.commit('USER_SIGN_IN', {
    currentUser: r.uservo, currentCompany: r.companyVo, currentCompanyAdmin: r.companyAdminVo,
    autoL: r.autoL, autoU: r.autoU, autoLoginExpTime: r.autoLoginExpTime
  });
  Sections.toast(r.msg || '登录成功');
  Sections.back();
}
function send(form, path, fields) {
  if (busy) return;
  busy = true;
  var button = form.querySelector('button[type="submit"]');
  if (button) button.disabled = true;
  post(path, fields).then(function (r) {
    if (r.success) signedIn(r); else Sections.toast(r.msg);
  }, function () { Sections.toast(NETWORK_ERROR); }).then(function () {
    busy = false;
    if (button) button.disabled = false;
  });
}
function value(form, name) { return String(form.elements[name].value || '').trim(); }
var login = page.querySelector('#login_form');
login.addEventListener('submit', function (e) {
  e.preventDefault();
  var mobile = value(login, 'mobile'), password = login.elements.password.value;
  if (!/^1\\d{10}$/.test(mobile)) return Sections.toast('请输入正确的11位手机号');
  if (!password) return Sections.toast('请输入密码');
  send(login, '/loginAjax.jspx', { mobile: mobile, password: password });
});
var reg = page.querySelector('#register_form');
reg.addEventListener('submit', function (e) {
  e.preventDefault();
  var mobile = value(reg, 'mobile'), password = reg.elements.password.value;
  if (!/^1\\d{10}$/.test(mobile)) return Sections.toast('请输入正确的11位手机号');
  if (password.length < 6) return Sections.toast('密码不能少于6位');
  if (password !== reg.elements.password2.value) return Sections.toast('两次输入的密码不一致');
  send(reg, '/registerAjax.jspx', { mobile: mobile, password: password, nickname: value(reg, 'nickname') });
});
`

// ends the session on the server, then forgets the user here
export const SIGN_OUT_SCRIPT = `${SCRIPT_HELPERS}
page.addEventListener('click', function (e) {
  if (!e.target.closest || !e.target.closest('#outLogin')) return;
  e.preventDefault();
  Sections.confirm({ title: '提示', content: '确定要退出登录吗？' }).then(function (answer) {
    if (!answer.confirmed) return;
    post('/logoutAjax.jspx').then(function () {
      $app.$store.commit('USER_SIGN_OUT');
      if ($app.$store.hasModule && $app.$store.hasModule('im')) $app.$store.dispatch('IM_LOGIN_OUT');
      Sections.toast('已退出登录');
      Sections.back();
    }, function () { Sections.toast(NETWORK_ERROR); });
  });
});
`

/**
 * Neither argument is escaped, so both must be fixed markup, as in the calls below. The label
 * element wraps the input, which ties the caption to it without an id.
 */
function field(label: string, input: string): string {
  return `<label class="hv-field"><span class="hv-field__label">${label}</span>${input}</label>`
}

/**
 * Returns null both for a request without a user id and for an id whose user row is missing, so
 * callers need one test for not signed in.
 */
function signedInView(input: PageInput): string | null {
  const user = input.uid === null ? undefined : findUser(input.db, input.uid)
  if (!user) return null
  // The id outLogin is what SIGN_OUT_SCRIPT looks for. Its listener sits on the page, not the
  // button, so sign-out still works after the settings page swaps in new markup.
  return `<div class="hv-panel"><div class="hv-panel__body"><p>您已登录：${esc(user.nickname || user.mobile)}</p>`
    + `<p class="hv-note">${esc(user.mobile)}</p></div></div>`
    + `<div style="padding:16px"><a id="outLogin" class="hv-btn hv-btn--danger hv-btn--block" href="javascript:;">退出登录</a></div>`
}

/** Sign-in and registration, as two views; a signed-in user sees who is signed in and can sign out. */
export function loginPage(input: PageInput): string {
  const signed = signedInView(input)
  // Only the sign-out script goes with this view: SIGN_IN_SCRIPT adds listeners to the two forms
  // as soon as it runs and would throw where they are absent.
  if (signed) return renderPage({ tag: input.tag, title: '账号', articles: [{ id: 'login_article', html: signed }], script: SIGN_OUT_SCRIPT })
  // Each href must name the id of a view in the markup below, and the tab and view that start
  // active must belong together.
  const tabs = `<div class="hv-tabs" data-role="tab"><a class="active" data-toggle="view" href="#login_view">登录</a>`
    + `<a data-toggle="view" href="#register_view">注册</a></div>`
  const submit = (text: string) => `<div style="padding:16px"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">${text}</button></div>`
  // novalidate turns off the browser's own checks, so the messages come from the script's submit
  // handlers, which read the inputs by name.
  const html = `${tabs}<div id="login_view" data-role="view" class="active"><form id="login_form" autocomplete="on" novalidate>`
    + field('手机号', '<input name="mobile" type="tel" maxlength="11" placeholder="请输入手机号" autocomplete="username">')
    + field('密码', '<input name="password" type="password" maxlength="32" placeholder="请输入密码" autocomplete="current-password">')
    + submit('登录') + '</form></div>'
    + '<div id="register_view" data-role="view"><form id="register_form" novalidate>'
    + field('手机号', '<input name="mobile" type="tel" maxlength="11" placeholder="请输入手机号" autocomplete="username">')
    + field('昵称', '<input name="nickname" maxlength="20" placeholder="选填">')
    + field('密码', '<input name="password" type="password" maxlength="32" placeholder="6-32位" autocomplete="new-password">')
    + field('确认密码', '<input name="password2" type="password" maxlength="32" placeholder="再次输入密码" autocomplete="new-password">')
    + submit('注册并登录') + '</form></div>'
  return renderPage({ tag: input.tag, title: '登录', articles: [{ id: 'login_article', html }], script: SIGN_IN_SCRIPT })
}

// The page stays on the stack while the user signs in or out elsewhere (its own "立即登录" leads to the
// sign-in page, which comes back here): shown again for another user, it fetches itself anew.
const ACCOUNT_SCRIPT = `${SIGN_OUT_SCRIPT}
var article = page.querySelector('#comSetting_article');
function renderedFor() { var v = article.querySelector('[data-uid]'); return v ? v.getAttribute('data-uid') : ''; }
function signedInNow() { var u = $app.$store.state.usrInfo.currentUser; return u && u.id != null ? String(u.id) : ''; }
page.addEventListener('sectionshow', function () {
  if (renderedFor() === signedInNow()) return;
  Sections.fetchHtml('comSettingSection.jspx').then(function (markup) {
    var holder = document.createElement('template');
    holder.innerHTML = markup.html;
    var fresh = holder.content.querySelector('#comSetting_article');
    if (fresh) article.innerHTML = fresh.innerHTML;
  });
});
`

/** Account settings ("我的资料"): the user's record and the sign-out button. */
export function comSettingPage(input: PageInput): string {
  const signed = signedInView(input)
  // Stays empty whenever the signed-out view is shown, even if the request carried the id of a
  // missing user, so that it agrees with what signedInNow() returns for nobody.
  const uid = signed && input.uid !== null ? String(input.uid) : ''
  const view = signed ?? `<div class="srh-nothing"><p>您还没有登录</p><a data-toggle="section" href="loginSection.jspx">立即登录</a></div>`
  // The id sits on a wrapper inside the article, so swapping the article's content renews it too.
  // On the article itself it would keep the earlier user's id, and the page would fetch itself
  // again each time it is shown.
  const html = `<div data-uid="${esc(uid)}">${view}</div>`
  // The script looks up this article id in the live page and again in the markup it fetches, then
  // copies the content across.
  return renderPage({ tag: input.tag, title: '我的资料', articles: [{ id: 'comSetting_article', html }], script: ACCOUNT_SCRIPT })
}
