/**
 * Pictures of a long page-kit list in Chromium: the free-sample goods list (`freeSampleSpSection.jspx`,
 * `/pagejs/freeSampleSp.js`), page after page. Its pictures wait in `data-source`; the rows near the screen
 * get their sources, one watcher follows the list's rows, and a page adds only its own rows to it.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()
const FIRST = 30
const MORE = 10
const PATH = '/getFreeSampleGoodsAjax.jspx'

type Maps = Record<string, Record<string, unknown>>
const fixture = JSON.parse(readFileSync(resolve(import.meta.dirname, '../src/views/fixtures/free-samples.json'), 'utf8')).reply as Maps & { list: Array<{ id: number }> }
const MAP_KEYS = Object.keys(fixture).filter((k) => fixture[k] && typeof fixture[k] === 'object' && !Array.isArray(fixture[k]))

/** `count` rows of the fixture under ids from `from`, with their lookup entries; pictures at `origin`. */
function reply(from: number, count: number, origin: string): string {
  const base = (i: number) => fixture.list[i % fixture.list.length]
  const list = Array.from({ length: count }, (_, i) => ({ ...base(i), id: from + i }))
  const maps = Object.fromEntries(MAP_KEYS.map((k) => [k, Object.fromEntries(list.map((row, i) => [row.id, fixture[k][base(i).id]]))]))
  return JSON.stringify({ ...fixture, ...maps, list, hasMore: true }).split('http://127.0.0.1/').join(`${origin}/`)
}

/**
 * Counts, through the page's own IntersectionObserver, the watchers made and how often each element was
 * handed to one; the observers themselves work as ever.
 */
const COUNT_OBSERVERS = `{
  const Real = window.IntersectionObserver
  const seen = new Map()
  window.__observers = { made: 0, watched: () => seen.size, twice: () => [...seen.values()].filter((n) => n > 1).length }
  window.IntersectionObserver = class extends Real {
    constructor(cb, opts) { super(cb, opts); window.__observers.made += 1 }
    observe(el) { seen.set(el, (seen.get(el) || 0) + 1); return super.observe(el) }
  }
}`

interface Counts { made: number; watched: number; twice: number; rows: number }
const counts = (page: Page) => page.evaluate((): Counts => {
  const o = (window as unknown as { __observers: { made: number; watched(): number; twice(): number } }).__observers
  return { made: o.made, watched: o.watched(), twice: o.twice(), rows: document.querySelectorAll('#freeSampleSpSection .hv-sample').length }
})

/** How many pictures of row `i` (from 0) have a source, and whether each source is its own `data-source`. */
const sourced = (page: Page, i: number) => page.evaluate((n) => {
  const imgs = Array.from(document.querySelectorAll('#freeSampleSpSection .hv-sample')[n].querySelectorAll('img'))
  return { all: imgs.length, given: imgs.filter((img) => img.hasAttribute('src')).length, own: imgs.every((img) => !img.hasAttribute('src') || img.getAttribute('src') === img.getAttribute('data-source')) }
}, i)

test('a long list gives sources to the rows near the screen, one watcher over its pages, each row watched once', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.route(`**${PATH}`, (route) => {
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('pageCurrent')) || 1
    return route.fulfill({ contentType: 'application/json;charset=UTF-8', body: n === 1 ? reply(1, FIRST, app.server.url) : reply(n * 1000, MORE, app.server.url) })
  })
  await page.addInitScript(COUNT_OBSERVERS)
  await page.reload()
  await page.waitForFunction(() => window.Sections?.isReady === true)

  await page.evaluate(() => window.Sections!.section('freeSampleSpSection.jspx'))
  await page.waitForFunction((n) => document.querySelectorAll('#freeSampleSpSection .hv-sample').length === n, FIRST)
  // the first row is on screen: all its pictures, badges too, get their own sources; a row far below gets none
  await page.waitForFunction(() => {
    const row = document.querySelector('#freeSampleSpSection .hv-sample')
    return !!row && row.querySelectorAll('img').length > 0 && row.querySelectorAll('img:not([src])').length === 0
  })
  assert.equal((await sourced(page, 0)).own, true)
  assert.equal((await sourced(page, FIRST - 1)).given, 0)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: '/tmp/hv-free-sample-list.png' })

  // the next page: its rows join the same watcher, and the rows already there are not handed to it again
  const asked = page.waitForRequest((r) => r.url().endsWith(PATH) && new URLSearchParams(r.postData() ?? '').get('pageCurrent') === '2')
  await page.evaluate(() => {
    const article = document.querySelector<HTMLElement>('#freeSampleSpSection [data-role="article"]')!
    article.scrollTop = article.scrollHeight
  })
  await asked
  await page.waitForFunction((n) => document.querySelectorAll('#freeSampleSpSection .hv-sample').length === n, FIRST + MORE)
  // scrolled to the old end: the first new row is near the screen and gets its sources, the last is far below
  await page.waitForFunction((n) => document.querySelectorAll('#freeSampleSpSection .hv-sample')[n].querySelectorAll('img:not([src])').length === 0, FIRST)
  assert.equal((await sourced(page, FIRST)).own, true)
  assert.equal((await sourced(page, FIRST + MORE - 1)).given, 0)
  assert.deepEqual(await counts(page), { made: 1, watched: FIRST + MORE, twice: 0, rows: FIRST + MORE })

  assert.deepEqual(errors, [])
  await context.close()
})
