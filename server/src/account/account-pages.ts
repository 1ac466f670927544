/*
 * Builds four account pages as HTML strings from the request's input. The account page and the
 * user center send only a loading placeholder, while the profile and password pages carry a
 * complete form, or a sign-in notice for a visitor. All of them pass through one helper that puts
 * the shared styles and header before the article and names the page's script. Nothing here writes
 * a record, and the forms have no action of their own.
 */
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { findUser } from '../records/queries.js'
import { absolute } from '../records/vo.js'
import { ACCOUNT_STYLES } from '../addresses/pages.js'

/**
 * Takes markup and inserts it as it is, so callers escape the values they put in.
 */
const article = (html: string) => `<article data-role="article" class="active">${html}</article>`
const page = (input: PageInput, name: string, title: string, body: string, query: Record<string, unknown> = {}) =>
  renderViewPage({ tag: input.tag, className: 'hv-section hv-account-page', html: ACCOUNT_STYLES + plainHeader(title) + article(body), script: { name, query } })
/**
 * The label element wraps the control, which ties the two together without an id. Both arguments
 * go in unescaped.
 */
const field = (label: string, control: string) => `<label class="hv-field hv-demand-field"><span class="hv-field__label">${label}</span>${control}</label>`
const signedOut = '<div class="srh-nothing"><i class="iconfont icon-user"></i><p>您还没有登录</p><a data-toggle="section" href="loginSection.jspx">立即登录</a></div>'

/** The account page (`accountTmpl`): who is signed in, profile, addresses, passwords, "退出登录". */
export const accountPage = (input: PageInput) => page(input, 'account', '账户管理', `<div class="hv-account-place">${LOADING}</div>`)

/** The user center as a section page (`userCenterTmpl`). */
export const userCenterPage = (input: PageInput) => page(input, 'userCenter', '我的', `<div class="hv-uc-place">${LOADING}</div>`)

/** The profile: portrait through the uploader, nickname. */
export function userinfoPage(input: PageInput): string {
  // A null uid skips the lookup. An id without a user ends in the same sign-in notice as no id at
  // all.
  const user = input.uid === null ? undefined : findUser(input.db, input.uid)
  if (!user) return page(input, 'userinfo', '个人信息', signedOut)
  const portrait = absolute(input.origin, user.portrait)
  // Without a portrait the image falls back to a stock picture, but the hidden portraitUrl stays
  // empty, so the stock picture is not taken for the user's own. The mobile is a plain span and
  // therefore no part of the form's data.
  const form = `<form class="hv-profile-form" novalidate data-uid="${user.id}">`
    + '<div class="hv-list">'
    + `<button type="button" class="hv-row hv-row--link hv-profile__portrait" id="pickPortrait"><span class="hv-row__body hv-row__title">头像</span>`
    + `<img class="hv-profile__img" src="${esc(portrait || './static/images/userbs.gif')}" alt="头像"></button>`
    + `<input type="hidden" name="portraitUrl" value="${esc(portrait)}">`
    + field('昵称', `<input class="hv-input" name="nickname" maxlength="20" value="${esc(user.nickname)}" placeholder="请输入昵称" autocomplete="nickname">`)
    + `<div class="hv-field hv-demand-field"><span class="hv-field__label">登录手机</span><span class="hv-profile__mobile">${esc(user.mobile)}</span></div>`
    + '</div><div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button></div></form>'
  return page(input, 'userinfo', '个人信息', form)
}

/** The sign-in password changed: the old one, the new one twice. */
export function changeUserPasswordPage(input: PageInput): string {
  // The uid alone decides here, since the form shows nothing from the user's record.
  if (input.uid === null) return page(input, 'changeUserPassword', '修改登录密码', signedOut)
  // The last argument becomes the autocomplete value, which lets a password manager tell the
  // current password from a new one.
  const pw = (name: string, label: string, placeholder: string, complete: string) =>
    field(label, `<input class="hv-input" type="password" name="${name}" maxlength="32" placeholder="${placeholder}" autocomplete="${complete}">`)
  // novalidate turns off the browser's own checks on submit, while maxlength still stops typing at
  // 32 characters.
  const form = '<form class="hv-password-form" novalidate><div class="hv-list">'
    + pw('oldPassword', '原密码', '请输入原密码', 'current-password')
    + pw('newPassword', '新密码', '6-32位，避免连续或重复的字符', 'new-password')
    + pw('newPassword2', '确认新密码', '再次输入新密码', 'new-password')
    + '</div><p class="hv-note hv-password-note">修改成功后，其他设备上的登录将失效</p>'
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">确认修改</button></div></form>'
  return page(input, 'changeUserPassword', '修改登录密码', form)
}
