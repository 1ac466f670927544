/*
 * Drives the batch routes over a real test server and compares the replies with what direct SQL
 * finds in its database. The server is shared by all cases, so orders lower stock and status steps
 * move batches for the cases after them. For that reason batches are looked up by state when a
 * case runs, not by fixed ids. Refusal cases also take a snapshot before the request and compare
 * it afterwards, to prove that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, callerOf, startTestServer, type Form, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const as = (mobile?: string) => callerOf(srv.app, mobile)
const db = () => srv.app.ctx.db
const row = <T = Reply>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T
/**
 * Reads the row afresh on each call, so the same call before and after a request gives the old and
 * the new state.
 */
const batch = (id: number) => row<{ com_id: number; goods_com_id: number; status: number; check_status: number; odd_quantity: number; min_order_num: number }>('SELECT * FROM batches WHERE id = ?', id)
/**
 * Repeats the offer rule and the sort order of the list route in SQL of its own. The id breaks
 * ties between batches created at the same moment; without it the comparison of whole lists could
 * fail at random.
 */
const onOffer = (comId: number) => (db().prepare(`SELECT id FROM batches WHERE com_id = ? AND check_status = 1 AND dist_status = 1 AND status IN (0, 1) AND odd_quantity > 0
  ORDER BY created_at DESC, id DESC`).all(comId) as Array<{ id: number }>).map((b) => b.id)
const orderCount = () => row<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n
/**
 * Builds the order lines as JSON text with the goods owner taken from the database, so it works
 * only for ids that exist: batch() gives undefined for others and the property access throws.
 */
const items = (...lines: Array<[id: number, num: number]>) => JSON.stringify(lines.map(([id, num]) => ({ batchVo: { id, goodsComId: batch(id).goods_com_id }, num })))

describe('/getBatchLsAjax.jspx', () => {
  it('lists what a shop has on offer, newest first, and gives its number only to a signed-in caller', async () => {
    const seen = await (await as(ACCOUNTS.buyer)).json('/getBatchLsAjax.jspx', { comId: 4 })
    expect(seen.list.map((b: Reply) => b.id)).toEqual(onOffer(4))
    // the sold-out batch of shop 4 is not listed
    expect(row<{ n: number }>('SELECT COUNT(*) AS n FROM batches WHERE com_id = 4 AND odd_quantity = 0').n).toBe(1)
    expect(seen.company).toEqual({ id: 4, name: expect.any(String) })
    const first = seen.list[0]
    // The map is keyed by batch id, not by shop id, so each row can look up its own contact.
    expect(seen.comMap[first.id]).toEqual({ id: 4, name: seen.company.name, mobile: expect.stringMatching(/^0\d+-\d+$/) })
    const anonymous = await (await as()).json('/getBatchLsAjax.jspx', { comId: 4 })
    // The entry is still there for an anonymous caller, with an empty number instead of a missing
    // field.
    expect(anonymous.comMap[first.id].mobile).toBe('')
  })

  // Covers both kinds of refusal: field checks (missing, not an integer, out of range) and the
  // shop's state. A shop that exists but is not open (3) and an unknown one (9999) read the same,
  // so the reply does not tell them apart.
  it.each([
    [{}, '缺少参数：店铺'],
    [{ comId: 'x' }, '店铺必须为整数'],
    [{ comId: 0 }, '店铺超出范围（1～2147483648）'],
    [{ comId: 3 }, '店铺不存在或暂停营业'],
    [{ comId: 9999 }, '店铺不存在或暂停营业'],
    [{ comId: 4, pageSize: 51 }, '每页数量超出范围（1～50）'],
  ])('%j is refused: %s', async (form, msg) => {
    expect(await (await as()).json('/getBatchLsAjax.jspx', form as Form)).toEqual({ success: false, msg })
  })
})

