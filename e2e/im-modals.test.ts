/**
 * The chat's two layers in Chromium at phone size: the location map (drawn map, pin, info window,
 * "打开地图") and the goods card picker over the demo server's goods. They are bundled on their own with a
 * small page (`src/im/goods-picker/testing/im-modals-page.ts`) that mounts them as the chat does, served on
 * the demo server's origin so that the goods requests are the page's own.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Page, Route } from 'playwright-core'
import { animationsDone, openPhone, useDemoApp, type PhonePage } from './harness.ts'

const root = resolve(import.meta.dirname, '..')
/**
 * Unlike `outDir`, this directory is not removed in `after`, so the screenshots can be looked at
 * once the run is over.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')
/**
 * Requests below this path on the demo server's origin are answered by the tests' routes; other
 * paths, such as the goods request, go on to the real server unless a test intercepts them.
 */
const PREFIX = '/__im-modals/'
const demo = useDemoApp()
let outDir: string

/**
 * The type matters for `.js` above all: a browser refuses to run a module script that is not
 * served with a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif',
  '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.woff2': 'font/woff2',
}

/**
 * The style sheets are looked up in `outDir` by extension, so the markup does not depend on the
 * name the build gives them. It can therefore be made only after the build.
 */
function pageMarkup(): string {
  const styles = readdirSync(outDir).filter((f) => f.endsWith('.css')).map((f) => `<link rel="stylesheet" href="./${f}">`)
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>im</title>
    <meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
    <link rel="stylesheet" href="./static/styles/base.css"><link rel="stylesheet" href="./static/styles/icons.css">${styles.join('')}
    </head><body><div id="section_container" class="idx_container">
      <section id="index" data-role="section" class="active"><header class="hv-header"><h1 class="hv-header__title">聊天</h1></header></section>
    </div><script type="module" src="./im-modals.js"></script></body></html>`
}

async function serveHarness(route: Route): Promise<void> {
  // The prefix is cut off and the query ignored, so `/__im-modals/page.html?device=emulator`
  // becomes `page.html`. What starts with `static/` comes from the project root, for example
  // `static/styles/base.css`; the rest, such as `im-modals.js`, comes from the build.
  const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(PREFIX.length))
  if (path === 'page.html') return route.fulfill({ contentType: 'text/html', body: pageMarkup() })
  const file = path.startsWith('static/') ? join(root, path) : join(outDir, path)
  if (!file.startsWith(root) && !file.startsWith(outDir)) return route.fulfill({ status: 404 })
  if (!existsSync(file)) return route.fulfill({ status: 404 })
  return route.fulfill({ contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
}

/** A stand-in for the IM plugin that answers every goods card send with the stored message. */
function fakeImPlugin(): void {
  // Playwright serialises this function and runs it in the page before the page's scripts. It can
  // use browser globals but nothing from this module, which is why the sent cards are kept on
  // `window.__sent` for the tests to read.
  const w = window as unknown as Record<string, unknown>
  const sent: unknown[] = []
  w.__sent = sent
  w.JMessage = {
    sendCustomMessage(args: { customObject: unknown; username: string }, ok: (m: unknown) => void) {
      // The arguments are recorded at once, while the answer follows 50 ms later, so callers go
      // through a real asynchronous wait. The first card gets the id `m-1`.
      sent.push(args)
      setTimeout(() => ok({
        id: `m-${sent.length}`, type: 'custom', createTime: Date.now(), customObject: args.customObject,
        from: { username: 'hv_user_1', nickname: '老王' }, target: { type: 'user', username: args.username },
      }), 50)
    },
    // Does nothing, but must exist for code that registers a listener.
    addReceiveMessageListener() {},
  }
}

/** Plays the vendor's map namespace: draws a plain box and records the calls. */
const VENDOR_STAND_IN = `(function () {
  var calls = window.__vendorCalls = [];
  function Map(el, o) {
    calls.push(['map', o.center, o.zoom]);
    this.el = el;
    var box = document.createElement('div');
    box.className = 'stand-in-map';
    box.style.cssText = 'position:absolute;inset:0;background:#dfe9f3';
    el.appendChild(box);
  }
  Map.prototype.setZoomAndCenter = function (z, c) { calls.push(['center', z, c]); };
  Map.prototype.destroy = function () { calls.push(['destroy']); };
  function Marker(o) { calls.push(['marker', o.position]); }
  Marker.prototype.setPosition = function (p) { calls.push(['marker moved', p]); };
  function InfoWindow(o) { this.content = o.content; }
  InfoWindow.prototype.open = function (map, p) {
    calls.push(['window', this.content.textContent, p]);
    this.content.classList.add('stand-in-window');
    this.content.style.cssText = 'position:absolute;left:20px;top:120px;background:#fff;padding:8px';
    map.el.appendChild(this.content);
  };
  InfoWindow.prototype.close = function () { this.content.remove(); };
  function Pixel(x, y) { this.x = x; this.y = y; }
  window.AMap = { Map: Map, Marker: Marker, InfoWindow: InfoWindow, Pixel: Pixel };
})();`

async function openHarness(query = ''): Promise<PhonePage> {
  // The page starts blank because init scripts and routes affect only what is loaded after they
  // are added. Both are in place before `goto` asks for the harness page.
  const phone = await openPhone(demo.browser, 'about:blank')
  // With `device=emulator` the emulator brings its own plugins, so the fake one is left out.
  if (!query.includes('device=emulator')) await phone.page.addInitScript(fakeImPlugin)
  await phone.page.route(`${demo.server.url}${PREFIX}**`, serveHarness)
  await phone.page.goto(`${demo.server.url}${PREFIX}page.html${query}`)
  // The module script sets `__imModals` when it runs; calls made before that would fail on
  // undefined.
  await phone.page.waitForFunction(() => window.__imModals !== undefined)
  return phone
}

before(async () => {
  mkdirSync(SHOTS, { recursive: true })
  outDir = mkdtempSync(join(tmpdir(), 'harvelo-im-modals-'))
  // A library build leaves `process.env.NODE_ENV` in the output, and a browser has no `process`,
  // so `define` replaces it with a constant. `cssCodeSplit: false` gathers the styles, which
  // `pageMarkup` then links.
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(root, 'src') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      cssCodeSplit: false,
      lib: { entry: join(root, 'src/im/goods-picker/testing/im-modals-page.ts'), formats: ['es'], fileName: () => 'im-modals.js' },
    },
  })
})
after(() => rmSync(outDir, { recursive: true, force: true }))

/**
 * The spaces and the `&` are there on purpose: unescaped, the `&` would end the title parameter in
 * the links to the map apps.
 */
const ADDRESS = '广东省广州市天河区 天河路 385 号 太古汇&西塔'

test('the location map shows the pin and the address on a drawn map; "打开地图" offers both apps', async () => {
  const { page, errors, context } = await openHarness()
  await page.evaluate((address) => window.__imModals.openLocationMap({ latitude: 23.1323, longitude: 113.3321, address }), ADDRESS)
  const modal = page.locator('#displayLocationModal')
  await modal.waitFor({ state: 'visible' })
  assert.equal(await modal.locator('.hv-header__title').innerText(), '显示地图')
  assert.equal(await modal.locator('.hv-locmap__open').innerText(), '打开地图')

  // the pin sits in the middle of the map, the info window with the address just above it
  const info = page.locator('#location_article .hv-map__window')
  // Boxes measured while the layer is still sliding in would give positions on the way, so the
  // animations must end first.
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'im-location-map.png') })
  const pin = (await page.locator('#location_article .hv-map__pin-body').boundingBox())!
  const map = (await page.locator('#location_article').boundingBox())!
  const where = JSON.stringify({ pin, map })
  // Compares the two horizontal centres. On a map at x 0 and 375 wide the centre is 187.5, so a
  // pin 30 wide has to start near 172.5; up to 2 px are left for rounding.
  assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) < 2, `pin centred across ${where}`)
  // Vertically the pin's bottom edge counts, not its middle, because the tip marks the place.
  assert.ok(Math.abs(pin.y + pin.height - (map.y + map.height / 2)) < 3, `pin tip at the centre ${where}`)
  assert.equal(await info.innerText(), ADDRESS)
  const box = (await info.boundingBox())!
  assert.ok(box.y + box.height <= pin.y + 2, 'window above the pin')
  assert.ok(box.x >= 0 && box.x + box.width <= 375, 'window inside the screen')
  assert.ok((await page.locator('#location_article .hv-map__street line').count()) > 10, 'streets drawn')

  // a plain browser: the framework's sheet, and the chosen link goes to a new window
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    // Chromium has no app for these link schemes, so `window.open` is replaced by a recorder. The
    // comma expression stores the link and returns null, as a blocked window would.
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null)
  })
  await modal.locator('.hv-locmap__open').tap()
  const items = page.locator('.hv-sheet__item')
  await items.first().waitFor()
  // The order is part of the check: the taps below choose by position, 0 for the first app and 1
  // for the second.
  assert.deepEqual(await items.allInnerTexts(), ['百度地图', '高德地图', '取消'])
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'im-location-map-sheet.png') })
  await items.nth(0).tap()
  // the chosen sheet leaves first, so that the next choice is made on the new one
  await page.locator('.hv-sheet').waitFor({ state: 'detached' })
  await modal.locator('.hv-locmap__open').tap()
  await page.locator('.hv-sheet__item').nth(1).tap()
  const enc = encodeURIComponent(ADDRESS)
  // A tap returns without waiting for what the page does next, so the test waits until both links
  // are recorded.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 2)
  // The two apps differ in order: the first link has latitude before longitude in a single
  // `location`, the second names `lon` and `lat` separately. The address must be encoded in both.
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), [
    `baidumap://map/marker?location=23.1323,113.3321&title=${enc}&content=${enc}&coord_type=gcj02&zoom=17`,
    `androidamap://viewMap?sourceApplication=hvapp&lon=113.3321&lat=23.1323&poiname=${enc}&dev=0`,
  ])

  await modal.locator('.hv-header__back').tap()
  await modal.waitFor({ state: 'hidden' })
  assert.deepEqual(errors, [])
  await context.close()
})

