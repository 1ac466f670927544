/*
 * Carries two shop verifications, stall and origin, from submission through review to the page
 * that shows them. Both are reduced to one `Given` shape, which the submit routes consult to turn
 * away repeats and the page renderer uses to choose between a read-only view and a form. A
 * submission stores the pictures and puts the flag at 0; the verdict later moves it to 1 or -1,
 * and -1 opens the form again. Stall data and its flag share one `company_stalls` row, while
 * origin data sits in `company_verifications` and its flag in `companies.is_origin_auth`, so
 * origin writes touch two tables.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context.js'
import { sessionUid } from '../auth/sessions.js'
import { readPictures } from '../demands/input.js'
import { form, text } from '../http/fields.js'
import { originOf } from '../http/origin.js'
import { fail, MSG, ok } from '../http/reply.js'
import { envelope, fieldsAfterChecks, typed } from '../http/schema.js'
import { absolute } from '../records/vo.js'
import { companyOfUser, findUser } from '../records/queries.js'
import type { CompanyRow } from '../records/rows.js'
import { esc, type PageInput } from '../pages/page.js'
import { plainHeader, renderViewPage } from '../pages/view-page.js'

export const STALL_MSG = {
  verified: '已通过认证，无需重复提交',
  reviewing: '认证资料审核中，请耐心等待',
  noPictures: '请至少上传一张图片',
} as const

type State = 'verified' | 'reviewing' | 'refused' | 'none'
/**
 * What the page needs whichever verification it shows: `cells` are label and value pairs in
 * display order, `pictures` are already absolute, and `reason` is printed just for a refused
 * state.
 */
interface Given { state: State; reason: string; cells: Array<[string, string]>; pictures: string[] }

/**
 * `pictures` is one string of paths joined by "||", as the submit route writes it; `paths` takes
 * it apart.
 */
interface StallRow { check_status: number; market_name: string; stall_no: string; pictures: string; no_pass_reason: string }
interface OriginRow { origin_name: string; origin_photos: string; origin_no_pass_reason: string }

/**
 * The flag wins over `given`: 1 and -1 decide alone, and `given` only separates a waiting
 * submission from none at all. Flag 0 with something submitted is 'reviewing'; flag 0 with nothing
 * submitted is 'none'.
 */
const stateOf = (flag: number, given: boolean): State => (flag === 1 ? 'verified' : flag === -1 ? 'refused' : given ? 'reviewing' : 'none')
/**
 * Splitting an empty string yields one empty entry, so the filter is what turns '' into no
 * pictures; 'a||b' gives two.
 */
const paths = (stored: string) => stored.split('||').filter(Boolean)

export function stallGiven(db: Database, comId: number, origin: string): Given {
  // A stall row is created by a submission, so its mere existence counts as given, and a missing
  // row means 'none'.
  const row = db.prepare('SELECT * FROM company_stalls WHERE com_id = ?').get(comId) as StallRow | undefined
  if (!row) return { state: 'none', reason: '', cells: [], pictures: [] }
  return {
    state: stateOf(row.check_status, true), reason: row.no_pass_reason,
    cells: row.market_name ? [['所在市场', row.market_name], ['档口号', row.stall_no]] : [],
    pictures: paths(row.pictures).map((p) => absolute(origin, p)),
  }
}

export function originGiven(db: Database, c: CompanyRow, origin: string): Given {
  // Here the row proves nothing, because it can exist with an empty origin name; the name is the
  // sign of a submission. The flag comes from the `CompanyRow` passed in, so a row read before a
  // write would still give the old state.
  const row = db.prepare('SELECT origin_name, origin_photos, origin_no_pass_reason FROM company_verifications WHERE com_id = ?').get(c.id) as OriginRow | undefined
  const name = row?.origin_name ?? ''
  return {
    state: stateOf(c.is_origin_auth, name !== ''), reason: row?.origin_no_pass_reason ?? '',
    cells: name ? [['产地名称', name]] : [], pictures: paths(row?.origin_photos ?? '').map((p) => absolute(origin, p)),
  }
}

