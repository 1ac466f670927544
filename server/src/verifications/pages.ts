import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const STYLES = '<link rel="stylesheet" href="static/styles/verifications.css">'
const article = (html: string) => `<article data-role="article" class="active">${html}</article>`

/** The verifications at a glance: each row leads to its own form. */
export function authGuidePage(input: PageInput): string {
  const html = STYLES + plainHeader('我的认证') + article(`<div class="hv-auth-guide">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page', html, script: { name: 'authGuide' } })
}

/** The security deposit: its balance and the way to pay it in or out. */
export function bondUserPage(input: PageInput): string {
  const html = STYLES + plainHeader('保证金') + article(`<div class="hv-bond-body">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page', html, script: { name: 'bondUser' } })
}

/** The real-name verification: its form, or what was given and how the review went. */
export function authPersonPage(input: PageInput): string {
  const html = STYLES + plainHeader('实名认证') + article(`<div class="hv-auth-person">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page', html, script: { name: 'authPerson' } })
}

/** The enterprise verification: its form, or what was given and how the review went. */
export function authCompanyPage(input: PageInput): string {
  const html = STYLES + plainHeader('企业认证') + article(`<div class="hv-auth-company">${LOADING}</div>`)
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page', html, script: { name: 'authCompany' } })
}
