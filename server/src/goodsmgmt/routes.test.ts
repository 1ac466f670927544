/*
 * Tests goods management end to end against one test server: requests go through the HTTP routes,
 * and results are checked in the replies and directly in the database. The server is started once
 * and shared, so goods published by one test remain for the later ones. Tests therefore use
 * distinct names for their goods and compare counts taken at the time instead of fixed totals.
 * Several expectations rely on seeded data, such as the open account owning shop 1.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Form, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
/**
 * T is a cast and is not checked; when nothing matches, get returns undefined and reading a field
 * of the result throws.
 */
const row = <T>(sql: string, ...args: unknown[]) => srv.app.ctx.db.prepare(sql).get(...args) as T
const count = (sql: string, ...args: unknown[]) => row<{ n: number }>(sql, ...args).n

/**
 * Each call makes a new Agent, so two users in one test do not share a session. null gives a
 * visitor who is not signed in.
 */
async function as(mobile: string | null): Promise<Agent> {
  const a = new Agent(srv.app)
  if (mobile) await a.signIn(mobile)
  return a
}
/**
 * Sends the raw bytes with the agent's cookies, which ties the picture to that user. The ownership
 * test below depends on this.
 */
async function upload(agent: Agent): Promise<string> {
  const res = await srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return (res.json() as Reply).url
}
/**
 * Numbers and strings are kept as given in the JSON, so a test can send 2.5 as well as '3.20'.
 */
const tiers = (...t: Array<[number | string, number | string]>) => JSON.stringify(t.map(([minNum, price]) => ({ minNum, price })))
/**
 * A complete valid form; over is spread last and wins, so a test names just the field it is about.
 * The default prices mix strings and a number on purpose of coverage, since the schema accepts
 * both.
 */
const goodsForm = (over: Form = {}): Form => ({
  categoryCode: '0103', name: '测试精品番茄', grade: '一级', units: '斤', stepPrices: tiers([10, '3.20'], [100, '2.9'], [500, 2.5]),
  quantity: 5000, origin: '山东省潍坊市寿光市', intro: '<p>沙瓤<strong>口感好</strong></p>', ...over,
})
/** Another shop's goods on sale and shop 1's own on sale, from the seed. */
const someGoods = (own: boolean) => row<{ id: number }>(`SELECT id FROM goods WHERE status = 1 AND com_id ${own ? '=' : '!='} 1 ORDER BY id LIMIT 1`).id

