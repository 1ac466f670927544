/*
 * Builds a shop's information pages as HTML strings. The strength, stall and verification pages
 * find their shop through shopOf, show NOT_FOUND when there is none, and hand their body to page,
 * which adds the header and frame. The page on integrity levels is fixed text and looks up no
 * shop. Values from the database are escaped where they are put into the markup.
 */
import { shopDetailRow } from '../goods/records.js'
import { companyOfUser, findCompany } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { esc, type PageInput } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'

/**
 * One to ten digits without a leading zero, so '0', '-1' and '12abc' are rejected before Number
 * sees them.
 */
const ID = /^[1-9]\d{0,9}$/

/** The shop the query names; without one, the signed-in user's own. */
function shopOf(input: PageInput): CompanyRow | undefined {
  // comId goes before companyId. An id that is given but malformed yields undefined and so the
  // not-found page; it does not fall back to the user's own shop.
  const id = input.query.comId ?? input.query.companyId
  if (id) return ID.test(id) ? findCompany(input.db, Number(id)) : undefined
  return input.uid === null ? undefined : companyOfUser(input.db, input.uid)
}

const NOT_FOUND = '<div class="srh-nothing"><i class="iconfont icon-shop"></i><p>店铺不存在</p></div>'

/**
 * The body goes in as it is, so callers have to escape what they put into it.
 */
function page(input: PageInput, title: string, body: string): string {
  return renderViewPage({ tag: input.tag, className: 'hv-section', html: `${plainHeader(title)}<article data-role="article" class="active">${body}</article>` })
}

/**
 * Only the label is escaped here. The value may hold markup, so a caller with text from the
 * database must wrap it in esc first.
 */
const cell = (label: string, value: string) =>
  `<div class="hv-cell"><span class="hv-cell__label">${esc(label)}</span><span class="hv-cell__value">${value}</span></div>`

/** The shop's strength: its text and its pictures at full size. */
export function agentExperiencePage(input: PageInput): string {
  const c = shopOf(input)
  if (!c) return page(input, '实力展示', NOT_FOUND)
  const d = shopDetailRow(input.db, c.id)
  // Pictures are numbered from 1: a count of 2 for shop 6 gives 6-1 and 6-2. Without a detail row
  // the count is 0 and none are shown, and the years of experience below also read 0.
  const pictures = Array.from({ length: d?.strength_pictures ?? 0 }, (_, i) =>
    `<img class="hv-shop-strength__img" src="${esc(`${input.origin}/upload/strength/${c.id}-${i + 1}`)}" alt="">`).join('')
  return page(input, '实力展示', `<div class="hv-panel"><div class="hv-panel__title">${esc(c.name)}</div><div class="hv-panel__body">`
    + `<p class="hv-shop-strength">${esc(c.working_life || '暂无实力展示')}</p>${cell('行业经验', `${d?.industry_experience ?? 0}年`)}${pictures}</div></div>`)
}

/** The shop's market stall. */
export function companyStallPage(input: PageInput): string {
  const c = shopOf(input)
  const d = c && shopDetailRow(input.db, c.id)
  // Two different messages: no shop gives NOT_FOUND, while a shop that lacks a detail row or is
  // not marked as a stall is told it has none. Past this line both c and d are set.
  if (!c || !d || c.is_stall !== 1) return page(input, '档口介绍', c ? '<div class="srh-nothing"><i class="iconfont icon-shop"></i><p>该商家暂无档口</p></div>' : NOT_FOUND)
  return page(input, '档口介绍', `<div class="hv-panel"><div class="hv-panel__title">${esc(c.name)}</div><div class="hv-panel__body">`
    + cell('档口地址', esc(`${c.province}${c.city}${c.address}`)) + cell('档口面积', esc(d.stall_area)) + cell('日均销量', esc(d.daily_sales))
    + cell('支持代卖', d.is_sub_sale === 1 ? '是' : '否') + '</div></div>')
}

/** The shop's verifications, each with its state. */
export function authenticationPage(input: PageInput): string {
  const c = shopOf(input)
  if (!c) return page(input, '商家认证', NOT_FOUND)
  const state = (flag: number) => (flag === 1 ? '<span class="hv-tag">已认证</span>' : '<span class="hv-tag hv-tag--grey">未认证</span>')
  // The telephone entry is a constant 1 and so always shows as verified; the others follow the
  // shop's row, where only 1 counts. Labels and image names are fixed here and need no escaping.
  const rows: Array<[string, string, number]> = [
    ['手机认证', 'certification-sj.png', 1], ['实名认证', 'certification-sm.png', c.is_real_name_auth],
    ['企业认证', 'certification-qy.png', c.is_business_auth], ['档口认证', 'certification-dk.png', c.is_stall],
    ['产地认证', 'certification-cd.png', c.is_origin_auth],
  ]
  return page(input, '商家认证', `<div class="hv-list">${rows.map(([label, img, flag]) =>
    `<div class="hv-row"><img class="hv-row__media hv-row__media--icon" src="./static/images/${img}" alt=""><span class="hv-row__body hv-row__title">${label}</span>${state(flag)}</div>`).join('')}</div>`)
}

/** How integrity levels are earned and drawn: four tiers of five icons. */
export function creditLevelPage(input: PageInput): string {
  // The number picks the icon file: tier 2 draws honesty-icon2.png five times.
  const tiers: Array<[string, number, string]> = [['3～7级', 1, '新手商家'], ['8～12级', 2, '诚信商家'], ['13～17级', 3, '优质商家'], ['18级以上', 4, '金牌商家']]
  const icons = (t: number) => Array.from({ length: 5 }, () => `<img src="./static/images/honesty-icon${t}.png" alt="">`).join('')
  return page(input, '诚信等级', '<div class="hv-panel"><div class="hv-panel__body"><p class="hv-shop-strength">诚信等级由交易笔数、买家评价、认证情况和违规记录综合计算，每月更新一次。等级越高，商家越值得信赖。</p></div></div>'
    + `<div class="hv-list">${tiers.map(([range, t, name]) =>
      `<div class="hv-row"><span class="hv-cell__label">${range}</span><span class="hv-row__body"><span class="hv-integrity">${icons(t)}</span></span><span class="hv-row__extra">${name}</span></div>`).join('')}</div>`)
}
