/**
 * Section page support in Chromium with touch, where happy-dom falls short: real focus moves on a tap,
 * text areas parse their content as text, the page's own inline emoji filter runs. The bridge and the
 * section framework are bundled on their own and loaded into a page that carries the inline script of
 * index.html.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { ServerResponse } from 'node:http'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import type jQueryStatic from 'jquery'
import { launchBrowser, openPhone, type PhonePage } from './harness.ts'
import { startLoopbackServer, type LoopbackServer } from '../src/shell/http/testing/loopback-server.ts'

/**
 * Paths are taken from the directory above this one, so the run does not depend on the working
 * directory.
 */
const root = resolve(import.meta.dirname, '..')
/**
 * These four are assigned in the hooks and shared by the tests. The directory, server and browser
 * live for the whole run, while phone is replaced before each test, so page state does not leak
 * from one test to the next.
 */
let outDir: string
let pageSrv: LoopbackServer
let browser: Browser
let phone: PhonePage

/**
 * Types for the globals touched inside evaluate callbacks, which run in the browser page. __events
 * is this suite's own log: beforeEach empties it, handlers in the page push to it, and tests read
 * it back as plain strings.
 */
declare global {
  interface Window {
    jQuery: typeof jQueryStatic
    filteremoji: (text: unknown) => string
    __events: string[]
  }
}

function send(res: ServerResponse, type: string, body: string): void {
  res.writeHead(200, { 'Content-Type': type })
  res.end(body)
}

/**
 * U+1F600 is an emoji the filter must remove. The first test sets it against U+1F650, which must
 * survive.
 */
const SMILE = '\u{1F600}'

/**
 * Builds the page from the real index.html and the bundle's output. It lists outDir, so it can run
 * only after the build has filled that directory; the route calls it on each page request.
 */