describe('publishing goods', () => {
  it('stores the goods with its tiers in yuan, pictures and description; it is on sale, found by search and shown on the goods page', async () => {
    const seller = await as(ACCOUNTS.open)
    const pictures = [await upload(seller), await upload(seller)]
    // Several pictures travel in one text field, joined by '||'.
    const r = await seller.json('/supplyGoodsAjax.jspx', goodsForm({ imgUrls: pictures.join('||') }))
    expect([r.success, r.msg]).toEqual([true, '发布成功'])
    const g = row<Record<string, unknown>>('SELECT * FROM goods WHERE id = ?', r.id)
    // The goods row repeats the first tier: price 3.2 and min_order_num 10.
    expect(g).toMatchObject({ com_id: 1, name: '测试精品番茄', category_code: '0103', price: 3.2, min_order_num: 10, grade: '一级', quantity: 5000, status: 1, origin: '山东省潍坊市寿光市' })
    // The text '3.20' is read as 320 cents and ends up as 3.2 yuan in step_prices.
    expect(srv.app.ctx.db.prepare('SELECT min_num, price FROM step_prices WHERE goods_id = ? ORDER BY min_num').all(r.id))
      .toEqual([{ min_num: 10, price: 3.2 }, { min_num: 100, price: 2.9 }, { min_num: 500, price: 2.5 }])

    // Searching without signing in shows that the new goods are public at once.
    const found = await (await as(null)).json('/getSearchGoodsLsAjax.jspx', { keyword: '测试精品番茄' })
    expect(found.list.map((x: Reply) => x.id)).toEqual([r.id])
    const detail = await (await as(ACCOUNTS.buyer)).json('/getGoodsDetailAjax.jspx', { goodsId: r.id })
    expect(detail.imgUrls).toEqual(pictures)
    expect(detail.intro).toBe('<p>沙瓤<strong>口感好</strong></p>')
    // maxNum is one less than the next tier's minNum: 100 - 1 = 99 and 500 - 1 = 499. The last
    // tier has no successor and gets 0.
    expect(detail.stepPriceList).toEqual([{ minNum: 10, maxNum: 99, price: 3.2 }, { minNum: 100, maxNum: 499, price: 2.9 }, { minNum: 500, maxNum: 0, price: 2.5 }])
    // the main picture is the first upload, at any size the views ask for
    const main = await seller.get(`/upload/goods/${r.id}_180x180`)
    // The goods picture address redirects to the upload, and the size suffix must survive the
    // redirect.
    expect([main.statusCode, main.headers.location]).toEqual([302, `${new URL(pictures[0]).pathname}_180x180`])
  })

  // Each case spoils one field of the valid form. Some fail in the schema, while the order of
  // tiers is caught by checkTiers: prices 2 and '2.01' become 200 and 201 cents, and 201 >= 200 is
  // refused.
  it.each([
    ['quantities that do not rise', { stepPrices: tiers([10, 3], [10, 2]) }, '起订量须逐级递增'],
    ['quantities that fall', { stepPrices: tiers([100, 3], [10, 2]) }, '起订量须逐级递增'],
    ['prices that do not fall', { stepPrices: tiers([10, 3], [100, 3]) }, '价格须随起订量递减'],
    ['prices that rise', { stepPrices: tiers([10, 2], [100, '2.01']) }, '价格须随起订量递减'],
    ['a price of zero', { stepPrices: tiers([10, 0]) }, '价格须为大于0的金额，最多两位小数'],
    ['a negative price', { stepPrices: tiers([10, -1]) }, '价格须为大于0的金额，最多两位小数'],
    ['three decimals', { stepPrices: tiers([10, '1.005']) }, '价格须为大于0的金额，最多两位小数'],
    ['a price that is no number', { stepPrices: tiers([10, 'abc']) }, '价格须为大于0的金额，最多两位小数'],
    ['a fractional quantity', { stepPrices: tiers([1.5, 2]) }, '起订量须为1以上的整数'],
    ['no tier', { stepPrices: '[]' }, '请至少填写一个价格区间'],
    ['four tiers', { stepPrices: tiers([1, 4], [2, 3], [3, 2], [4, 1]) }, '价格区间最多3个'],
    ['tiers that are no JSON', { stepPrices: '[{' }, '价格区间不是有效的JSON'],
    ['tiers that are no list', { stepPrices: '{"minNum":1}' }, '价格区间格式错误'],
    ['a top category', { categoryCode: '01' }, '请选择品类'],
    ['an unknown category', { categoryCode: '9999' }, '请选择品类'],
    ['no name', { name: '' }, '缺少参数：商品名称'],
    ['a unit not offered', { units: '克' }, '单位'],
    ['no stock', { quantity: 0 }, '库存'],
    ['no origin', { origin: '' }, '缺少参数：产地'],
    ['an origin of spaces', { origin: ' ' }, '产地'],
    ['a picture of another site', { imgUrls: 'https://evil.test/upload/picture/0123456789abcdef01234567' }, '图片地址无效，请重新上传'],
    ['a description that is too long', { intro: 'x'.repeat(5001) }, '商品描述'],
  ])('%s is refused and nothing is written', async (_case, over, msg) => {
    // Counted before the request because earlier tests have added goods.
    const before = count('SELECT COUNT(*) AS n FROM goods')
    const r = await (await as(ACCOUNTS.open)).json('/supplyGoodsAjax.jspx', goodsForm(over))
    expect(r.success).toBe(false)
    // toContain, because some cases give just the field label and leave the rest of the message
    // open.
    expect(r.msg).toContain(msg)
    expect(count('SELECT COUNT(*) AS n FROM goods')).toBe(before)
  })

  // The form is valid in these cases, so the refusal can come only from who is asking.
  it.each([
    ['nobody signed in', null, '请先登录'],
    ['a buyer without a shop', ACCOUNTS.buyer, '请先开通店铺'],
    ['a shop under review', ACCOUNTS.review, '店铺未营业，暂不能发布商品'],
  ])('%s cannot publish', async (_case, mobile, msg) => {
    expect(await (await as(mobile)).json('/supplyGoodsAjax.jspx', goodsForm())).toMatchObject({ success: false, msg })
  })

  it("another user's uploaded picture is refused", async () => {
    // The picture is a real upload on this server; what makes it unacceptable is that the buyer
    // uploaded it, not the seller.
    const theirs = await upload(await as(ACCOUNTS.buyer))
    const r = await (await as(ACCOUNTS.open)).json('/supplyGoodsAjax.jspx', goodsForm({ imgUrls: theirs }))
    expect([r.success, r.msg]).toEqual([false, '图片地址无效，请重新上传'])
  })
})

