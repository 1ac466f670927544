/*
 * Checks the wallet's views: balance, movements, withdrawals with their progress, and two kinds of
 * bank card lists. Each test renders a made-up reply through view() and compares texts, links and
 * data attributes, mostly in document order. Views that draw the same rows run through one
 * describe.each, with a branch on the name where they part, such as the empty state. Dates are
 * built from local parts and expected as local time, so the results don't depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest'
import { createViewRenderer, parse } from './testing/render-view'

const render = createViewRenderer()
const view = (name: string, record: object) => parse(render(name, record))
const texts = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Keeps document order, so the comparisons also pin the order of the links.
 */
const hrefs = (root: ParentNode, selector = 'a[href]') => Array.from(root.querySelectorAll(selector)).map((a) => a.getAttribute('href'))

/**
 * A signed-in user with a balance but neither company nor deposit; `over` replaces whole fields,
 * so a case passes a complete walletvo or null.
 */
const balance = (over: Record<string, unknown> = {}) => ({ success: true, walletvo: { cashAmount: '86.50' }, type: '1', isNull: '0', companyvo: null, bondvo: null, ...over })

describe('balanceTmpl', () => {
  it.each([
    ['a balance', { cashAmount: '86.50' }, '86.50'],
    ['no wallet', null, '0'],
    ['a wallet without an amount', { cashAmount: '' }, '0'],
  ])('%s: the amount and the withdrawal control carrying it', (_name, walletvo, shown) => {
    // isNull and type are set away from their defaults to show that they reach the control: isNull
    // '1' becomes data-lag, and type '2' becomes data-type and part of the progress link.
    const root = view('balanceTmpl', balance({ walletvo, isNull: '1', type: '2' }))
    expect(root.querySelector('.hv-balance__label')?.textContent).toBe('账户可用余额(元)')
    expect(root.querySelector('.hv-balance__amount')?.textContent).toBe(shown)
    const control = root.querySelector('.balan')!
    // data-cashamount must equal the amount on display, so a missing or empty amount is carried as
    // '0' too, not as an empty text.
    expect([control.textContent, control.getAttribute('data-cashamount'), control.getAttribute('data-type'), control.getAttribute('data-lag')])
      .toEqual(['余额提现', shown, '2', '1'])
    expect(root.querySelector('.hv-balance__progress')?.getAttribute('href')).toBe('scheduleSection.jspx?type=2')
  })

  // The company decides whether the deposit entry exists, the record how it reads. Without a
  // record it is a bare '0'; a record of '0.00' is printed with the currency sign.
  it.each([
    ['no company', null, null, null],
    ['a company without a deposit', { id: 1 }, null, '0'],
    ['a company with a deposit', { id: 1 }, { bondAmount: '2000.00' }, '¥ 2000.00'],
    ['a company whose deposit was paid out', { id: 1 }, { bondAmount: '0.00' }, '¥ 0.00'],
  ])('%s: the entries, the deposit only with a company', (_name, companyvo, bondvo, bond) => {
    const root = view('balanceTmpl', balance({ companyvo, bondvo }))
    // The deposit entry stands fifth, between the withdrawal records and the password. Since the
    // order is compared, a new entry in the view has to be added here at the same place.
    const entries = ['editBankCardModal.jspx', 'pABankCardSection.jspx', 'balancedetailSection.jspx', 'cashrecordSection.jspx',
      ...(companyvo ? ['bondUserSection.jspx'] : []), 'changeWdPasswordSection.jspx']
    expect(hrefs(root, '.hv-balance__entry')).toEqual(entries)
    expect(root.querySelector('[href="editBankCardModal.jspx"]')?.getAttribute('data-toggle')).toBe('modal')
    expect(root.querySelector('.hv-balance__bond')?.textContent ?? null).toBe(bond)
  })
})

