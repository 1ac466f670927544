/*
 * Runs the search endpoints end to end against one test server, started before the first test and
 * closed after the last. Small helpers post a form and read the reply, while a few tests write
 * goods rows straight into the server's database. All tests share that database, so a test that
 * adds rows deletes them in a finally block; rows left behind would change the totals other tests
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, Agent, startTestServer, type Reply, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

/**
 * A fresh Agent for each call carries no session, so these replies are what a signed-out caller
 * gets.
 */
const goods = (form: Record<string, string | number>) => new Agent(srv.app).json('/getSearchGoodsLsAjax.jspx', form)
const shops = (form: Record<string, string | number>) => new Agent(srv.app).json('/getSearchShopsLsAjax.jspx', form)
const names = (r: Reply) => r.list.map((g: { name: string }) => g.name)
/**
 * A function, not a constant, because srv has no value until beforeAll has run.
 */
const db = () => srv.app.ctx.db

describe('goods search', () => {
  // Words of three characters or more go through the trigram index and shorter ones through a
  // scan, so the first two cases test one path and the last two the other.
  it.each([
    ['a whole name', '西红柿'],
    ['part of a name', '红富士'],
    ['a word of two characters (scan)', '白菜'],
    ['one character (scan)', '梨'],
  ])('finds goods by %s', async (_, keyword) => {
    const r = await goods({ keyword })
    expect(r.success).toBe(true)
    expect(r.keyword).toBe(keyword)
    expect(r.total).toBeGreaterThan(0)
    for (const name of names(r)) expect(name).toContain(keyword)
  })

  // 西红柿 has three characters and is looked up in the index, while 寿光 has two and is matched by
  // instr, so one query has to combine both ways.
  it('needs every word, in any order, and finds them in the origin too', async () => {
    const r = await goods({ keyword: '西红柿 寿光' })
    expect(r.total).toBeGreaterThan(0)
    for (const g of r.list) expect(`${g.name}${g.origin}`).toMatch(/西红柿[\s\S]*寿光|寿光[\s\S]*西红柿/)
  })

  // Row 9001 has the word only in its origin (weight 1.0), row 9002 in its name (weight 10.0).
  // bm25 gives better matches lower values and ties fall back to the id, so the order 9002, 9001
  // can come only from the ranking.
  it('ranks a hit in the name above a hit in the origin only', async () => {
    const at = Date.now()
    db().prepare(`INSERT INTO goods (id, com_id, name, category_code, price, units, grade, origin, status, created_at)
      VALUES (9001, 1, '普通土豆', '0102', 1, '斤', '', '黑龙江省讷河市', 1, ?), (9002, 1, '讷河市特产土豆', '0102', 1, '斤', '', '', 1, ?)`).run(at, at)
    try {
      const r = await goods({ keyword: '讷河市' })
      expect(r.list.map((g: { id: number }) => g.id)).toEqual([9002, 9001])
    } finally {
      db().prepare('DELETE FROM goods WHERE id IN (9001, 9002)').run()
    }
    expect((await goods({ keyword: '讷河市' })).total).toBe(0)
  })

  it('follows renamed goods and leaves out goods off the shelf', async () => {
    db().prepare(`INSERT INTO goods (id, com_id, name, category_code, price, units, status, created_at) VALUES (9003, 1, '试验品甲', '0101', 1, '斤', 1, 1)`).run()
    try {
      expect((await goods({ keyword: '试验品甲' })).total).toBe(1)
      // The update trigger replaces the row in the index, so the old name must stop matching and
      // the new one start.
      db().prepare(`UPDATE goods SET name = '试验品乙' WHERE id = 9003`).run()
      expect((await goods({ keyword: '试验品甲' })).total).toBe(0)
      expect((await goods({ keyword: '试验品乙' })).total).toBe(1)
      // Status is not among the columns the update trigger watches: the index keeps the row, and
      // the query's r.status = 1 leaves it out.
      db().prepare('UPDATE goods SET status = 0 WHERE id = 9003').run()
      expect((await goods({ keyword: '试验品乙' })).total).toBe(0)
    } finally {
      db().prepare('DELETE FROM goods WHERE id = 9003').run()
    }
  })

  // An empty keyword has no words, so all goods on sale are listed, newest first. The id as second
  // sort key fixes the order of rows with equal times, which keeps pages from overlapping.
  it('pages by ten without repeating a row, and says when the end is reached', async () => {
    const first = await goods({ keyword: '' })
    expect(first.list).toHaveLength(10)
    expect(first.hasMore).toBe(true)
    // With a total of 23 this gives 3 pages, and hasMore on page 3 is 30 < 23, false.
    const pages = Math.ceil(first.total / 10)
    const seen = new Set<number>()
    for (let page = 1; page <= pages; page++) {
      const r = await goods({ keyword: '', pageCurrent: page })
      for (const g of r.list) seen.add(g.id)
      expect(r.hasMore).toBe(page < pages)
    }
    // A row repeated on two pages would push another out, leaving the set smaller than the total.
    expect(seen.size).toBe(first.total)
  })

  it('gives each seller once in comMap, without the phone unless signed in', async () => {
    const r = await goods({ keyword: '西红柿' })
    for (const g of r.list) expect(r.comMap[g.comId]).toMatchObject({ id: g.comId, mobile: '' })
    const agent = new Agent(srv.app)
    await agent.signIn(ACCOUNTS.buyer)
    const signedIn = await agent.json('/getSearchGoodsLsAjax.jspx', { keyword: '西红柿' })
    expect(Object.values(signedIn.comMap).every((c) => (c as { mobile: string }).mobile !== '')).toBe(true)
  })

  // Words are quoted before they reach MATCH, so operators lose their meaning. The second case
  // splits into NEAR(西红柿 and 土豆), which go to the index, and OR and *, which are scanned for; the
  // total is 0 because no goods holds all four.
  it.each([
    ['a quote', '"'],
    ['query syntax', 'NEAR(西红柿 土豆) OR *'],
    ['a column filter', 'name:西红柿'],
    ['LIKE wild cards', '%_%'],
  ])('takes %s as plain text: an answer, never a failure', async (_, keyword) => {
    const r = await goods({ keyword })
    expect(r.success).toBe(true)
    expect(r.total).toBe(0)
  })

  // The first three are one step past a limit: 31 characters against 30, page 0 against 1, size 51
  // against 50. The messages contain the field labels of the route's schema, so renaming a label
  // there breaks these.
  it.each([
    [{ keyword: 'x'.repeat(31) }, '关键词不能超过30个字'],
    [{ keyword: '西红柿', pageCurrent: 0 }, '页码超出范围（1～10000）'],
    [{ keyword: '西红柿', pageSize: 51 }, '每页数量超出范围（1～50）'],
    [{ keyword: '西红柿', pageCurrent: 'abc' }, '页码必须为整数'],
  ])('refuses %o', async (form, msg) => {
    expect(await goods(form)).toEqual({ success: false, msg })
  })
})