describe('managing goods', () => {
  it("lists only the seller's own goods that are not deleted, with specs, favourites and the status filter", async () => {
    const seller = await as(ACCOUNTS.open)
    const all = await seller.json('/getGoodsManageLsAjax.jspx', { pageSize: 50 })
    // Goods without a goods_details row give NULL in the left join; COALESCE turns that into 0, so
    // they count as not deleted.
    const total = count("SELECT COUNT(*) AS n FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE g.com_id = 1 AND COALESCE(d.delete_status, 0) != 1")
    // total covers the whole list while the page holds at most 50 rows, hence the minimum.
    expect([all.success, all.total, all.list.length]).toEqual([true, total, Math.min(total, 50)])
    for (const g of all.list) {
      expect([g.comId, g.deleteStatus]).toEqual([1, -1])
      // specMap is keyed by the id as text, since JSON object keys are strings.
      expect(all.specMap[String(g.id)]).toBe(g.spec)
      expect(typeof g.favoriteNum).toBe('number')
    }
    const on = await seller.json('/getGoodsManageLsAjax.jspx', { status: 1, pageSize: 50 })
    const off = await seller.json('/getGoodsManageLsAjax.jspx', { status: -1, pageSize: 50 })
    expect(on.list.every((g: Reply) => g.status === 1)).toBe(true)
    // Off the shelf means any status other than 1, so the check does not insist on -1.
    expect(off.list.every((g: Reply) => g.status !== 1)).toBe(true)
    // The two filters must split the list without overlap or gap, so their totals add up to the
    // unfiltered one.
    expect(on.total + off.total).toBe(all.total)
  })

  // The steps build on each other: on sale, refused deletion, off, on, off again, deleted. The
  // order matters because deletion is accepted only off the shelf.
  it('the switch takes goods off the shelf and back; off the shelf it can be deleted, and is gone from the list but kept for orders', async () => {
    const seller = await as(ACCOUNTS.open)
    const { id } = await seller.json('/supplyGoodsAjax.jspx', goodsForm({ name: '测试下架黄瓜' }))
    expect(await seller.json('/delGoodsAjax.jspx', { id })).toMatchObject({ success: false, msg: '请先下架商品再删除' })
    expect(await seller.json('/updateGoodsStatusAjax.jspx', { id, status: -1 })).toMatchObject({ success: true, msg: '已下架', status: -1 })
    const page = await (await as(ACCOUNTS.buyer)).json('/getGoodsDetailAjax.jspx', { goodsId: id })
    // The detail reply gives the status as text, whereas the switch above answers with the number
    // -1.
    expect(page.goods.status).toBe('-1')
    expect((await (await as(null)).json('/getSearchGoodsLsAjax.jspx', { keyword: '测试下架黄瓜' })).total).toBe(0)
    expect(await seller.json('/updateGoodsStatusAjax.jspx', { id, status: 1 })).toMatchObject({ success: true, msg: '已上架' })
    expect((await (await as(null)).json('/getSearchGoodsLsAjax.jspx', { keyword: '测试下架黄瓜' })).total).toBe(1)
    // The goods went back on sale two steps earlier, so without this the deletion would be refused
    // again.
    await seller.json('/updateGoodsStatusAjax.jspx', { id, status: -1 })
    expect(await seller.json('/delGoodsAjax.jspx', { id })).toMatchObject({ success: true, msg: '删除成功' })
    const list = await seller.json('/getGoodsManageLsAjax.jspx', { pageSize: 50 })
    expect(list.list.some((g: Reply) => g.id === id)).toBe(false)
    // Deletion marks the goods and keeps the row, so the detail page still answers, with
    // deleteStatus '1'.
    expect((await (await as(ACCOUNTS.buyer)).json('/getGoodsDetailAjax.jspx', { goodsId: id })).goods.deleteStatus).toBe('1')
    // After deletion even the owner gets the deleted message from these paths, so the goods cannot
    // be put back on sale. The status is sent along for the switch, which needs a valid one.
    for (const path of ['/updateGoodsStatusAjax.jspx', '/delGoodsAjax.jspx', '/getGoodsEditAjax.jspx']) {
      expect(await seller.json(path, { id, status: 1 })).toMatchObject({ success: false, msg: '商品已删除' })
    }
  })

  it('editing changes the fields, tiers and pictures, and the search index follows', async () => {
    const seller = await as(ACCOUNTS.open)
    const first = await upload(seller)
    const { id } = await seller.json('/supplyGoodsAjax.jspx', goodsForm({ name: '测试旧名茄子', imgUrls: first }))
    const form = await seller.json('/getGoodsEditAjax.jspx', { id })
    // The edit form gives back prices as numbers, 3.2 for the '3.20' that was sent, and adds the
    // category's name to its code.
    expect(form.goods).toMatchObject({ id, name: '测试旧名茄子', categoryName: '西红柿', units: '斤', imgUrls: [first], stepPrices: [{ minNum: 10, price: 3.2 }, { minNum: 100, price: 2.9 }, { minNum: 500, price: 2.5 }] })
    const second = await upload(seller)
    // Three tiers are replaced by one and the picture by another, so leftovers of the old version
    // would show in the checks below.
    const r = await seller.json('/updateGoodsAjax.jspx', goodsForm({ id, name: '测试新名茄子', units: '公斤', stepPrices: tiers([5, 6]), imgUrls: second }))
    expect([r.success, r.msg]).toEqual([true, '修改成功'])
    expect(row('SELECT name, units, price, min_order_num FROM goods WHERE id = ?', id)).toEqual({ name: '测试新名茄子', units: '公斤', price: 6, min_order_num: 5 })
    expect(count('SELECT COUNT(*) AS n FROM step_prices WHERE goods_id = ?', id)).toBe(1)
    // The list holds the second picture alone, which shows that saving replaces pictures and does
    // not append them.
    expect((await seller.json('/getGoodsEditAjax.jspx', { id })).goods.imgUrls).toEqual([second])
    const search = async (word: string) => (await (await as(null)).json('/getSearchGoodsLsAjax.jspx', { keyword: word })).total
    // Finding the new name is half of it; the old name must also stop matching, or the index would
    // hold a stale entry.
    expect([await search('测试新名茄子'), await search('测试旧名茄子')]).toEqual([1, 0])
  })

  // Editing gets a complete form so that the refusal is about the id and not about a missing
  // field.
  it.each([
    ['/updateGoodsStatusAjax.jspx', { status: -1 }],
    ['/delGoodsAjax.jspx', {}],
    ['/getGoodsEditAjax.jspx', {}],
    ['/updateGoodsAjax.jspx', goodsForm()],
  ])("%s: another shop's goods, unknown goods and bad ids are refused, and nothing changes", async (path, fields) => {
    const theirs = someGoods(false)
    // The whole row is kept for comparison, so a change to any column of the other shop's goods
    // would be noticed at the end.
    const before = row('SELECT * FROM goods WHERE id = ?', theirs)
    const seller = await as(ACCOUNTS.open)
    expect(await seller.json(path, { ...fields, id: theirs })).toMatchObject({ success: false, msg: '只能管理自己店铺的商品' })
    expect(await seller.json(path, { ...fields, id: 999999 })).toMatchObject({ success: false, msg: '商品不存在' })
    expect(await seller.json(path, { ...fields, id: 'x' })).toMatchObject({ success: false, msg: '商品必须为整数' })
    // Uses goods of shop 1 itself, so the missing session is the one reason left to refuse.
    expect(await (await as(null)).json(path, { ...fields, id: someGoods(true) })).toMatchObject({ success: false, msg: '请先登录' })
    expect(row('SELECT * FROM goods WHERE id = ?', theirs)).toEqual(before)
  })

  // Off the shelf is -1, so 0 is as invalid as 2 or a word.
  it.each([[0, '上架状态'], [2, '上架状态'], ['on', '上架状态']])('the switch refuses the status %j', async (status, msg) => {
    const r = await (await as(ACCOUNTS.open)).json('/updateGoodsStatusAjax.jspx', { id: someGoods(true), status })
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
  })

  it('"一键发布" prefills from goods on sale of any shop, without their pictures or id; a buyer is refused', async () => {
    const theirs = someGoods(false)
    const r = await (await as(ACCOUNTS.open)).json('/getReleaseGoodsAjax.jspx', { id: theirs })
    const g = row<{ name: string; category_code: string }>('SELECT name, category_code FROM goods WHERE id = ?', theirs)
    // A null id and an empty picture list are what goodsFormVo gives when own is false; the form
    // then describes new goods and not the other shop's.
    expect(r.goods).toMatchObject({ id: null, name: g.name, categoryCode: g.category_code, imgUrls: [] })
    expect(r.goods.stepPrices.length).toBeGreaterThan(0)
    expect(await (await as(ACCOUNTS.buyer)).json('/getReleaseGoodsAjax.jspx', { id: theirs })).toMatchObject({ success: false, msg: '请先开通店铺' })
    // Picks goods of another shop that are not on sale; they get the same answer as goods that do
    // not exist.
    const offShelf = row<{ id: number }>('SELECT id FROM goods WHERE status != 1 AND com_id != 1 LIMIT 1').id
    expect(await (await as(ACCOUNTS.open)).json('/getReleaseGoodsAjax.jspx', { id: offShelf })).toMatchObject({ success: false, msg: '商品不存在' })
  })
})
