/*
 * Exercises the platform order routes over HTTP against the seeded shops and then looks into the
 * database where a reply alone would not prove the result. The first group follows an agent's
 * sales orders from list to detail to the return of the proceeds, including the refusals; the
 * second covers a supplier's supply orders. Callers are made with as(), which takes a mobile
 * number, or null for nobody signed in. The tests find their orders by shop and status instead of
 * fixed ids, so they depend on the seed holding an open sales order for shop 4.
 */
import { describe, expect, it } from 'vitest'
import { AGENT_ACCOUNT } from '../goodsmgmt/seed.js'
import { ACCOUNTS, type Agent } from '../testing/server.js'
import { useConsignApp } from './testing.js'
import { RETURN } from './schema.js'

/**
 * srv and db are functions, called inside the tests and helpers when the app is needed, not once
 * at load time.
 */
const { as, db, srv } = useConsignApp()
const AGENT = AGENT_ACCOUNT.mobile
/**
 * Takes the lowest id with that status, and throws if there is none because `.id` is then read
 * from undefined. That makes it usable as a check as well: getting the same id back after a
 * refusal shows that the order still has its old status.
 */
const orderOf = (comId: number, status: number) =>
  (db().prepare('SELECT id FROM platform_sales_orders WHERE com_id = ? AND return_status = ? ORDER BY id LIMIT 1').get(comId, status) as { id: number }).id

/** A receipt picture the user uploaded, as the uploader answers it. */
async function uploaded(agent: Agent): Promise<string> {
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  // The upload is sent with the agent's own cookies, since a receipt is later accepted only if it
  // belongs to the user who returns the proceeds.
  const res = await srv().app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: png, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return res.json().url
}

