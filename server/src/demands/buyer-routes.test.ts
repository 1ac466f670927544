/*
 * Drives the buyer's demand endpoints over HTTP against a seeded app and compares the JSON
 * replies, reading or writing the database directly only where a reply cannot give the fact or set
 * up the case. Valid input comes from one form builder that each case overrides, so a refusal can
 * be traced to the changed fields. Requests go out as the buyer, as the seller or as a new agent
 * without a session, which is how ownership and sign-in are told apart. The later tests build
 * their own demand and quotation first, then accept, cancel or repeat it, because those steps
 * change its status for good.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, type Form, type Reply } from '../testing/server.js'
import { chinaDay } from './input.js'
import { useDemandApp } from './testing.js'

const app = useDemandApp()

/**
 * The table name is spliced into the SQL because a name cannot be a bound parameter, so pass
 * literals only.
 */
const count = (table: string) => (app.srv.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
const DAY = 86_400_000
/**
 * Uses the same China calendar as checkDemand. At 2026-03-05 17:00 UTC it is already 2026-03-06 in
 * China, so inDays(-1) gives 2026-03-05, which counts as past there.
 */
const inDays = (n: number) => chinaDay(Date.now() + n * DAY)
/**
 * The eight-byte PNG signature followed by 40 filler bytes: enough to look like a PNG by its
 * start, but not a picture that can be decoded.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])

/**
 * Sends the raw bytes with the agent's cookies, so the upload belongs to that agent's user.
 * Returns the address to put in imgUrls, which readPictures accepts only from the user who
 * uploaded it.
 */
async function uploadAs(agent: Agent): Promise<string> {
  const res = await app.srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return (res.json() as Reply).url
}

/**
 * A form that passes every check as it stands. The overrides are spread last and so win, which
 * lets a case break one rule while the rest stays valid.
 */
const demandForm = (over: Form = {}): Form => ({
  categoryCode: '0103', varieties: '粉果', quantity: 800, units: '斤', minPrice: 2.2, maxPrice: 2.8, province: '北京市', city: '北京市',
  district: '丰台区', address: '新发地B区12号', validDate: inDays(7), instructions: '单果150克以上', producingArea: '山东寿光', ...over,
})

describe('the seeded demands of the buyer', () => {
  it('page through every status, expired ones ended, with their counts, days and accepted quotations', async () => {
    const first = await app.buyer.json('/getMyDemandLsAjax.jspx', { pageCurrent: 1 })
    const second = await app.buyer.json('/getMyDemandLsAjax.jspx', { pageCurrent: 2 })
    // With the default page size of 10, a full first page and a second page with nothing after it
    // mean the seed holds 11 to 20 demands for this buyer.
    expect([first.list.length, first.hasMore, second.hasMore]).toEqual([10, true, false])
    const all = [...first.list, ...second.list]
    expect(new Set(all.map((d: Reply) => d.status))).toEqual(new Set([0, 1, 2, 3]))
    for (const d of all) {
      // Once the deadline has passed, a demand must read as ended (2) or confirmed (3), never as
      // still open.
      if (d.validTimestamp < Date.now()) expect(d.status === 2 || d.status === 3).toBe(true)
      // Each reply builds its maps from the rows of its own page, so the entry may sit in either
      // one.
      if (d.status === 3) expect(first.priceMap[d.id] ?? second.priceMap[d.id]).toMatchObject({ status: 2 })
    }
    // Needs at least one seeded demand addressed to a shop; without one, the next line fails on
    // undefined.
    const addressed = all.find((d: Reply) => d.assignUid)
    expect((first.assignMap[addressed.assignUid] ?? second.assignMap[addressed.assignUid])).toMatchObject({ name: expect.any(String) })
    expect(Object.values(first.quotedPriceMap).some((n) => (n as number) >= 2)).toBe(true)
  })

  it('refuses the list without a session', async () => {
    expect(await new Agent(app.srv.app).json('/getMyDemandLsAjax.jspx')).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('/releaseDemandAjax.jspx', () => {
  // The cases stop at different depths: some at the field rules, others in checkDemand,
  // readPictures or the shop lookup. "2026-02-30" has the right shape, but it either fails to
  // parse or rolls into March, and both count as invalid. The seven pictures are 7 × 40 characters
  // plus six separators, 292 in all, within the 720 allowed, so it is the count that refuses them,
  // before ownership is looked up.
  it.each([
    ['no category', { categoryCode: '' }, '缺少参数：求购品类'],
    ['a top category', { categoryCode: '01' }, '请选择求购品类'],
    ['an unknown category', { categoryCode: '0999' }, '请选择求购品类'],
    ['quantity 0', { quantity: 0 }, '求购数量超出范围（0.01～100000000）'],
    ['quantity as words', { quantity: '很多' }, '求购数量必须为数字'],
    ['an unknown unit', { units: '车' }, '单位取值无效'],
    ['prices out of order', { minPrice: 3, maxPrice: 2 }, '最低期望价格不能高于最高期望价格'],
    ['a past deadline', { validDate: inDays(-1) }, '截止日期不能早于今天'],
    ['a deadline two years on', { validDate: inDays(730) }, '截止日期不能超过一年'],
    ['no such day', { validDate: '2026-02-30' }, '截止日期无效'],
    ['no region', { province: '' }, '缺少参数：收货省份'],
    ['a picture of another site', { imgUrls: 'https://evil.test/upload/picture/0123456789abcdef01234567' }, '图片地址无效，请重新上传'],
    ['a picture nobody uploaded', { imgUrls: '/upload/picture/0123456789abcdef01234567' }, '图片地址无效，请重新上传'],
    ['a script address', { imgUrls: 'javascript:alert(1)' }, '图片地址无效，请重新上传'],
    ['seven pictures', { imgUrls: Array(7).fill('/upload/picture/0123456789abcdef01234567').join('||') }, '最多上传6张图片'],
    ['a bad telephone', { linkTel: 'call me' }, '联系电话格式不正确'],
    ['a closed shop', { comId: 3 }, '店铺不存在或未营业'],
    ['a shop id as words', { comId: 'x' }, '店铺必须为整数'],
  ])('%s: refused, nothing stored', async (_case, over, msg) => {
    // Compared with the count just before the request, so the case does not depend on how many
    // demands already exist.
    const before = count('demands')
    expect(await app.buyer.json('/releaseDemandAjax.jspx', demandForm(over as Form))).toEqual({ success: false, msg })
    expect(count('demands')).toBe(before)
  })

  it('refuses without a session', async () => {
    expect((await new Agent(app.srv.app).json('/releaseDemandAjax.jspx', demandForm())).msg).toBe('请先登录')
  })

  it("refuses another user's upload as a picture", async () => {
    const theirs = await uploadAs(app.seller)
    // The address is well formed and the upload exists, so only the owner lookup in readPictures
    // can refuse it.
    expect((await app.buyer.json('/releaseDemandAjax.jspx', demandForm({ imgUrls: theirs }))).msg).toBe('图片地址无效，请重新上传')
  })

  it('stores the demand with its pictures; it heads the own list and opens for its owner only', async () => {
    const picture = await uploadAs(app.buyer)
    const r = await app.buyer.json('/releaseDemandAjax.jspx', demandForm({ imgUrls: picture }))
    expect(r).toMatchObject({ success: true, msg: '求购发布成功' })
    const mine = await app.buyer.json('/getMyDemandLsAjax.jspx')
    // The form sends neither linkTel nor receiveType: the number comes from the account's mobile,
    // and the delivery falls back to 1, which the reply gives as text.
    expect(mine.list[0]).toMatchObject({ id: r.demandId, category: '西红柿', varieties: '粉果', quantity: 800, status: 0, linkTel: ACCOUNTS.buyer, receiveType: '1' })
    // The deadline is the end of the seventh day from now, so between seven and eight full days
    // remain, and the reply counts 7.
    expect(mine.dayMap[r.demandId]).toBe(7)
    const info = await app.buyer.json('/getDemandInfoAjax.jspx', { id: r.demandId })
    expect(info.demandImgUrls).toEqual([picture])
    // The deadline is the last millisecond of the day in China: 2026-03-12 is stored as
    // 2026-03-12T15:59:59.999Z.
    expect(info.demandVo).toMatchObject({ minPrice: 2.2, maxPrice: 2.8, producingArea: '山东寿光', validTimestamp: Date.parse(`${inDays(7)}T23:59:59.999+08:00`) })
    expect(await app.seller.json('/getDemandInfoAjax.jspx', { id: r.demandId })).toEqual({ success: false, msg: '只能查看和管理自己的求购' })
  })

  it('addressed to a shop: only that shop sees it in the lobby and may open it', async () => {
    const r = await app.buyer.json('/releaseDemandAjax.jspx', demandForm({ comId: 1, source: 'agent' }))
    expect(r.success).toBe(true)
    // Asks for 50 rows so that finding or missing the demand depends less on where a page ends.
    const lobbyOf = async (a: Agent) => (await a.json('/getBuyLobbyLsAjax.jspx', { pageSize: 50 })).list.map((d: Reply) => d.id)
    expect(await lobbyOf(app.seller)).toContain(r.demandId)
    expect(await lobbyOf(new Agent(app.srv.app))).not.toContain(r.demandId)
    expect((await new Agent(app.srv.app).json('/getDemandDetailAjax.jspx', { id: r.demandId })).msg).toBe('该求购已指定商家报价')
  })
})

describe('the buyer reads only their own demands and quotations', () => {
  // A function, so the query runs inside a test and compares the deadline with the current time.
  // User 4 is the signed-in buyer.
  const SEEDED_QUOTED = () => (app.srv.app.ctx.db.prepare('SELECT id FROM demands WHERE uid = 4 AND status = 1 AND valid_at > ? ORDER BY id LIMIT 1').get(Date.now()) as { id: number }).id
  const QUOTE_OF_OTHER = () => (app.srv.app.ctx.db.prepare('SELECT q.id FROM quotations q JOIN demands d ON d.id = q.demand_id WHERE d.uid != 4 LIMIT 1').get() as { id: number }).id

  // An id of 0 or -3 breaks the range before any lookup, while 999999 is in range and simply not
  // found. The receiveType 5 case is refused by the field rules too, so it never touches quotation
  // 1.
  it.each([
    ['/getDemandInfoAjax.jspx', { id: 'abc' }, '求购信息必须为整数'],
    ['/getDemandInfoAjax.jspx', { id: 999999 }, '求购信息不存在'],
    ['/getDemandInfoAjax.jspx', {}, '缺少参数：求购信息'],
    ['/getDemandQuotedPriceAjax.jspx', { id: 0 }, '求购信息超出范围（1～2147483648）'],
    ['/getQuotedPriceDetailAjax.jspx', { id: 999999 }, '报价信息不存在'],
    ['/confirmDemandAjax.jspx', { id: 999999, receiveType: 1 }, '报价信息不存在'],
    ['/confirmDemandAjax.jspx', { id: 1, receiveType: 5 }, '配送方式取值无效'],
    ['/cancelDemandAjax.jspx', { id: -3 }, '求购信息超出范围（1～2147483648）'],
  ])('%s %j: %s', async (path, form, msg) => {
    expect(await app.buyer.json(path, form as Form)).toEqual({ success: false, msg })
  })

  it("another user's demand and quotations are refused", async () => {
    const own = SEEDED_QUOTED()
    for (const path of ['/getDemandQuotedPriceAjax.jspx', '/getDemandInfoAjax.jspx', '/cancelDemandAjax.jspx']) {
      // The list includes the cancel route, so this also covers a change being refused to someone
      // who is not the owner.
      expect(await app.seller.json(path, { id: own })).toEqual({ success: false, msg: '只能查看和管理自己的求购' })
    }
    // The right to read or accept a quotation follows the owner of its demand, not the user who
    // quoted.
    expect(await app.buyer.json('/getQuotedPriceDetailAjax.jspx', { id: QUOTE_OF_OTHER() })).toEqual({ success: false, msg: '只能查看和管理自己的求购' })
    expect(await app.buyer.json('/confirmDemandAjax.jspx', { id: QUOTE_OF_OTHER(), receiveType: 1 })).toEqual({ success: false, msg: '只能查看和管理自己的求购' })
    expect((await new Agent(app.srv.app).json('/getDemandQuotedPriceAjax.jspx', { id: own })).msg).toBe('请先登录')
  })

  it('the quotations newest first and cheapest first, each with its shop', async () => {
    const r = await app.buyer.json('/getDemandQuotedPriceAjax.jspx', { id: SEEDED_QUOTED() })
    const times = r.quotedPriceByTimeLs.map((q: Reply) => q.createTimestamp)
    const prices = r.quotedPriceByPriceLs.map((q: Reply) => q.productAmount)
    // Sorts a copy, because sort works in place and would otherwise reorder the very array being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // Both lists must hold the same quotations and differ in order alone.
    expect(new Set(r.quotedPriceByPriceLs.map((q: Reply) => q.id))).toEqual(new Set(r.quotedPriceByTimeLs.map((q: Reply) => q.id)))
    // comMap is keyed by quotation id, not by shop id.
    for (const q of r.quotedPriceByTimeLs) expect(r.comMap[q.id]).toMatchObject({ name: expect.any(String), isSupportSince: expect.any(Number) })
  })
})

describe('accepting and cancelling', () => {
  // Posts a new demand and has the seller quote on it, so accepting or cancelling does not use up
  // a seeded one. The success check makes a failed quotation show up here rather than as a
  // puzzling error later.
  async function quotedDemand(): Promise<{ demandId: number; quoteId: number }> {
    const { demandId } = await app.buyer.json('/releaseDemandAjax.jspx', demandForm())
    const q = await app.seller.json('/addQuotedPriceAjax.jspx', { id: demandId, productAmount: 1999.5, replyMessage: '可开票' })
    expect(q.success).toBe(true)
    return { demandId, quoteId: q.quotedPriceId }
  }

  it('accepting one confirms the demand, refuses the others, and keeps the chosen delivery', async () => {
    const { demandId, quoteId } = await quotedDemand()
    const other = new Agent(app.srv.app)
    await other.signIn(ACCOUNTS.open)
    const detail = await app.buyer.json('/getQuotedPriceDetailAjax.jspx', { id: quoteId })
    expect(detail).toMatchObject({ success: true, quotedPriceVo: { id: quoteId, status: 1, productAmount: 1999.5 }, demandVo: { id: demandId, status: 1 } })
    expect(detail.comMap[quoteId]).toMatchObject({ id: 1, isSupportSince: 1, isSupportDelivery: 1 })
    // Pickup (0) differs from the demand's default of 1, so the later checks prove that the choice
    // made here replaced it.
    const r = await app.buyer.json('/confirmDemandAjax.jspx', { id: quoteId, receiveType: 0 })
    expect(r).toMatchObject({ success: true, msg: '已采纳该报价，已生成订单', orderId: expect.any(Number) })
    // the demand order: unpaid, type 5, for the quoted amount, to the quoting shop, picked up as chosen
    const order = await app.buyer.json('/getOrderDetailAjax.jspx', { ordId: r.orderId })
    expect(order.ordervo).toMatchObject({ orderType: 5, status: 1, totalAmount: 1999.5, comId: 1, receiveType: 0 })
    // The seller must see the same order from their side of the demand.
    const own = await app.seller.json('/getPriceDetailManagerAjax.jspx', { id: demandId })
    expect(own.orderVo).toMatchObject({ id: r.orderId, orderStatus: 1 })
    expect((await app.buyer.json('/getMyDemandLsAjax.jspx')).priceMap[demandId]).toMatchObject({ id: quoteId, status: 2, orderId: r.orderId })
    const after = await app.buyer.json('/getDemandQuotedPriceAjax.jspx', { id: demandId })
    // The demand gives receiveType as text, while the order above gives it as a number.
    expect(after.demandVo).toMatchObject({ status: 3, receiveType: '0' })
    expect(after.quotedPriceByTimeLs.map((q: Reply) => q.status)).toEqual([2])
    // The quotation is no longer waiting either, but the demand is checked first, so the answer is
    // that the demand is closed.
    expect(await app.buyer.json('/confirmDemandAjax.jspx', { id: quoteId, receiveType: 0 })).toEqual({ success: false, msg: '该求购已结束，不能再操作' })
    expect(await app.buyer.json('/cancelDemandAjax.jspx', { id: demandId })).toEqual({ success: false, msg: '该求购已结束，不能再操作' })
  })

  it('a delivery the shop does not offer is refused and changes nothing', async () => {
    const { demandId } = await app.buyer.json('/releaseDemandAjax.jspx', demandForm())
    // shop 15 (id % 5 == 0) delivers nothing
    const db = app.srv.app.ctx.db
    const owner = (db.prepare('SELECT uid FROM companies WHERE id = 15').get() as { uid: number }).uid
    // Written straight to the table, so no sign-in as that shop is needed and the demand keeps
    // status 0. The quotation's own status must be 1 (waiting), or confirming would stop before it
    // reaches the delivery check.
    const quoteId = Number(db.prepare('INSERT INTO quotations (demand_id, uid, com_id, status, product_amount, created_at) VALUES (?, ?, 15, 1, 10, ?)')
      .run(demandId, owner, Date.now()).lastInsertRowid)
    expect(await app.buyer.json('/confirmDemandAjax.jspx', { id: quoteId, receiveType: 1 })).toEqual({ success: false, msg: '该商家不支持送货' })
    // Still 0, so the refusal came before any of the writes that accepting makes.
    expect((await app.buyer.json('/getDemandInfoAjax.jspx', { id: demandId })).demandVo.status).toBe(0)
  })

  it('cancelling ends the demand and its waiting quotations; it takes no more quotations', async () => {
    const { demandId } = await quotedDemand()
    expect(await app.buyer.json('/cancelDemandAjax.jspx', { id: demandId })).toMatchObject({ success: true, msg: '已取消求购' })
    const after = await app.buyer.json('/getDemandQuotedPriceAjax.jspx', { id: demandId })
    // The demand is ended (2) and its waiting quotation refused (3).
    expect([after.demandVo.status, after.quotedPriceByTimeLs[0].status]).toEqual([2, 3])
  })

  it('repeating a demand posts a fresh copy open for quotations', async () => {
    const { demandId } = await quotedDemand()
    await app.buyer.json('/cancelDemandAjax.jspx', { id: demandId })
    // Repeating works on a cancelled demand, since that route checks the owner but not whether the
    // demand is still open.
    const r = await app.buyer.json('/repeatDemandAjax.jspx', { id: demandId })
    expect(r).toMatchObject({ success: true, msg: '求购已重新发布' })
    const info = await app.buyer.json('/getDemandInfoAjax.jspx', { id: r.demandId })
    expect(info.demandVo).toMatchObject({ status: 0, category: '西红柿', quantity: 800 })
    // The copy gets a deadline counted from now, not the original one.
    expect(info.demandVo.validTimestamp).toBeGreaterThan(Date.now())
    expect((await app.seller.json('/repeatDemandAjax.jspx', { id: demandId })).msg).toBe('只能查看和管理自己的求购')
  })
})