describe.each(['balancedetailListTmpl', 'walletListTmpl'])('%s', (name) => {
  // Months count from 0 in the Date constructor, so 11 is December and the row reads 2026-12-03
  // 09:05.
  const move = (logType: string, usePrice: unknown) => ({ sysRemark: '账户充值', createTimestamp: new Date(2026, 11, 3, 9, 5).getTime(), usePrice, logType })
  // Money in gets a plus sign; money out has no sign and is told apart only by the is-out class,
  // which is why the class is checked as well. The texts are the view's own format, not that of
  // toFixed(2): '200.00' is shown as +200.0 and '0.999' as 1.0.
  it.each([
    ['money in, cut not rounded', '1', 12.345, '+12.34', 'is-in'],
    ['money in as text', '1', '200.00', '+200.0', 'is-in'],
    ['money out', '-1', '88.8', '88.8', 'is-out'],
    ['money out, cut', '-1', '0.999', '1.0', 'is-out'],
  ])('%s', (_case, logType, usePrice, shown, tone) => {
    const root = view(name, { success: true, list: [move(logType, usePrice)] })
    const amount = root.querySelector('.hv-move__amount')!
    expect(amount.textContent).toBe(shown)
    expect(amount.classList.contains(tone)).toBe(true)
    expect(texts(root, '.hv-move__remark, .hv-move__time')).toEqual(['账户充值', '2026-12-03 09:05'])
  })

  it('an empty list', () => {
    const root = view(name, { success: true, list: [] })
    const nothing = root.querySelector('.srh-nothing')
    // walletListTmpl leaves an empty list blank, while balancedetailListTmpl draws a notice with
    // an icon.
    if (name === 'walletListTmpl') expect(nothing).toBeNull()
    else expect([nothing?.querySelector('.icon-wallet') !== null, nothing?.textContent?.trim()]).toEqual([true, '暂时没有交易记录'])
  })
})

const cash = (status: unknown, cashAmount: unknown = '1200.5') => ({ cashAmount, accountName: '王建国', createTimestamp: new Date(2026, 0, 2, 14, 30).getTime(), status })

describe.each(['cashApplyLsTmpl', 'cashApplyRecordLsTmpl'])('%s', (name) => {
  // Status is read as number or text alike. An unknown one, such as '9' or null, leaves the label
  // empty but keeps the line with its caption.
  it.each([['0', '申请中'], ['1', '已审核'], ['2', '处理中'], [3, '提现成功'], ['9', ''], [null, '']])('status %s reads "%s"', (status, label) => {
    const root = view(name, { success: true, cashlist: [cash(status)] })
    expect(texts(root, '.hv-cash p')).toEqual(['提现金额：1200.5元', '开户名：王建国', '2026-01-02 14:30', `提现状态：${label}`])
  })

  it('amounts are cut to two places', () => {
    // Pins the exact output at two awkward values. toFixed(2) would give 100.00 and 10.13 and fail
    // both.
    expect(view(name, { cashlist: [cash('0', 99.999)] }).querySelector('.hv-cash__amount b')?.textContent).toBe('100.0')
    expect(view(name, { cashlist: [cash('0', 10.129)] }).querySelector('.hv-cash__amount b')?.textContent).toBe('10.12')
  })

  it('an empty list', () => {
    const nothing = view(name, { success: true, cashlist: [] }).querySelector('.srh-nothing')
    if (name === 'cashApplyLsTmpl') expect(nothing).toBeNull()
    else expect([nothing?.querySelector('.icon-wallet') !== null, nothing?.textContent?.trim()]).toEqual([true, '没有提现记录'])
  })
})

describe('scheduleTmpl', () => {
  // Every step adds a quarter: status '0' gives 25 and '3' gives 100. An unknown status draws no
  // bar at all, rather than an empty one.
  it.each([['0', '25'], ['1', '50'], ['2', '75'], ['3', '100'], ['7', null]])('status %s fills the bar to %s%', (status, share) => {
    const root = view('scheduleTmpl', { cashlist: [cash(status, '1200.555')] })
    // This view prints the amount as it arrives, with all three decimals, unlike the two lists
    // above.
    expect(root.querySelector('.hv-cash__amount')?.textContent).toBe('提现金额: 1200.555元')
    const bar = root.querySelector('.hv-cash__bar')
    expect(bar?.getAttribute('aria-valuenow') ?? null).toBe(share)
    if (share) expect(bar?.querySelector('span')?.getAttribute('style')).toBe(`width: ${share}%`)
  })

  it('no withdrawals', () => {
    const nothing = view('scheduleTmpl', { cashlist: [] }).querySelector('.srh-nothing')
    // If the notice were missing, the first entry would still be true, because undefined is not
    // null; the text beside it is what fails then.
    expect([nothing?.querySelector('.icon-jinbi') !== null, nothing?.textContent?.trim()]).toEqual([true, '暂时没有提现'])
  })
})

