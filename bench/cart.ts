/**
 * The cart tab with 20 shops and 200 goods in Chromium (375×667, touch), on the built client served by
 * the demo server; the cart reply comes from the page's route so that its size is fixed. Figures:
 * - render after a load: from "articleshow" to 200 rows in the document and the next frame, taken from an
 *   empty list each time (so every row is created), with the HTTP round trip of the same reply beside it;
 * - one plus tap: script time of the tap (store commit, storage write, re-render), median of many taps.
 * Reference: the 16 ms frame. Run with and without 4× CPU throttling (a mid-range phone).
 */
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { launchBrowser, openPhone, startServer } from '../e2e/harness.ts'
import { closeRun } from './lib/page-errors.ts'

const SHOPS = 20
const PER_SHOP = 10
const LOADS = 15
const TAPS = 120
const FRAME_MS = 16

const root = resolve(import.meta.dirname, '..')
if (!existsSync(resolve(root, 'dist/index.html'))) {
  const built = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) process.exit(1)
}

type Cart = Record<string, Record<string, { num: number }>>

function fixture(origin: string) {
  const cart: Cart = {}
  const list: unknown[] = []
  const stepPriceMap: Record<string, Array<{ minNum: number; price: number }>> = {}
  let id = 0
  for (let s = 1; s <= SHOPS; s++) {
    cart[s] = {}
    const cartItemLs: unknown[] = []
    for (let k = 0; k < PER_SHOP; k++) {
      id++
      cart[s][id] = { num: 10 + k }
      cartItemLs.push({ id, num: 10 + k, goodsVo: { id, comId: s, name: `测试商品${id}`, imgUrl: `${origin}/upload/goods/${id}`, units: '斤', minOrderNum: 0 } })
      stepPriceMap[id] = [{ minNum: 1, price: 2.35 }, { minNum: 15, price: 2.1 }, { minNum: 50, price: 1.95 }]
    }
    list.push({ dataType: 1, companyVo: { id: s, name: `测试店铺${s}` }, cartItemLs })
  }
  return { cart, full: JSON.stringify({ success: true, list, stepPriceMap }), empty: JSON.stringify({ success: true, list: [], stepPriceMap: {} }) }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function measureRun(page: Page, setReply: (full: boolean) => void) {
  const docs: number[] = []
  const renders: number[] = []
  const trips: number[] = []
  for (let i = 0; i < LOADS; i++) {
    setReply(false)
    await page.evaluate(() => document.getElementById('indexCartArticle')!.dispatchEvent(new CustomEvent('articleshow')))
    await page.waitForFunction(() => document.querySelectorAll('.hv-cart-row').length === 0)
    setReply(true)
    const [inDocument, painted] = await page.evaluate(() => new Promise<[number, number]>((done) => {
      const article = document.getElementById('indexCartArticle')!
      const rows = article.getElementsByClassName('hv-cart-row')
      let t0 = 0
      // Vue inserts the rows in one go; the observer sees it in the same task, the frame comes after.
      const seen = new MutationObserver(() => {
        if (rows.length !== 200) return
        seen.disconnect()
        const atDocument = performance.now() - t0
        requestAnimationFrame(() => setTimeout(() => done([atDocument, performance.now() - t0])))
      })
      seen.observe(article, { childList: true, subtree: true })
      t0 = performance.now()
      article.dispatchEvent(new CustomEvent('articleshow'))
    }))
    docs.push(inDocument)
    renders.push(painted)
    trips.push(await page.evaluate(async () => {
      const t0 = performance.now()
      await window.$http!.post('/getCartAjax.jspx', { shopcartJson: localStorage.getItem('sCart') })
      return performance.now() - t0
    }))
  }

  const taps = await page.evaluate(async (count) => {
    const plus = document.querySelector<HTMLElement>('.hv-cart-row[data-goods-id="105"] .hv-cart-row__plus')!
    const field = document.querySelector<HTMLInputElement>('.hv-cart-row[data-goods-id="105"] .hv-cart-stepper__num')!
    const times: number[] = []
    for (let i = 0; i < count; i++) {
      const before = Number(field.value)
      const t0 = performance.now()
      plus.click()
      // Vue patches in the microtask queued by the commit; this one runs after it.
      await Promise.resolve()
      times.push(performance.now() - t0)
      if (Number(field.value) !== before + 1) throw new Error(`the tap did not show: ${field.value}`)
      await new Promise((r) => requestAnimationFrame(r))
    }
    return times
  }, TAPS)
  return { doc: median(docs), render: median(renders), trip: median(trips), tap: median(taps), tapMax: Math.max(...taps) }
}

const server = await startServer()
const browser = await launchBrowser()
try {
  const { cart, full, empty } = fixture(server.url)
  let replyFull = true
  const { page, errors, context } = await openPhone(browser, `${server.url}/index.html`, { audit: false })
  await page.route('**/getCartAjax.jspx', (route) => route.fulfill({ contentType: 'application/json;charset=UTF-8', body: replyFull ? full : empty }))
  // tsx names the functions handed to the page with a helper the page lacks
  await page.addInitScript('window.__name = (f) => f')
  await page.evaluate((c) => localStorage.setItem('sCart', c), JSON.stringify(cart))
  await page.reload()
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.locator('.hv-tabbar__item[data-tag="cart"]').tap()
  await page.waitForFunction(() => document.querySelectorAll('.hv-cart-row').length === 200)

  const cdp = await context.newCDPSession(page)
  console.log(`cart tab: ${SHOPS} shops, ${SHOPS * PER_SHOP} goods; ${LOADS} loads, ${TAPS} plus taps per run`)
  console.log('run            | rows in document | painted  | HTTP round trip | plus tap median | plus tap max')
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const r = await measureRun(page, (f) => (replyFull = f))
    const ms = (v: number, w: number) => `${v.toFixed(1).padStart(w)} ms`
    console.log(`${rate === 1 ? 'no throttling ' : '4x CPU slower '} | ${ms(r.doc, 13)} | ${ms(r.render, 5)} | ${ms(r.trip, 12)} | ${ms(r.tap, 12)} | ${ms(r.tapMax, 9)}`)
    console.log(`${' '.repeat(15)}| against the 16 ms frame: load painted ${(r.render / FRAME_MS).toFixed(2)}x, plus tap ${(r.tap / FRAME_MS).toFixed(2)}x`)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await closeRun(context, errors)
} finally {
  await browser.close()
  await server.stop()
}