test('the drawn map says it is a sketch; with a real key and vendor address the vendor\'s map comes through the loader', async () => {
  const sketch = await openHarness()
  await sketch.page.evaluate((address) => window.__imModals.openLocationMap({ latitude: 23.1323, longitude: 113.3321, address }), ADDRESS)
  const label = sketch.page.locator('#location_article .hv-map__sketch')
  await label.waitFor({ state: 'visible' })
  assert.match(await label.innerText(), /^示意图/)
  assert.deepEqual(sketch.errors, [])
  await sketch.context.close()

  // the vendor cannot be reached here: a stand-in script on this test's own route records what is asked of it
  const key = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
  // The address lies below `PREFIX`, on the demo server's origin, so a route of this test can
  // answer it.
  const script = `${demo.server.url}${PREFIX}vendor/maps`
  // `openHarness` is not used here because the vendor route has to be added before the page is
  // loaded.
  const vendor = await openPhone(demo.browser, 'about:blank')
  const asked: string[] = []
  await vendor.page.addInitScript(fakeImPlugin)
  // the route added last is asked first
  await vendor.page.route(`${demo.server.url}${PREFIX}**`, serveHarness)
  // `serveHarness` matches this address as well and would answer 404, since no such file exists.
  // This route takes precedence and notes each address that is asked for.
  await vendor.page.route(`${demo.server.url}${PREFIX}vendor/**`, (route) => {
    asked.push(route.request().url())
    return route.fulfill({ contentType: 'text/javascript', body: VENDOR_STAND_IN })
  })
  await vendor.page.goto(`${demo.server.url}${PREFIX}page.html?mapKey=${key}&mapScript=${encodeURIComponent(script)}`)
  await vendor.page.waitForFunction(() => window.__imModals !== undefined)
  assert.deepEqual(asked, [], 'nothing is fetched before a map is shown')
  // Latitude and longitude are strings here, while the other map tests pass numbers. The recorded
  // calls below hold numbers, so the layer has to convert them.
  await vendor.page.evaluate((address) => window.__imModals.openLocationMap({ latitude: '23.1323', longitude: '113.3321', address }), ADDRESS)
  await vendor.page.locator('#location_article .stand-in-map').waitFor()
  // A single request shows that the loader fetched the vendor's script once for this map.
  assert.equal(asked.length, 1)
  const url = new URL(asked[0])
  assert.equal(url.searchParams.get('key'), key)
  assert.match(url.searchParams.get('plugin') ?? '', /AMap\.Scale/)
  const seen = await vendor.page.evaluate(() => (window as unknown as { __vendorCalls: unknown[] }).__vendorCalls)
  // The vendor's positions are longitude first, the reverse of the order in the call above. The
  // list also fixes the sequence: map, marker, then info window, with no later move of the centre
  // or the marker up to this point.
  assert.deepEqual(seen, [
    ['map', [113.3321, 23.1323], 17],
    ['marker', [113.3321, 23.1323]],
    ['window', ADDRESS, [113.3321, 23.1323]],
  ])
  assert.equal(await vendor.page.locator('#location_article .hv-map__sketch').count(), 0)
  assert.equal(await vendor.page.locator('#location_article .stand-in-window').innerText(), ADDRESS)
  await vendor.page.screenshot({ path: join(SHOTS, 'im-location-map-vendor.png') })
  assert.deepEqual(vendor.errors, [])
  await vendor.context.close()
})

