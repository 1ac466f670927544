/*
 * These tests cover the shop management routes: the centre's figures, the daily price refresh, the
 * shop window, the advertisement list and the branch applications. Most cases act as the owner of
 * shop 1, as a buyer who may be made its administrator, or as another shop's owner. They check the
 * answer and, where a refusal must write nothing, often the table as well. The server is shared
 * and the database is reset before each case, so the expected counts are those of the test data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, startTestServer, type Agent, type TestServer } from '../testing/server.js'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
// The cases add administrators, delete adverts and decide applications, so without the reset their
// outcome would depend on their order.
beforeEach(() => resetDatabase(srv.app.ctx.db))

const db = () => srv.app.ctx.db
const as = (mobile?: string) => callerOf(srv.app, mobile)
const uidOf = (mobile: string) => (db().prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id
/** Makes the buyer an administrator of the open shop with these module codes. */
function makeAdmin(moduleCode: string): void {
  // Each code stands between bars, and several follow one another as in '|0001||0004|'. The 1 is
  // the open shop's id.
  db().prepare('INSERT INTO company_admins (uid, com_id, module_code) VALUES (?, 1, ?)').run(uidOf(ACCOUNTS.buyer), moduleCode)
}
/**
 * Any goods outside shop 1 will do, so no order is asked for.
 */
const foreignGoods = () => (db().prepare('SELECT id FROM goods WHERE com_id != 1 LIMIT 1').get() as { id: number }).id
/**
 * Ordered by id so that repeated calls within a test give the same goods.
 */
