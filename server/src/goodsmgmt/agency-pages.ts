/*
 * Renders the detail page of one agency as an HTML string. The query id leads to the agency row,
 * that row to its goods, and from there to the two companies; a gap anywhere in this chain ends in
 * the same not-found page that an outsider gets. Comparing the viewer's uid with the owners of
 * both companies decides which party is shown as the other side, and whether the switch and its
 * client script are included. Text taken from records goes through esc before it enters the
 * markup.
 */
import { esc, type PageInput } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'
import { findCompany } from '../records/queries.js'
import type { GoodsRow } from '../records/rows.js'
import { goodsVo } from '../records/vo.js'
import { AGENCY_MSG } from './agency-routes.js'
import { AGENCY } from './schema.js'

const STYLES = '<link rel="stylesheet" href="static/styles/goodsmgmt.css"><link rel="stylesheet" href="static/styles/salesreq.css">'
/**
 * Accepts 1 to 10 digits with no leading zero, so "0", "007", "1e3" and "-5" all fail and count as
 * no id.
 */
const ID = /^[1-9]\d{0,9}$/
const STATUS: Record<number, string> = { [AGENCY.applied]: '待审核', [AGENCY.enabled]: '代卖中', [AGENCY.stopped]: '已停用' }
/**
 * The value is inserted as markup because some callers pass links or spans, so a caller with plain
 * text must escape it first.
 */
const row = (label: string, value: string) => `<div class="hv-cell"><span class="hv-cell__label">${label}</span><span class="hv-cell__value">${value}</span></div>`
/**
 * toISOString prints UTC, so adding eight hours first gives the calendar date at UTC+8: 57,600,000
 * ms (16:00 UTC on 1 January 1970) comes out as 1970-01-02.
 */
const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)

/**
 * One agency of a goods item (`id` of the agency): the goods, the agent and the agency's state. Its supplier
 * enables or stops it with the switch; the agent sees it too; nobody else does.
 */
export function agentGoodsDetailPage(input: PageInput): string {
  // An id of 0 stands for missing or malformed input and skips the query; each lookup below runs
  // only if the one before it found something.
  const id = ID.test(input.query.id ?? '') ? Number(input.query.id) : 0
  const a = id ? input.db.prepare('SELECT * FROM agency_goods WHERE id = ?').get(id) as { id: number; goods_id: number; agent_com_id: number; status: number; created_at: number } | undefined : undefined
  const g = a && input.db.prepare('SELECT * FROM goods WHERE id = ?').get(a.goods_id) as GoodsRow | undefined
  const supplier = g && findCompany(input.db, g.com_id)
  const agent = a && findCompany(input.db, a.agent_com_id)
  // The null check keeps an anonymous viewer from matching any company by its uid.
  const isSupplier = !!supplier && input.uid !== null && supplier.uid === input.uid
  const isAgent = !!agent && input.uid !== null && agent.uid === input.uid
  const head = STYLES + plainHeader('代卖详情')
  if (!a || !g || !supplier || !agent || (!isSupplier && !isAgent)) {
    return renderViewPage({ tag: input.tag, className: 'hv-section', html: head + `<article data-role="article" class="active"><div class="srh-nothing"><i class="iconfont icon-proset"></i><p>${AGENCY_MSG.notFound}</p></div></article>` })
  }
  const vo = goodsVo(g, input.origin)
  const goods = `<a class="hv-row hv-row--link hv-panel" data-toggle="section" href="goodsSection.jspx?goodsId=${g.id}&amp;comId=${g.com_id}">`
    + `<img class="hv-row__media" alt="" src="${esc(vo.imgUrl)}_180x180" onerror="this.onerror=null;this.src='./static/images/bnrbs.png'">`
    + `<span class="hv-row__body"><span class="hv-row__title hv-row__title--wrap">${esc(g.name)}${g.grade ? `-${esc(g.grade)}` : ''}</span>`
    + `<span class="hv-row__desc">供货商：${esc(supplier.name)}</span><span class="hv-price">¥${esc(g.price)}<small>元/${esc(g.units)}</small></span></span></a>`
  // The viewer sees the opposite party: its name, its address and, in the footer, its phone
  // number.
  const other = isSupplier ? agent : supplier
  // A city equal to its province is printed once, so 上海市, 上海市, 浦东新区 becomes 上海市浦东新区. The goods'
  // own state gets a cell only when they are off sale.
  const cells = '<div class="hv-cells hv-panel">'
    + row(isSupplier ? '代卖商' : '供货商', `<a data-toggle="section" href="companySection.jspx?companyId=${other.id}">${esc(other.name)}</a>`)
    + row('所在地', esc(`${other.province}${other.city === other.province ? '' : other.city}${other.district}`))
    + row('申请时间', day(a.created_at))
    + row('代卖状态', `<span id="agencyStatus">${STATUS[a.status] ?? ''}</span>`)
    + (g.status === 1 ? '' : row('商品状态', '已下架'))
    + '</div>'
  // The toggle's values 1 and -1 are the two that the status route accepts. An agency still
  // waiting shows the toggle off, with a label that asks for consent instead of naming a state.
  const control = isSupplier
    ? '<div class="hv-panel hv-manage-goods__foot">'
      + `<a class="hv-manage-goods__switch" id="goodsLs_changeStatusBtn_${a.id}" data-id="${a.id}" href="javascript:;"><span class="label-left">${a.status === AGENCY.applied ? '同意代卖' : '代卖状态'}</span>`
      + `<span id="goodsLs_statusToggle_${a.id}" class="${a.status === AGENCY.enabled ? 'active' : ''}" data-role="toggle" data-on="启用" data-off="停用" data-on-value="1" data-off-value="-1"></span></a></div>`
    : ''
  const call = `<footer class="hv-footer"><a class="hv-btn hv-btn--outline hv-btn--block" data-toggle="html" href="tel:${esc(other.mobile)}">联系${isSupplier ? '代卖商' : '供货商'}</a></footer>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-agency-page', html: head + `<article data-role="article" class="active">${goods}${cells}${control}</article>${call}`,
    script: isSupplier ? { name: 'agentGoodsDetail' } : undefined })
}
