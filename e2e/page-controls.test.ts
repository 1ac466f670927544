/**
 * The data-role controls and the page libraries in the built page, in a phone-sized Chromium with touch
 * and the device emulator: a fixture section page (e2e/fixtures/sections/) served by `page.route`, the
 * rest (region levels, uploads, sign-in) by the demo server.
 */
import { afterEach, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { auditScreenNow } from './a11y.ts'
import { animationsDone, openPhone, useDemoApp, type PhonePage } from './harness.ts'

/**
 * Built from this module's own directory, so the tests find the fixtures whatever directory they
 * are started from.
 */
const FIXTURES = join(import.meta.dirname, 'fixtures/sections')
const PICTURE = readFileSync(join(import.meta.dirname, '../static/images/probs.png'))

const app = useDemoApp()
let phone: PhonePage
let page: Page
/** Every script the page loaded, by file name. */
let scripts: string[]

/**
 * What the fixture sections record at `window.__fx`. The tests compare whole arrays, so an event
 * reported twice fails them as surely as a missing one.
 */
interface Fx {
  toggles: Array<{ on: boolean; value: string }>
  deleted: string[]
  filled: string[]
  /**
   * A pick adds its date, a cancelled pick adds null.
   */
  dates: Array<string | null>
  /**
   * One inner array per finished pick: the three level names, then the last area code and a link
   * carrying it.
   */
  regions: string[][]
  progress: number[]
}
/**
 * `evaluate` hands back a serialised copy, so a result does not follow later events; call it again
 * after further actions.
 */
const fx = () => page.evaluate(() => (window as unknown as { __fx: Fx }).__fx)

// The page starts blank so that the script listener and the fixture route are in place before the
// first real navigation. Navigating earlier would leave the start-up scripts out of `scripts`.
beforeEach(async () => {
  scripts = []
  phone = await openPhone(app.browser, 'about:blank')
  page = phone.page
  page.on('response', (r) => {
    // Keeps the last path segment without its query: `/a/charts-x.js?v=1` becomes `charts-x.js`.
    // Repeated loads stay in the list as duplicates, which the tests counting exactly one library
    // script depend on.
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!)
  })
  // The URL must have `.jspx` right after the fixture name, with or without a query.
  // `/fixtureChartSection.jspx?a=1` is answered from `fixtureChartSection.html`, while the address
  // opened below has no `.jspx` and goes through to the demo server.
  await page.route(/\/(fixture\w*)\.jspx(\?.*)?$/, (route) => {
    const name = /\/(fixture\w*)\.jspx/.exec(route.request().url())![1]
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: readFileSync(join(FIXTURES, `${name}.html`)) })
  })
  // The query selects the device emulator; the plain-browser test at the end opens the same
  // address without it.
  await page.goto(`${app.server.url}/fixtureHome?device=emulator`)
  await launchFixtureHome(page)
})

/** Launches the framework over a home section of the fixtures, as the main page would: the page libraries come with it. */
async function launchFixtureHome(on: Page): Promise<void> {
  // The next step uses all three inside the page and would throw if it ran before the page's
  // scripts had set them up.
  await on.waitForFunction(() => !!window.Sections && !!document.getElementById('section_container') && !!window.$http)
  await on.evaluate(async () => {
    // The home section must exist and be active before `launch` runs. It also gives `openSection`
    // a section to leave.
    document.getElementById('section_container')!.insertAdjacentHTML('beforeend',
      '<section id="fixtureHome" data-role="section" data-cache="true" class="active"><article data-role="article" class="active"></article></section>')
    await window.Sections.launch({ showPageLoading: true, viewSuffix: '' })
    // Puts the current address at the front of the history once the launch has finished, so the
    // sections opened later have the home entry behind them.
    window.Sections.history.unshift(window.Sections.parseHash(location.hash))
  })
}
// Closing the context ends the page with its routes, listeners and cookies, so a sign-in made by
// one test does not reach the refused-upload test.
afterEach(async () => {
  await phone.context.close()
})

function noErrors() {
  assert.deepEqual(phone.errors, [])
}
/**
 * Resolves once the section asked for is the container's single active child and none of the four
 * transition classes is left in the document. A test that needs settled coordinates still awaits
 * `animationsDone`, as the slider test does.
 */