test('on the phone (emulator) "打开地图" offers the two apps in the phone\'s sheet and hands the link to the system', async () => {
  // The query makes `openHarness` skip the fake IM plugin and the page start with the emulator,
  // whose sheet has its own markup, `.emu-sheet`.
  const { page, errors, context } = await openHarness('?device=emulator')
  await page.evaluate((address) => window.__imModals.openLocationMap({ latitude: 23.1323, longitude: 113.3321, address }), ADDRESS)
  const modal = page.locator('#displayLocationModal')
  await modal.waitFor({ state: 'visible' })
  await modal.locator('.hv-locmap__open').tap()
  const sheet = page.locator('.emu-sheet button')
  await sheet.first().waitFor()
  assert.deepEqual(await sheet.allInnerTexts(), ['百度地图', '高德地图', '取消'])
  assert.equal(await page.locator('.hv-sheet__item').count(), 0, 'not the framework\'s sheet')
  await sheet.nth(1).tap()
  const enc = encodeURIComponent(ADDRESS)
  const notice = page.locator('.emu-notice')
  await notice.waitFor()
  // The emulator shows the link it was asked to open as a notice, so the link can be checked
  // without replacing `window.open`.
  assert.equal(await notice.innerText(), `系统打开：androidamap://viewMap?sourceApplication=hvapp&lon=113.3321&lat=23.1323&poiname=${enc}&dev=0`)
  await page.screenshot({ path: join(SHOTS, 'im-location-map-emulator.png') })
  // a page fulfilled by the test counts as public to Chromium, which then refuses the emulator's
  // notification socket to the loopback server: a fact of this test page, not of the app
  const blocked = /WebSocket connection to .*\/dev\/events' failed: .*ERR_BLOCKED_BY_LOCAL_NETWORK_ACCESS_CHECKS/
  // Just the errors matching that one socket failure are dropped; another error on the page still
  // fails the test.
  assert.deepEqual(errors.filter((e) => !blocked.test(e)), [])
  await context.close()
})

