/*
 * Checks the membership and certification templates, which pick between a member's page and a
 * sales page according to the company's paymentType. Shared fixtures supply the expiry date, two
 * payment times and a company that is not yet a member; each test overrides the fields that drive
 * the choice. The helpers turn a rendered view into plain lists of texts and picture addresses, so
 * a whole page can be compared at once.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
/**
 * Runs of whitespace become one space instead of vanishing, so dates and times stay readable. A
 * missing element gives undefined.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map(text)
const pictures = (root: ParentNode) => Array.from(root.querySelectorAll('img')).map((i) => i.getAttribute('src'))

/**
 * Months count from zero, so 5 is June, and the expected text reads 2027-06-30 18:05:09.
 */
const UNTIL = new Date(2027, 5, 30, 18, 5, 9).getTime()
const PAID = [new Date(2026, 0, 2, 9, 3, 4).getTime(), new Date(2025, 6, 1, 10, 0, 0).getTime()]
/**
 * Payments take their time from PAID by position, so at most two amounts get a valid one.
 */
const pays = (amounts: string[]) => amounts.map((totalAmount, i) => ({ id: i + 1, payCompeteTimestamp: PAID[i], totalAmount, days: 365 }))
/**
 * paymentType 0 stands for no membership in these tests: 1 is the broker, 2 gold and 3 supreme.
 * The identity fields are empty unless overridden.
 */
const company = (over: Record<string, unknown> = {}) => ({ id: 3, comType: 4, paymentType: 0, vipExpirationTimestamp: UNTIL, identityCardName: '', identityCardNo: '', ...over })

describe('authAgentTmpl', () => {
  it.each([
    ['a certified broker', 1, pays(['198']), ['▪ 2026-01-02 09:03:04 支付经纪人资质认证费198元']],
    ['a certified broker as text, without payments', '1', [], []],
  ])('%s: the badge, the period and the payments', (_name, paymentType, poList, lines) => {
    const root = view('authAgentTmpl', { success: true, company: company({ paymentType }), poList, identityCards: [] })
    expect(pictures(root)).toEqual(['./static/images/certification-jjr.png'])
    // querySelectorAll returns matches in document order whatever the order of the selectors, so
    // this checks the sequence on the page too.
    expect(texts(root, 'h2, .hv-member__until, .hv-member__note, h3'))
      .toEqual(['Harvelo网经纪人认证成功', '有效期至2027-06-30 18:05:09', '自成功认证Harvelo网经纪人起按周年计算', '缴费记录：'])
    expect(texts(root, '.hv-member__pays p')).toEqual(lines)
    expect(root.querySelector('.hv-agent-offer')).toBeNull()
  })

  // The form is left out only in the case with both name and number; a number alone still brings
  // it up. A gold member is not a broker and gets the same offer as anyone else.
  it.each([
    ['with name and number', { identityCardName: '王**', identityCardNo: '370***0017' }, false],
    ['with the number only', { identityCardName: '', identityCardNo: '370***0017' }, true],
    ['with neither, as a gold member', { paymentType: 2, identityCardName: '', identityCardNo: '' }, true],
  ] as Array<[string, { identityCardName: string; identityCardNo: string; paymentType?: number }, boolean]>)('not certified %s: the offer, and the real-name form when the data is missing', (_name, over, form) => {
    // A payment is supplied here as well, showing that payments alone do not bring up the
    // certified page.
    const root = view('authAgentTmpl', { success: true, company: company(over), poList: pays(['198']), identityCards: [] })
    expect(texts(root, '.hv-agent-offer span, .hv-agent-offer del')).toEqual(['未认证', '¥198/年', '(原价¥398/年)'])
    expect(root.querySelector('.hv-member')).toBeNull()
    const f = root.querySelector('form#personAuthInfoForm')
    expect(f !== null).toBe(form)
    // The remaining checks concern the form, so the case without one ends here, after making sure
    // that no pictures are drawn.
    if (!f) return expect(pictures(root)).toEqual([])
    expect(text(f.querySelector('.hv-auth-heading'))).toBe('未实名认证，完善认证信息')
    expect(f.querySelector('button[type="submit"], #submitData')).toBeNull()
    // Each field falls back on its own: with the number only, the name reads as not filled in and
    // the number is still shown.
    expect(texts(f, '.hv-auth-prompt .text-right')).toEqual([over.identityCardName || '未填写', over.identityCardNo || '未填写'])
    expect(pictures(root)).toEqual(['./static/images/rzsl.png'])
    expect(texts(root, '.hv-auth-notes p')).toHaveLength(8)
  })

  it('fills the picture slots in order and draws nothing without a company', () => {
    const root = view('authAgentTmpl', { success: true, company: company(), poList: [], identityCards: ['u1', 'u2'] })
    // A filled slot is known by the id of its hidden input, an empty one by its caption. Two
    // addresses fill slots 1 and 2, so the third shows the caption for the photo holding the card.
    expect(Array.from(root.querySelectorAll('.hv-auth-slot')).map((s) => s.querySelector('input[type="hidden"]')?.id ?? text(s)))
      .toEqual(['identityCards_1', 'identityCards_2', '手持证件照'])
    expect(render('authAgentTmpl', { success: true, company: null, poList: [], identityCards: [] }).trim()).toBe('')
  })
})