async function openSection(name: string) {
  await page.evaluate((n) => window.Sections.section(`${n}.jspx`), name)
  await page.waitForFunction((id) => {
    const active = document.querySelectorAll('#section_container > .active')
    return active.length === 1 && active[0].id === id && !document.querySelector('.hv-leave, .hv-enter, .hv-cover, .hv-uncover')
  }, name)
}
/**
 * Posts through the page's own `$http`, not from the test process, so the session belongs to the
 * browser context that later uploads. Call it before the upload starts.
 */
async function signIn() {
  const reply = await page.evaluate(async () =>
    (await window.$http!.post('/loginAjax.jspx', { mobile: '13800000001', password: 'harvelo123' })).data as { success: boolean })
  assert.equal(reply.success, true)
}

/**
 * A finger moving horizontally over the element, through the touch events Chromium turns into pointers.
 * The events carry their own times: a move over 130 ms that rests 200 ms before lifting, so no fling
 * follows (a fling's stop would take the next tap).
 */
async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const y = box.y + box.height / 2
  // Starts 20 px inside the right edge, which leaves room for the leftward moves used here
  // (negative `dx`). In a box 390 px wide at x = 0, a `dx` of -300 runs from 370 to 70.
  const x = box.x + box.width - 20
  // The protocol counts timestamps in seconds, so the milliseconds are divided; the offsets below
  // are seconds too.
  const t0 = Date.now() / 1000
  // Without `px` the list of touch points is empty, as the protocol requires for `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, px?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: t0 + at, touchPoints: px === undefined ? [] : [{ x: px, y }] })
  await touch('touchStart', 0, x)
  // Eight equal steps, 16 ms apart: a `dx` of -120 moves 15 px a step and arrives at 0.128 s.
  for (let i = 1; i <= 8; i++) await touch('touchMove', i * 0.016, x + (dx * i) / 8)
  // Repeats the final position, so the finger has no speed left when it lifts 10 ms later.
  await touch('touchMove', 0.33, x + dx)
  await touch('touchEnd', 0.34)
}

test('a switch toggled by touch turns on, writes its on value and tells assistive technology', async () => {
  await openSection('fixtureControlsSection')
  const toggle = page.locator('#fxToggle')
  assert.deepEqual([await toggle.getAttribute('role'), await toggle.getAttribute('aria-checked'), await toggle.getAttribute('aria-label')],
    ['switch', 'false', '自动上架'])
  await toggle.tap()
  // One selector for class and attribute: both must hold at the same moment, so the look and the
  // announced state cannot drift apart unnoticed.
  await page.waitForSelector('#fxToggle.active[aria-checked="true"]')
  assert.equal(await page.inputValue('#fxToggle input[name="autoUp"]'), '1')
  assert.equal(await page.textContent('#fxToggle .hv-toggle__label'), '开')
  await toggle.tap()
  await page.waitForSelector('#fxToggle:not(.active)[aria-checked="false"]')
  // Two taps give exactly two records, in order; the off state has a value of its own, -1, not an
  // empty one.
  assert.deepEqual((await fx()).toggles, [{ on: true, value: '1' }, { on: false, value: '-1' }])
  noErrors()
})

test('a row swiped left shows its delete action; tapping it deletes only that row', async () => {
  await openSection('fixtureControlsSection')
  const cdp = await phone.context.newCDPSession(page)
  const row = page.locator('#fxRow1 .hv-delpro__content')
  await swipe(cdp, (await row.boundingBox())!, -24)
  // a short swipe springs back
  await page.waitForFunction(() => !document.getElementById('fxRow1')!.classList.contains('open')
    && getComputedStyle(document.querySelector('#fxRow1 .hv-delpro__content')!).transform === 'none')
  // The box is measured again after the spring back; the wait above for a `none` transform ensures
  // it is the resting position.
  await swipe(cdp, (await row.boundingBox())!, -120)
  await page.waitForSelector('#fxRow1.open')
  const action = page.locator('#fxRow1 .hv-delpro__actions button')
  // the action is uncovered and shown: its middle is what a tap there hits
  await page.waitForFunction(() => {
    const button = document.querySelector('#fxRow1 .hv-delpro__actions button')!
    const b = button.getBoundingClientRect()
    return getComputedStyle(button.parentElement!).opacity === '1' && document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)?.closest('button')?.textContent === '删除'
  })
  await action.tap()
  await page.waitForSelector('#fxRow1', { state: 'detached' })
  assert.deepEqual((await fx()).deleted, ['11'])
  assert.equal(await page.locator('#fxRow2').count(), 1)
  noErrors()
})

