/**
 * The shared look in a phone-sized Chromium: the section stack rules of base.css, Vant themed from our
 * tokens, every icon class drawing its glyph (also from file:, as in a phone shell), and every picture of
 * static/images/ decoding at its size. Pages come from the working tree through `page.route`; no build needed.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openPhone, type PhonePage } from './harness.ts'
import { ICONS } from '../build/icon-classes.ts'

/**
 * Taken from the folder of this file, so the paths below hold whatever directory the run is
 * started from.
 */
const ROOT = join(import.meta.dirname, '..')
const ORIGIN = 'http://look.test'
const TYPES: Record<string, string> = {
  '.css': 'text/css', '.html': 'text/html', '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml',
}
/**
 * Page address to HTML, looked up before the disk. Entries are added and not removed, so the map's
 * size is a fresh number for the next page.
 */
const pages = new Map<string, string>()

let browser: Browser
let phone: PhonePage
let page: Page

before(async () => {
  browser = await launchBrowser()
  phone = await openPhone(browser, 'about:blank')
  page = phone.page
  // Set on the context, and answers each request under the made-up host without a network: first
  // an inline page, then the `/vant.css` alias into node_modules, then a file of `static`.
  await phone.context.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname
    const inline = pages.get(path)
    if (inline !== undefined) return route.fulfill({ contentType: 'text/html', body: inline })
    // Normalising comes before the prefix test below, so that test judges the path that would
    // really be read, with any dot segments already folded.
    const file = path === '/vant.css' ? join(ROOT, 'node_modules/vant/lib/index.css') : normalize(join(ROOT, path))
    if (!file.startsWith(join(ROOT, 'static')) && !file.endsWith('vant/lib/index.css')) return route.fulfill({ status: 404 })
    // `readFileSync` throws on a missing file, and the catch turns that into a 404. A picture that
    // is not there therefore shows up in the page as a failed decode.
    try {
      return route.fulfill({ contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
    } catch {
      return route.fulfill({ status: 404 })
    }
  })
})
// `browser` is still undefined if the launch failed; the optional call keeps that first error from
// being followed by a second one here.
after(async () => {
  await browser?.close()
})

/**
 * A style name starting with a slash is used as it stands, any other is looked up in
 * `/static/styles/`. The order of `styles` is the order of the links and so of the cascade, which
 * the Vant test relies on.
 */
async function open(body: string, styles = ['base.css', 'icons.css']): Promise<void> {
  const links = styles.map((s) => `<link rel="stylesheet" href="${s.startsWith('/') ? s : `/static/styles/${s}`}">`)
  const path = `/page${pages.size}.html`
  pages.set(path, `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>样式检查</title>${links.join('')}<body>${body}</body>`)
  // The load event waits for the linked stylesheets, so a test may read visibility and computed
  // styles straight after `open`.
  await page.goto(ORIGIN + path, { waitUntil: 'load' })
}

const visible = (selector: string): Promise<boolean> => page.locator(selector).isVisible()

test('section stack: the active section, article and modal show; the others do not', async () => {
  await open(`<div id="section_container" class="idx_container">
    <section id="a" data-role="section"><article id="a1" data-role="article">x</article></section>
    <section id="b" data-role="section" class="active">
      <article id="b1" data-role="article" class="active">one</article><article id="b2" data-role="article">two</article>
    </section>
  </div><div id="m" data-role="modal">modal</div>`)
  assert.deepEqual([await visible('#b1'), await visible('#b2'), await visible('#a1'), await visible('#m')],
    [true, false, false, false])
  // Takes the mark from the one active section, so neither section has it now, while the modal
  // gains its own.
  await page.evaluate(() => {
    document.getElementById('b')!.classList.remove('active')
    document.getElementById('m')!.classList.add('active')
  })
  // Before the framework marks a section (start-up), the page must not go blank.
  assert.equal(await visible('#b'), true)
  assert.equal(await visible('#m'), true)
  assert.deepEqual(phone.errors, [])
})

test('a .hide list opens by inline display, as an accordion does; [hidden] stays hidden', async () => {
  // An inline display outranks ordinary stylesheet rules. The list must give way to it and the
  // `[hidden]` paragraph must not, so the two need rules of different strength.
  await open('<ul id="list" class="hide"><li>row</li></ul><p id="h" hidden style="display:block">h</p>')
  assert.equal(await visible('#list'), false)
  await page.evaluate(() => { document.getElementById('list')!.style.display = 'block' })
  assert.equal(await visible('#list'), true)
  assert.equal(await visible('#h'), false)
})