describe('goldMemberTmpl', () => {
  it('a gold member: congratulations, the period and one line per payment', () => {
    // paymentType is given as text here, and must select the member page just as the number 2
    // would.
    const root = view('goldMemberTmpl', { success: true, company: company({ paymentType: '2' }), poList: pays(['1388', '1388']) })
    expect(texts(root, 'h2, .hv-member__until, .hv-member__note, h3'))
      .toEqual(['恭喜您成为黄金会员', '有效期至：2027-06-30 18:05:09', '自成功购买Harvelo网黄金会员起按周年计算', '缴费记录：'])
    expect(texts(root, '.hv-member__pays p')).toEqual(['▪ 2026-01-02 09:03:04 支付Harvelo网黄金会员费1388元', '▪ 2025-07-01 10:00:00 支付Harvelo网黄金会员费1388元'])
  })

  // Only type 2 gets the gold page: a higher or lower membership sees the promotion just like a
  // visitor without a company.
  it.each([
    ['a supreme member', company({ paymentType: 3 })],
    ['a broker', company({ paymentType: 1 })],
    ['no company', null],
  ])('%s sees the seven promotion pictures without controls', (_name, c) => {
    const root = view('goldMemberTmpl', { success: true, company: c, poList: [] })
    expect(pictures(root)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `./static/special/goldmember/goldmember-pic${n}.png`))
    expect(root.querySelectorAll('a, button')).toHaveLength(0)
  })
})

describe('platinumMemberTmpl', () => {
  it('a supreme member: the period, "继续购买" for this user and each payment with its amount', () => {
    // The amounts are text and are printed as received, so 1588.50 keeps its last zero.
    const root = view('platinumMemberTmpl', { success: true, company: company({ paymentType: 3 }), poList: pays(['2888', '1588.50']), userId: 5 })
    expect(texts(root, 'h2, .hv-member__until, .hv-member__note')).toEqual(['恭喜您成为至尊会员', '有效期至：2027-06-30 18:05:09', '自成功购买Harvelo网至尊会员起开始计算'])
    const again = root.querySelector('a.hv-member__again')
    expect([text(again), again?.getAttribute('href'), again?.getAttribute('data-toggle')]).toEqual(['继续购买', 'platinumMemberSection.jspx?userId=5', 'section'])
    expect(texts(root, '.hv-member__pays p')).toEqual(['▪ 2026-01-02 09:03:04 支付至尊会员费2888元', '▪ 2025-07-01 10:00:00 支付至尊会员费1588.50元'])
  })

  it.each([['a gold member', company({ paymentType: 2 })], ['no company', null]])('%s: fourteen pictures, three purchase choices and the way back up', (_name, c) => {
    const root = view('platinumMemberTmpl', { success: true, company: c, poList: [], userId: 0 })
    expect(pictures(root)).toEqual(Array.from({ length: 14 }, (_, i) => `./static/special/suprememember/suprememember-pic${i + 1}.png`))
    // The number is cut out of the picture's file name and paired with the days to buy: picture 2
    // sells 730 days, picture 3 365 and picture 4 183.
    expect(Array.from(root.querySelectorAll('.platinumMemberPay')).map((a) => [a.querySelector('img')?.getAttribute('src')?.match(/pic(\d+)/)?.[1], a.getAttribute('data-days')]))
      .toEqual([['2', '730'], ['3', '365'], ['4', '183']])
    expect(root.querySelector('._goTop img')?.getAttribute('src')).toMatch(/pic14\.png$/)
  })
})

describe('authenticationLsTmpl', () => {
  it.each([
    ['a seller', { comType: 4 }, 1, 1, '4'],
    ['a visitor', null, 0, 0, null],
  ])('%s: eight pictures, pictures 2 and 8 the control with who is looking', (_name, loginCom, isLogin, hasCom, comType) => {
    const root = view('authenticationLsTmpl', { success: true, loginCom, isLogin, hasCom })
    expect(pictures(root)).toEqual(Array.from({ length: 8 }, (_, i) => `./static/special/authentication/authentication-pic${i + 1}.png`))
    // Both controls carry the same id, so all matches are collected; a single lookup would stop at
    // picture 2.
    const controls = Array.from(root.querySelectorAll('[id="agentAuthCompany"]'))
    // Attributes hold text, hence String() around the flags. For a visitor data-comtype is absent,
    // which reads as null.
    expect(controls.map((a) => [a.querySelector('img')?.getAttribute('src')?.match(/pic(\d+)/)?.[1], a.getAttribute('data-islogin'), a.getAttribute('data-iscom'), a.getAttribute('data-comtype')]))
      .toEqual([['2', String(isLogin), String(hasCom), comType], ['8', String(isLogin), String(hasCom), comType]])
  })

  it('draws nothing for a refused reply', () => {
    // success is false, so nothing is drawn, not even the message of the reply.
    expect(render('authenticationLsTmpl', { success: false, msg: '服务器繁忙', loginCom: null, isLogin: 0, hasCom: 0 }).trim()).toBe('')
  })
})
