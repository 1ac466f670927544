/*
 * Exercises the balance, movement, card, payment password and withdrawal endpoints through
 * signed-in agents on one test server. Each group resets the database before its tests, so they
 * lean on the seeded users: uid 1 is the open shop, with a card and a payment password, and uid 4
 * is the buyer, who has neither. Helpers read the tables directly to prove that a refused request
 * changed nothing and that an accepted one took money once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { demoPayPassword } from './seed.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * Makes a fresh agent with its own sign-in on each call, so one test can act as several users side
 * by side.
 */
async function as(mobile: string): Promise<Agent> {
  const agent = new Agent(srv.app)
  await agent.signIn(mobile)
  return agent
}
const db = () => srv.app.ctx.db
/**
 * Reads the column straight off the row, so it throws for a user without a wallet; use it for
 * seeded wallets.
 */
const cents = (uid: number) => (db().prepare('SELECT cash_cents AS c FROM wallets WHERE uid = ?').get(uid) as { c: number }).c
const applies = (uid: number) => (db().prepare('SELECT COUNT(*) AS n FROM cash_applies WHERE uid = ?').get(uid) as { n: number }).n
/**
 * Adds movements in and subtracts movements out; the result should equal cash_cents of the same
 * user.
 */
const ledgerSum = (uid: number) => (db().prepare('SELECT COALESCE(SUM(cents * log_type), 0) AS s FROM wallet_logs WHERE uid = ?').get(uid) as { s: number }).s
/**
 * A valid card for the buyer. Cases below spread it and spoil one field at a time.
 */
const CARD = { bankName: '中国工商银行', bankBranch: '北京丰台支行', account: '6222020200112233445', accountName: '刘采购' }
let keyNo = 0
/**
 * A new key per call makes each withdrawal a separate request unless a test passes its own key.
 */
const key = () => `test-key-${++keyNo}-${Date.now()}`
/**
 * A withdrawal that succeeds for the open shop as it stands: 100.00 yuan to card 1 with the seeded
 * password. The given fields are spread last and so override the defaults.
 */
const apply = (agent: Agent, fields: Record<string, unknown>) =>
  agent.json('/applyCashAjax.jspx', { cashAmount: '100.00', bankCardId: 1, payPassword: demoPayPassword(), requestKey: key(), ...fields })