function pageMarkup(): string {
  const index = readFileSync(join(root, 'index.html'), 'utf8')
  // The lazy match stops at the first end marker, so no more of index.html than the marked block
  // comes along. If the markers are absent the result is an empty string and the page is served
  // without the inline script.
  const inline = /<!-- filteremoji:begin -->[\s\S]*?<!-- filteremoji:end -->/.exec(index)?.[0] ?? ''
  // Stylesheet names are left to the build, so they are looked up here instead of being written
  // down.
  const styles = readdirSync(outDir).filter((f) => f.endsWith('.css')).map((f) => `<link rel="stylesheet" href="/${f}">`)
  // jQuery is a classic script in the head, so window.jQuery exists before any module is imported.
  // The fixed 24px box gives the clear icon an area that a tap can hit.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>bridge</title>
    ${styles.join('')}<style>.icon-clear { display: inline-block; width: 24px; height: 24px; }</style>${inline}<script src="/jquery.js"></script></head><body>
    <div id="section_container"><section id="index" data-role="section" class="active">
      <article data-role="article" class="active" id="art">
        <p><a id="badLink" data-toggle="html" data-href="javascript:document.title='changed'">bad</a></p>
        <div class="field"><input type="text" id="phone" aria-label="手机" style="height: 28px" data-toggle="clrIcon" value="13800000000"></div>
        <input type="text" id="plain" aria-label="备注">
        <label class="label-left">备注</label>
        <div id="remarkRow" data-role="textareaPrompt"><span class="text-right">请填写</span><textarea name="remark" hidden></textarea></div>
        <label class="label-left">价格</label>
        <div id="priceRow" data-role="inputPrompt" data-units="元" data-changeevent="1"><span class="text-right">请填写</span><span class="_units"></span><input type="hidden" name="price"></div>
        <p style="height:200px">spacer</p>
      </article>
    </section></div></body></html>`
}

// The order matters: the bundle must be written before its files are listed for routing, and the
// server must be up before a phone opens its address.
before(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'harvelo-bridge-'))
  // With configFile off, no project configuration is loaded, so the @ alias has to be given here
  // for the bundled sources to resolve.
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir,
      lib: {
        entry: { bridge: join(root, 'src/bridge/install.ts'), sections: join(root, 'src/platform/sections/index.ts') },
        formats: ['es'],
        // Plain names without a hash, because beforeEach imports /bridge.js and /sections.js by
        // exactly these paths.
        fileName: (_format, name) => `${name}.js`,
      },
    },
  })
  pageSrv = await startLoopbackServer()
  pageSrv.route('/page.html', (_req, res) => send(res, 'text/html', pageMarkup()))
  pageSrv.route('/favicon.ico', (_req, res) => send(res, 'image/x-icon', ''))
  pageSrv.route('/jquery.js', (_req, res) =>
    send(res, 'text/javascript', readFileSync(join(root, 'node_modules/jquery/dist/jquery.min.js'), 'utf8')))
  // Routes every file at the top of outDir, so a chunk shared by both entries can be loaded too.
  // The content type is settled now, the content is read on each request.
  for (const file of readdirSync(outDir)) {
    const type = file.endsWith('.css') ? 'text/css' : 'text/javascript'
    pageSrv.route(`/${file}`, (_req, res) => send(res, type, readFileSync(join(outDir, file), 'utf8')))
  }
  browser = await launchBrowser()
})

// The optional calls let cleanup go on when the setup failed before the browser or the server
// existed.
after(async () => {
  await browser?.close()
  await pageSrv?.close()
  rmSync(outDir, { recursive: true, force: true })
})

// Closes the previous test's context and opens a new one, then installs the bridge by hand in the
// order the tests rely on. The last context goes when the browser is closed.
beforeEach(async () => {
  await phone?.context.close()
  phone = await openPhone(browser, `${pageSrv.url}/page.html`)
  // A transpiler that keeps function names may wrap functions in calls to __name. Callbacks given
  // to evaluate travel as source text and would fail in the page without that helper. This line is
  // itself a string, so it needs no helper.
  await phone.page.evaluate('window.__name = (fn) => fn')
  await phone.page.evaluate(async () => {
    // The cast to string stops TypeScript from resolving the path as a module; the browser fetches
    // it from the test server.
    const { installBridge } = await import('/bridge.js' as string)
    const { createSections } = await import('/sections.js' as string)
    const sections = createSections()
    installBridge({ $: window.jQuery, sections, registerHelper: () => {}, readStored: () => null })
    await sections.launch({ showPageLoading: false })
    window.__events = []
    // The value arrives as the handler's second argument, the extra parameter of a jQuery trigger.
    // Logging it lets a test check both how often the event fired and with what.
    window.jQuery('#priceRow input').on('input:change', (_e: unknown, v: string) => void window.__events.push(v))
    // Sent by hand once the bridge is installed. It bubbles, so a handler bound above the article
    // receives it as well.
    document.getElementById('art')!.dispatchEvent(new CustomEvent('articleload', { bubbles: true }))
  })
})

test('the inline emoji filter of index.html runs in the page', async () => {
  // The emoji is passed as an argument because the callback runs in the page and cannot see
  // constants of this module.
  const out = await phone.page.evaluate((s) => window.filteremoji(`好${s}的\u{1F650}`), SMILE)
  assert.equal(out, '好的\u{1F650}')
  assert.deepEqual(phone.errors, [])
})

test('clear icon: tap shows one icon, a tap on it empties the field and keeps its focus, leaving removes it', async () => {
  const { page } = phone
  const icons = page.locator('.field > [data-toggle="clrInput"]')
  // Two taps in a row check that the second does not add another icon.
  await page.locator('#phone').tap()
  await page.locator('#phone').tap()
  assert.equal(await icons.count(), 1)
  // The icon must be the first child of the field, ahead of the input.
  assert.equal(await page.evaluate(() => document.querySelector('.field')!.firstElementChild!.matches('span.iconfont.icon-clear')), true)
  await icons.tap()
  assert.equal(await page.locator('#phone').inputValue(), '')
  assert.equal(await icons.count(), 0)
  // A tap on something that cannot take focus would normally blur the input, so this holds only if
  // focus is kept or given back.
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'phone')
  await page.keyboard.type('139')
  assert.equal(await icons.count(), 0, 'no icon without a new tap')
  await page.locator('#phone').tap()
  assert.equal(await icons.count(), 1)
  await page.locator('#plain').tap()
  assert.equal(await icons.count(), 0)
  assert.deepEqual(phone.errors, [])
})

test('a text field loses its emoji when focus leaves it', async () => {
  const { page } = phone
  await page.locator('#plain').tap()
  // insertText puts the whole string in at once without key presses, which suits characters no key
  // produces.
  await page.keyboard.insertText(`新鲜${SMILE}白菜`)
  await page.locator('#phone').tap()
  assert.equal(await page.locator('#plain').inputValue(), '新鲜白菜')
  assert.deepEqual(phone.errors, [])
})

test('multi-line prompt: two lines become one, shown markup stays text inside the dialog', async () => {
  const { page } = phone
  await page.locator('#remarkRow').tap()
  // a closed dialog fades out for a moment: the newest is the last
  const dialog = page.locator('.hv-dialog').last()
  // The title is the prompt text followed by the label that stands before the row.
  assert.equal(await dialog.locator('.hv-dialog__title').textContent(), '请填写备注')
  await dialog.locator('textarea').fill('第一行 <b>粗</b>\n第二行')
  await dialog.locator('[data-dialog="ok"]').tap()
  // The row still shows its placeholder until the answer is taken over, so reading it at once
  // could see the old state.
  await page.waitForFunction(() => document.querySelector('#remarkRow .text-right')!.textContent !== '请填写')
  const row = await page.evaluate(() => ({
    html: document.querySelector('#remarkRow .text-right')!.innerHTML,
    value: document.querySelector<HTMLTextAreaElement>('#remarkRow textarea')!.value,
  }))
  // The line break has become one space in both places. The visible text is escaped, the b tag
  // showing as &lt;b&gt; in innerHTML, while the hidden text area keeps the raw characters.
  assert.deepEqual(row, { html: '第一行 &lt;b&gt;粗&lt;/b&gt; 第二行', value: '第一行 <b>粗</b> 第二行' })
  // opened again, the field holds the text with its tags as text, not markup
  await page.locator('#remarkRow').tap()
  assert.equal(await page.locator('.hv-dialog textarea').last().inputValue(), '第一行 <b>粗</b> 第二行')
  assert.equal(await page.locator('.hv-dialog').last().locator('b').count(), 0)
  assert.deepEqual(phone.errors, [])
})

test('one-line prompt: value, unit and change event; only spaces give "请填写" and clear the unit', async () => {
  const { page } = phone
  const shown = page.locator('#priceRow .text-right')
  await page.locator('#priceRow').tap()
  // Here the row's data-units is added in brackets after the label.
  assert.equal(await page.locator('.hv-dialog__title').last().textContent(), '请填写价格(元)')
  // Spaces surround both the number and the emoji: taking the emoji out leaves "  12.5  ", and
  // trimming gives the 12.5 expected below.
  await page.locator('.hv-dialog input').last().fill(`  12.5 ${SMILE} `)
  await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
  await page.waitForFunction(() => document.querySelector('#priceRow .text-right')!.textContent !== '请填写')
  assert.deepEqual(
    [await shown.textContent(), await page.locator('#priceRow ._units').textContent(), await page.locator('#priceRow input').inputValue()],
    ['12.5', '元', '12.5'],
  )
  await page.locator('#priceRow').tap()
  await page.locator('.hv-dialog input').last().fill('   ')
  await page.locator('.hv-dialog [data-dialog="ok"]').last().tap()
  await page.waitForFunction(() => document.querySelector('#priceRow .text-right')!.textContent === '请填写')
  assert.equal(await page.locator('#priceRow ._units').textContent(), '')
  // Exactly two events, one for each confirmed dialog, and the cleared field reports an empty
  // string.
  assert.deepEqual(await page.evaluate(() => window.__events), ['12.5', ''])
  assert.deepEqual(phone.errors, [])
})

test('an html link to a script address is refused and logged', async () => {
  const { page } = phone
  const before = await page.title()
  // The wait starts before the tap, since a warning logged in between would otherwise be missed.
  const warned = page.waitForEvent('console', { predicate: (m) => m.text().includes('html link refused'), timeout: 5000 })
  await page.locator('#badLink').tap()
  await warned
  // Had the link's script run, the title would now read "changed"; the address check rules out a
  // navigation.
  assert.equal(await page.title(), before)
  assert.equal(page.url(), `${pageSrv.url}/page.html`)
  assert.deepEqual(phone.errors, [])
})

test('a popup button closes the keyboard before it acts', async () => {
  const { page } = phone
  await page.evaluate(() => {
    window.jQuery('body').append('<div id="__popup__t"><input type="text" id="qty" aria-label="数量"><button data-toggle="popup" id="ok">确定</button></div>')
    // like the tap-delay remover on the body: the click comes at touchend, the compatibility mouse events
    // (which would move the focus) do not come at all
    document.body.addEventListener('touchend', (event) => {
      // Cancelling touchend keeps the browser from sending its own mouse events and click, so the
      // handlers see just the click dispatched below. A scripted click does not move focus by
      // itself.
      event.preventDefault()
      event.target?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    })
    // what has focus when the button acts
    document.getElementById('ok')!.addEventListener('click', () => window.__events.push(`focus on ${document.activeElement?.tagName}`))
  })
  await page.locator('#qty').focus()
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'qty')
  await page.locator('#ok').tap()
  // BODY is what activeElement gives when no field has focus.
  assert.deepEqual(await page.evaluate(() => window.__events), ['focus on BODY'])
  assert.deepEqual(phone.errors, [])
})