describe('shop search', () => {
  it.each([
    ['a shop name', '绿源蔬菜'],
    ['a place', '寿光'],
    ['a category', '蔬菜'],
  ])('finds open shops by %s', async (_, keywords) => {
    const r = await shops({ keywords })
    expect(r.success).toBe(true)
    expect(r.keywords).toBe(keywords)
    expect(r.total).toBeGreaterThan(0)
    for (const c of r.list) {
      expect(c.status).toBe(1)
      expect(`${c.name}${c.categoryNames}${c.buzScope}${c.province}${c.city}${c.district}`).toContain(keywords)
    }
  })

  // The index triggers copy shops of every status, so it is the query's r.status = 1 that hides
  // these two.
  it('leaves out shops under review or frozen', async () => {
    for (const keywords of ['烟台福山果业', '北京新发地鲜达商行']) expect((await shops({ keywords })).total).toBe(0)
  })

  it('answers an unknown word with an empty page', async () => {
    expect(await shops({ keywords: '不存在的商家名' })).toMatchObject({ success: true, list: [], total: 0, hasMore: false })
  })
})

describe('goods categories and a category\'s goods', () => {
  it('lists the top categories with their own, keyed by the top category\'s id', async () => {
    const r = await new Agent(srv.app).json('/getGoodsCateLsAjax.jspx', { flag: 'list' })
    expect(r.flag).toBe('list')
    expect(r.list.map((c: { code: string }) => c.code)).toEqual(['01', '02', '03', '04', '05', '06', '07'])
    for (const c of r.list) {
      const subs = r.thirdCateLsMap[c.id]
      expect(subs.length).toBeGreaterThan(0)
      for (const s of subs) expect(s).toMatchObject({ code: expect.stringMatching(new RegExp(`^${c.code}\\d{2}$`)), status: 1 })
    }
  })

  // The filter is a prefix test, instr(...) = 1: 02 takes in 0201 but not 0102, where it stands at
  // position 3.
  it.each([
    ['a category', '0103', (code: string) => code === '0103'],
    ['a top category and those under it', '02', (code: string) => code.startsWith('02')],
  ])('narrows the goods to %s', async (_, categoryCode, fits) => {
    const r = await goods({ keyword: '', categoryCode, pageSize: 50 })
    expect(r.total).toBeGreaterThan(0)
    for (const g of r.list) expect(fits(g.categoryCode)).toBe(true)
  })

  it('words and a category together', async () => {
    const r = await goods({ keyword: '寿光', categoryCode: '0103' })
    expect(r.total).toBeGreaterThan(0)
    for (const g of r.list) expect([g.categoryCode, g.name.includes('寿光') || g.origin.includes('寿光')]).toEqual(['0103', true])
  })

  it.each([["0103' OR 1=1"], ['01%'], ['x']])('refuses the category code %j', async (categoryCode) => {
    expect(await goods({ keyword: '', categoryCode })).toEqual({ success: false, msg: '分类编码格式不正确' })
  })
})

describe('lists to choose from', () => {
  it('gives the four kinds of seller as company categories', async () => {
    expect((await new Agent(srv.app).json('/getCompanyCateLsAjax.jspx', {})).list)
      .toEqual([{ code: '1', name: '企业' }, { code: '2', name: '个体商户' }, { code: '3', name: '合作社/种植基地' }, { code: '4', name: '经纪人' }])
  })

  it.each([
    ['', (n: number) => n > 5],
    ['寿光', (n: number) => n === 1],
    ['不存在', (n: number) => n === 0],
  ])('cities for %j, each once with its code', async (keyword, count) => {
    const r = await new Agent(srv.app).json('/getCityLsAjax.jspx', { keyword })
    expect(count(r.list.length)).toBe(true)
    expect(new Set(r.list.map((c: { name: string }) => c.name)).size).toBe(r.list.length)
    for (const c of r.list) expect(c.code).toMatch(/^\d{6}$/)
  })

  it('refuses an overlong city name', async () => {
    expect(await new Agent(srv.app).json('/getCityLsAjax.jspx', { keyword: '市'.repeat(21) })).toEqual({ success: false, msg: '城市名称不能超过20个字' })
  })
})
