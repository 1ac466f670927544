/**
 * The section framework in the built page, in a phone-sized Chromium. The page is opened under a path no
 * client route claims, so the stack holds only a home section of the test's own and the fixture pages
 * that `page.route` serves from e2e/fixtures/sections/.
 */
import { after, before, beforeEach, afterEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openPhone, startServer, type DemoServer, type PhonePage } from './harness.ts'

/**
 * Fixture files are found by name here: a request for `fixtureSection.jspx` is answered with
 * `fixtureSection.html`.
 */
const FIXTURES = join(import.meta.dirname, 'fixtures/sections')
const NETWORK_ERROR = '网络请求失败，请稍后重试!'

/**
 * Server and browser are started once for all tests, while `phone` and `page` are replaced before
 * each one. No test may rely on page state left by another.
 */
let server: DemoServer
let browser: Browser
let phone: PhonePage
let page: Page
/** Fixture requests seen: section pages by name ("fixtureSection"), other files by path. */
let requests: string[]
/** Replies of 400 and above, to name the address behind a "Failed to load resource" console error. */
let failedLoads: string[]

before(async () => {
  server = await startServer()
  browser = await launchBrowser()
})
after(async () => {
  // The optional calls cover a `before` that stopped half way: if the server failed to start,
  // `browser` was never assigned.
  await browser?.close()
  await server?.stop()
})

// The phone opens on a blank page so that the response listener and the routes are in place before
// the real address is loaded. The order inside the page matters as well: the home section is
// inserted, the framework is launched, and only then is the history given its first entry.
beforeEach(async () => {
  requests = []
  failedLoads = []
  phone = await openPhone(browser, 'about:blank')
  page = phone.page
  page.on('response', (r) => void (r.status() >= 400 && failedLoads.push(`${r.status()} ${r.url()}`)))
  await page.route(/\/(fixture\w*)\.jspx(\?.*)?$/, async (route) => {
    const name = /\/(fixture\w*)\.jspx/.exec(route.request().url())![1]
    requests.push(name)
    // The name is recorded before this reply, so a failed page still counts as requested.
    if (name === 'fixtureMissingSection') return route.fulfill({ status: 500, body: 'Internal Server Error' })
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: readFileSync(join(FIXTURES, `${name}.html`)) })
  })
  await page.route(/\/(fixture-lib\.js|fixtureWhole\.html)$/, (route) => {
    const file = route.request().url().split('/').pop()!
    // The whole path is kept, unlike for section pages, so a test can see which folder the script
    // was asked from. The route matches only the end of the address and so serves the file under
    // any folder.
    requests.push(new URL(route.request().url()).pathname)
    return route.fulfill({
      contentType: file.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8',
      body: readFileSync(join(FIXTURES, file)),
    })
  })
  await page.goto(`${server.url}/fixtureHome`)
  // Both are used straight away by the next step, which would throw if either were still absent.
  await page.waitForFunction(() => !!window.Sections && !!document.getElementById('section_container'))
  await page.evaluate(async () => {
    document.getElementById('section_container')!.insertAdjacentHTML('beforeend', `
      <section id="fixtureHome" data-role="section" data-cache="true" class="active">
        <article data-role="article" class="active">
          <a id="openFixture" data-toggle="section" href="fixtureSection.jspx?goodsId=7">打开商品</a>
          <a id="openCached" data-toggle="section" href="fixtureCachedSection.jspx">常驻页</a>
        </article>
      </section>`)
    await window.Sections.launch({ showPageLoading: true, viewSuffix: '' })
    // what a client page does when the router shows it
    window.Sections.history.unshift(window.Sections.parseHash(location.hash))
  })
})
afterEach(async () => {
  // Closing the context also drops the page with its routes and listeners, so nothing carries
  // over.
  await phone.context.close()
})

/**
 * The console error for a failed load may not say which address failed, so the recorded replies go
 * into the message. A test that provokes a failed load on purpose cannot call this.
 */
function noErrors() {
  assert.deepEqual(phone.errors, [], `failed loads: ${failedLoads.join(', ')}`)
}
/**
 * Only direct children of the container are taken; the active articles inside a section carry the
 * same class and would otherwise be counted.
 */
const activeIds = () => page.$$eval('#section_container > .active', (els) => els.map((el) => el.id))
/**
 * Newest first: the page on show is at index 0 and the home section comes last.
 */
const historyTags = () => page.evaluate(() => window.Sections.history.map((r) => r.tag))
/**
 * Fixture scripts note their runs in `__fx`. Before any of them has run there is no such object,
 * and the result is an empty list.
 */
const runs = () => page.evaluate(() => (window as unknown as { __fx?: { runs: string[] } }).__fx?.runs ?? [])
/** Waits until the stack has settled on `id` (animations over, left sections gone). */
async function settledOn(id: string) {
  // The active mark alone is not enough, since a section may still be sliding when it is set.
  // Requiring exactly one active section and no animation class keeps the next tap from hitting a
  // moving page.
  await page.waitForFunction((want) => {
    const active = document.querySelectorAll('#section_container > .active')
    const moving = document.querySelectorAll('.hv-leave, .hv-enter, .hv-cover, .hv-uncover')
    return active.length === 1 && active[0].id === want && moving.length === 0
  }, id)
}

