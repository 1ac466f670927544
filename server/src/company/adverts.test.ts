/*
 * These tests drive the advertisement picture routes through an in-process server and then read
 * the goods_adverts table to see what was really stored. One group saves a mix of kept and newly
 * uploaded pictures; the others send picture lists or callers that must be refused and check that
 * the rows did not change. All cases share one server, and the database is reset before each of
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetDatabase } from '../db/open.js'
import { ACCOUNTS, callerOf, startTestServer, type Agent, type TestServer } from '../testing/server.js'

/**
 * The eight signature bytes of a PNG and 40 filler bytes: 48 bytes that begin like a PNG but hold
 * no drawable image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())
beforeEach(() => resetDatabase(srv.app.ctx.db))

const db = () => srv.app.ctx.db
const as = (mobile?: string) => callerOf(srv.app, mobile)
const upload = async (agent: Agent) => {
  const res = await srv.app.inject({ method: 'POST', url: '/uploadPictureAjax.jspx', payload: PNG, cookies: agent.cookies, headers: { 'content-type': 'image/png' } })
  return (res.json() as { url: string }).url
}
const firstAdvert = () => db().prepare('SELECT id, goods_id AS goodsId, path FROM goods_adverts WHERE com_id = 1 ORDER BY id').get() as { id: number; goodsId: number; path: string }
const picturesOfGoods = (goodsId: number) => (db().prepare('SELECT path FROM goods_adverts WHERE goods_id = ? ORDER BY created_at, id').all(goodsId) as Array<{ path: string }>).map((r) => r.path)

describe('editing a goods item\'s advertisement pictures', () => {
  it('shows the goods and its pictures; a new upload is added and an old one removed, in the order sent', async () => {
    const owner = await as(ACCOUNTS.open)
    const ad = firstAdvert()
    const shown = await owner.json('/getAdverAjax.jspx', { id: ad.id })
    expect(shown).toMatchObject({ success: true, advert: { id: ad.id, goodsId: ad.goodsId } })
    expect(shown.imgUrls).toHaveLength(1)
    const kept: string = shown.imgUrls[0]
    const a = await upload(owner)
    const b = await upload(owner)
    // The kept picture goes between the two new ones, so a save that put kept pictures first or
    // last would fail here.
    const r = await owner.json('/saveAdverAjax.jspx', { id: ad.id, imgUrls: [a, kept, b].join('||') })
    expect(r).toMatchObject({ success: true, msg: '广告图片已保存', imgUrls: [a, kept, b] })
    const path = (url: string) => new URL(url).pathname
    // The table holds paths while the route answers with full addresses, hence the conversion
    // before comparing.
    expect(picturesOfGoods(ad.goodsId)).toEqual([path(a), ad.path, path(b)])
    // the old one removed, one new left
    const again = firstAdvertOf(ad.goodsId)
    expect((await owner.json('/saveAdverAjax.jspx', { id: again, imgUrls: b })).success).toBe(true)
    expect(picturesOfGoods(ad.goodsId)).toEqual([path(b)])
    expect((await owner.json('/getAdverLsAjax.jspx')).list.filter((x: { goodsId: number }) => x.goodsId === ad.goodsId)).toHaveLength(1)
  })

  it.each([
    ['no picture left', () => '', '请至少保留一张广告图片'],
    ['seven pictures', () => Array.from({ length: 7 }, (_, i) => `/upload/picture/${String(i).padStart(24, '0')}`).join('||'), '最多上传6张图片'],
    ['a picture someone else uploaded', async () => upload(await as(ACCOUNTS.buyer)), '图片地址无效，请重新上传'],
    ['an address that is no upload', () => 'http://evil.test/x.png', '图片地址无效，请重新上传'],
  ])('refuses %s and keeps the pictures', async (_name, urls, msg) => {
    const ad = firstAdvert()
    const before = picturesOfGoods(ad.goodsId)
    // Some cases build their list at once and others upload first, so the result is awaited either
    // way. The seven made-up paths get the message about the number because that is checked before
    // any address.
    expect(await (await as(ACCOUNTS.open)).json('/saveAdverAjax.jspx', { id: ad.id, imgUrls: await urls() })).toEqual({ success: false, msg })
    expect(picturesOfGoods(ad.goodsId)).toEqual(before)
  })

  it.each([
    ['nobody signed in', undefined, '请先登录'],
    ['another shop\'s owner', ACCOUNTS.supplier, '广告图片不存在'],
    ['an administrator for customers only', '13800000007', '您没有管理该模块的权限'],
  ])('%s can neither see nor change them', async (_name, mobile, msg) => {
    const ad = firstAdvert()
    const caller = await as(mobile)
    expect(await caller.json('/getAdverAjax.jspx', { id: ad.id })).toEqual({ success: false, msg })
    // The advert's own path would be a valid list for the shop's owner, so only the caller can be
    // the reason for the refusal.
    expect(await caller.json('/saveAdverAjax.jspx', { id: ad.id, imgUrls: ad.path })).toEqual({ success: false, msg })
    expect(picturesOfGoods(ad.goodsId)).toEqual([ad.path])
  })
})

/**
 * A save deletes and reinserts the rows of the goods, so an id read earlier may be gone; this
 * looks up a current one.
 */
function firstAdvertOf(goodsId: number): number {
  return (db().prepare('SELECT id FROM goods_adverts WHERE goods_id = ? ORDER BY id').get(goodsId) as { id: number }).id
}
