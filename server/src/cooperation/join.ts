/*
 * Serves the page where a stall owner can ask to sell the platform's goods, and the POST route
 * that stores the request. Both look for a row of the shop in cooperation_requests: once it
 * exists, the page shows a dated note instead of the form and the route refuses. The form's field
 * names have to match the keys of the route's body schema, and both sides use the same mobile
 * pattern.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { form, int, text } from '../http/fields.js'
import { fail, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { esc, type PageInput } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'
import { companyOfUser } from '../records/queries.js'
import { ownShop } from '../salesreq/records.js'

/**
 * Eleven digits starting with 1: 13912345678 passes, 021-6000123 does not.
 */
const MOBILE = /^1\d{10}$/
const joinSchema = {
  body: form({
    marketId: int('所在市场', { min: 1, max: 2 ** 31 }),
    stallArea: int('档口面积', { min: 1, max: 100_000 }),
    contacts: text('联系人', { max: 20 }),
    mobile: text('联系电话', { max: 11, pattern: MOBILE, patternMsg: '请输入正确的手机号码' }),
  }),
  response: { 200: envelope({ id: z.number() }) },
}

/** A stall owner asks the platform for goods to sell; one request per shop, from an open shop. */
export function registerJoinRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // With attachValidation Fastify still runs the handler when the body breaks the schema, so the
  // shop checks answer first and a visitor is told to sign in rather than that a field is wrong.
  app.post('/applyPlatformCooperationAjax.jspx', { schema: joinSchema, attachValidation: true }, async (req) => {
    const shop = ownShop(db, req)
    // ownShop gives either the shop or the refusal text as a string, so this test also narrows the
    // type for the lines below.
    if (typeof shop === 'string') return fail(shop)
    if (shop.status !== 1) return fail('店铺未营业，暂不能申请合作')
    const f = fieldsAfterChecks(req)
    // The schema limits the id to a range; whether such a market exists is known only from the
    // table.
    if (!db.prepare('SELECT 1 FROM price_markets WHERE id = ?').get(f.marketId)) return fail('请选择所在市场')
    // This gives a repeat request a readable answer; the UNIQUE com_id column enforces the same
    // rule below it. No await stands between this check and the insert, and better-sqlite3 runs
    // synchronously, so requests in one process cannot slip in between.
    if (db.prepare('SELECT 1 FROM cooperation_requests WHERE com_id = ?').get(shop.id)) return fail('您已提交合作申请，请等待平台联系')
    // better-sqlite3 types the row id as number or bigint, while the reply schema wants a number,
    // hence the conversion.
    const id = Number(db.prepare('INSERT INTO cooperation_requests (com_id, market_id, stall_area, contacts, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(shop.id, f.marketId, f.stallArea, f.contacts, f.mobile, Date.now()).lastInsertRowid)
    return ok({ id }, '申请已提交，平台将尽快与您联系')
  })
}

const field = (label: string, control: string) =>
  `<div class="hv-field hv-demand-field hv-demand-field--required"><span class="hv-field__label">${label}</span>${control}</div>`
const STEPS = ['提交档口信息', '平台审核联系', '分配代卖货品', '卖货回款结算']

/** "加入代卖": how stall owners sell goods for the platform, and the request to join. */
export function joinChannelPage(input: PageInput): string {
  // A visitor and a user without a shop both end up with `shop` undefined. They still see the
  // form; the route refuses them when they send it.
  const shop = input.uid === null ? undefined : companyOfUser(input.db, input.uid)
  const asked = shop && input.db.prepare('SELECT created_at FROM cooperation_requests WHERE com_id = ?').get(shop.id) as { created_at: number } | undefined
  const intro = '<div class="hv-listing-banner"><b>加入代卖</b><span>有档口，申请合作多赚钱！平台供货，卖完回款</span></div>'
    + `<ol class="hv-join-steps">${STEPS.map((s, i) => `<li><b>${i + 1}</b>${s}</li>`).join('')}</ol>`
  let body: string
  if (asked) {
    // Adding eight hours before cutting the ISO string gives the calendar day at UTC+8. A request
    // stored at 20:00 UTC is 04:00 there and shows the following day.
    body = `<div class="hv-panel hv-join-done"><p>您已于${new Date(asked.created_at + 8 * 3_600_000).toISOString().slice(0, 10)}提交合作申请</p><p class="hv-note">平台将尽快与您联系</p></div>`
  } else {
    const markets = (input.db.prepare('SELECT id, name FROM price_markets ORDER BY id').all() as Array<{ id: number; name: string }>)
      .map((m) => `<option value="${m.id}">${esc(m.name)}</option>`).join('')
    // `novalidate` turns off the browser's own checks on submit. The shop's phone is filled in
    // only if it passes MOBILE, so a shop with a landline starts with an empty field instead of a
    // value the route would refuse.
    body = '<form class="hv-demand-form" id="joinForm" novalidate><div class="hv-list">'
      + field('所在市场', `<select class="hv-input" name="marketId" aria-label="所在市场"><option value="">请选择市场</option>${markets}</select>`)
      + field('档口面积', '<input class="hv-input" name="stallArea" aria-label="档口面积（平方米）" type="number" inputmode="numeric" min="1" step="1" placeholder="平方米">')
      + field('联系人', '<input class="hv-input" name="contacts" aria-label="联系人" maxlength="20" placeholder="请输入联系人姓名">')
      + field('联系电话', `<input class="hv-input" name="mobile" aria-label="联系电话" type="tel" maxlength="11" placeholder="请输入手机号码" value="${esc(shop && MOBILE.test(shop.mobile) ? shop.mobile : '')}">`)
      + '</div><div class="hv-demand-submit"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">申请合作</button></div></form>'
  }
  const html = '<link rel="stylesheet" href="static/styles/demands.css"><link rel="stylesheet" href="static/styles/listings.css"><link rel="stylesheet" href="static/styles/cooperation.css">'
    + plainHeader('加入代卖') + `<article data-role="article" class="active">${intro}${body}</article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-join-page', html, script: { name: 'joinChannel' } })
}