describe('/getBatchDetailAjax.jspx', () => {
  // The ids are given as functions because the table is built while the tests are being collected,
  // before beforeAll has started the server. Reading the database there would fail on an undefined
  // srv.
  it.each([
    ['a batch on offer, to anyone', undefined, () => onOffer(4)[0], true],
    ['a new batch, to a buyer', ACCOUNTS.buyer, () => row<{ id: number }>('SELECT id FROM batches WHERE com_id = 1 AND status = -1 ORDER BY id LIMIT 1').id, false],
    ['a new batch, to the shop managing it', ACCOUNTS.open, () => row<{ id: number }>('SELECT id FROM batches WHERE com_id = 1 AND status = -1 ORDER BY id LIMIT 1').id, true],
    ['an unknown batch', ACCOUNTS.open, () => 99999, false],
  ])('%s', async (_case, who, id, shown) => {
    const batchId = id()
    const r = await (await as(who)).json('/getBatchDetailAjax.jspx', { id: batchId })
    if (!shown) return expect(r).toEqual({ success: false, msg: '批次不存在或已下架' })
    expect(r.batch).toMatchObject({ id: batchId, comId: batch(batchId).com_id, goodsComId: batch(batchId).goods_com_id })
    expect(r.list).toEqual([r.batch])
    expect(r.goodsCompanyVo.id).toBe(batch(batchId).goods_com_id)
  })
})

describe('/getBatchCartAjax.jspx', () => {
  it('gives one entry per offering shop and goods owner, with the shop\'s delivery terms, and leaves out what is not on offer', async () => {
    // Belongs to shop 4 but has nothing left, so it tests the offer rule by itself.
    const soldOut = row<{ id: number }>('SELECT id FROM batches WHERE com_id = 4 AND odd_quantity = 0').id
    // Belongs to shop 1, so it must be dropped when the cart files it under shop 4, and again
    // under shop 3, which is not open.
    const ofShop1 = row<{ id: number }>('SELECT id FROM batches WHERE com_id = 1 AND status = 0 AND check_status = 1').id
    const [a, b, c] = onOffer(4)
    // One quantity is the text '30' on purpose: the reply must carry it as the number 30.
    const cart = { 4: { [a]: { num: 10 }, [b]: { num: 20 }, [c]: { num: '30' }, [soldOut]: { num: 5 }, [ofShop1]: { num: 5 } }, 3: { [ofShop1]: { num: 5 } } }
    const r = await (await as()).json('/getBatchCartAjax.jspx', { batchCartJson: JSON.stringify(cart) })
    expect(r.success).toBe(true)
    // A Set, because several of the three batches may share a goods owner and then belong to one
    // entry.
    const owners = [...new Set([a, b, c].map((id) => batch(id).goods_com_id))]
    // Both sides are sorted, so the order in which the route meets the owners does not matter,
    // only the pairs of shop and owner.
    expect(r.list.map((e: Reply) => [e.companyVo.id, e.goodComLs]).sort()).toEqual(owners.map((o) => [4, [o]]).sort())
    for (const e of r.list) {
      expect(e.dataType).toBe(2)
      expect(e.companyVo).toMatchObject({ isSupportDelivery: 1, miniDeliveryAmount: 300 })
      for (const it of e.cartItemLs) expect(it.batchVo.goodsComId).toBe(e.goodComLs[0])
    }
    // Flattens the entries back to pairs of id and quantity. Exactly three may remain of the six
    // lines sent, which shows that dropped lines leave no trace in any entry.
    expect(r.list.flatMap((e: Reply) => e.cartItemLs.map((i: Reply) => [i.id, i.num])).sort()).toEqual([[a, 10], [b, 20], [c, 30]].sort())
  })

  // The cases go inwards: broken JSON, a list in place of an object, a shop key that is no number,
  // and last a negative quantity inside a well-formed cart.
  it.each([
    ['{', '购物车不是有效的JSON'],
    ['[]', '购物车格式错误'],
    ['{"x":{}}', '购物车含有无效的店铺编号'],
    ['{"4":{"7":{"num":-1}}}', '商品数量必须为数字类型'],
  ])('%s is refused: %s', async (batchCartJson, msg) => {
    expect(await (await as()).json('/getBatchCartAjax.jspx', { batchCartJson })).toEqual({ success: false, msg })
  })
})