describe('platform sales orders', () => {
  it('the agent\'s list: totals from its goods, product names by order number, open and returned', async () => {
    const r = await (await as(AGENT)).json('/getAgentPlatformSellLsAjax.jspx')
    // Order as well as content is compared, so this also pins the newest-first sorting.
    expect(r.list.map((o: { orderSn: string; returnStatus: number; totalNum: number; totalWeight: number; totalPrice: number }) =>
      [o.orderSn, o.returnStatus, o.totalNum, o.totalWeight, o.totalPrice])).toEqual([
      ['DM2026120003', -1, 125, 1600, 6800],
      ['DM2026110012', 1, 50, 500, 3250],
    ])
    expect(r.cateNameLink).toEqual({ DM2026120003: '红富士苹果,砂糖橘,寿光西红柿', DM2026110012: '库尔勒香梨' })
  })

  it('a detail: each line\'s total counted in cents, the viewer\'s wallet (null without one)', async () => {
    const id = orderOf(4, RETURN.open)
    const agent = await as(AGENT)
    const r = await agent.json('/getAgentSellOrderDetailAjax.jspx', { id })
    // Price per piece, then the line's total: 90 × 40, 35.5 × 60 and 42.8 × 25. The three lines
    // add up to the 125 pieces and 6800 yuan that the list shows for this order.
    expect(r.list.map((g: { price: number; totalPrice: number }) => [g.price, g.totalPrice])).toEqual([[90, 3600], [35.5, 2130], [42.8, 1070]])
    expect(r).toMatchObject({ success: true, platformSalesOrderVo: { id, returnStatus: -1, comId: 4 }, returnImgUrlList: [] })
    // The wallet is removed first, which shows the null case and leaves room for a row with a
    // known balance. 128050 cents must come back as the text "1280.50", with its trailing zero.
    db().prepare('DELETE FROM wallets WHERE uid = (SELECT uid FROM companies WHERE id = 4)').run()
    expect((await agent.json('/getAgentSellOrderDetailAjax.jspx', { id })).walletvo).toBeNull()
    db().prepare('INSERT INTO wallets (uid, cash_cents) VALUES ((SELECT uid FROM companies WHERE id = 4), 128050)').run()
    expect((await agent.json('/getAgentSellOrderDetailAjax.jspx', { id })).walletvo).toEqual({ cashAmount: '1280.50' })
  })

  it.each([
    ['another shop\'s order', ACCOUNTS.open, '销售单不存在'],
    ['nobody signed in', null, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, '请先开通店铺'],
  ])('the detail and the return refuse %s', async (_case, mobile, msg) => {
    // The order does exist and belongs to shop 4, so the first case shows that a stranger gets the
    // same answer as for an order that is not there.
    const id = orderOf(4, RETURN.open)
    const caller = await as(mobile)
    expect(await caller.json('/getAgentSellOrderDetailAjax.jspx', { id })).toEqual({ success: false, msg })
    expect(await caller.json('/returnAgentSellOrderAjax.jspx', { orderId: id, totalSalesNum: 1, returnTotalAmount: 1 })).toEqual({ success: false, msg })
    // Still found as the first open order, hence the refused return changed no status.
    expect(orderOf(4, RETURN.open)).toBe(id)
  })

  it('the agent returns the proceeds once, amounts kept in cents, with its receipt', async () => {
    const id = orderOf(4, RETURN.open)
    const agent = await as(AGENT)
    const picture = await uploaded(agent)
    // Covers the forms an amount can take: 6012.35 becomes 601235 cents, 0.1 becomes 10, 0.2
    // becomes 20, and an empty text counts as 0.
    const fields = { orderId: id, totalSalesNum: 1500, returnTotalAmount: '6012.35', getOffAmount: '0.1', freightAmount: '0.2', sellAmount: '300', otherAmount: '', totalUnsoldAmount: '120.5' }
    // Refused for want of a receipt. The same fields succeed on the next call, so the refusal must
    // have left the order open.
    expect(await agent.json('/returnAgentSellOrderAjax.jspx', fields)).toEqual({ success: false, msg: '请上传回款单据' })
    expect(await agent.json('/returnAgentSellOrderAjax.jspx', { ...fields, returnImgUrlList: picture })).toMatchObject({ success: true, msg: '回款信息已提交' })
    expect(db().prepare('SELECT return_status, return_total_cents, get_off_cents, freight_cents, sell_cents, other_cents, unsold_cents, total_sales_num FROM platform_sales_orders WHERE id = ?').get(id))
      .toEqual({ return_status: 1, return_total_cents: 601235, get_off_cents: 10, freight_cents: 20, sell_cents: 30000, other_cents: 0, unsold_cents: 12050, total_sales_num: 1500 })
    const shown = await agent.json('/getAgentSellOrderDetailAjax.jspx', { id })
    expect(shown.platformSalesOrderVo).toMatchObject({ returnStatus: 1, returnTotalAmount: 6012.35, getOffAmount: 0.1, freightAmount: 0.2 })
    expect(shown.returnImgUrlList).toEqual([picture])
    // Everything in this request is valid, so only the status reached by the first return can be
    // the reason for the refusal.
    expect(await agent.json('/returnAgentSellOrderAjax.jspx', { ...fields, returnImgUrlList: picture })).toEqual({ success: false, msg: '该销售单已回款' })
  })

  // Each row overrides a part of an otherwise plausible return. None of them includes a valid
  // receipt, so these checks must all fire before the missing receipt is complained about. 1601 is
  // just one above the order's total weight of 1600.
  it.each([
    ['no amount returned', { returnTotalAmount: '0' }, '回款总额超出范围'],
    ['three decimals', { freightAmount: '1.005' }, '运费最多两位小数'],
    ['a negative cost', { sellAmount: '-5' }, '代卖费必须为数字'],
    ['more sold than sent', { totalSalesNum: 1601 }, '卖出总量不能超过发货总重量1600斤'],
    ['a receipt from elsewhere', { returnImgUrlList: 'http://evil.example/r.png' }, '图片地址无效'],
    ['four receipts', { returnImgUrlList: 'a||b||c||d' }, '最多上传3张图片'],
  ])('a return refused: %s, nothing written', async (_case, more, msg) => {
    const id = orderOf(4, RETURN.open)
    const r = await (await as(AGENT)).json('/returnAgentSellOrderAjax.jspx', { orderId: id, totalSalesNum: 100, returnTotalAmount: '100', ...more })
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(orderOf(4, RETURN.open)).toBe(id)
  })
})

describe('supply orders', () => {
  it('the supplier lists its own in every status and opens one; another shop cannot', async () => {
    const supplier = await as(ACCOUNTS.open)
    const r = await supplier.json('/getSupplierPlatformSellLsAjax.jspx', { pageSize: 50 })
    // Fifty rows a page is enough to get all of them at once. The exact comparison means the seed
    // must hold one supply order for each status from 0 to 5 and no second one.
    expect(r.list.map((o: { status: number }) => o.status).sort()).toEqual([0, 1, 2, 3, 4, 5])
    const id = r.list[0].id
    const detail = await supplier.json('/getSupplyOrderDetailAjax.jspx', { id })
    // The expected total is summed in cents and divided once at the end, the same way the route
    // counts it.
    expect(detail.supplyOrderVo.totalPrice).toBe(detail.list.reduce((n: number, g: { totalPrice: number }) => n + g.totalPrice * 100, 0) / 100)
    expect(await (await as(AGENT)).json('/getSupplyOrderDetailAjax.jspx', { id })).toEqual({ success: false, msg: '供货单不存在' })
    expect(await supplier.json('/getSupplyOrderDetailAjax.jspx', { id: 'x' })).toMatchObject({ success: false })
  })
})