const ownGoods = () => (db().prepare('SELECT id FROM goods WHERE com_id = 1 AND status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id

describe('management centre', () => {
  it('gives the owner the shop, no administrator record and the order counters by state', async () => {
    const r = await (await as(ACCOUNTS.open)).json('/getComManageCenterAjax.jspx')
    expect(r).toMatchObject({ success: true, companyVo: { id: 1 }, companyAdminVo: null, shopBranchCount: 3, refreshGoods: false })
    // Counted from the orders table instead of written as fixed numbers, so the test holds when
    // the sample orders change.
    const byStatus = (s: number) => (db().prepare('SELECT COUNT(*) AS n FROM orders WHERE com_id = 1 AND status = ?').get(s) as { n: number }).n
    // The counters do not follow the status numbers: waiting for confirmation is status 2 and
    // waiting for payment is 1, then 3, 4 and 5 follow in step.
    expect([r.waitConfirmCount, r.waitPayCount, r.waitDeliveryCount, r.waitReceiptCount, r.completedCount]).toEqual([2, 1, 3, 4, 5].map(byStatus))
    expect(r.goodsLs.length).toBeGreaterThan(0)
  })

  it('gives an administrator the shop they administer with their module codes', async () => {
    makeAdmin('|0004|')
    const r = await (await as(ACCOUNTS.buyer)).json('/getComManageCenterAjax.jspx')
    expect(r).toMatchObject({ success: true, companyVo: { id: 1 }, companyAdminVo: { moduleCode: '|0004|' } })
  })

  it('refreshes the goods prices once a day; the centre says so', async () => {
    const owner = await as(ACCOUNTS.open)
    expect(await owner.json('/refreshGoodsPriceAjax.jspx')).toEqual({ success: true, msg: '刷新供应商品成功，排名已上升' })
    expect((await owner.json('/getComManageCenterAjax.jspx')).refreshGoods).toBe(true)
    expect(await owner.json('/refreshGoodsPriceAjax.jspx')).toEqual({ success: false, msg: '今天已刷新过，明天再来吧' })
    // The shop has already been refreshed today, yet this administrator gets the permission
    // message: the right to act is checked before the daily limit.
    makeAdmin('|0004|')
    expect(await (await as(ACCOUNTS.buyer)).json('/refreshGoodsPriceAjax.jspx')).toEqual({ success: false, msg: '您没有管理该模块的权限' })
  })

  it.each([
    ['nobody signed in', undefined, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, '您还没有可管理的店铺'],
  ])('refuses %s', async (_name, mobile, msg) => {
    expect(await (await as(mobile)).json('/getComManageCenterAjax.jspx')).toEqual({ success: false, msg })
  })
})

describe('shop window', () => {
  it('lists the shop\'s goods with the window state; a flip is kept', async () => {
    const owner = await as(ACCOUNTS.open)
    const before = (await owner.json('/getWindowGoodsLsAjax.jspx')).list
    // '1' means shown in the window and '-1' not. The third goods is the first one that is off, so
    // switching it on below is a real change.
    expect(before.slice(0, 3).map((g: { comScmStatus: string }) => g.comScmStatus)).toEqual(['1', '1', '-1'])
    const id = before[2].id
    expect(await owner.json('/changeWindowStatusAjax.jspx', { id, status: '1' })).toMatchObject({ success: true, comScmStatus: '1', msg: '已设为橱窗推荐' })
    const after = (await owner.json('/getWindowGoodsLsAjax.jspx')).list
    expect(after.find((g: { id: number }) => g.id === id).comScmStatus).toBe('1')
    // The status goes out as the text '1' above and as the number -1 here; both are accepted, and
    // the answer holds text each time.
    expect(await owner.json('/changeWindowStatusAjax.jspx', { id, status: -1 })).toMatchObject({ success: true, comScmStatus: '-1' })
  })

  it.each([
    ['another shop\'s goods', () => ({ id: foreignGoods(), status: 1 }), '商品不存在或不属于本店'],
    ['a status other than on or off', () => ({ id: ownGoods(), status: 2 }), null],
    ['no goods id', () => ({ status: 1 }), '缺少参数：商品'],
  ])('refuses %s and writes nothing', async (_name, body, msg) => {
    const r = await (await as(ACCOUNTS.open)).json('/changeWindowStatusAjax.jspx', body())
    expect(r.success).toBe(false)
    // Where no exact message is given, it is enough that the text names the window status field.
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.msg).toMatch(/橱窗状态/)
    // Two rows is the state after the reset, so a refused request that still inserted one would
    // show here.
    expect((db().prepare('SELECT COUNT(*) AS n FROM shop_window').get() as { n: number }).n).toBe(2)
  })

  it.each([
    ['an administrator for customers only', '|0004|', false],
    ['an administrator for goods', '|0001|', true],
  ])('%s (codes %s): window changes allowed or refused', async (_name, code, allowed) => {
    makeAdmin(code)
    // The goods belong to the shop and the status is valid, so the module code alone decides
    // between success and refusal.
    const r = await (await as(ACCOUNTS.buyer)).json('/changeWindowStatusAjax.jspx', { id: ownGoods(), status: -1 })
    expect(r.success).toBe(allowed)
    if (!allowed) expect(r.msg).toBe('您没有管理该模块的权限')
  })

  it('takes a picture the seller uploaded as the goods\' main picture, and refuses one uploaded by someone else', async () => {
    const owner = await as(ACCOUNTS.open)
    const upload = async (agent: Agent) => {
      const res = await srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
      return (res.json() as { url: string }).url
    }
    const mine = await upload(owner)
    const id = ownGoods()
    const r = await owner.json('/changeWindowPictureAjax.jspx', { id, imgUrl: mine })
    // The answer and the list below both give the full address, the same text the upload returned.
    expect(r).toMatchObject({ success: true, imgUrl: mine })
    expect((await owner.json('/getWindowGoodsLsAjax.jspx')).list.find((g: { id: number }) => g.id === id).imgUrl).toBe(mine)
    // A real upload on the same server, made by another user: the address exists, and only the
    // uploader is wrong.
    const theirs = await upload(await as(ACCOUNTS.buyer))
    expect(await owner.json('/changeWindowPictureAjax.jspx', { id, imgUrl: theirs })).toEqual({ success: false, msg: '图片地址无效，请重新上传' })
    // Here the picture is the owner's own and the goods are not, which tests the goods check
    // separately from the picture check.
    expect(await owner.json('/changeWindowPictureAjax.jspx', { id: foreignGoods(), imgUrl: mine })).toEqual({ success: false, msg: '商品不存在或不属于本店' })
  })
})

describe('goods advertisements', () => {
  it('lists the shop\'s pictures; deletes only its own', async () => {
    const owner = await as(ACCOUNTS.open)
    const list = (await owner.json('/getAdverLsAjax.jspx')).list
    expect(list).toHaveLength(2)
    // Inserted directly for company 2, because the owner of shop 1 has no route to create an
    // advert elsewhere.
    db().prepare("INSERT INTO goods_adverts (com_id, goods_id, path, created_at) VALUES (2, ?, '/x', 0)").run(foreignGoods())
    // The row just added has the highest id, so MAX(id) finds it.
    const other = Number((db().prepare('SELECT MAX(id) AS id FROM goods_adverts').get() as { id: number }).id)
    expect(await owner.json('/delAdverAjax.jspx', { id: other })).toEqual({ success: false, msg: '广告图片不存在' })
    expect(await owner.json('/delAdverAjax.jspx', { id: list[0].id })).toMatchObject({ success: true })
    // Exactly the second picture remains, which shows that one deletion removes one row and no
    // more.
    expect((await owner.json('/getAdverLsAjax.jspx')).list.map((a: { id: number }) => a.id)).toEqual([list[1].id])
  })
})

describe('branch applications', () => {
  it('lists waiting ones first and decides one once', async () => {
    const owner = await as(ACCOUNTS.open)
    const list = (await owner.json('/getShopBranchLsAjax.jspx')).list
    // '0' is waiting, '1' agreed and '-1' refused. Plain sorting by number would put the refused
    // one first, so this order checks that waiting ones lead.
    expect(list.map((b: { status: string }) => b.status)).toEqual(['0', '1', '-1'])
    expect(await owner.json('/decideShopBranchAjax.jspx', { id: list[0].id, status: 1 })).toMatchObject({ success: true, branch: { status: '1' }, msg: '已同意分店申请' })
    // The second decision is the opposite of the first, so if it were wrongly accepted the list
    // below would show '-1' where '1' is expected.
    expect(await owner.json('/decideShopBranchAjax.jspx', { id: list[0].id, status: -1 })).toEqual({ success: false, msg: '该申请已审批' })
    expect((await owner.json('/getShopBranchLsAjax.jspx')).list.map((b: { status: string }) => b.status)).toEqual(['1', '1', '-1'])
  })

  it.each([
    ['an administrator, even with every module', '|0001||0004|', ACCOUNTS.buyer, '您没有管理该模块的权限'],
    ['another shop\'s owner', null, ACCOUNTS.supplier, '分店申请不存在'],
  ])('refuses %s', async (_name, adminCodes, mobile, msg) => {
    // Without codes no administrator is added, and the caller comes with the rights of their own
    // shop only.
    if (adminCodes) makeAdmin(adminCodes)
    // Read from the table because neither caller may use the owner's list to learn the id.
    const waiting = (db().prepare('SELECT id FROM shop_branches WHERE status = 0').get() as { id: number }).id
    // Holding both module codes does not help: deciding on branches is refused to an
    // administrator. Another shop's owner passes that check but is told the application does not
    // exist.
    expect(await (await as(mobile)).json('/decideShopBranchAjax.jspx', { id: waiting, status: 1 })).toEqual({ success: false, msg })
    // Still 0, so the application stays open for the shop's owner to decide.
    expect((db().prepare('SELECT status FROM shop_branches WHERE id = ?').get(waiting) as { status: number }).status).toBe(0)
  })
})