describe('/submitBatchOrderAjax.jspx', () => {
  it('orders batches of the shop\'s own goods: an unpaid batch order of the shop, its lines naming the batches, what is left taken down', async () => {
    const buyer = await as(ACCOUNTS.buyer)
    // Only goods owned by shop 4 itself are taken, so that both lines share one owner and fit into
    // a single order. The case needs two such batches on offer.
    const [first, second] = onOffer(4).filter((id) => batch(id).goods_com_id === 4)
    // Must be read before the order is placed, as the order lowers these figures.
    const left = [batch(first).odd_quantity, batch(second).odd_quantity]
    const n = batch(first).min_order_num
    const r = await buyer.json('/submitBatchOrderAjax.jspx', { comId: 4, cartItemLs: items([first, n], [second, batch(second).min_order_num]), message: '早上提货' })
    expect(r).toMatchObject({ success: true, msg: '下单成功', batchIds: [first, second] })
    const o = row('SELECT * FROM orders WHERE id = ?', r.orderId)
    // The two fours are unrelated: buyer_uid is the buyer's user id, com_id the shop's. With the
    // shop's own goods there is no agent, so agent_com_id stays null.
    expect(o).toMatchObject({ buyer_uid: 4, com_id: 4, agent_com_id: null, order_type: 2, status: 1, pay_status: 0, receive_type: 0, message: '早上提货', order_sn: r.orderSn })
    // Sorted by line id, which shows that the lines were stored in the order in which the cart
    // named them.
    expect((db().prepare('SELECT batch_id FROM order_items WHERE order_id = ? ORDER BY id').all(r.orderId) as Reply[]).map((l) => l.batch_id)).toEqual([first, second])
    expect([batch(first).odd_quantity, batch(second).odd_quantity]).toEqual([left[0] - n, left[1] - batch(second).min_order_num])
    const detail = await buyer.json('/getOrderDetailAjax.jspx', { ordId: r.orderId })
    expect(detail.items.map((l: Reply) => l.batchVo.id)).toEqual([first, second])
    expect(detail.items[0].batchVo).toMatchObject({ province: expect.any(String), address: expect.stringContaining('分销点'), linkTel: expect.any(String) })
    expect(detail.agentCompanyVo).toBeNull()
  })

  // The cart holds two owners, 4 and 5, and goodsComId 5 selects one of them. The line of the
  // other owner is left out rather than refused; without goodsComId a mixed cart is refused, as
  // the table below shows.
  it('a batch of another shop\'s goods is ordered from its owner, the offering shop being the agent; goodsComId picks that block', async () => {
    const ofShop5 = onOffer(4).find((id) => batch(id).goods_com_id === 5)!
    const own = onOffer(4).find((id) => batch(id).goods_com_id === 4)!
    const r = await (await as(ACCOUNTS.buyer)).json('/submitBatchOrderAjax.jspx', {
      comId: 4, goodsComId: 5, cartItemLs: items([own, batch(own).min_order_num], [ofShop5, batch(ofShop5).min_order_num]),
    })
    expect(r.batchIds).toEqual([ofShop5])
    expect(row('SELECT com_id, agent_com_id FROM orders WHERE id = ?', r.orderId)).toEqual({ com_id: 5, agent_com_id: 4 })
  })

  // Each form is a function, so ids, minimums and stock are read at run time, after earlier orders
  // have lowered the stock. The case with two owners relies on the first three batches on offer at
  // shop 4 not all having the same goods owner. The quantity cases sit right at the limits: one
  // below the minimum and one above what is left.
  it.each([
    ['nobody signed in', undefined, () => ({ comId: 4, cartItemLs: items([onOffer(4)[0], 100]) }), '请先登录'],
    ['two goods owners at once', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: items(...onOffer(4).slice(0, 3).map((id) => [id, batch(id).min_order_num] as [number, number])) }), '不同货主的批次请分别下单'],
    ['below the minimum', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: items([onOffer(4)[0], batch(onOffer(4)[0]).min_order_num - 1]) }), '购买数量低于起订量'],
    ['more than is left', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: items([onOffer(4)[0], batch(onOffer(4)[0]).odd_quantity + 1]) }), '剩余数量不足'],
    ['a sold-out batch', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: items([row<{ id: number }>('SELECT id FROM batches WHERE com_id = 4 AND odd_quantity = 0').id, 10]) }), '已停止分销'],
    ['a batch of another shop', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: items([onOffer(7)[0], 10]) }), '批次不属于该店铺或已不存在'],
    ['the seller\'s own batch', ACCOUNTS.open, () => ({ comId: 1, cartItemLs: items([onOffer(1)[0], batch(onOffer(1)[0]).min_order_num]) }), '不能购买自己店铺的批次'],
    ['a goods owner with no batch in the list', ACCOUNTS.buyer, () => ({ comId: 4, goodsComId: 9, cartItemLs: items([onOffer(4)[0], 100]) }), '请选择要购买的批次'],
    ['an empty list', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: '[]' }), '请选择要购买的批次'],
    ['a repeated batch', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: items([onOffer(4)[0], 100], [onOffer(4)[0], 100]) }), '订单批次含有重复的批次'],
    ['a bad quantity', ACCOUNTS.buyer, () => ({ comId: 4, cartItemLs: JSON.stringify([{ batchVo: { id: onOffer(4)[0] }, num: 'many' }]) }), '商品数量必须为数字类型'],
    ['a frozen shop', ACCOUNTS.buyer, () => ({ comId: 3, cartItemLs: items([onOffer(4)[0], 100]) }), '店铺不存在或暂停营业'],
  ])('%s is refused and writes nothing', async (_case, who, form, msg) => {
    const before = orderCount()
    // Covers every batch, not just the ones ordered, so stock taken before a later check fails
    // would be noticed wherever it happened.
    const left = (db().prepare('SELECT id, odd_quantity FROM batches ORDER BY id').all() as Reply[])
    const r = await (await as(who)).json('/submitBatchOrderAjax.jspx', form() as Form)
    expect(r.success).toBe(false)
    // Compares only part of the message, so wording around it is allowed.
    expect(r.msg).toContain(msg)
    expect(orderCount()).toBe(before)
    expect(db().prepare('SELECT id, odd_quantity FROM batches ORDER BY id').all()).toEqual(left)
  })
})

