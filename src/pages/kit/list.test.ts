/*
 * Tests a list page from outside, through the rows in the DOM, the status line, the page's `state`
 * and the requests that reach a held server. Opening a list asks for page 1 at once; each test
 * then answers, drops or delays requests to drive paging, retries, refreshes and insertion in
 * parts. Since a request stays open until the test deals with it, calls such as `next` are started
 * first, answered, and only then awaited. The last group swaps the server for a transport function
 * and checks that nothing is posted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import batches from '@/views/fixtures/company-batches.json'
import fixture from '@/views/fixtures/free-samples.json'
import { HeldServer, installPageGlobals, toasts, until } from '../testing/page-env'
import { listPage, type ListPage } from './list'
import { NETWORK_ERROR } from './texts'

const server = new HeldServer()
beforeAll(() => server.start())
afterAll(() => server.stop())

type Row = (typeof fixture.reply.list)[number]
const ROWS = fixture.reply.list
/** A reply of the sample list with the given rows (by index into the fixture, ids made unique per page). */
function page(n: number, count: number, hasMore: boolean) {
  // Ids are the page number times 100 plus the index, so `page(2, 3, true)` gives 200, 201 and
  // 202, and an id on screen tells which reply it came from. The fixture's rows repeat when more
  // are asked for than it has.
  const list: Row[] = Array.from({ length: count }, (_, i) => ({ ...ROWS[i % ROWS.length], id: n * 100 + i }))
  return { ...fixture.reply, list, hasMore }
}

let list: HTMLElement
let status: HTMLElement
let scroll: HTMLElement
beforeEach(() => {
  installPageGlobals(server.base)
  document.body.innerHTML = '<article><div class="rows"></div><p class="status"></p></article>'
  scroll = document.querySelector('article')!
  // a long list scrolled to the top: the scroller asks for the next page only when a test scrolls (or calls next)
  Object.defineProperties(scroll, { scrollHeight: { value: 5000 }, clientHeight: { value: 600 } })
  list = document.querySelector('.rows')!
  status = document.querySelector('.status')!
})
afterEach(() => { document.body.innerHTML = '' })

const open = (): ListPage => listPage({ path: '/getFreeSampleGoodsAjax.jspx', view: 'freeSampleSpTmpl', list, scroll, status })
/**
 * Reads the ids in DOM order from the `goodsId` parameter of each row's link, so missing, doubled
 * or misplaced rows all show.
 */
const rowIds = () => Array.from(list.querySelectorAll('.hv-sample__name')).map((a) => new URLSearchParams(a.getAttribute('href')!.split('?')[1]).get('goodsId'))
/**
 * Any state other than `loading` ends the wait, including a failure, so the tests check the
 * outcome themselves.
 */
const settled = (p: ListPage) => until(() => p.state !== 'loading', 'the list to settle')