test('a picture slider loads its library with the first slider and moves by swipe', async () => {
  await openSection('fixtureControlsSection')
  await page.waitForSelector('#fxSlider.hv-slider--ready .swiper-pagination-bullet-active')
  // Exactly one: the library was fetched, and fetched once.
  assert.equal(scripts.filter((s) => s.startsWith('slider-lib-')).length, 1)
  assert.equal(await page.getAttribute('#fxSlider', 'aria-roledescription'), 'carousel')
  // A function, not a value, because the active class moves from slide to slide.
  const activeAlt = () => page.$eval('#fxSlider .swiper-slide-active', (slide) => slide.getAttribute('alt'))
  assert.equal(await activeAlt(), '图一')
  const cdp = await phone.context.newCDPSession(page)
  // the section slides in: a box read while it moves puts the touches beside the slider
  await animationsDone(page)
  // most of the width: on a busy machine the swipe lasts long and the slider then moves only past half of it
  await swipe(cdp, (await page.locator('#fxSlider').boundingBox())!, -300)
  await page.waitForFunction(() => document.querySelector('#fxSlider .swiper-slide-active')?.getAttribute('alt') === '图二')
  noErrors()
})

test('the password pad fills its masked cells by touch and announces the full password once', async () => {
  await openSection('fixtureControlsSection')
  // `del` takes back the 5, leaving 1 3; then 7 2 4 6 complete 137246. The final 8 arrives when
  // all six cells are full and must change nothing.
  for (const key of ['1', '3', '5', 'del', '7', '2', '4', '6', '8']) await page.tap(`#fxPad [data-key="${key}"]`)
  await page.waitForSelector('#fxPadState:has-text("已输入完整密码")')
  assert.deepEqual((await fx()).filled, ['137246'])
  assert.equal(await page.locator('#fxPad .hv-pwd__cell.filled').count(), 6)
  // The digits must not be readable in the cells; the label gives only their count, and the form
  // input below carries the value.
  assert.equal(await page.textContent('#fxPad .hv-pwd__cells'), '')
  assert.equal(await page.getAttribute('#fxPad .hv-pwd__cells', 'aria-label'), '已输入6位，共6位')
  assert.equal(await page.inputValue('#fxPad input[name="payPassword"]'), '137246')
  noErrors()
})

test('a date is picked from the date picker, which loads only when first asked for', async () => {
  await openSection('fixtureControlsSection')
  // Has to run before the tap, or the check that the picker loads on demand proves nothing.
  assert.equal(scripts.some((s) => s.startsWith('open-picker-')), false)
  await page.tap('#fxPickDate')
  await page.waitForSelector('.van-popup .van-picker')
  assert.equal(scripts.some((s) => s.startsWith('open-picker-')), true)
  // answered at once below, it would pass unaudited
  await auditScreenNow(page)
  // `nth(2)` counts from 0 and is the same column as `nth-child(3)` below. The anchored pattern
  // matches the item whose whole text is 09.
  const day = page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^09$/ })
  await day.tap()
  // Confirming waits until the tapped day is marked as selected, so the result is not the day the
  // column stood on before.
  await page.waitForSelector('.van-picker-column:nth-child(3) .van-picker-column__item--selected:has-text("09")')
  await page.tap('.van-picker__confirm')
  await page.waitForSelector('#fxPickDate:has-text("2026-03-09")')
  // The old popup must be gone first, otherwise the wait after the second tap could match the one
  // still closing.
  await page.waitForSelector('.van-popup', { state: 'detached' })
  // a cancel changes nothing and is no error
  await page.tap('#fxPickDate')
  await page.waitForSelector('.van-popup .van-picker')
  await page.tap('.van-picker__cancel')
  await page.waitForSelector('.van-popup', { state: 'detached' })
  assert.deepEqual((await fx()).dates, ['2026-03-09', null])
  assert.equal(await page.textContent('#fxPickDate'), '2026-03-09')
  noErrors()
})

