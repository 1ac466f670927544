/*
 * Drives the consignment goods routes and pages over one test server and checks both the replies
 * and the sales_goods rows behind them. The server is started once, while the database is reset
 * before each test, so tests may write freely but can't pass ids to one another. Callers come from
 * `as`, request bodies from `goods`, and the small SQL helpers read the table directly, so a wrong
 * reply can't hide a wrong write. The cases need reset data in which the agent has goods both on
 * and off the shelf and another shop has at least one item.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { AGENT_ACCOUNT } from '../goodsmgmt/seed.js'
import { ACCOUNTS, Agent, startTestServer, type TestServer } from '../testing/server.js'
import { AGENT_COM_ID } from './seed.js'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

/**
 * Eight leading bytes and 40 filler bytes, 48 in all: no drawable picture, but enough for the
 * upload route to answer with a url.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
/**
 * With null the agent is returned without signing in, so visitors go through the same calls as
 * users.
 */
async function as(mobile: string | null): Promise<Agent> {
  const agent = new Agent(srv.app)
  if (mobile) await agent.signIn(mobile)
  return agent
}
/**
 * The cookies tie the upload to its user, which the case about another user's picture depends on.
 */
async function upload(agent: Agent): Promise<string> {
  const res = await srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return res.json().url
}
/**
 * A valid new item as it stands: no id, no picture. `more` is spread last, so a case overrides
 * just the field it is about.
 */