test('opens a section page: scripts once in document order, active mark, address, slide in', async () => {
  // Replaced before the page is opened, because the script's address is resolved while the page is
  // being loaded.
  await page.evaluate(() => (window.Sections.resolveUrl = (url) => `/libs/${url}`))
  await page.tap('#openFixture')
  await settledOn('fixtureSection')
  // The inline script that follows the external one must wait for it; running inline scripts at
  // once would put "src" last.
  assert.deepEqual(await runs(), ['inline-1', 'src', 'inline-2 after lib'])
  // the external script was asked for at the address the replaceable resolver gave
  assert.deepEqual(requests, ['fixtureSection', '/libs/fixture-lib.js'])
  assert.deepEqual(await historyTags(), ['fixtureSection', 'fixtureHome'])
  assert.equal(new URL(page.url()).hash, '#fixtureSection.jspx?goodsId=7')
  assert.equal(await page.textContent('#fxQuery'), '#fixtureSection.jspx?goodsId=7')
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __fx: { events: string[] } }).__fx.events), ['sectionshow'])
  assert.ok(await page.isVisible('#fxNext'))
  assert.equal(await page.isVisible('#openFixture'), false)
  noErrors()
})

test('goes back by the back link, by Sections.back() and by the browser, the left section removed', async () => {
  await page.tap('#openFixture')
  await settledOn('fixtureSection')
  await page.tap('#fxNext')
  await settledOn('fixtureNextSection')

  await page.tap('#fxNextBack')
  await settledOn('fixtureSection')
  assert.equal(await page.$('#fixtureNextSection'), null)
  assert.equal(new URL(page.url()).hash, '#fixtureSection.jspx?goodsId=7')

  await page.tap('#fxNext')
  await settledOn('fixtureNextSection')
  assert.equal(await page.evaluate(() => window.Sections.back()), true)
  await settledOn('fixtureSection')

  // The browser's own back button must do the same as `Sections.back()`: remove the section,
  // shorten the history and clear the hash.
  await page.goBack()
  await settledOn('fixtureHome')
  assert.equal(await page.$('#fixtureSection'), null)
  assert.deepEqual(await historyTags(), ['fixtureHome'])
  assert.equal(new URL(page.url()).hash, '')
  // the browser's forward step opens the page again
  await page.goForward()
  await settledOn('fixtureSection')
  // The next page appears twice because it was removed on going back and had to be fetched again.
  // Returning to the first section sent no request; its second entry comes from the browser's
  // forward step, after it too had been removed.
  assert.deepEqual(requests.filter((r) => !r.endsWith('.js')), ['fixtureSection', 'fixtureNextSection', 'fixtureNextSection', 'fixtureSection'])
  noErrors()
})

test('tab views and modals: the page own one and a server modal, closed by their links and by back', async () => {
  await page.tap('#openFixture')
  await settledOn('fixtureSection')

  await page.tap('#fxTabComments')
  assert.ok(await page.isVisible('#fxCommentsView'))
  assert.equal(await page.isVisible('#fxInfoView'), false)
  assert.equal(await page.getAttribute('#fxTabComments', 'class'), 'active')
  await page.tap('#fxTabInfo')

  await page.tap('#fxInlineModal')
  await page.waitForSelector('#fixtureInlineModal.active', { state: 'visible' })
  await page.tap('#fxInlineClose')
  // The page's own modal only has to be hidden, as it is part of the section's markup. The server
  // modal further down must leave the document.
  await page.waitForSelector('#fixtureInlineModal', { state: 'hidden' })

  await page.tap('#fxServerModal')
  await page.waitForSelector('#fixtureModal.active', { state: 'visible' })
  assert.ok((await runs()).includes('modal'))
  await page.evaluate(() => window.Sections.back())
  await page.waitForSelector('#fixtureModal', { state: 'detached' })
  // back closed the modal only: the section stays
  assert.deepEqual(await activeIds(), ['fixtureSection'])
  noErrors()
})

test('an article marked for pull-to-refresh, pulled down by touch, refreshes and the indicator collapses', async () => {
  await page.evaluate(() => window.Sections.section('fixtureNextSection.jspx'))
  await settledOn('fixtureNextSection')
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __fx: { events: string[] } }).__fx.events), ['articleload'])
  // A tap cannot express a drag, so raw touch events are sent through the DevTools protocol. A
  // `touchEnd` there must carry an empty list of points.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
  })
  await touch('touchStart', 150)
  // Ten moves of 20 pixels, from 170 to 350, make a pull of 200 pixels from the starting point at
  // 150. Small steps let the page follow the finger as it would a real one.
  for (let y = 170; y <= 350; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 350)
  await page.waitForSelector('#fxRefreshed:has-text("已刷新")')
  // The pull leaves an inline height on the indicator, so exactly `0px` means it has folded up
  // again after the refresh.
  await page.waitForFunction(() => document.querySelector<HTMLElement>('#fxNextArticle .hv-pull')?.style.height === '0px')
  noErrors()
})