describe('the seller\'s batch management', () => {
  it('lists the seller\'s own batches in every state; others get a refusal', async () => {
    // 50 is the largest page size the route accepts. The whole list has to fit on one page for the
    // comparison below to hold.
    const r = await (await as(ACCOUNTS.open)).json('/getBatchManageLsAjax.jspx', { pageSize: 50 })
    const own = (db().prepare('SELECT id FROM batches WHERE com_id = 1 ORDER BY created_at DESC, id DESC').all() as Reply[]).map((b) => b.id)
    expect(r.list.map((b: Reply) => b.id)).toEqual(own)
    // Pairs of status and review: '-1/0' is new and waiting, '2/1' ended after approval. This runs
    // before the steps below, which could otherwise empty one of the pairs.
    expect(new Set(r.list.map((b: Reply) => `${b.status}/${b.checkStatus}`))).toEqual(new Set(['-1/0', '-1/1', '0/1', '1/1', '2/1', '-1/-1']))
    expect(await (await as(ACCOUNTS.buyer)).json('/getBatchManageLsAjax.jspx')).toEqual({ success: false, msg: '您还不是商家,请先升级为商家' })
    expect(await (await as()).json('/getBatchManageLsAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })

  // Takes the lowest id in the given state, or undefined when there is none. Since it looks again
  // on each call, a batch moved by one case is found under its new status by the next.
  const ofShop1 = (status: number, check: number) => row<{ id: number } | undefined>('SELECT id FROM batches WHERE com_id = 1 AND status = ? AND check_status = ? ORDER BY id LIMIT 1', status, check)?.id
  // The three steps run in turn on the shared data: -1 to 0, 0 to 1, 1 to 2. Each batch moved into
  // 0 or 1 makes up for the one moved out, so later cases still find batches in these states.
  it.each([
    ['an approved new batch starts', -1, 1, 0, '批次已开始'],
    ['an approved batch on its way unloads', 0, 1, 1, '已开始卸货'],
    ['an unloading batch ends', 1, 1, 2, '批次已结束'],
  ])('%s', async (_case, from, check, to, msg) => {
    const id = ofShop1(from, check)!
    expect(await (await as(ACCOUNTS.open)).json('/modifyBatchStatusAjax.jspx', { id })).toEqual({ success: true, msg, status: to })
    expect(batch(id).status).toBe(to)
  })

  // The ended batch has to be an approved one, because the route checks the review first and would
  // answer with that message otherwise. A foreign batch and a caller without a shop give the same
  // text as a batch that does not exist.
  it.each([
    ['an ended batch', ACCOUNTS.open, () => ofShop1(2, 1)!, '批次已结束'],
    ['a batch waiting for review', ACCOUNTS.open, () => ofShop1(-1, 0)!, '批次未通过审核，不能变更状态'],
    ['a refused batch', ACCOUNTS.open, () => ofShop1(-1, -1)!, '批次未通过审核，不能变更状态'],
    ['another shop\'s batch', ACCOUNTS.open, () => onOffer(4)[0], '批次不存在'],
    ['a buyer without a shop', ACCOUNTS.buyer, () => onOffer(4)[0], '批次不存在'],
    ['nobody signed in', undefined, () => onOffer(4)[0], '请先登录'],
  ])('%s is refused and left as it was', async (_case, who, id, msg) => {
    const batchId = id()
    const before = batch(batchId).status
    expect(await (await as(who)).json('/modifyBatchStatusAjax.jspx', { id: batchId })).toEqual({ success: false, msg })
    expect(batch(batchId).status).toBe(before)
  })
})

describe('/modifyBatchAjax.jspx', () => {
  const ofShop1 = (status: number) => row<{ id: number }>('SELECT id FROM batches WHERE com_id = 1 AND status = ? ORDER BY id LIMIT 1', status).id
  // The overrides are spread last, so a case replaces one valid field and leaves the others valid.
  // That way the message can come only from the field under test or from the batch itself.
  const fields = (id: number, over: Record<string, string | number> = {}) => ({ id, price: '3.25', minOrderNum: 30, grade: '精选大果', city: '济南市', ...over })
  const editable = (id: number) => row('SELECT price, min_order_num, grade, city FROM batches WHERE id = ?', id)

  it('changes the seller\'s own batch and gives it back', async () => {
    const id = ofShop1(0)
    const r = await (await as(ACCOUNTS.open)).json('/modifyBatchAjax.jspx', fields(id))
    expect(r).toMatchObject({ success: true, msg: '保存成功', batch: { id, price: 3.25, minOrderNum: 30, spec: '精选大果', city: '济南市' } })
    // The price was posted as the text '3.25' and is stored as a number.
    expect(editable(id)).toEqual({ price: 3.25, min_order_num: 30, grade: '精选大果', city: '济南市' })
  })

  // The price 1.255 lies within the allowed range and is refused by the route's own check of
  // decimals, whereas 0 already fails the range. An empty city counts as a missing one.
  it.each([
    ['an ended batch', ACCOUNTS.open, () => fields(ofShop1(2)), '批次已结束，不能修改'],
    ['another shop\'s batch', ACCOUNTS.open, () => fields(onOffer(4)[0]), '批次不存在'],
    ['nobody signed in', undefined, () => fields(ofShop1(1)), '请先登录'],
    ['a price of three decimals', ACCOUNTS.open, () => fields(ofShop1(1), { price: '1.255' }), '价格最多两位小数'],
    ['a price of nothing', ACCOUNTS.open, () => fields(ofShop1(1), { price: '0' }), '价格超出范围（0.01～1000000）'],
    ['no city', ACCOUNTS.open, () => fields(ofShop1(1), { city: '' }), '缺少参数：发往城市'],
    ['a minimum of nothing', ACCOUNTS.open, () => fields(ofShop1(1), { minOrderNum: 0 }), '起订量超出范围（1～1000000）'],
  ])('%s is refused and left as it was', async (_case, who, form, msg) => {
    // Built once and kept, so that the request and both readings concern the same batch.
    const f = form()
    const before = editable(f.id)
    expect(await (await as(who)).json('/modifyBatchAjax.jspx', f)).toEqual({ success: false, msg })
    expect(editable(f.id)).toEqual(before)
  })
})