const goods = (more: Record<string, unknown> = {}) => ({ name: '阿克苏苹果', grade: '10斤/箱', categoryCode: '0201', marketPrice: '58.80', ...more })
type Row = { id: number; com_id: number; name: string; spec: string; market_price: number; img: string; status: number }
const row = (id: number) => srv.app.ctx.db.prepare('SELECT * FROM sales_goods WHERE id = ?').get(id) as Row | undefined
const count = () => (srv.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM sales_goods').get() as { n: number }).n
/**
 * Throws when all goods belong to the agent, because `get` then gives undefined; a test can't pass
 * by accident on missing data.
 */
const someoneElses = () => (srv.app.ctx.db.prepare('SELECT id FROM sales_goods WHERE com_id != ? ORDER BY id').get(AGENT_COM_ID) as { id: number }).id

describe('the agent\'s consignment goods', () => {
  it('adds one on the shelf with its picture, then changes it; the picture stays unless replaced', async () => {
    const agent = await as(AGENT_ACCOUNT.mobile)
    const picture = await upload(agent)
    const added = await agent.json('/saveSalesGoodsAjax.jspx', goods({ imgUrls: picture }))
    expect(added).toMatchObject({ success: true, msg: '代卖商品已添加' })
    const saved = row(added.id)!
    expect(saved).toMatchObject({ com_id: AGENT_COM_ID, name: '阿克苏苹果', market_price: 58.8, status: 1 })
    // The stored value has to be the tail of the uploaded url, so the row may leave out the
    // origin.
    expect(picture.endsWith(saved.img)).toBe(true)
    // Read back as a different user through the public list, which proves that the item is on
    // offer and not just saved.
    const hall = await (await as(ACCOUNTS.open)).json('/getDaimaiGoodsLsAjax.jspx', { id: AGENT_COM_ID })
    expect(hall.list.map((g: { id: number }) => g.id)).toContain(added.id)

    // No imgUrls is sent here, so the field falls back to an empty string and the route has to
    // keep the old picture.
    expect(await agent.json('/saveSalesGoodsAjax.jspx', goods({ id: added.id, name: '阿克苏冰糖心', marketPrice: '60' }))).toMatchObject({ success: true, msg: '代卖商品已修改' })
    expect(row(added.id)).toMatchObject({ name: '阿克苏冰糖心', market_price: 60, img: saved.img, status: 1 })
  })

  // One field is wrong per case. '0' fits the price pattern and is refused by the later amount
  // check, while '1.005' and '-3' already fail the pattern and share its message. '02' and '9999'
  // are digits, so they pass the field check and are refused by the category lookup, whose wording
  // differs. The long name has 31 characters against a limit of 30.
  it.each([
    ['a price of 0', { marketPrice: '0' }, '市场价格须大于0'],
    ['three decimals', { marketPrice: '1.005' }, '最多两位小数'],
    ['a negative price', { marketPrice: '-3' }, '最多两位小数'],
    ['no name', { name: '' }, '商品名称'],
    ['a name too long', { name: '果'.repeat(31) }, '商品名称'],
    ['a top category', { categoryCode: '02' }, '请选择品类'],
    ['an unknown category', { categoryCode: '9999' }, '请选择品类'],
    ['a picture of another site', { imgUrls: 'http://evil.test/upload/picture/0123456789abcdef01234567' }, '图片地址无效'],
    ['a picture nobody uploaded', { imgUrls: '/upload/picture/0123456789abcdef01234567' }, '图片地址无效'],
  ])('%s is refused and nothing is written', async (_case, more, msg) => {
    const agent = await as(AGENT_ACCOUNT.mobile)
    const before = count()
    const r = await agent.json('/saveSalesGoodsAjax.jspx', goods(more))
    expect(r.success).toBe(false)
    expect(r.msg).toContain(msg)
    expect(count()).toBe(before)
  })

  it('another shop\'s goods item, a picture of another user, and callers without a shop are refused', async () => {
    const agent = await as(AGENT_ACCOUNT.mobile)
    const theirs = someoneElses()
    const before = row(theirs)
    // The reply is the one for an id that doesn't exist, so it doesn't tell the caller that the
    // item belongs to someone else.
    expect(await agent.json('/saveSalesGoodsAjax.jspx', goods({ id: theirs }))).toEqual({ success: false, msg: '代卖商品不存在' })
    expect(row(theirs)).toEqual(before)
    const other = await as(ACCOUNTS.open)
    const foreign = await upload(other)
    expect((await agent.json('/saveSalesGoodsAjax.jspx', goods({ imgUrls: foreign }))).msg).toContain('图片地址无效')
    // The buyer is signed in but has no shop, the next caller has no session: the two refusals of
    // `ownShop`.
    expect(await (await as(ACCOUNTS.buyer)).json('/saveSalesGoodsAjax.jspx', goods())).toEqual({ success: false, msg: '请先开通店铺' })
    expect(await (await as(null)).json('/saveSalesGoodsAjax.jspx', goods())).toEqual({ success: false, msg: '请先登录' })
  })
})

describe('the goods pages', () => {
  const offShelf = () => (srv.app.ctx.db.prepare('SELECT id FROM sales_goods WHERE com_id = ? AND status = -1').get(AGENT_COM_ID) as { id: number }).id
  const onShelf = () => (srv.app.ctx.db.prepare('SELECT id FROM sales_goods WHERE com_id = ? AND status = 1').get(AGENT_COM_ID) as { id: number }).id

  // `actions` null means that the not-found text is expected; otherwise it lists the link texts to
  // find. `own` says whether the off-shelf label must show, which is for the agent's eyes.
  it.each([
    ['anyone, on the shelf', null, 'on', ['联系他', '代卖发货单'], false],
    ['anyone, off the shelf', null, 'off', null, false],
    ['the agent, off the shelf', AGENT_ACCOUNT.mobile, 'off', ['编辑代卖商品'], true],
    ['another seller, off the shelf', ACCOUNTS.open, 'off', null, false],
  ])('salesReqShowSection for %s', async (_case, mobile, shelf, actions, own) => {
    const id = shelf === 'on' ? onShelf() : offShelf()
    const page = (await (await as(mobile)).get(`/salesReqShowSection.jspx?id=${id}`)).body
    if (!actions) {
      expect(page).toContain('代卖商品不存在')
      // The name must be absent too, or the refusal would still give away the hidden item.
      expect(page).not.toContain(row(id)!.name)
      return
    }
    expect(page).toContain(row(id)!.name)
    for (const a of actions) expect(page).toContain(`>${a}</a>`)
    expect(page.includes('已下架')).toBe(own)
  })

  // The visitor asks for an item that is on the shelf, so it is the missing ownership that keeps
  // the form away, not the shelf state.
  it.each([
    ['the agent\'s own', AGENT_ACCOUNT.mobile, 'own', true],
    ['another shop\'s', AGENT_ACCOUNT.mobile, 'theirs', false],
    ['nobody signed in', null, 'own', false],
  ])('updataSalesReqSection with %s item shows the form only to its agent', async (_case, mobile, whose, form) => {
    const id = whose === 'own' ? onShelf() : someoneElses()
    const page = (await (await as(mobile)).get(`/updataSalesReqSection.jspx?id=${id}`)).body
    expect(page.includes('id="salesGoodsForm"')).toBe(form)
    if (form) expect(page).toContain(`value="${row(id)!.name}"`)
    else expect(page).toContain('代卖商品不存在')
  })

  it('a name with markup is printed as text', async () => {
    const agent = await as(AGENT_ACCOUNT.mobile)
    // The name has 28 characters and so passes the limit of 30; it is saved, and the escaping has
    // to happen when the page is built.
    const r = await agent.json('/saveSalesGoodsAjax.jspx', goods({ name: '<img src=x onerror=alert(1)>' }))
    const page = (await agent.get(`/salesReqShowSection.jspx?id=${r.id}`)).body
    expect(page).not.toContain('<img src=x')
    expect(page).toContain('&#60;img src=x')
  })
})
