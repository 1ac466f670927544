/*
 * Builds the HTML of the approval pages: the process list and its form, the two-tab list, the
 * detail views and the application form. Each page puts a header and an article together and hands
 * them to renderViewPage with a script name and, for some, a query. The lists and details carry
 * only loading placeholders, as their records are not read here. The process forms differ: they
 * check the owner on the server, and the edit form is filled from the database before it is sent.
 * Both forms name the endpoint that saves them in data-path.
 */
import { manage } from '../company/access.js'
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'
import { MAX_LEVELS, processOf } from './processes.js'

const STYLES = '<link rel="stylesheet" href="static/styles/demands.css"><link rel="stylesheet" href="static/styles/company.css">'
/**
 * Up to ten digits without a leading zero: "42" becomes 42, while "0", "042" and "4x" give null in
 * idOf. Ten digits are still exact as a JavaScript number.
 */
const ID = /^[1-9]\d{0,9}$/
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)
/**
 * `html` goes in as it stands, so callers must escape any text from users or the database first.
 * Without an id or when inactive, the attribute is left out altogether.
 */
const article = (html: string, id = '', active = true) => `<article data-role="article"${id ? ` id="${id}"` : ''}${active ? ' class="active"' : ''}>${html}</article>`
const rows = `<div class="hv-com-rows">${LOADING}</div><div class="hv-com-more"></div>`
/**
 * The stylesheet links go in front of the page's own HTML, so each page built here brings its
 * styles along. `query` is what the page's script receives besides its name.
 */
const page = (input: PageInput, html: string, name: string, query?: Record<string, unknown>) =>
  renderViewPage({ tag: input.tag, className: 'hv-section hv-company-page', html: STYLES + html, script: { name, query } })
const nothing = (text: string) => `<div class="srh-nothing"><i class="iconfont icon-edit"></i><p>${esc(text)}</p></div>`
/**
 * Depends on plainHeader's markup holding a closing header tag: the action is slipped in before
 * the first one, and would silently be missing if there were none.
 */
const headerWith = (title: string, action: string) => plainHeader(title).replace('</header>', `${action}</header>`)

/** The shop's approval processes, for its owner; "添加" leads to a new one. */
export const approvalPage = (input: PageInput) => page(input,
  headerWith('审批流程', '<a class="hv-header__action" data-toggle="section" href="addApprovalSection.jspx">添加</a>') + article(rows), 'approvalProcesses')

/**
 * Both arguments are inserted as markup; a stored value inside `control` has to be escaped by the
 * caller, as processForm does with esc.
 */
const field = (label: string, control: string) => `<label class="hv-field hv-demand-field"><span class="hv-field__label">${label}</span>${control}</label>`
/**
 * Every level's input has the same name, `approver`, and its place in the form stands for its
 * level. The save endpoint takes a single `approvers` field instead, so the numbers have to be
 * joined with commas, in order, before they are sent.
 */
const approverRow = (level: number, mobile: string) => `<div class="hv-field hv-demand-field hv-approver"><span class="hv-field__label">第<b class="hv-approver__level">${level}</b>级审批人</span>`
  + `<input class="hv-input" name="approver" type="tel" maxlength="11" placeholder="审批人手机号" aria-label="第${level}级审批人手机号" value="${esc(mobile)}">`
  + '<button type="button" class="hv-approver__remove" aria-label="删除这一级">×</button></div>'

/** The form of a process, empty or filled with `p`. */
function processForm(p: { id: number; name: string; remark: string; pinyin: string; approvers: Array<{ mobile: string }> } | null): string {
  // A new process, or one without approvers, starts with one empty row, so there is a first level
  // to fill in. Two stored approvers give rows 1 and 2.
  const approvers = p?.approvers.length ? p.approvers.map((a) => a.mobile) : ['']
  // An empty id marks a new process. data-max further down carries the limit that readApprovers
  // enforces, so the form and the server share one number; the sample code shows SZCG until the
  // process has a prefix of its own.
  return `<form class="hv-approval-form" data-path="/saveApprovalProcessAjax.jspx" novalidate><input type="hidden" name="id" value="${p ? p.id : ''}"><div class="hv-list">`
    + field('流程名称', `<input class="hv-input" name="name" maxlength="30" placeholder="如：赊账采购审批" value="${esc(p?.name ?? '')}">`)
    + field('流程说明', `<textarea class="hv-input" name="remark" maxlength="200" rows="3" placeholder="说明这个流程审批什么">${esc(p?.remark ?? '')}</textarea>`)
    + field('编号前缀', `<input class="hv-input" name="pinyin" maxlength="10" placeholder="大写字母，如 SZCG" autocapitalize="characters" value="${esc(p?.pinyin ?? '')}">`)
    + `</div><p class="hv-note hv-approval-form__sample">编号示例：<span>${esc(p?.pinyin || 'SZCG')}</span>-2016-09-23-14-1</p>`
    + `<div class="hv-list hv-approvers" data-max="${MAX_LEVELS}">${approvers.map((m, i) => approverRow(i + 1, m)).join('')}</div>`
    + '<button type="button" class="hv-btn hv-btn--outline hv-btn--block hv-approvers__add">添加一级审批人</button>'
    + '<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">保存</button></div></form>'
}

