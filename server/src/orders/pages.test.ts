/*
 * Renders the order section pages straight from the test app's page registry and reads the HTML,
 * with no HTTP request. The checks look at what the markup hands to the page script in
 * `data-query` and at which tab is marked, because the orders themselves are not in this HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testing/server.js'

let srv: TestServer
beforeAll(async () => { srv = await startTestServer() })
afterAll(() => srv.close())

const render = (tag: string, query: Record<string, string>) =>
  srv.app.ctx.sectionPages.get(tag)!({ db: srv.app.ctx.db, tag, query, uid: null, origin: 'http://127.0.0.1' })
/**
 * Turns decimal character references back into characters before parsing, so `&#34;` becomes a
 * double quote and the attribute reads as JSON.
 */
const queryOf = (html: string) => JSON.parse(/data-query="([^"]*)"/.exec(html)![1].replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n))))

describe('order section pages', () => {
  it.each([
    ['0', 0, '全部'], ['2', 2, '待支付'], ['6', 6, '已完成'], ['7', 0, '全部'], ['2 OR 1', 0, '全部'], ['', 0, '全部'],
  ])('the list opened with orderStatus %j starts on filter %i, its tab "%s" marked', (orderStatus, filter, label) => {
    const html = render('orderlistSection', { orderStatus })
    expect(queryOf(html)).toEqual({ orderStatus: filter })
    expect(html).toContain(`data-filter="${filter}" class="active" aria-selected="true">${label}</button>`)
    expect(html.match(/aria-selected="true"/g)).toHaveLength(1)
  })

  it.each([['12', 12], ['0', null], ['x', null], ['1e3', null], ['', null]])('the detail opened with ordId %j asks for %s', (ordId, expected) => {
    expect(queryOf(render('orderdetailSection', { ordId }))).toEqual({ ordId: expected })
  })

  // `orderStatus` wins over `status` when both are given: 2 and 4 start on filter 2.
  it.each([
    [{ status: '0' }, 0], [{ status: '3' }, 3], [{ orderStatus: '6' }, 6], [{ orderStatus: '2', status: '4' }, 2], [{ status: 'x' }, 0],
  ])('the shop\'s list opened with %j starts on filter %i', (query, filter) => {
    const html = render('orderManageSection', query)
    expect(html).toContain('供应订单')
    expect(queryOf(html)).toEqual({ orderStatus: filter })
  })
})