test('a failed fetch opens nothing and shows the network toast', async () => {
  // a toast of an earlier step would satisfy the wait: start from none
  await page.evaluate(() => window.Sections.clearToasts())
  await page.evaluate(() => window.Sections.section('fixtureMissingSection.jspx?x=1'))
  await page.waitForSelector('.hv-toast')
  assert.equal(await page.textContent('.hv-toast'), NETWORK_ERROR)
  // A failure must leave the stack as it was: the same active section, the same history and no
  // loading mask left over the page. `noErrors` is not called here, since the 500 reply logs a
  // console error.
  assert.deepEqual(await activeIds(), ['fixtureHome'])
  assert.deepEqual(await historyTags(), ['fixtureHome'])
  assert.equal(await page.$('.hv-loading-mask'), null)
})

test('a throwing page script is contained: the next script runs, a toast tells, the stack goes on', async () => {
  await page.evaluate(() => window.Sections.clearToasts())
  await page.evaluate(() => window.Sections.section('fixtureBrokenSection.jspx'))
  await settledOn('fixtureBrokenSection')
  assert.deepEqual(await runs(), ['before-bug', 'after-bug'])
  assert.ok(await page.isVisible('.hv-toast'))
  await page.tap('#fxBrokenBack')
  await settledOn('fixtureHome')
  await page.tap('#openFixture')
  await settledOn('fixtureSection')
  // This also covers the broken page: its exception must be caught by the framework and not
  // surface as an error of the page.
  noErrors()
})

test('a cached section stays, and opening it again takes no request', async () => {
  await page.tap('#openCached')
  await settledOn('fixtureCachedSection')
  await page.tap('#fxCachedBack')
  await settledOn('fixtureHome')
  assert.ok(await page.$('#fixtureCachedSection'))
  await page.tap('#openCached')
  await settledOn('fixtureCachedSection')
  await page.tap('#fxCachedBack')
  await settledOn('fixtureHome')
  // Opened twice but fetched once, and its script ran once as well: the second opening shows the
  // kept element again and does not build it anew.
  assert.deepEqual(requests, ['fixtureCachedSection'])
  assert.deepEqual(await runs(), ['cached'])
  noErrors()
})

test('an html link leaves the stack for the whole page', async () => {
  await page.tap('#openFixture')
  await settledOn('fixtureSection')
  // The wait for the address starts together with the tap, so the navigation cannot finish before
  // anyone is watching for it.
  await Promise.all([page.waitForURL(/fixtureWhole\.html$/), page.tap('#fxWhole')])
  assert.equal(await page.textContent('#whole'), '整页内容')
  noErrors()
})

test('dialogs: confirm cancel settles without a page error, action sheet and toast look like a phone UI', async () => {
  // Not awaited yet: the promise settles only when the dialog is answered, so awaiting it here
  // would block the tap that answers it.
  const answer = page.evaluate(() => window.Sections.confirm({ title: '提示', content: '确定删除吗？' }).then((r) => r.confirmed))
  await page.waitForSelector('.hv-dialog [data-dialog="cancel"]')
  // The laid-out height: the dialog's pop-in scales its box while the animation runs.
  const height = await page.locator('.hv-dialog__btn--cancel').evaluate((el) => (el as HTMLElement).offsetHeight)
  assert.ok(height >= 44, `touch target of at least 44px, got ${height}`)
  await page.screenshot({ path: join(import.meta.dirname, '../test-results/sections-confirm.png'), animations: 'disabled' })
  await page.tap('.hv-dialog__btn--cancel')
  assert.equal(await answer, false)

  const chosen = page.evaluate(() => window.Sections.actionSheet(['百度地图', '高德地图']))
  await page.waitForSelector('.hv-sheet__item[data-index="1"]')
  await page.tap('.hv-sheet__item[data-index="1"]')
  // The sheet answers with the position in the list, counted from zero, so the second entry gives
  // 1.
  assert.equal(await chosen, 1)
  noErrors()
})

test('in the main page: the app launches the framework, and back returns to the index section', async () => {
  // This leaves the page prepared by `beforeEach`, with its inserted home section and hand-made
  // launch. The routes belong to the page object and still serve the fixtures.
  await page.goto(`${server.url}/index`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.waitForSelector('#index.active')
  await page.evaluate(() => window.Sections.section('fixtureSection.jspx?goodsId=7'))
  await settledOn('fixtureSection')
  assert.equal(await page.isVisible('#index'), false)
  await page.tap('#fxBack')
  await settledOn('index')
  assert.equal(await page.$('#fixtureSection'), null)
  assert.equal(new URL(page.url()).pathname, '/index')
  // Index 0 is the page on show, so the fixture's entry must be gone from the history as well as
  // from the document.
  assert.equal(await page.evaluate(() => window.Sections.history[0].tag), 'index')
  noErrors()
})
