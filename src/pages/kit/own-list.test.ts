/*
 * Drives `ownList` against a server that holds each request until the test replies, so the order
 * of showing, asking and answering is fixed. A test builds the list, which asks for page 1 by
 * itself, takes that request with `server.next()`, replies, then waits for the markup to change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HeldServer, installPageGlobals, until } from '../testing/page-env'
import { ownList } from './own-list'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())

let page: HTMLElement
beforeEach(() => {
  installPageGlobals(server.base)
  // `ownList` looks up the rows, the article and the status line through `part`, which throws when
  // one is missing.
  document.body.innerHTML = '<section id="myDemandSection"><article data-role="article"><div class="hv-demand-rows"></div>'
    + '<p class="hv-demand-more"></p></article></section>'
  page = document.querySelector('section')!
})
afterEach(() => { document.body.innerHTML = '' })

/**
 * Looked up at each call, since the rows' content is replaced and `page` is new for each test.
 */
const rows = () => page.querySelector('.hv-demand-rows')!
const show = () => page.dispatchEvent(new CustomEvent('sectionshow', { bubbles: true }))

describe('a list of the signed-in user\'s own records', () => {
  it.each([
    ['nobody signed in', '请先登录', 'loginSection.jspx'],
    ['another refusal', '您还不是商家,请先升级为商家', null],
  ])('%s: the refusal in the list, with the sign-in link only when it asks for sign-in', async (_case, msg, link) => {
    ownList(page, { path: '/getMyDemandLsAjax.jspx', view: 'myDemandLsTmpl' })
    ;(await server.next()).reply({ success: false, msg })
    await until(() => rows().querySelector('.srh-nothing') !== null, 'the refusal')
    expect(rows().querySelector('.srh-nothing p')?.textContent).toBe(msg)
    // Without a link the chain gives undefined; `?? null` makes it match the table's null.
    expect(rows().querySelector('a')?.getAttribute('href') ?? null).toBe(link)
  })

  it('asks again each time it is shown anew, not when first shown, and shows the new rows', async () => {
    ownList(page, { path: '/getMyDemandLsAjax.jspx', view: 'myDemandLsTmpl' })
    const first = await server.next()
    expect([first.path, first.fields.pageCurrent]).toEqual(['/getMyDemandLsAjax.jspx', '1'])
    first.reply({ success: true, list: [], hasMore: false })
    await until(() => rows().textContent!.includes('没有求购记录'), 'the empty state')
    // The first show only sets the `shown` flag; the second one refreshes.
    show()
    expect(server.pending).toBe(0)
    show()
    const again = await server.next()
    again.reply({ success: true, list: [{ id: 9, category: '土豆', quantity: 5, units: '吨', status: 0 }], dayMap: { 9: 3 }, hasMore: false })
    await until(() => rows().querySelector('#myDemand_9') !== null, 'the new row')
    expect(rows().textContent).toContain('距离截止还有3天')
  })
})