interface GoodsReply {
  success: boolean
  total: number
  list: Array<{ goodsVo: { id: number; imgUrl: string; name: string; price: number; units: string } }>
}

/**
 * Asks the server from Node, past the page and its routes, to get the list that the picker's rows
 * are compared with. The encoded `categoryCode` is an empty JSON array, `[]`.
 */
async function goodsOfShop(comId: number): Promise<GoodsReply> {
  const res = await fetch(`${demo.server.url}/getCateGoodsLsAjax.jspx`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `pageCurrent=1&pageSize=50&comId=${comId}&categoryCode=%5B%5D`,
  })
  const reply = (await res.json()) as GoodsReply
  assert.equal(reply.success, true)
  return reply
}

async function scrollToEnd(page: Page): Promise<void> {
  // Scrolls to the end as it is at this moment. Rows added afterwards move the end further down,
  // so each further page needs another call.
  await page.locator('#goodsmng_article .hv-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * A locator searches the page again at each use, so one obtained before more rows arrive also
 * counts the new ones.
 */
const rowsOf = (page: Page) => page.locator('#goodsmng_article .hv-gpick-row')
const finishedText = (page: Page) => page.locator('#goodsmng_article .van-list__finished-text')

async function openPicker(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The company signed in is number 1, the same shop that `goodsOfShop(1)` reads, so both lists
    // are about the same goods.
    window.__imModals.signIn({ currentUser: { id: 1, nickname: '老王', uuidStr: 'hv_user_1' }, currentCompany: { id: 1 } })
    window.__imModals.pickGoodsCard('hv_user_4')
  })
  await rowsOf(page).first().waitFor()
}

