/*
 * Renders the shells of the message list and of a single message. Neither reads a message here:
 * each puts a loading mark in its article and passes the checked query value to a named page
 * script.
 */
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { ACCOUNT_STYLES } from '../addresses/pages.js'

const TABS: Array<[number, string]> = [[3, '未读'], [4, '已读'], [1, '全部'], [2, '已发送']]

/** The message boxes as tabs, the box of `status` (3 unread when none) shown first. */
export function messageListPage(input: PageInput): string {
  // Compared as text, so a missing, unknown or oddly written status such as "03" falls back to 3.
  const status = TABS.some(([s]) => String(s) === input.query.status) ? Number(input.query.status) : 3
  const tabs = '<div class="hv-tabs hv-msg-tabs" role="tablist">'
    + TABS.map(([s, label]) => `<a href="javascript:;" role="tab" data-status="${s}" aria-selected="${s === status}"${s === status ? ' class="active"' : ''}>${label}</a>`).join('')
    + '</div>'
  const html = ACCOUNT_STYLES + plainHeader('我的消息') + tabs
    + `<article data-role="article" class="active"><div class="hv-msg-rows">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-account-page', html, script: { name: 'messageList', query: { status } } })
}

/** One message; opening it marks it read. */
export function messageShowPage(input: PageInput): string {
  // One to ten digits without a leading zero; anything else reaches the script as null.
  const id = /^[1-9]\d{0,9}$/.test(input.query.id ?? '') ? Number(input.query.id) : null
  const html = ACCOUNT_STYLES + plainHeader('消息详情')
    + `<article data-role="article" class="active"><div class="hv-msg-show">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-account-page', html, script: { name: 'messageShow', query: { id } } })
}