describe('list page paging', () => {
  it('asks for the first page on open, then the next one, appending rows until the end', async () => {
    const p = open()
    const first = await server.next()
    expect([first.path, first.fields.pageCurrent, first.fields.pageSize]).toEqual(['/getFreeSampleGoodsAjax.jspx', '1', '10'])
    first.reply(page(1, 2, true))
    await settled(p)
    expect(rowIds()).toEqual(['100', '101'])
    expect(status.textContent).toBe('上拉加载更多')

    // Not awaited here: the promise settles only after the held request is answered below, so
    // awaiting it now would block the test.
    const loading = p.next()
    const second = await server.next()
    expect(second.fields.pageCurrent).toBe('2')
    second.reply(page(2, 1, false))
    await loading
    expect(rowIds()).toEqual(['100', '101', '200'])
    expect([p.state, status.textContent]).toEqual(['done', '没有更多了'])
    // the page's own line says it; the scroll area's footer does not say it again
    expect(scroll.textContent!.split('没有更多了')).toHaveLength(2)

    // Once the list is `done`, another call must resolve without sending a request.
    await p.next()
    expect(server.pending).toBe(0)
  })

  it('an empty first page shows the view\'s own empty state, and a later empty page only ends the list', async () => {
    const p = open()
    ;(await server.next()).reply(page(1, 0, false))
    await settled(p)
    expect(list.querySelector('.srh-nothing')?.textContent?.trim()).toBe('没有相关商品')
    expect(status.textContent).toBe('')

    // The second list opens on the same elements, so the check below also shows that the empty
    // state left by the first one is gone.
    const q = open()
    ;(await server.next()).reply(page(1, 1, true))
    await settled(q)
    // The reply to this call has no rows yet still says that more follow; the list must end all
    // the same.
    const more = q.next()
    ;(await server.next()).reply(page(2, 0, true))
    await more
    expect(list.querySelectorAll('.srh-nothing')).toHaveLength(0)
    expect(q.state).toBe('done')
  })

  it('condensed rows keep every element, attribute and text of the view, without the indentation between tags', async () => {
    // Renders the same three rows with or without `condense` and walks them in document order.
    // Text nodes of whitespace alone are only counted, so the two runs can be compared on
    // everything else.
    const shown = async (condense: boolean) => {
      const p = listPage({ path: '/getFreeSampleGoodsAjax.jspx', view: 'freeSampleSpTmpl', list, scroll, status, condense })
      ;(await server.next()).reply(page(1, 3, false))
      await settled(p)
      const walker = document.createTreeWalker(list, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
      const nodes: string[] = []
      let blank = 0
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n instanceof Element) nodes.push(`<${n.tagName} ${Array.from(n.attributes, (a) => `${a.name}=${a.value}`).join(' ')}>`)
        else if (n.textContent!.trim()) nodes.push(n.textContent!)
        else blank++
      }
      return { nodes, blank }
    }
    const plain = await shown(false)
    const condensed = await shown(true)
    // The plain run must contain blank nodes, or the comparison below would not show that
    // condensing removes any.
    expect(plain.blank).toBeGreaterThan(0)
    expect(condensed).toEqual({ nodes: plain.nodes, blank: 0 })
  })

  // this document lays nothing out, so nothing is ever on screen: the branch for a browser that cannot tell
  it('gives long-list pictures their source from data-source', async () => {
    const observer = window.IntersectionObserver
    Reflect.deleteProperty(window, 'IntersectionObserver')
    // Runs when the test ends, even after a failed check, so later tests find the global in place
    // again.
    onTestFinished(() => { window.IntersectionObserver = observer })
    const p = listPage({ path: '/getFreeSampleGoodsAjax.jspx', view: 'companyBatchLsTmpl', list, scroll })
    ;(await server.next()).reply(batches.reply)
    await settled(p)
    const pictures = Array.from(list.querySelectorAll<HTMLImageElement>('img[data-source]'))
    // `every` is true for an empty array, so without this check the wait below could pass with no
    // pictures at all.
    expect(pictures.length).toBeGreaterThan(0)
    await until(() => pictures.every((img) => img.getAttribute('src') === img.getAttribute('data-source')), 'the pictures to get their source')
  })

  it('a failed next page toasts, offers 重新加载, and asks for the same page again', async () => {
    const p = open()
    ;(await server.next()).reply(page(1, 1, true))
    await settled(p)
    const failing = p.next()
    ;(await server.next()).drop()
    await failing
    expect(p.state).toBe('error')
    expect(toasts()).toContain(NETWORK_ERROR)
    const retry = status.querySelector('button')!
    expect(retry.textContent).toBe('重新加载')
    retry.click()
    const again = await server.next()
    // Page 2 again, not 3: a lost request does not move the page count on, so no rows are skipped.
    expect(again.fields.pageCurrent).toBe('2')
    again.reply(page(2, 1, false))
    await settled(p)
    expect(rowIds()).toEqual(['100', '200'])
  })

  it('a failed first page shows the failure in the list with a retry that asks again', async () => {
    const p = open()
    ;(await server.next()).drop()
    await settled(p)
    // With no rows on show the failure takes the place of the list, while a failed later page
    // reports in the status line.
    expect(list.querySelector('.hv-load-failed p')?.textContent).toBe(NETWORK_ERROR)
    list.querySelector<HTMLButtonElement>('.hv-load-failed__retry')!.click()
    const again = await server.next()
    expect(again.fields.pageCurrent).toBe('1')
    again.reply(page(1, 1, false))
    await settled(p)
    expect(rowIds()).toEqual(['100'])
  })

  it('a refusal shows its msg', async () => {
    const p = open()
    ;(await server.next()).reply({ success: false, msg: '请先登录' })
    await settled(p)
    // A refusal of the first page is both toasted and shown in the list, with the server's text in
    // place of the network one.
    expect(toasts()).toContain('请先登录')
    expect(list.querySelector('.hv-load-failed p')?.textContent).toBe('请先登录')
  })

  it('asks for the next page when the scroll area reaches its end', async () => {
    const p = open()
    ;(await server.next()).reply(page(1, 1, true))
    await settled(p)
    // With the heights set before each test, 4400 + 600 = 5000 puts the lower edge of the scroll
    // area exactly at the end of its content.
    scroll.scrollTop = 4400
    scroll.dispatchEvent(new Event('scroll'))
    expect((await server.next()).fields.pageCurrent).toBe('2')
  })

  it('sends no second request while one is loading', async () => {
    const p = open()
    const first = await server.next()
    // Both calls come while page 1 is still held. Neither may send a request, and both promises
    // must settle once that page has been answered.
    const a = p.next()
    const b = p.next()
    expect(server.pending).toBe(0)
    first.reply(page(1, 1, true))
    await Promise.all([a, b])
    expect(server.pending).toBe(0)
    expect(rowIds()).toEqual(['100'])
  })

  it('a pull while a page loads starts again at page 1 and drops the late reply', async () => {
    const p = open()
    ;(await server.next()).reply(page(1, 2, true))
    await settled(p)
    const stale = p.next()
    const late = await server.next()
    const pulled = p.refresh()
    const fresh = await server.next()
    expect(fresh.fields.pageCurrent).toBe('1')
    // Answers the new page 1 with ids from 300, so its row cannot be mistaken for those of the
    // first load.
    fresh.reply(page(3, 1, true))
    await pulled
    // The old page 2 arrives after the refresh has finished; its rows 200 and 201 must not be
    // added behind 300.
    late.reply(page(2, 2, true))
    await stale
    expect(rowIds()).toEqual(['300'])
    const next = p.next()
    // The refresh set the count back and the dropped reply did not move it, so the next page is 2.
    expect((await server.next()).fields.pageCurrent).toBe('2')
    void next
  })

  describe('a later page put in by parts', () => {
    // rows of 200 px in a scroll area of 600: three rows of a page can show at once
    beforeEach(() => {
      // The original descriptor is kept so that the real getter can be put back after each test in
      // this group.
      const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 200 })
      onTestFinished(() => { Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height) })
    })
    const openInParts = () => listPage({ path: '/getFreeSampleGoodsAjax.jspx', view: 'freeSampleSpTmpl', list, scroll, status, inParts: true })

    /**
     * A first page of `first` rows, then page 2 asked for and answered with `rows`; resolves once page 2's
     * first rows are in, with the rows and the list's state seen right then (before a later part can come).
     */
    async function secondPage(first: number, rows: number, hasMore: boolean) {
      const p = openInParts()
      ;(await server.next()).reply(page(1, first, true))
      await settled(p)
      // The observer is attached before page 2 is asked for, so its first insertion cannot be
      // missed. Changes that leave no more than the first page's rows are ignored.
      const seen = new Promise<{ ids: Array<string | null>; state: string; status: string | null }>((done) => {
        const watch = new MutationObserver(() => {
          if (rowIds().length <= first) return
          watch.disconnect()
          done({ ids: rowIds(), state: p.state, status: status.textContent })
        })
        watch.observe(list, { childList: true })
      })
      const more = p.next()
      ;(await server.next()).reply(page(2, rows, hasMore))
      // `more` is handed back inside an object, which keeps the async function from waiting for
      // it; a test can therefore act while later parts are still due.
      return { p, more, firstPart: await seen }
    }

    it('shows the rows that fit on screen first, then the rest after the frame, in order, and only then tells the end', async () => {
      const { p, more, firstPart } = await secondPage(2, 8, false)
      // 600 / 200 gives three rows, so 200 to 202 come first, behind the two rows of page 1, while
      // the state is still `loading`.
      expect(firstPart).toEqual({ ids: ['100', '101', '200', '201', '202'], state: 'loading', status: '加载中…' })
      await more
      expect(rowIds()).toEqual(['100', '101', ...Array.from({ length: 8 }, (_, i) => String(200 + i))])
      expect([p.state, status.textContent]).toEqual(['done', '没有更多了'])
    })

    it('puts the rest in two halves after the on-screen rows, none smaller than a screenful', async () => {
      // Three rows go in first each time. Of 11 rows, 8 remain and go in as 4 and 4; of 8, the
      // remaining 5 go in as 3 and 2; of 5, the last 2 are fewer than a screenful and stay
      // together.
      const cases: Array<[rows: number, parts: number[]]> = [[11, [3, 4, 4]], [8, [3, 3, 2]], [5, [3, 2]]]
      for (const [rows, parts] of cases) {
        const p = openInParts()
        ;(await server.next()).reply(page(1, 1, true))
        await settled(p)
        const added: number[] = []
        const watch = new MutationObserver((records) => {
          // one delivery per insertion: the rows of a part come together
          const rows = records.reduce((n, r) => n + Array.from(r.addedNodes).filter((a) => a.nodeType === Node.ELEMENT_NODE).length, 0)
          if (rows) added.push(rows)
        })
        watch.observe(list, { childList: true })
        const more = p.next()
        ;(await server.next()).reply(page(2, rows, true))
        await more
        // The observer reports after an insertion, so the last part may not be counted yet when
        // the load resolves.
        await until(() => added.length >= parts.length, 'the parts to be seen')
        watch.disconnect()
        // The row count stands on both sides only so that a failure message names its case.
        expect([rows, added]).toEqual([rows, parts])
        expect(rowIds()).toEqual(['100', ...Array.from({ length: rows }, (_, i) => String(200 + i))])
      }
    })

    it('a page no longer than the screen goes in at once', async () => {
      const { p, more, firstPart } = await secondPage(6, 3, true)
      // Page 2 has three rows, just what fits on screen, so all 6 + 3 = 9 are there at the first
      // sighting.
      expect(firstPart.ids).toHaveLength(9)
      await more
      expect([p.state, status.textContent]).toEqual(['idle', '上拉加载更多'])
    })

    it('a pull between the parts drops the rest of the old page', async () => {
      const { p, more: stale } = await secondPage(1, 8, true)
      // Called when three of page 2's eight rows are in and five are still to come.
      const pulled = p.refresh()
      ;(await server.next()).reply(page(3, 2, true))
      await pulled
      // the old page's load ends after the frame, where its rest would have gone in
      await stale
      expect(rowIds()).toEqual(['300', '301'])
    })
  })
})