test('the goods picker lists the demo shop\'s goods and sends the tapped one as a card', async () => {
  const shop = await goodsOfShop(1)
  // A precondition of the test: up to 10 goods fit on one page, so the end text appears without
  // scrolling and the rows can be compared with the whole list.
  assert.ok(shop.total > 0 && shop.total <= 10, `shop 1 has one page of goods (${shop.total})`)
  const { page, errors, context } = await openHarness()
  await openPicker(page)
  const rows = rowsOf(page)
  // The end text means that loading is over; comparing the rows earlier could meet a partial list.
  await finishedText(page).waitFor()
  assert.equal(await finishedText(page).innerText(), '没有更多了')
  assert.deepEqual(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id'))), shop.list.map((g) => String(g.goodsVo.id)))
  assert.equal(await page.locator('#goodsManageModal .hv-header__title').innerText(), '选择商品')
  // `complete` is also true for a picture that failed to load, so the natural width is checked as
  // well.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#goodsmng_article img')].every((i) => i.complete && i.naturalWidth > 0))
  const first = rows.first()
  const g = shop.list[0].goodsVo
  assert.equal(await first.locator('.hv-gpick-row__name').innerText(), g.name)
  assert.equal(await first.locator('.hv-gpick-row__price').innerText(), `${g.price}元/${g.units}`)
  // A picture is asked for in its small size by a suffix: `a.jpg` becomes `a.jpg_180x180`. Goods
  // with an empty `imgUrl` get the local placeholder instead.
  assert.equal(await first.locator('img').getAttribute('src'), g.imgUrl ? `${g.imgUrl}_180x180` : './static/images/probs.png')
  const pic = (await first.locator('img').boundingBox())!
  assert.deepEqual([Math.round(pic.width), Math.round(pic.height)], [64, 64])
  assert.equal(await first.locator('.hv-gpick-row__price').evaluate((el) => getComputedStyle(el).color), 'rgb(191, 59, 10)')
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, 'im-goods-picker.png') })

  // a tap sends the card; the picker closes and the sent message joins the chat
  await rows.nth(2).tap()
  // The picker's state changes first and its layer may still be leaving, so both are waited for.
  await page.waitForFunction(() => !window.__imModals.pickerShown())
  await page.locator('#goodsManageModal').waitFor({ state: 'hidden' })
  const sent = await page.evaluate(() => (window as unknown as { __sent: Array<{ username: string; customObject: Record<string, string> }> }).__sent)
  // Index 2 matches the row tapped above, so the shop needs at least three goods.
  const third = shop.list[2].goodsVo
  // The card carries id and price as strings although the server gives numbers; the comparison is
  // strict and would notice the difference.
  assert.deepEqual(sent.map((s) => [s.username, s.customObject]), [['hv_user_4',
    { id: String(third.id), title: third.name, path: third.imgUrl, price: String(third.price), units: third.units, type: 'good' }]])
  const conversation = await page.evaluate(() => window.__imModals.conversation() as Array<{ contentType: string }>)
  assert.deepEqual(conversation.map((r) => r.contentType), ['custom'])
  assert.deepEqual(errors, [])
  await context.close()
})