/**
 * The 720 characters of `imgUrls` limit the whole string, not one picture. Its empty fallback
 * leaves a missing picture to the route's own check and message.
 */
const stallFields = form({
  marketName: text('所在市场', { max: 40, min: 2 }),
  stallNo: text('档口号', { max: 20 }),
  imgUrls: text('档口照片', { max: 6 * 120, fallback: '' }),
})
const originFields = form({
  originName: text('产地名称', { max: 40, min: 2 }),
  imgUrls: text('产地照片', { max: 6 * 120, fallback: '' }),
})

/** Why the verification may not be sent now: passed ones stay, pending ones wait for the review. */
const refusal = (state: State) => (state === 'verified' ? STALL_MSG.verified : state === 'reviewing' ? STALL_MSG.reviewing : null)

/** The stall and origin verifications of the session's own shop. */
export function registerStallOriginRoutes(untyped: FastifyInstance, { db }: AppContext): void {
  const app = typed(untyped)
  // Gives either the company row or a refusal text, which is why the callers test for a string
  // before using the result.
  const own = (uid: number | null) => (uid === null ? MSG.signInFirst : companyOfUser(db, uid) ?? '请先申请成为商家')

  // With `attachValidation` a body that fails its schema still reaches the handler. Sign-in, shop
  // and state are therefore answered first, and the fields are read after them.
  app.post('/submitStallAuthAjax.jspx', { schema: { body: stallFields, response: { 200: envelope({}) } }, attachValidation: true }, async (req) => {
    const c = own(sessionUid(db, req))
    if (typeof c === 'string') return fail(c)
    // Just the state is used here, so an empty origin will do; the picture addresses built with it
    // are dropped.
    const no = refusal(stallGiven(db, c.id, '').state)
    if (no) return fail(no)
    const f = fieldsAfterChecks(req)
    const pictures = readPictures(db, f.imgUrls, c.uid, originOf(req))
    if (!pictures.length) return fail(STALL_MSG.noPictures)
    // One row per shop: a new submission after a refusal overwrites the old one, returns the
    // status to 0 and clears the old reason. `companies.is_stall` is left alone until the verdict.
    db.prepare(`INSERT INTO company_stalls (com_id, check_status, market_name, stall_no, pictures, no_pass_reason) VALUES (?, 0, ?, ?, ?, '')
      ON CONFLICT (com_id) DO UPDATE SET check_status = 0, market_name = excluded.market_name, stall_no = excluded.stall_no,
      pictures = excluded.pictures, no_pass_reason = ''`).run(c.id, f.marketName, f.stallNo, pictures.join('||'))
    return ok({}, '提交成功，请等待审核')
  })

  app.post('/submitOriginAuthAjax.jspx', { schema: { body: originFields, response: { 200: envelope({}) } }, attachValidation: true }, async (req) => {
    const c = own(sessionUid(db, req))
    if (typeof c === 'string') return fail(c)
    const no = refusal(originGiven(db, c, '').state)
    if (no) return fail(no)
    const f = fieldsAfterChecks(req)
    const pictures = readPictures(db, f.imgUrls, c.uid, originOf(req))
    if (!pictures.length) return fail(STALL_MSG.noPictures)
    // The insert makes sure there is a row for the update to hit and leaves an existing one as it
    // is. Text and flag change together; if the flag stayed at -1 after the reason was cleared,
    // the page would show a refusal without a reason.
    db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO company_verifications (com_id) VALUES (?)').run(c.id)
      db.prepare("UPDATE company_verifications SET origin_name = ?, origin_photos = ?, origin_no_pass_reason = '' WHERE com_id = ?")
        .run(f.originName, pictures.join('||'), c.id)
      db.prepare('UPDATE companies SET is_origin_auth = 0 WHERE id = ?').run(c.id)
    })()
    return ok({}, '提交成功，请等待审核')
  })
}