describe('list page over another transport', () => {
  it('asks through the transport with the page fields instead of posting, and shows its failure as a lost request', async () => {
    const asked: Array<[string, Record<string, unknown>]> = []
    // The replies are functions so that the rejected promise is created only when it is asked for;
    // made up front, it could be reported as unhandled.
    const replies = [() => Promise.resolve(page(1, 2, true)), () => Promise.reject(new Error('the script did not load'))]
    const p = listPage({
      path: '/getFreeSampleGoodsAjax.jspx', view: 'freeSampleSpTmpl', list, scroll, status,
      fields: () => ({}),
      transport: (path, fields) => { asked.push([path, fields]); return replies.shift()!() },
    })
    await settled(p)
    expect(rowIds()).toEqual(['100', '101'])
    await p.next()
    // The transport gets the page fields as numbers, whereas the held server in the tests above
    // sees them as strings.
    expect(asked).toEqual([['/getFreeSampleGoodsAjax.jspx', { pageCurrent: 1, pageSize: 10 }], ['/getFreeSampleGoodsAjax.jspx', { pageCurrent: 2, pageSize: 10 }]])
    expect(toasts()).toContain(NETWORK_ERROR)
    expect(status.querySelector('button')?.textContent).toBe('重新加载')
    expect(server.pending).toBe(0)
  })
})