test('a region is picked level by level from the server, with the letter bar on the grouped levels only', async () => {
  await openSection('fixtureControlsSection')
  const levels: string[] = []
  // Registered before the tap so the first level's request is counted. `void` discards the value
  // of the expression, and a request without a body is recorded as an empty string.
  page.on('request', (r) => void (r.url().endsWith('/getAreaLevelAjax.jspx') && levels.push(r.postData() ?? '')))
  await page.tap('#fxCity')
  await page.waitForSelector('#fxCityModal.active .hv-ip__letters:not([hidden])')
  await auditScreenNow(page)
  // A present attribute without a value reads as an empty string; a missing one would give null.
  assert.equal(await page.getAttribute('#fxCity', 'readonly'), '')
  assert.equal(await page.textContent('#fxCityModal .hv-ip__first .hv-ip__item >> nth=0'), '全国')
  await page.tap('#fxCityModal .hv-ip__first .hv-ip__item:text-is("山东省")')
  await page.waitForSelector('#fxCityModal .hv-ip__second:not([hidden]) .hv-ip__item:text-is("潍坊市")')
  assert.equal(await page.isVisible('#fxCityModal .hv-ip__letters'), true)
  await page.tap('#fxCityModal .hv-ip__second .hv-ip__item:text-is("潍坊市")')
  await page.waitForSelector('#fxCityModal .hv-ip__third:not([hidden]) .hv-ip__item:text-is("寿光市")')
  await auditScreenNow(page)
  assert.equal(await page.isVisible('#fxCityModal .hv-ip__letters'), false)
  await page.tap('#fxCityModal .hv-ip__third .hv-ip__item:text-is("寿光市")')
  await page.waitForFunction(() => (document.getElementById('fxCity') as HTMLInputElement).value === '山东省 潍坊市 寿光市')
  // A closed modal is not visible, and `waitForSelector` waits for visibility by default, hence
  // `attached`.
  await page.waitForSelector('#fxCityModal:not(.active)', { state: 'attached' })
  assert.deepEqual((await fx()).regions, [['山东省', '潍坊市', '寿光市', '370701', 'buyLobbySection.jspx?areaCode=370701']])
  // One request per level, each carrying the code chosen on the level before: 370000 leads to
  // series 2, 370700 to series 3. The last choice, 370701, needs no request and appears in the
  // recorded region.
  assert.deepEqual(levels, ['series=1', 'code=370000&series=2', 'code=370700&series=3'])
  noErrors()
})

test('a picture taken with the emulator\'s camera is uploaded with progress and shown from the server', async () => {
  await signIn()
  await openSection('fixtureControlsSection')
  // Both waits begin before the tap and are awaited after it; begun later, they could miss an
  // event that had already fired.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  await page.tap('#fxUpload')
  await (await chooser).setFiles({ name: 'cabbage.png', mimeType: 'image/png', buffer: PICTURE })
  const reply = await (await uploaded).json() as { success: boolean; type: string; url: string }
  // the emulator's camera re-encodes as the phone does: a JPEG
  assert.deepEqual([reply.success, reply.type], [true, 'image/jpeg'])
  await page.waitForFunction(() => {
    const img = document.getElementById('fxUploaded') as HTMLImageElement
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    return !img.hidden && img.complete && img.naturalWidth > 0
  })
  // The source is the address from the server's reply, not a local preview of the chosen file.
  assert.equal(await page.getAttribute('#fxUploaded', 'src'), reply.url)
  const progress = (await fx()).progress
  // Only the ends are fixed, since the number of steps between 0 and 100 depends on how the upload
  // proceeds.
  assert.equal(progress[0], 0)
  assert.equal(progress.at(-1), 100)
  noErrors()
})

test('an upload without sign-in is refused with the server\'s message and shows nothing', async () => {
  await openSection('fixtureControlsSection')
  const chooser = page.waitForEvent('filechooser')
  await page.tap('#fxUpload')
  await (await chooser).setFiles({ name: 'cabbage.png', mimeType: 'image/png', buffer: PICTURE })
  await page.waitForSelector('.hv-toast:has-text("请先登录")')
  // `isHidden` answers at once without waiting, so it is asked after the toast has shown that the
  // refusal arrived.
  assert.equal(await page.isHidden('#fxUploaded'), true)
  noErrors()
})