/** The reviewer's verdict on a stall or origin verification (the demo's /dev/approve). */
export function reviewStallOrOrigin(db: Database, comId: number, item: 'stall' | 'origin', pass: boolean, reason: string): string | null {
  // Null means the verdict was stored; a string is the text to show when the shop has submitted
  // nothing of this kind. The present state is not consulted, so a later verdict replaces an
  // earlier one.
  if (item === 'stall') {
    // `changes` is 0 when the shop has no stall row, and then `companies` stays untouched.
    const changed = db.prepare('UPDATE company_stalls SET check_status = ?, no_pass_reason = ? WHERE com_id = ?').run(pass ? 1 : -1, pass ? '' : reason, comId).changes
    if (!changed) return '该商家未申请档口认证'
    // The company's mark knows just 1 and 0, whereas `check_status` uses -1 for a refusal.
    db.prepare('UPDATE companies SET is_stall = ? WHERE id = ?').run(pass ? 1 : 0, comId)
    return null
  }
  // Same test as in `originGiven`: a row with an empty name is no submission.
  const given = db.prepare("SELECT 1 FROM company_verifications WHERE com_id = ? AND origin_name != ''").get(comId)
  if (!given) return '该商家未申请产地认证'
  // The reason and the flag are in different tables but are shown together, so they are written as
  // one unit. A pass stores 1 and an empty reason, a refusal -1 and the given reason.
  db.transaction(() => {
    db.prepare('UPDATE company_verifications SET origin_no_pass_reason = ? WHERE com_id = ?').run(pass ? '' : reason, comId)
    db.prepare('UPDATE companies SET is_origin_auth = ? WHERE id = ?').run(pass ? 1 : -1, comId)
  })()
  return null
}

const STYLES = '<link rel="stylesheet" href="static/styles/verifications.css"><link rel="stylesheet" href="static/styles/demands.css">'
/**
 * The first entry is tested for being non-empty, so the string '0' counts as true and greys the
 * badge. 'none' has no entry because `body` draws no head for it.
 */
const HEAD: Record<Exclude<State, 'none'>, [badge: string, title: string]> = {
  verified: ['', '已认证'], reviewing: ['0', '审核中'], refused: ['0', '审核不通过'],
}

/**
 * `fields` is finished HTML and goes into the page unescaped, while `pictureLabel` and `notes` are
 * escaped as text. `path` is the submit address the form carries in `data-path`.
 */
interface Kind { title: string; badge: string; script: string; path: string; fields: string; pictureLabel: string; notes: string[] }

function body(k: Kind, g: Given): string {
  let html = ''
  if (g.state !== 'none') {
    const [grey, title] = HEAD[g.state]
    const why = g.state === 'refused' ? `<p class="hv-auth-head__why">审核不通过原因：${esc(g.reason)}</p>` : ''
    html += `<div class="hv-auth-head" data-state="${g.state}"><img src="./static/images/certification-${k.badge}.png" alt=""${grey ? ' class="is-grey"' : ''}><h2>${title}</h2>${why}</div>`
  }
  // These are the two states `refusal` turns away, so the form below appears just when the route
  // would take a submission. Change both together.
  if (g.state === 'verified' || g.state === 'reviewing') {
    return html + '<div class="hv-auth-info"><h3 class="hv-auth-heading">认证信息</h3>'
      + g.cells.map(([label, value]) => `<div class="hv-auth-cell"><span>${esc(label)}</span><span>${esc(value)}</span></div>`).join('')
      + `<div class="hv-auth-pictures">${g.pictures.map((p) => `<img src="${esc(p)}" alt="${esc(k.pictureLabel)}">`).join('')}</div></div>`
  }
  // Reached for 'none' and 'refused'. After a refusal the reason stands above a blank form; the
  // earlier values are not filled in.
  return html + `<form class="hv-auth-form" data-path="${k.path}" novalidate><h3 class="hv-auth-heading">填写认证信息</h3><div class="hv-list">${k.fields}</div>`
    + `<div class="hv-panel"><div class="hv-panel__title">${esc(k.pictureLabel)}<small>最多6张</small></div>`
    + '<div class="hv-panel__body hv-demand-uploads" data-role="uploads"><button type="button" class="hv-demand-uploads__add" aria-label="添加图片"><b aria-hidden="true">+</b><span>添加图片</span></button></div>'
    + '<input type="hidden" name="imgUrls"></div>'
    + '<div class="hv-auth-submit"><button type="submit" id="submitData" class="hv-btn hv-btn--primary hv-btn--block">立即认证</button></div></form>'
    + `<div class="hv-auth-notes"><h3>审核须知</h3>${k.notes.map((n) => `<p>${esc(n)}</p>`).join('')}</div>`
}