describe('balance and movements', () => {
  beforeEach(() => resetDatabase(db()))

  it('shows the seller\'s balance as the sum of the ledger, and that a payment password is set', async () => {
    // The expected amount is computed from the ledger and not written out, so the test holds
    // whatever sums are seeded.
    const r = await (await as(ACCOUNTS.open)).json('/getBalanceAjax.jspx')
    expect(r).toMatchObject({ success: true, walletvo: { cashAmount: (ledgerSum(1) / 100).toFixed(2) }, isNull: '0', companyvo: { id: expect.any(Number) } })
    expect((await (await as(ACCOUNTS.buyer)).json('/getBalanceAjax.jspx')).isNull).toBe('1')
    // This user has no wallet row, and reading the balance must answer null instead of creating
    // one.
    expect((await (await as(ACCOUNTS.review)).json('/getBalanceAjax.jspx')).walletvo).toBeNull()
  })

  // Three outcomes are told apart: a deposit held, one paid back that still shows as '0.00', and
  // null where there is no deposit or no company at all.
  it.each([
    ['the open shop', ACCOUNTS.open, { bondAmount: '5000.00' }],
    ['the supplier, paid out', ACCOUNTS.supplier, { bondAmount: '0.00' }],
    ['a shop that never paid', ACCOUNTS.review, null],
    ['a buyer without a shop', ACCOUNTS.buyer, null],
  ])('%s: the deposit beside the balance', async (_who, mobile, bondvo) => {
    expect((await (await as(mobile)).json('/getBalanceAjax.jspx')).bondvo).toEqual(bondvo)
  })

  it('lists the caller\'s own movements newest first, by pages', async () => {
    const agent = await as(ACCOUNTS.buyer)
    // The buyer has five seeded movements. With a page size of 3 the first page holds three and
    // reports more; the second starts at offset 3, holds the other two and reports none.
    const first = await agent.json('/getBalanceDetailLsAjax.jspx', { pageCurrent: 1, pageSize: 3 })
    expect(first.list.map((m: { sysRemark: string; logType: string; usePrice: string }) => [m.sysRemark, m.logType, m.usePrice]))
      .toEqual([['账户充值', '1', '200.00'], ['订单付款 202612150007', '-1', '88.00'], ['订单退款 202612030001', '1', '350.00']])
    expect([first.hasMore, first.pageCurrent]).toEqual([true, 1])
    const second = await agent.json('/getBalanceDetailLsAjax.jspx', { pageCurrent: 2, pageSize: 3 })
    expect([second.list.length, second.hasMore]).toEqual([2, false])
    expect((await (await as(ACCOUNTS.review)).json('/getBalanceDetailLsAjax.jspx')).list).toEqual([])
  })

  it.each([
    '/getBalanceAjax.jspx', '/getBalanceDetailLsAjax.jspx', '/getCashApplyLsAjax.jspx', '/getBankCardLsAjax.jspx', '/saveBankCardAjax.jspx',
    '/deleteBankCardAjax.jspx', '/savePayPasswordAjax.jspx', '/applyCashAjax.jspx',
  ])('%s refuses a caller who is not signed in', async (path) => {
    // One set of fields serves the various paths, so a refusal here is due to the missing session
    // and not to a missing field.
    const fields = { ...CARD, id: 1, password: '123456', cashAmount: '1', bankCardId: 1, requestKey: key() }
    // The agent never signs in. The exact match also proves that no data travels with the refusal.
    expect(await new Agent(srv.app).json(path, fields)).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('bank cards', () => {
  beforeEach(() => resetDatabase(db()))

  it('adds, edits and deletes the caller\'s cards; the first is the default, the default moves when it goes', async () => {
    // The buyer starts without cards, which is why the first one added must become the default
    // without asking for it.
    const agent = await as(ACCOUNTS.buyer)
    const added = await agent.json('/saveBankCardAjax.jspx', CARD)
    expect(added).toMatchObject({ success: true, msg: '银行卡已添加', card: { ...CARD, defaultCard: '1' } })
    // Asking for the default takes it from the first card, as the edit below shows with '0'.
    const second = await agent.json('/saveBankCardAjax.jspx', { ...CARD, account: '6222020200998877665', defaultCard: 1 })
    expect(second.card.defaultCard).toBe('1')
    // An edit that leaves defaultCard out must not pull the default back while another card has
    // it.
    const edited = await agent.json('/saveBankCardAjax.jspx', { ...CARD, id: added.card.id, bankBranch: '北京新发地支行' })
    expect(edited).toMatchObject({ success: true, msg: '银行卡已修改', card: { id: added.card.id, bankBranch: '北京新发地支行', defaultCard: '0' } })
    expect(await agent.json('/deleteBankCardAjax.jspx', { id: second.card.id })).toEqual({ success: true, msg: '银行卡已删除' })
    const left = (await agent.json('/getBankCardLsAjax.jspx')).list
    // With the default card deleted, the remaining one takes over, so its flag returns to '1'.
    expect(left.map((c: { id: number; defaultCard: string }) => [c.id, c.defaultCard])).toEqual([[added.card.id, '1']])
  })

  // Card 1 belongs to the open shop. The buyer gets the answer that a card which doesn't exist
  // would get, so the reply doesn't reveal that the id is taken.
  it.each([
    ['changes', '/saveBankCardAjax.jspx', { ...CARD, id: 1 }],
    ['deletes', '/deleteBankCardAjax.jspx', { id: 1 }],
  ])('another user neither %s nor learns of a card', async (_what, path, fields) => {
    const before = (await (await as(ACCOUNTS.open)).json('/getBankCardLsAjax.jspx')).list
    expect(await (await as(ACCOUNTS.buyer)).json(path, fields)).toEqual({ success: false, msg: '银行卡不存在' })
    // Comparing the owner's whole list catches a changed field as well as a lost card.
    expect((await (await as(ACCOUNTS.open)).json('/getBankCardLsAjax.jspx')).list).toEqual(before)
  })

  it.each([
    ['no bank', { ...CARD, bankName: '' }, '缺少参数：开户银行'],
    ['letters in the account', { ...CARD, account: '6222abc0200112233' }, '请输入正确的银行卡号'],
    ['a short account', { ...CARD, account: '12345' }, '请输入正确的银行卡号'],
    ['a name too long', { ...CARD, accountName: '名'.repeat(31) }, '开户名不能超过30个字'],
    ['a bad id', { ...CARD, id: 'x' }, '银行卡必须为整数'],
  ])('refuses %s and writes nothing', async (_name, fields, msg) => {
    const agent = await as(ACCOUNTS.buyer)
    expect(await agent.json('/saveBankCardAjax.jspx', fields)).toEqual({ success: false, msg })
    expect((await agent.json('/getBankCardLsAjax.jspx')).list).toEqual([])
  })
})

describe('payment password', () => {
  beforeEach(() => resetDatabase(db()))

  it('is set, stored only as a hash, and changed only with the old one', async () => {
    const agent = await as(ACCOUNTS.buyer)
    expect(await agent.json('/savePayPasswordAjax.jspx', { password: '246810' })).toEqual({ success: true, msg: '支付密码已设置' })
    // uid 4 is the buyer; the column is read directly because the replies tell only whether a
    // password is set.
    const stored = (db().prepare('SELECT pay_password_hash AS h FROM wallets WHERE uid = 4').get() as { h: string }).h
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain('246810')
    // Leaving out the old password counts as a wrong try, hence four left of five.
    expect(await agent.json('/savePayPasswordAjax.jspx', { password: '111111' })).toEqual({ success: false, msg: '原支付密码错误，还可以输入4次' })
    expect(await agent.json('/savePayPasswordAjax.jspx', { oldPassword: '246810', password: '111111' })).toEqual({ success: true, msg: '支付密码已修改' })
  })

  it.each([['five digits', '12345'], ['letters', 'abcdef'], ['nothing', '']])('refuses a new password of %s', async (_n, password) => {
    const r = await (await as(ACCOUNTS.buyer)).json('/savePayPasswordAjax.jspx', { password })
    expect(r.success).toBe(false)
    expect(r.msg).toMatch(/支付密码/)
    // isNull still '1' shows that the refused password was not stored.
    expect((await (await as(ACCOUNTS.buyer)).json('/getBalanceAjax.jspx')).isNull).toBe('1')
  })
})

describe('withdrawals', () => {
  beforeEach(() => resetDatabase(db()))

  it('takes the money once with its ledger row and record, the balance and ledger agreeing', async () => {
    const agent = await as(ACCOUNTS.open)
    const before = cents(1)
    // '100.5' is 10050 cents and comes back padded as '100.50'.
    const r = await apply(agent, { cashAmount: '100.5' })
    expect(r).toMatchObject({ success: true, msg: '提现申请已提交', cashApply: { cashAmount: '100.50', status: '0', accountName: '王建国' },
      walletvo: { cashAmount: ((before - 10050) / 100).toFixed(2) } })
    expect(cents(1)).toBe(before - 10050)
    // Checked after the withdrawal, so a balance changed without its ledger row, or with a wrong
    // sign, would show here.
    expect(ledgerSum(1)).toBe(cents(1))
    const [move] = (await agent.json('/getBalanceDetailLsAjax.jspx')).list
    expect([move.logType, move.usePrice, move.sysRemark]).toEqual(['-1', '100.50', '余额提现至中国农业银行(6688)'])
    expect((await agent.json('/getCashApplyLsAjax.jspx')).cashlist[0]).toMatchObject({ cashAmount: '100.50', status: '0' })
  })

  it('records one withdrawal for a key sent twice at once or again after a lost reply', async () => {
    const agent = await as(ACCOUNTS.open)
    const before = [cents(1), applies(1)]
    const requestKey = key()
    // Both requests may pass the handler's first key lookup before either has written, because the
    // password check is awaited in between. The second lookup inside the transaction has to stop
    // the later one.
    const [a, b] = await Promise.all([apply(agent, { requestKey }), apply(agent, { requestKey })])
    const c = await apply(agent, { requestKey })
    expect([a.success, b.success, c.success]).toEqual([true, true, true])
    expect(new Set([a.cashApply.id, b.cashApply.id, c.cashApply.id]).size).toBe(1)
    // Three answers, but one withdrawal of the default 100.00: 10000 cents less and one record
    // more.
    expect([cents(1), applies(1)]).toEqual([before[0] - 10000, before[1] + 1])
  })

  it('keys are the caller\'s own: another user\'s key takes nothing from them', async () => {
    const requestKey = key()
    await apply(await as(ACCOUNTS.open), { requestKey })
    const buyer = await as(ACCOUNTS.buyer)
    // The buyer needs a password and a card of their own first, or the request would be refused
    // before the key matters.
    await buyer.json('/savePayPasswordAjax.jspx', { password: '246810' })
    await buyer.json('/saveBankCardAjax.jspx', CARD)
    const card = (await buyer.json('/getBankCardLsAjax.jspx')).list[0]
    const r = await apply(buyer, { requestKey, payPassword: '246810', bankCardId: card.id })
    // The buyer's account name shows that a new record was made and that the shop's record under
    // the same key was not handed out.
    expect(r.cashApply.accountName).toBe('刘采购')
    expect(applies(4)).toBe(1)
  })

  it('refuses an amount above the balance, and never lets it go below zero', async () => {
    const agent = await as(ACCOUNTS.open)
    const have = cents(1)
    // One cent more than the balance is the smallest amount that must be refused; the next line
    // takes exactly the balance and reaches zero.
    expect(await apply(agent, { cashAmount: ((have + 1) / 100).toFixed(2) })).toEqual({ success: false, msg: '提现金额不能超过可用余额' })
    expect(await apply(agent, { cashAmount: (have / 100).toFixed(2) })).toMatchObject({ success: true, walletvo: { cashAmount: '0.00' } })
    expect(await apply(agent, { cashAmount: '0.01' })).toEqual({ success: false, msg: '提现金额不能超过可用余额' })
    // Goes around the endpoint to show that the table's own CHECK constraint also refuses a
    // negative balance.
    expect(() => db().prepare('UPDATE wallets SET cash_cents = -1 WHERE uid = 1').run()).toThrow(/CHECK/)
  })

  it('counts wrong passwords down and locks after five, even the right one then', async () => {
    const agent = await as(ACCOUNTS.open)
    const before = [cents(1), applies(1)]
    const msgs = []
    // The calls run one after another, because the expected countdown 4, 3, 2, 1 depends on their
    // order.
    for (let i = 0; i < 5; i++) msgs.push((await apply(agent, { payPassword: '000000' })).msg)
    expect(msgs).toEqual([4, 3, 2, 1].map((n) => `支付密码错误，还可以输入${n}次`).concat('支付密码错误次数过多，已锁定，请24小时后再试'))
    // No override here, so the right password is sent and still refused while the lock lasts.
    expect(await apply(agent, {})).toEqual({ success: false, msg: '支付密码错误次数过多，已锁定，请24小时后再试' })
    expect([cents(1), applies(1)]).toEqual(before)
    // Moves the end of the lock into the past, which stands for the 24 hours going by.
    db().prepare('UPDATE wallets SET locked_until = ? WHERE uid = 1').run(Date.now() - 1)
    expect((await apply(agent, {})).success).toBe(true)
  })

  it('a right password starts the count again', async () => {
    const agent = await as(ACCOUNTS.open)
    await apply(agent, { payPassword: '000000' })
    await apply(agent, { payPassword: '000000' })
    expect((await apply(agent, {})).success).toBe(true)
    // Two wrong tries came before the right one. Without the reset this third would leave 2 tries;
    // a fresh count leaves 4.
    expect((await apply(agent, { payPassword: '000000' })).msg).toBe('支付密码错误，还可以输入4次')
  })

  it.each([
    ['no password set', ACCOUNTS.buyer, {}, '请先设置支付密码'],
    ['a card of another user', ACCOUNTS.buyer, { bankCardId: 1 }, '请选择提现银行卡'],
    ['a zero amount', ACCOUNTS.open, { cashAmount: '0' }, '请输入正确的提现金额'],
    ['three decimals', ACCOUNTS.open, { cashAmount: '1.005' }, '请输入正确的提现金额'],
    ['a negative amount', ACCOUNTS.open, { cashAmount: '-5' }, '请输入正确的提现金额'],
    ['no request key', ACCOUNTS.open, { requestKey: '' }, '缺少参数：请求编号'],
    ['a request key with odd signs', ACCOUNTS.open, { requestKey: "x'; DROP TABLE wallets;--" }, '请求编号不正确'],
  ])('refuses %s and takes nothing', async (_n, mobile, fields, msg) => {
    const agent = await as(mobile)
    // The password is asked for before the card. Without setting one, the foreign card case would
    // stop at the missing password and never reach the card check.
    if (mobile === ACCOUNTS.buyer && 'bankCardId' in fields) await agent.json('/savePayPasswordAjax.jspx', { password: '246810' })
    // Buyer is uid 4; the other rows use the open shop, uid 1.
    const uid = mobile === ACCOUNTS.buyer ? 4 : 1
    const before = [cents(uid), applies(uid)]
    // The foreign card case must send the password just set, since the default in apply is the
    // seeded one.
    expect(await apply(agent, { ...fields, ...(uid === 4 && 'bankCardId' in fields ? { payPassword: '246810' } : {}) })).toEqual({ success: false, msg })
    expect([cents(uid), applies(uid)]).toEqual(before)
  })
})
