/*
 * Renders two pages for an agent's consignment goods: the public view of one item and the form
 * that adds or edits it. Both find the item through `visibleGoods`, which applies the visibility
 * rule and tells whether the caller owns it. The HTML is built from strings, so text from the
 * database has to pass through `esc` before it is joined in. A goods that may not be seen gives
 * the same "not found" page as one that does not exist.
 */
import { esc, type PageInput } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'
import { findCompany } from '../records/queries.js'
import { absolute } from '../records/vo.js'
import { categoryName } from '../search/categories.js'
import type { SalesGoodsRow } from './records.js'
import { salesReqOf } from './records.js'
import { SHELF } from './schema.js'

const STYLES = '<link rel="stylesheet" href="static/styles/demands.css"><link rel="stylesheet" href="static/styles/salesreq.css">'
/**
 * Ten digits at most and no leading zero, so "0", "007" and "1e3" are not ids.
 */
const ID = /^[1-9]\d{0,9}$/
const NOT_FOUND = '代卖商品不存在'
const nothing = (text: string) => `<div class="srh-nothing"><i class="iconfont icon-proset"></i><p>${esc(text)}</p></div>`
/**
 * Shifts the time by eight hours and prints it as UTC, which gives China time whatever the
 * server's zone: 0 becomes "1970-01-01 08:00". The slice drops the seconds.
 */
const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')

/** A consignment goods item by the page's `id`: one on the shelf of an open agent for anyone, any of its own for the agent. */
function visibleGoods(input: PageInput): { goods: SalesGoodsRow; own: boolean } | null {
  // A malformed id becomes 0, which skips the query and ends as null.
  const id = ID.test(input.query.id ?? '') ? Number(input.query.id) : 0
  const g = id ? input.db.prepare('SELECT * FROM sales_goods WHERE id = ?').get(id) as SalesGoodsRow | undefined : undefined
  const com = g && findCompany(input.db, g.com_id)
  if (!g || !com) return null
  // The null check keeps visitors who are not signed in from counting as owners.
  const own = input.uid !== null && com.uid === input.uid
  // The owner sees the item in any state; others need both the item on the shelf and the company
  // open (status 1).
  return own || (g.status === SHELF.on && com.status === 1) ? { goods: g, own } : null
}

/**
 * Neither argument is escaped here, because some values are links; callers escape their own text.
 */
const row = (label: string, value: string) => `<div class="hv-cell"><span class="hv-cell__label">${label}</span><span class="hv-cell__value">${value}</span></div>`

/** One consignment goods item of an agent's page, with the agent and the ways to reach it. */
export function salesGoodsShowPage(input: PageInput): string {
  const found = visibleGoods(input)
  if (!found) return renderViewPage({ tag: input.tag, className: 'hv-section', html: STYLES + plainHeader('代卖商品') + `<article data-role="article" class="active">${nothing(NOT_FOUND)}</article>` })
  const { goods: g, own } = found
  // The assertion holds because `visibleGoods` returned an item only after finding this same
  // company.
  const com = findCompany(input.db, g.com_id)!
  // May be missing; the market and address rows are then left out and the phone number comes from
  // the company.
  const req = salesReqOf(input.db, com.id)
  // The size suffix is added only to a stored picture; without one the static placeholder is used.
  const picture = g.img ? `${esc(absolute(input.origin, g.img))}_600x600` : './static/images/probs.png'
  // The handler removes itself before switching to the placeholder, otherwise a failing
  // placeholder would trigger it again without end.
  const body = `<div class="hv-salesgoods-pic"><img src="${picture}" alt="${esc(g.name)}" onerror="this.onerror=null;this.src='./static/images/probs.png'"></div>`
    + `<div class="hv-panel hv-salesgoods-head"><h2 class="hv-salesgoods-name">${esc(g.name)}</h2>`
    + `<p class="hv-salesgoods-price"><b class="hv-price">${esc(g.market_price)}</b>元 <small>(${esc(day(g.updated_at))}更新)</small>${own && g.status !== SHELF.on ? ' <span class="hv-tag">已下架</span>' : ''}</p></div>`
    + '<div class="hv-cells hv-panel">'
    + row('包装规格', esc(g.spec)) + row('分类', esc(categoryName(input.db, g.category_code) ?? ''))
    + row('代卖商', `<a data-toggle="section" href="getSalesReqSection.jspx?comId=${com.id}">${esc(com.name)}</a>`)
    + (req ? row('市场', esc(req.market_name)) + row('代卖地址', esc(`${req.province}${req.city === req.province ? '' : req.city}${req.district}${req.address}`)) : '')
    + '</div>'
  // `??` falls back only on null or undefined, so an empty mobile in the agent's record is kept as
  // it is.
  const mobile = req?.mobile ?? com.mobile
  // The owner gets a link to edit the item; everyone else gets the phone link and the delivery
  // order for this agent.
  const foot = '<footer class="hv-footer hv-salesgoods-foot">'
    + (own
      ? `<a class="hv-btn hv-btn--primary hv-btn--block" data-toggle="section" href="updataSalesReqSection.jspx?id=${g.id}">编辑代卖商品</a>`
      : `<a class="hv-btn hv-btn--outline hv-salesgoods-call" data-toggle="html" href="tel:${esc(mobile)}">联系他</a>`
        + `<a class="hv-btn hv-btn--primary hv-btn--block" data-toggle="modal" href="releaseSalesDeliverOrder.jspx?comId=${com.id}&amp;source=agent">代卖发货单</a>`)
    + '</footer>'
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-salesgoods-page', html: STYLES + plainHeader('代卖商品') + `<article data-role="article" class="active">${body}</article>` + foot })
}