test('the description editor cleans stored and pasted markup before it is shown or sent with the form', async () => {
  await openSection('fixtureEditorSection')
  await page.waitForSelector('#fxDescForm[data-ready] .ProseMirror')
  // the stored text held a picture whose error handler would run
  assert.equal(await page.inputValue('#fxDesc'), '<p>寿光大白菜</p>')
  await page.tap('.ProseMirror')
  // Moves the caret behind the stored text, wherever the tap put it, so typed and pasted text
  // follow in order.
  await page.keyboard.press('End')
  await page.keyboard.type('，产地直供')
  // The paste is a made-up event with its own data, so the test needs no clipboard permission. It
  // is cancelable so that the editor can replace the browser's default handling.
  await page.evaluate(() => {
    const data = new DataTransfer()
    data.setData('text/html', '<p style="color:red" onclick="window.__fxPwned = true">一级<script>window.__fxPwned = true</script>'
      + '<img src="y" onerror="window.__fxPwned = true"><a href="javascript:window.__fxPwned = true">看</a></p>')
    data.setData('text/plain', '一级看')
    document.querySelector('.ProseMirror')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  })
  await page.waitForFunction(() => (document.getElementById('fxDesc') as HTMLTextAreaElement).value.includes('一级'))
  const sent = await page.inputValue('#fxDesc')
  // Stored, typed and pasted text join in one paragraph. The link loses its address but keeps its
  // text 看, while the script and the picture leave nothing behind.
  assert.equal(sent, '<p>寿光大白菜，产地直供一级看</p>')
  assert.doesNotMatch(sent, /script|onerror|onclick|style=|javascript:|<img/)
  // Looks at the editor's live content as well, because a clean form field alone would not show
  // what is displayed.
  assert.equal(await page.locator('.ProseMirror img, .ProseMirror script, .ProseMirror [style]').count(), 0)
  await page.tap('.hv-editor__tool[aria-label="加粗"]')
  await page.waitForSelector('.hv-editor__tool[aria-label="加粗"][aria-pressed="true"]')
  // The pasted script and handlers would each set this flag, so undefined means that none of them
  // ran.
  assert.equal(await page.evaluate(() => (window as unknown as { __fxPwned?: boolean }).__fxPwned), undefined)
  noErrors()
})

test('a chart page draws its chart; the chart library is not in the start-up bundle', async () => {
  // Shows that script recording works; with an empty list the next check would pass without
  // proving anything.
  assert.ok(scripts.some((s) => /^index-.*\.js$/.test(s)), `start-up scripts: ${scripts.join(', ')}`)
  assert.deepEqual(scripts.filter((s) => s.startsWith('charts-')), [])
  await openSection('fixtureChartSection')
  await page.waitForSelector('#fxChart[data-ready] canvas')
  assert.equal(scripts.filter((s) => s.startsWith('charts-')).length, 1)
  const drawn = await page.$eval('#fxChart canvas', (c) => {
    const canvas = c as HTMLCanvasElement
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    // The data holds four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11 are
    // alpha. An untouched canvas is fully transparent; one alpha above 0 means something was
    // drawn.
    return data.some((v, i) => i % 4 === 3 && v > 0)
  })
  assert.equal(drawn, true)
  noErrors()
})

test('in a plain browser the uploader picks through a file input and refuses a file that is not a picture before sending', async () => {
  // A second page beside the one from `beforeEach`. `afterEach` closes only `phone`, so this test
  // closes its own context in `finally`, even when an assertion fails.
  const plain = await openPhone(app.browser, `${app.server.url}/fixtureHome`)
  try {
    await launchFixtureHome(plain.page)
    await plain.page.waitForFunction(() => !!window.Uploader)
    const sent: string[] = []
    plain.page.on('request', (r) => void (r.url().endsWith('/uploadPictureAjax.jspx') && sent.push(r.url())))
    const chooser = plain.page.waitForEvent('filechooser')
    // Not awaited here: the call settles only after the chooser has received a file, which happens
    // on the next line.
    const result = plain.page.evaluate(() => window.Uploader!.pickAndUpload({ source: 'album' }))
    await (await chooser).setFiles({ name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') })
    assert.equal(await result, null)
    await plain.page.waitForSelector('.hv-toast:has-text("只能上传 JPG、PNG、GIF 或 WEBP 图片")')
    // Checked after the null result and the toast, when the upload attempt is over and a request
    // would already have been recorded.
    assert.deepEqual(sent, [])
    assert.deepEqual(plain.errors, [])
  } finally {
    await plain.context.close()
  }
})
