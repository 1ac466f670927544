/*
 * Checks the coupon sections as rendered HTML, through the page registry of a started test server.
 * The cases look at which ids reach the page script, how the edit form opens, and which tabs and
 * lists a section contains.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => { srv = await startTestServer() })
afterAll(() => srv.close())

/**
 * Calls the registered renderer directly, with no request and no signed-in user; a tag that is not
 * registered fails on the call.
 */
const render = (tag: string, query: Record<string, string>) =>
  srv.app.ctx.sectionPages.get(tag)!({ db: srv.app.ctx.db, tag, query, uid: null, origin: 'http://127.0.0.1' })
/**
 * The attribute holds JSON with characters written as decimal references, so &#34; must become a
 * quote again before JSON.parse can read it.
 */
const queryOf = (html: string) => JSON.parse(/data-query="([^"]*)"/.exec(html)![1].replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n))))

describe('coupon section pages', () => {
  it.each([
    ['couponSection', 'comId', '4', '4'],
    ['couponSection', 'comId', '4 OR 1', ''],
    ['usrGetCouponDetailSection', 'cashCouponId', '12', '12'],
    ['usrGetCouponDetailSection', 'cashCouponId', '0', ''],
    ['editCouponSection', 'id', '7', '7'],
    ['editCouponSection', 'id', '"><script>', ''],
  ])('%s opened with %s=%j passes on %j', (tag, key, value, expected) => {
    const html = render(tag, { [key]: value })
    expect(queryOf(html)).toEqual({ [key]: expected })
    expect(html).not.toContain('<script>')
  })

  it.each([
    ['editCouponSection', {}, '新建优惠券', false],
    ['editCouponSection', { id: '3' }, '编辑优惠券', true],
  ])('%s %j is titled "%s"; an activity to edit keeps the form hidden until it is filled', (tag, query, title, hidden) => {
    const html = render(tag, query)
    expect(html).toContain(`<h1 class="hv-header__title">${title}</h1>`)
    expect(/<form class="hv-coupon-form" novalidate hidden>/.test(html)).toBe(hidden)
  })

  it.each([
    ['userCouponSection', ['未使用', '已使用', '已过期'], ['unused', 'used', 'expired']],
    ['couponManageSection', ['优惠活动', '领取记录'], ['acts', 'claimed']],
  ])('%s has a tab per list', (tag, labels, states) => {
    const html = render(tag, {})
    expect([...html.matchAll(/data-toggle="view" href="#[^"]+">([^<]+)</g)].map((m) => m[1])).toEqual(labels)
    // The order counts too: each list's state must stand in the same position as its tab label.
    expect([...html.matchAll(/data-state="([^"]+)"/g)].map((m) => m[1])).toEqual(states)
  })
})