// Both views draw the same card but name its body differently, so the class comes along with the
// view name.
describe.each([['bankCardModalListTmpl', 'bankCardList'], ['editBankCardModalListTmpl', 'chooseBankCard']])('%s', (name, body) => {
  const card = (id: number, defaultCard: unknown) => ({ id, bankName: '中国农业银行', bankBranch: '文家支行', account: '6228480010986688', accountName: '王建国', defaultCard })

  it('each card: default mark, bank, account and name, its data on the body', () => {
    // The default mark is given once as the text '1' and once as the number 1, with a '0' between
    // them, so exactly two marks are expected.
    const root = view(name, { success: true, list: [card(1, '1'), card(2, '0'), card(3, 1)] })
    expect(texts(root, `.${body} .hv-bankcard__default`)).toEqual(['默认', '默认'])
    const first = root.querySelector(`.${body}`)!
    expect(texts(first, 'span')).toEqual(['默认', '中国农业银行 文家支行', '6228480010986688', '王建国'])
    expect(['bankname', 'bankbranch', 'account', 'accountname'].map((k) => first.getAttribute(`data-${k}`)))
      .toEqual(['中国农业银行', '文家支行', '6228480010986688', '王建国'])
    const edit = root.querySelectorAll('.editBankCard')
    const del = root.querySelectorAll('.delBankCard')
    // The first view only lists cards, with no controls to edit or delete, so the test ends here
    // for it.
    if (name === 'bankCardModalListTmpl') return expect([edit.length, del.length]).toEqual([0, 0])
    // Looks at the second and third cards instead of the first, so a view that repeated one card's
    // data on all buttons would fail.
    expect([edit[1].textContent, edit[1].getAttribute('data-id'), edit[1].getAttribute('data-defaultcard'), edit[1].getAttribute('data-account')])
      .toEqual(['编辑', '2', '0', '6228480010986688'])
    expect([del[2].textContent, del[2].getAttribute('data-id')]).toEqual(['删除', '3'])
  })

  // The refusal brings a card along on purpose: success false must win over a list that isn't
  // empty.
  it.each([['no cards', { success: true, list: [] }], ['a refusal', { success: false, msg: '请先登录', list: [card(1, '1')] }]])('%s: "还没添加银行卡"', (_n, r) => {
    const root = view(name, r)
    expect(root.querySelector('.srh-nothing')?.textContent?.trim()).toBe('还没添加银行卡')
    expect(root.querySelector(`.${body}`)).toBeNull()
  })
})

describe('pABankCardSectionListTmpl', () => {
  const card = (status: unknown, cardAcctFlag: unknown = '0') => ({ id: 7, oppBank: '平安银行', oppAccNo: '6230580000012345678', oppAccName: '王建国', cardAcctFlag, status })

  // Here '0' is the verified state. Just status 2, as text or number, offers the control to
  // verify; unknown codes and null share the label 状态异常.
  it.each([
    ['0', '已认证', false], ['1', '停用', false], ['2', '待认证', true], [2, '待认证', true], ['3', '认证中', false], ['5', '状态异常', false], [null, '状态异常', false],
  ])('status %s reads "%s", "认证" offered: %s', (status, label, offered) => {
    const root = view('pABankCardSectionListTmpl', { success: true, list: [card(status)] })
    expect(root.querySelector('.hv-bankcard__default')?.textContent).toBe(label)
    expect(root.querySelector('.openBankCard')?.getAttribute('data-id') ?? null).toBe(offered ? '7' : null)
    // These are all the links for one card: the one to change it, then the one to add another.
    // Verifying and deleting have no href and carry the card's id as data.
    expect(hrefs(root)).toEqual(['modifyPABankCardSection.jspx?bankCardId=7', 'addPABankCardSection.jspx'])
    expect(root.querySelector('.delBankCard')?.getAttribute('data-id')).toBe('7')
  })

  // The kind is added in brackets after the bank's name; an unknown kind such as '9' leaves the
  // name alone, without empty brackets.
  it.each([['0', '平安银行(借记卡)'], ['1', '平安银行(存折)'], ['2', '平安银行(对公帐号)'], ['9', '平安银行']])('account kind %s', (flag, shown) => {
    const root = view('pABankCardSectionListTmpl', { success: true, list: [card('0', flag)] })
    expect(texts(root, '.hv-bankcard__body span')).toEqual(['已认证', shown, '6230580000012345678', '王建国'])
  })

  it.each([['no cards', { success: true, list: [] }], ['a refusal', { success: false, list: [card('0')] }]])('%s: the empty state and still the link to add one', (_n, r) => {
    const root = view('pABankCardSectionListTmpl', r)
    expect(root.querySelector('.srh-nothing')?.textContent?.trim()).toBe('还没添加银行卡')
    // The full list of links also proves that the card in the refusal wasn't drawn, since it would
    // have brought its link for changing it.
    expect(hrefs(root)).toEqual(['addPABankCardSection.jspx'])
  })
})
