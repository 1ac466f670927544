/*
 * Builds the HTML of the account page that a visitor signs in from. The user id in the input
 * decides the outcome: a known user gets a panel with links and a sign-out button, anyone else
 * gets the sign-in and registration forms as two tabbed views. Both outcomes go through
 * renderPage, with a different client script named for each.
 */
import { companyOfUser, findUser } from '../records/queries.js'
import { esc, renderPage, type PageInput } from '../pages/page.js'

/**
 * Both arguments go into the markup as they stand, so callers pass literal text and tags; a value
 * typed by a user would need esc first.
 */
function field(label: string, input: string): string {
  return `<label class="hv-field"><span class="hv-field__label">${label}</span>${input}</label>`
}

/**
 * Null covers two cases, no signed-in id and an id without a user row, and tells loginPage to fall
 * back to the forms. An empty nickname is replaced by the mobile number.
 */
function signedInView(input: PageInput): string | null {
  const user = input.uid === null ? undefined : findUser(input.db, input.uid)
  if (!user) return null
  const entry = (title: string, href: string) => `<a class="hv-row hv-row--link" data-toggle="section" href="${href}"><span class="hv-row__body hv-row__title">${title}</span></a>`
  return `<div class="hv-panel"><div class="hv-panel__body"><p>您已登录：${esc(user.nickname || user.mobile)}</p>`
    + `<p class="hv-note">${esc(user.mobile)}</p></div></div>`
    + '<div class="hv-list">' + entry('账户管理', 'accountSection.jspx')
    + (companyOfUser(input.db, user.id) ? entry('商家认证', 'authGuideSection.jspx') : '') + entry('收货地址', 'setaddrSection.jspx')
    + entry('登录密码', 'changeUserPasswordSection.jspx') + '</div>'
    + `<div style="padding:16px"><a id="outLogin" class="hv-btn hv-btn--danger hv-btn--block" href="javascript:;">退出登录</a></div>`
}

/** Sign-in and registration, as two views; a signed-in user sees who is signed in and can sign out. */
export function loginPage(input: PageInput): string {
  const signed = signedInView(input)
  // Returns before the query is looked at, so view=register changes nothing for a signed-in user.
  if (signed) return renderPage({ tag: input.tag, title: '账号', articles: [{ id: 'login_article', html: signed }], script: { name: 'signOut' } })
  // "view=register" opens on registration (the promotion pages lead there)
  const register = input.query.view === 'register'
  // The leading space lets the result sit directly behind a tag name or attribute: with
  // view=register the second tab becomes <a class="active" ...> and the first stays a plain <a
  // ...>. A tab and its view use the same flag, which keeps them in step.
  const on = (yes: boolean) => (yes ? ' class="active"' : '')
  const tabs = `<div class="hv-tabs" data-role="tab"><a${on(!register)} data-toggle="view" href="#login_view">登录</a>`
    + `<a${on(register)} data-toggle="view" href="#register_view">注册</a></div>`
  const submit = (text: string) => `<div style="padding:16px"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">${text}</button></div>`
  const html = `${tabs}<div id="login_view" data-role="view"${on(!register)}><form id="login_form" autocomplete="on" novalidate>`
    + field('手机号', '<input name="mobile" type="tel" maxlength="11" placeholder="请输入手机号" autocomplete="username">')
    + field('密码', '<input name="password" type="password" maxlength="32" placeholder="请输入密码" autocomplete="current-password">')
    + submit('登录') + '</form></div>'
    + `<div id="register_view" data-role="view"${on(register)}><form id="register_form" novalidate>`
    + field('手机号', '<input name="mobile" type="tel" maxlength="11" placeholder="请输入手机号" autocomplete="username">')
    + '<p class="hv-note hv-register-mobile" aria-live="polite"></p>'
    + field('昵称', '<input name="nickname" maxlength="20" placeholder="选填">')
    + field('密码', '<input name="password" type="password" maxlength="32" placeholder="6-32位" autocomplete="new-password">')
    + field('确认密码', '<input name="password2" type="password" maxlength="32" placeholder="再次输入密码" autocomplete="new-password">')
    + submit('注册并登录') + '</form></div>'
  const styles = '<link rel="stylesheet" href="static/styles/account.css">'
  return renderPage({ tag: input.tag, title: '登录', articles: [{ id: 'login_article', html: styles + html }], script: { name: 'login' } })
}