function verificationPage(input: PageInput, k: Kind, given: (c: CompanyRow) => Given): string {
  // A session whose user no longer exists is treated like a user without a shop. `given` runs
  // after a company is found, so the readers need not handle a missing one.
  const company = input.uid === null || !findUser(input.db, input.uid) ? undefined : companyOfUser(input.db, input.uid)
  const html = input.uid === null ? nothing('请先登录', 'loginSection.jspx', '立即登录')
    : !company ? nothing('请先申请成为商家', 'comapplication.jspx', '申请成为商家') : body(k, given(company))
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-auth-page', html: STYLES + plainHeader(k.title) + `<article data-role="article" class="active">${html}</article>`,
    script: { name: k.script } })
}

const nothing = (text: string, href: string, label: string) =>
  `<div class="srh-nothing"><i class="iconfont icon-info"></i><p>${esc(text)}</p><a class="hv-btn hv-btn--outline" data-toggle="section" href="${href}">${esc(label)}</a></div>`
/**
 * Must stand above `STALL` and `ORIGIN`, which call it while the module loads. Label and
 * attributes are inserted unescaped, so pass literals. Inside `verificationPage` the parameter of
 * the same name hides it.
 */
const input = (name: string, label: string, attrs: string) =>
  `<label class="hv-field"><span class="hv-field__label">${label}</span><input class="hv-input" name="${name}" aria-label="${label}" ${attrs}></label>`

/**
 * The `maxlength` values 40 and 20 repeat the limits in `stallFields`; keep the two in step.
 */
const STALL: Kind = {
  title: '档口认证', badge: 'dk', script: 'stallOriginAuth', path: '/submitStallAuthAjax.jspx', pictureLabel: '档口照片',
  fields: input('marketName', '所在市场', 'maxlength="40" placeholder="如：寿光农产品物流园"') + input('stallNo', '档口号', 'maxlength="20" placeholder="如：A区12号"'),
  notes: ['1. 请上传档口门头及经营场景的清晰照片；', '2. 所在市场与档口号请与实际经营场所一致；', '3. 审核通过后，店铺将点亮档口认证标识。'],
}
/**
 * Shares its script with the stall page; `path` is what sends the form to the origin route.
 */
const ORIGIN: Kind = {
  title: '产地认证', badge: 'cd', script: 'stallOriginAuth', path: '/submitOriginAuthAjax.jspx', pictureLabel: '产地照片',
  fields: input('originName', '产地名称', 'maxlength="40" placeholder="如：山东寿光洛城街道蔬菜基地"'),
  notes: ['1. 请上传种植基地或产地实景的清晰照片；', '2. 产地名称请填写到乡镇或基地；', '3. 审核通过后，店铺将点亮产地认证标识。'],
}

/** The stall verification: the market, the stall number and its pictures, or how the review went. */
export const myStallPage = (p: PageInput) => verificationPage(p, STALL, (c) => stallGiven(p.db, c.id, p.origin))
/** The origin verification: the origin's name and its pictures, or how the review went. */
export const originAuthPage = (p: PageInput) => verificationPage(p, ORIGIN, (c) => originGiven(p.db, c, p.origin))