/**
 * Like `row`, inserts its arguments as they are: `control` is markup, and its values must already
 * be escaped.
 */
const field = (label: string, control: string) =>
  `<div class="hv-field hv-demand-field hv-demand-field--required"><span class="hv-field__label">${label}</span>${control}</div>`

/** The agent's consignment goods form: a new item without `id`, its own item with one. */
export function salesGoodsFormPage(input: PageInput): string {
  // Only a well-formed id means editing; a missing or malformed one opens the empty form for a new
  // item.
  const editing = ID.test(input.query.id ?? '')
  const found = editing ? visibleGoods(input) : null
  const title = editing ? '编辑代卖商品' : '添加代卖商品'
  // Being visible is not enough: another agent's item on the shelf is found too, so ownership is
  // checked before the form is filled.
  if (editing && !found?.own) return renderViewPage({ tag: input.tag, className: 'hv-section', html: STYLES + plainHeader(title) + `<article data-role="article" class="active">${nothing(NOT_FOUND)}</article>` })
  const g = found?.goods
  // The self-join pairs each subcategory with its parent's name and leaves top-level categories
  // out, so they cannot be chosen.
  const categories = input.db.prepare("SELECT c.code, c.name, p.name AS parent FROM categories c JOIN categories p ON p.code = c.parent WHERE c.parent != '' ORDER BY c.code")
    .all() as Array<{ code: string; name: string; parent: string }>
  const groups = new Map<string, string[]>()
  // Rows come sorted by code and a Map keeps insertion order, so the groups appear in the order of
  // their first subcategory. The item's current category is preselected.
  for (const c of categories) groups.set(c.parent, [...(groups.get(c.parent) ?? []), `<option value="${esc(c.code)}"${g?.category_code === c.code ? ' selected' : ''}>${esc(c.name)}</option>`])
  const options = '<option value="">请选择分类</option>' + [...groups].map(([name, opts]) => `<optgroup label="${esc(name)}">${opts.join('')}</optgroup>`).join('')
  // only a picture the agent uploaded goes back into the field; a drawn one stays as it is unless replaced
  const uploaded = g?.img.startsWith('/upload/picture/') ? absolute(input.origin, g.img) : ''
  // The hidden id is 0 for a new item, which no existing item's page id can be, since `ID` refuses
  // it.
  const form = `<form class="hv-demand-form" id="salesGoodsForm" novalidate><input type="hidden" name="id" value="${g?.id ?? 0}"><div class="hv-list">`
    + field('商品名称', `<input class="hv-input" name="name" aria-label="商品名称" maxlength="30" placeholder="如：红富士苹果" value="${esc(g?.name ?? '')}">`)
    + field('包装规格', `<input class="hv-input" name="grade" aria-label="包装规格" maxlength="20" placeholder="如：10斤/箱" value="${esc(g?.spec ?? '')}">`)
    + field('分类', `<select class="hv-input" name="categoryCode" aria-label="分类">${options}</select>`)
    + field('市场价格', `<input class="hv-input" name="marketPrice" aria-label="市场价格（元）" type="number" inputmode="decimal" min="0.01" step="0.01" placeholder="元" value="${g ? esc(g.market_price) : ''}">`)
    + '</div><div class="hv-panel"><div class="hv-panel__title">商品图<small>第一张为主图</small></div>'
    + '<div class="hv-panel__body hv-demand-uploads" data-role="uploads"><button type="button" class="hv-demand-uploads__add" aria-label="添加图片"><b aria-hidden="true">+</b><span>添加图片</span></button></div>'
    + '<input type="hidden" name="imgUrls"></div>'
    + `<div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">${editing ? '保存修改' : '添加'}</button></div></form>`
  // The picture is handed to the form's script instead of being drawn here; '' means there is no
  // uploaded one to show.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-salesreq-page', html: STYLES + plainHeader(title) + `<article data-role="article" class="active">${form}</article>`,
    script: { name: 'salesGoodsForm', query: { picture: uploaded } } })
}