test('the goods picker pages down a long list, survives a failed page and starts again at page 1', async () => {
  // Real picture addresses are reused in turn for the made-up goods, so the rows have images the
  // demo server can deliver.
  const pictures = (await goodsOfShop(1)).list.map((g) => g.goodsVo.imgUrl)
  // At 10 per page this makes pages of 10, 10 and 3, so the last page is a short one.
  const TOTAL = 23
  const all = Array.from({ length: TOTAL }, (_, i) => ({
    goodsVo: { id: 900 + i, comId: 1, name: `测试商品${i + 1} 精选山东大白菜`, imgUrl: pictures[i % pictures.length], price: 1.5 + i, units: '斤' },
  }))
  const { page, errors, context } = await openHarness()
  const asked: number[] = []
  // Cleared at the first refusal, so page 2 fails once and the retry succeeds.
  let failPage2 = true
  // The route belongs to this page. `goodsOfShop` above asked from Node and got the server's real
  // goods.
  await page.route(`${demo.server.url}/getCateGoodsLsAjax.jspx`, (route) => {
    const pageCurrent = Number(new URLSearchParams(route.request().postData() ?? '').get('pageCurrent'))
    asked.push(pageCurrent)
    if (pageCurrent === 2 && failPage2) {
      failPage2 = false
      return route.fulfill({ json: { success: false, msg: '系统繁忙' } })
    }
    // Page 3 is `slice(20, 30)` and yields the last 3 of 23. The reply's `pageCurrent` names the
    // page to ask for next, so page 1 answers with 2; an empty page would repeat its own number.
    const list = all.slice((pageCurrent - 1) * 10, pageCurrent * 10)
    return route.fulfill({ json: { success: true, list, pageCurrent: list.length ? pageCurrent + 1 : pageCurrent } })
  })
  await openPicker(page)
  const rows = rowsOf(page)
  // The tenth row stands for a full first page, which must be there before scrolling to its end.
  await rows.nth(9).waitFor()

  // page 2 is refused: the toast, and the list offers to try again
  await scrollToEnd(page)
  const retry = page.locator('#goodsmng_article .van-list__error-text')
  await retry.waitFor()
  assert.equal(await retry.innerText(), '加载失败，点击重试')
  assert.equal(await page.locator('.hv-toast').last().innerText(), '网络请求失败，请稍后重试!')
  // The refused page must leave the 10 rows already loaded in place.
  assert.equal(await rows.count(), 10)
  await retry.tap()
  // The twentieth row appears through the tap alone, since the test does not scroll between the
  // retry and this wait.
  await rows.nth(19).waitFor()
  await scrollToEnd(page)
  await finishedText(page).waitFor()
  assert.equal(await rows.count(), TOTAL)
  // Page 2 appears twice, for the refusal and the retry. There is no request for page 4: the short
  // third page ends the list.
  assert.deepEqual(asked, [1, 2, 2, 3])
  await scrollToEnd(page)
  await page.screenshot({ path: join(SHOTS, 'im-goods-picker-end.png') })

  // closed and opened again: page 1 replaces the list, shown from its top
  await page.locator('#goodsManageModal .hv-header__back').tap()
  await page.locator('#goodsManageModal').waitFor({ state: 'hidden' })
  // The length so far is the index of the next request. With four entries in `asked`, the
  // reopening must put page 1 at index 4.
  const before = asked.length
  // The rows of the first opening are still in the list: wait for the new first page's reply, then for
  // the list to hold that page alone.
  const firstPage = page.waitForResponse((res) => res.url().endsWith('/getCateGoodsLsAjax.jspx')
    && new URLSearchParams(res.request().postData() ?? '').get('pageCurrent') === '1')
  // The wait for the response was set up above, before this call, because a reply arriving before
  // the wait begins would be missed.
  await page.evaluate(() => window.__imModals.pickGoodsCard('hv_user_4'))
  await firstPage
  // The list goes from 23 rows to 10; were the new page appended to the old rows, this count would
  // not be reached.
  await page.waitForFunction(() => document.querySelectorAll('#goodsmng_article .hv-gpick-row').length === 10)
  assert.equal(asked[before], 1)
  assert.equal(await rows.first().getAttribute('data-goods-id'), '900')
  // The list was left scrolled to its end, so a position of 0 shows that reopening moved it back
  // to the top.
  assert.equal(await page.locator('#goodsmng_article .hv-scroller').evaluate((el) => el.scrollTop), 0)
  assert.deepEqual(errors, [])
  await context.close()
})