test('Vant takes the brand colour even when its own sheet loads after ours', async () => {
  // Vant's sheet comes second and would win any tie of equal specificity, so our theme has to hold
  // by more than its place in the order.
  await open('<button id="v" class="van-button van-button--primary">ok</button>', ['base.css', '/vant.css'])
  const colour = await page.$eval('#v', (el) => getComputedStyle(el).backgroundColor)
  assert.equal(colour, 'rgb(10, 125, 62)')
})

test('every icon class draws its glyph as a 1em mask; fill forms differ; unknown icon- classes stay bare', async () => {
  // Two elements per icon, line form then fill form: icon 0 is at 0 and 1, icon 3 at 6 and 7. The
  // loop below reads `seen` by that rule.
  const marks = ICONS.map((i) => `<i class="iconfont ${i.cls}"></i><i class="iconfont ${i.cls} is-fill"></i>`)
  // With a font size of 20px, 1em gives the 20 by 20 box asserted below. The extra element lacks
  // the `iconfont` class, so it stays out of `seen` and does not shift the pairs.
  await open(`<div style="font-size:20px">${marks.join('')}<i id="other" class="icon-unknown"></i></div>`)
  const seen = await page.$$eval('i.iconfont', (els) => els.map((el) => {
    const s = getComputedStyle(el)
    const mask = s.getPropertyValue('mask-image') || s.getPropertyValue('-webkit-mask-image')
    return { cls: el.className, w: el.getBoundingClientRect().width, h: el.getBoundingClientRect().height, mask }
  }))
  for (const [i, icon] of ICONS.entries()) {
    const [line, fill] = [seen[2 * i], seen[2 * i + 1]]
    assert.match(line.mask, /^url\("data:image\/svg\+xml,/, icon.cls)
    assert.deepEqual([line.w, line.h], [20, 20], icon.cls)
    if (icon.fill) assert.notEqual(fill.mask, line.mask, `${icon.cls} is-fill`)
    else assert.equal(fill.mask, line.mask, `${icon.cls} has no fill form`)
  }
  const other = await page.$eval('#other', (el) => getComputedStyle(el).backgroundColor)
  assert.equal(other, 'rgba(0, 0, 0, 0)')
})

test('icons draw in a page served from file:, where mask images from files are refused', async () => {
  const failed: string[] = []
  // Listening starts before the navigation, so a mask request refused during the load is caught
  // too.
  page.on('requestfailed', (r) => failed.push(r.url()))
  await page.goto(`file://${join(ROOT, 'static/styles/styleguide.html')}`, { waitUntil: 'load' })
  const mask = await page.$eval('.hv-header .icon-back', (el) => getComputedStyle(el).getPropertyValue('mask-image'))
  assert.match(mask, /^url\("data:/)
  assert.deepEqual(failed, [])
})

test('every picture views name exists and decodes at its drawn size', async () => {
  const drawn = JSON.parse(readFileSync(join(ROOT, 'build/images.json'), 'utf8')) as
    Array<{ file: string; width: number; height: number }>
  const names = new Set(drawn.map((p) => p.file))
  // The patterns expand to the full names: `t` gives four files for each of 1 to 4, and `i` from 0
  // to 27 gives `cx_3.png` to `cx_30.png`.
  const required = [
    'probs.png', 'noshopimg.png', 'userbs.gif', 'userbs.png', 'userb.gif', 'bnrbs.png', 'sonothing.png',
    'cartnothing.png', 'nofollow.png', 'icon-pingan.png',
    ...['sj', 'sm', 'qy', 'dk', 'cd', 'jjr'].map((c) => `certification-${c}.png`),
    ...[1, 2, 3, 4].flatMap((t) => [`memberIcon-${t}.png`, `memberImg${t}-pic1i.png`, `honesty-icon${t}.png`, `honesty-icon${t}-0.png`]),
    ...Array.from({ length: 28 }, (_, i) => `cx_${i + 3}.png`),
    ...['dzf', 'dqr', 'dfh', 'dsh', 'ywc', 'yqx'].map((c) => `odr-${c}.png`),
  ]
  assert.deepEqual(required.filter((n) => !names.has(n)), [])
  // An empty page on the test host is needed first: the root-relative picture addresses below
  // resolve against it and reach the route, which they would not from a `file:` page.
  await open('')
  // `Promise.all` keeps the order of its input, so `sizes[i]` belongs to `drawn[i]` whichever
  // picture decodes first.
  const sizes = await page.evaluate(async (files) => Promise.all(files.map(async (f) => {
    const img = new Image()
    img.src = `/static/images/${f}`
    try {
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    } catch {
      // A size of zero stands for a failed decode, so the comparison below fails with the file's
      // name instead of the whole evaluation rejecting.
      return [0, 0]
    }
  })), drawn.map((p) => p.file))
  drawn.forEach((p, i) => assert.deepEqual(sizes[i], [p.width, p.height], p.file))
})
