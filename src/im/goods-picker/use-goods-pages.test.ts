/*
 * Runs the picker's paging over real HTTP against a loopback server with scripted pages, then
 * compares the list, the next page number and the flags with the requests the server saw.
 * `pagesOver` builds a server and a paging object for the calling test and records toasts and
 * loading-mask calls in arrays. The tests then call `open`, `onInfinite` and `close` in the orders
 * a user can cause, including overlapping ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHttp } from '@/shell/http'
import type { Code } from '@/shell/http/api/records'
import { useGoodsPages } from './use-goods-pages'
import { goodsRange, startGoodsServer, type GoodsServer, type PageAnswer } from './testing/goods-server'

/**
 * Kept at module level so that the hook below can close the server even when a test fails halfway.
 */
let server: GoodsServer | undefined

afterEach(async () => {
  await server?.srv.close()
  server = undefined
})

/**
 * Passing null for `comId` really means "no company": the default 7 replaces only undefined.
 */
async function pagesOver(answers: Record<number, PageAnswer>, comId: Code | null = 7) {
  server = await startGoodsServer(answers)
  const toasts: string[] = []
  const mask: string[] = []
  const pages = useGoodsPages({
    http: createHttp(server.srv.url),
    comId: () => comId,
    showLoading: () => void mask.push('show'),
    hideLoading: () => void mask.push('hide'),
    toast: (t) => void toasts.push(t),
    log: () => undefined,
  })
  // Reads the list at call time, so one `ids` serves before and after further loads.
  const ids = () => pages.goodsList.value.map((r) => r.goodsVo.id)
  return { pages, toasts, mask, ids, server }
}

describe('goods picker paging', () => {
  it('loads page 1 on opening, then each next page the server names, until a short page ends the list', async () => {
    const { pages, ids, mask, server } = await pagesOver({
      1: { list: goodsRange(1, 10) },
      2: { list: goodsRange(11, 10) },
      3: { list: goodsRange(21, 3) },
    })
    await pages.open()
    expect(ids()).toEqual(goodsRange(1, 10).map((g) => g.goodsVo.id))
    // Page 1 brought 10 rows, equal to the page size, so the list isn't finished; the server named
    // page 1 + 1 = 2 as the next one.
    expect([pages.pageCurrent.value, pages.finished.value, pages.loading.value]).toEqual([2, false, false])
    await pages.onInfinite()
    await pages.onInfinite()
    expect(ids()).toHaveLength(23)
    // The 3 rows of page 3 are fewer than 10 and end the list. The page number still moves to 4,
    // because it is taken from any reply that has rows.
    expect([pages.pageCurrent.value, pages.finished.value]).toEqual([4, true])
    // The numbers appear as text because the server decodes them from a form body.
    expect(server.asked()).toEqual([1, 2, 3].map((p) => ({ pageCurrent: String(p), pageSize: '10', comId: '7', categoryCode: '[]' })))
    expect(mask).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide'])
  })

  it('starts again at page 1 and replaces the list when opened again', async () => {
    const { pages, ids, server } = await pagesOver({ 1: { list: goodsRange(1, 10) }, 2: { list: goodsRange(11, 10) } })
    await pages.open()
    await pages.onInfinite()
    pages.close()
    await pages.open()
    // Ten ids instead of thirty: a reply to page 1 replaces the list, while later pages are
    // appended.
    expect(ids()).toEqual(goodsRange(1, 10).map((g) => g.goodsVo.id))
    expect(pages.pageCurrent.value).toBe(2)
    expect(server.asked().map((b) => b.pageCurrent)).toEqual(['1', '2', '1'])
  })

  it('leaves list and page as they were when a later page comes back empty, and ends the list', async () => {
    const { pages, ids } = await pagesOver({ 1: { list: goodsRange(1, 10) }, 2: { list: [], pageCurrent: 2 } })
    await pages.open()
    await pages.onInfinite()
    // An empty later page skips both assignments, so 10 rows and page 2 remain; 0 rows is still a
    // short page, hence finished.
    expect([ids().length, pages.pageCurrent.value, pages.finished.value]).toEqual([10, 2, true])
  })

  it('shows an empty first page as it is', async () => {
    const { pages, ids } = await pagesOver({ 1: { list: [], pageCurrent: 1 } })
    await pages.open()
    expect([ids(), pages.finished.value]).toEqual([[], true])
  })

  it.each([
    ['a refusal', { success: false, msg: '店铺不存在', list: [] }],
    ['an HTTP error', 'http-error'],
  ] as Array<[string, PageAnswer]>)('a later page failing with %s toasts, keeps the list and lets the page be asked again', async (_, failure) => {
    // Held in a variable because the server looks up its answer at each request: replacing entry 2
    // below changes what the retry gets.
    const answers: Record<number, PageAnswer> = { 1: { list: goodsRange(1, 10) }, 2: failure }
    const { pages, ids, toasts, mask, server } = await pagesOver(answers)
    await pages.open()
    await pages.onInfinite()
    expect(toasts).toEqual(['网络请求失败，请稍后重试!'])
    // `finished` must stay false and the page at 2 after a failure, or the next `onInfinite` could
    // not ask for the same page.
    expect([ids().length, pages.pageCurrent.value, pages.error.value, pages.finished.value, pages.loading.value]).toEqual([10, 2, true, false, false])
    expect(mask.at(-1)).toBe('hide')

    answers[2] = { list: goodsRange(11, 4) }
    await pages.onInfinite()
    expect([ids().length, pages.error.value, pages.finished.value]).toEqual([14, false, true])
    expect(server.asked().map((b) => b.pageCurrent)).toEqual(['1', '2', '2'])
  })

  it('finishes at once without asking while the picker is hidden', async () => {
    const { pages, server } = await pagesOver({ 1: { list: goodsRange(1, 10) } })
    await pages.onInfinite()
    // Loading isn't allowed until `open`, so reaching the bottom only sets the flag; the single
    // request counted at the end comes from `open`.
    expect(pages.finished.value).toBe(true)
    await pages.open()
    pages.close()
    expect(pages.finished.value).toBe(true)
    await pages.onInfinite()
    expect(server.asked()).toHaveLength(1)
  })

  it('drops a reply that lands after the picker was closed and opened again', async () => {
    const { pages, ids, server } = await pagesOver({ 1: { list: goodsRange(1, 10) }, 2: { list: goodsRange(11, 10) } })
    await pages.open()
    // Deliberately not awaited: page 2 is requested, then closing and reopening each raise the
    // generation before its reply arrives. The late reply finds an older generation and returns
    // before touching the list; otherwise rows 11 to 20 could mix into the new one.
    const late = pages.onInfinite()
    pages.close()
    const reopened = pages.open()
    await Promise.all([late, reopened])
    expect(ids()).toEqual(goodsRange(1, 10).map((g) => g.goodsVo.id))
    expect(pages.pageCurrent.value).toBe(2)
    expect(server.asked().map((b) => b.pageCurrent)).toEqual(['1', '2', '1'])
  })

  it('asks nothing without an own company', async () => {
    const { pages, server } = await pagesOver({ 1: { list: goodsRange(1, 10) } }, null)
    await pages.open()
    expect([pages.finished.value, server.asked().length]).toEqual([true, 0])
  })
})