/** A new process of the shop. */
export const addApprovalPage = (input: PageInput) => {
  // manage gives either the caller's shop or a refusal text; the text is shown in place of the
  // form. The save endpoint makes the same owner check, so the page is not what protects the data.
  const m = manage(input.db, input.uid, 'owner')
  return page(input, plainHeader('添加审批流程') + article(typeof m === 'string' ? nothing(m) : processForm(null)), 'approvalProcessForm')
}

/** One of the shop's processes changed: its texts and its approvers by level. */
export const modifyApprovalPage = (input: PageInput) => {
  const m = manage(input.db, input.uid, 'owner')
  const id = idOf(input.query.id)
  // The lookup is limited to the caller's own shop, so the id of another shop's process ends in
  // the same "not found" text as a malformed or unknown id.
  const p = typeof m === 'string' || id === null ? null : processOf(input.db, m.company.id, id)
  const body = typeof m === 'string' ? nothing(m) : p ? processForm(p) : nothing('审批流程不存在')
  return page(input, plainHeader('修改审批流程') + article(body), 'approvalProcessForm')
}

/** The user's applications and the approvals asked of them, as two tabs; "发起申请" makes one. */
export const applicationApprovalListPage = (input: PageInput) => {
  // Anything other than "approval" falls back to the applications tab, so only two fixed words
  // reach the markup and the script.
  const tab = input.query.tab === 'approval' ? 'approval' : 'application'
  const button = (k: string, label: string) => `<button type="button" role="tab" aria-selected="${k === tab}" class="${k === tab ? 'active' : ''}" data-kind="${k}">${label}</button>`
  // Both lists are in the page from the start, and exactly one article is active, matching the
  // selected button. The article ids differ only in the tab's name, which is also the button's
  // data-kind.
  return page(input, headerWith('申请/审批', '<a class="hv-header__action" data-toggle="section" href="addApplicationSection.jspx">发起申请</a>')
    + `<nav class="hv-tabs hv-approval-tabs" role="tablist">${button('application', '我的申请')}${button('approval', '我的审批')}</nav>`
    + article(rows, 'approval_application_article', tab === 'application') + article(rows, 'approval_approval_article', tab === 'approval'),
  'applicationApprovalList', { tab })
}

/**
 * Shared by the two detail views, which differ in title and script. A missing or malformed id
 * reaches the script as null; whether the user may see the record is decided by the endpoint that
 * returns it.
 */
const detail = (input: PageInput, title: string, name: string) => page(input,
  plainHeader(title) + article(`<div class="hv-approval-show">${LOADING}</div>`) + '<footer class="hv-approval-foot"></footer>', name, { id: idOf(input.query.id) })

/** One of the user's applications; changed from here while no level has decided it. */
export const applicationShowPage = (input: PageInput) => detail(input, '申请详情', 'applicationShow')

/** An application the user approves: their level decided with a note. */
export const approvalShowPage = (input: PageInput) => detail(input, '审批详情', 'approvalShow')

/** An application made (or, with `id`, changed): one of the user's orders, a process of its shop, the reason. */
export const addApplicationPage = (input: PageInput) => {
  // The id is digits or null after idOf, so it can go into the hidden input unescaped. The order,
  // process and reason of an existing application are not filled in here; the script is given the
  // id for that case.
  const id = idOf(input.query.id)
  const form = `<form class="hv-application-form" data-path="/saveApplicationAjax.jspx" novalidate><input type="hidden" name="id" value="${id ?? ''}"><div class="hv-list">`
    + field('订单', '<select class="hv-input" name="orderId"><option value="">正在加载…</option></select>')
    + field('审批流程', '<select class="hv-input" name="processId"><option value="">请先选择订单</option></select>')
    + field('申请事由', '<input class="hv-input" name="name" maxlength="50" placeholder="如：申请30天账期付款">')
    + '</div><div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">提交申请</button></div></form>'
  // idOf never returns 0, so testing `id` for truth is the same as asking whether a valid id was
  // given.
  return page(input, plainHeader(id ? '修改申请' : '发起申请') + article(form), 'applicationForm', { id })
}
