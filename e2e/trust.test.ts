/**
 * Only pages of the platform's server reach the section stack, whichever way they are asked for: the start
 * query, a splash advertisement's link, the address fragment (also set from another window), a deep link.
 * A foreign host is answered by the test's own route with a page whose script marks the window, so a page
 * that got through would show. Also: the page's content policy, a reload on a section address, a reply
 * that is not a page, html jumps and real server pages of every name.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { openPhone, openTab, signIn, useDemoApp, type PhonePage } from './harness.ts'

const app = useDemoApp()

/**
 * Both schemes are accepted because an address starting with `//` takes the scheme of the page it
 * is on. The anchor keeps the app's own addresses out when they merely carry the foreign one in a
 * query or fragment.
 */
const FOREIGN = /^https?:\/\/evil\.example\//
/**
 * Shaped as a proper section, so its form alone gives no reason to turn it down. It leaves two
 * separate traces: the id shows that the markup was inserted, the flag that the script ran.
 */
const FOREIGN_PAGE = '<section id="evilSection" data-role="section"><script>window.__foreign = true</script><p>foreign</p></section>'

/** Serves the foreign host from the test and records every request that reached it. */
async function foreignHost(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array, and the route goes on filling it afterwards. Install the
  // route before navigating and read the array at the end. Being set on the context, it also
  // covers windows opened later.
  const seen: string[] = []
  await context.route(FOREIGN, (route) => {
    seen.push(route.request().url())
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: FOREIGN_PAGE })
  })
  return seen
}

/** Resolves on the framework's logged refusal of `url`. */
function refusalOf(page: Page, url: string) {
  // Call this before the step that causes the refusal and await the result after it, since a
  // message logged earlier is not seen. The address is compared in its JSON-quoted form, so a
  // longer address that merely contains it does not match. Without a match the promise rejects
  // after ten seconds.
  return page.waitForEvent('console', {
    predicate: (m) => m.type() === 'warning' && m.text().includes('[sections] refused') && m.text().includes(JSON.stringify(url)),
    timeout: 10000,
  })
}

const mainPage = (page: Page) => page.locator('#section_container > #index.active')
/**
 * Comparing with `true` turns a flag that was never set into `false`, which the strict assertions
 * need.
 */
const foreignRan = (page: Page) => page.evaluate(() => (window as unknown as { __foreign?: boolean }).__foreign === true)

/**
 * Await the refusal before calling this. Most of the checks are for absence and would pass at once
 * on a page that has not yet dealt with the link.
 */
async function assertNothingForeign(phone: PhonePage, seen: string[]): Promise<void> {
  assert.deepEqual(seen, [], 'no request reached the foreign host')
  assert.equal(await foreignRan(phone.page), false, 'no foreign script ran')
  assert.equal(await phone.page.locator('#evilSection').count(), 0)
  await mainPage(phone.page).waitFor({ state: 'attached' })
  assert.deepEqual(phone.errors, [])
}

test('a start address naming a page off the server is refused and logged; the main page shows', async () => {
  // Each pair holds the address expected in the log and the start address that carries it.
  // Encoding keeps the whole target inside `skipTo`: `//` becomes `%2F%2F`, and the markup of the
  // `data:` page cannot break the query. That last target carries its page within itself and asks
  // no host, so only the flag and the section id could reveal it.
  const starts = ['//evil.example/x.jspx', 'https://evil.example/x.jspx', `data:text/html,${FOREIGN_PAGE}`]
    .map((url) => [url, `/index?skipTo=${encodeURIComponent(url)}`])
  // a fragment the page is loaded with, as after a reload
  starts.push(['//evil.example/y.jspx', '/index#//evil.example/y.jspx'])
  for (const [url, start] of starts) {
    // Starting on a blank page leaves time to install the route and the console listener before
    // the app makes its first request. A new context per address keeps storage from one round out
    // of the next.
    const phone = await openPhone(app.browser, 'about:blank')
    const seen = await foreignHost(phone.context)
    const refused = refusalOf(phone.page, url)
    await phone.page.goto(`${app.server.url}${start}`)
    await refused
    await assertNothingForeign(phone, seen)
    await phone.context.close()
  }
})

test('a splash advertisement linking off the server leads to the main page and opens nothing', async () => {
  const phone = await openPhone(app.browser, 'about:blank')
  const { page } = phone
  const seen = await foreignHost(phone.context)
  const href = '//evil.example/adSection.jspx'
  // Replaces the server's reply with a single advertisement whose picture comes from the app's
  // server, so the link is the only foreign part. The pattern ends at the extension and would not
  // match a request with a query.
  await page.route(/\/getAdvertisingChartLsAjax\.jspx$/, (route) => route.fulfill({
    contentType: 'application/json;charset=UTF-8',
    body: JSON.stringify({ success: true, list: [{ id: 1, imgUrl: `${app.server.url}/upload/adv/1`, countDownSec: 5, hrefUrl: href }] }),
  }))
  await page.goto(`${app.server.url}/`)
  const picture = page.locator('#advertisement_slider img')
  await picture.waitFor()
  // Listening starts once the picture is there but before the tap, so the refusal has to come from
  // following the link.
  const refused = refusalOf(page, href)
  await picture.tap()
  await refused
  await assertNothingForeign(phone, seen)
  await phone.context.close()
})

test('an address fragment naming a page off the server, set here or from another window, is refused', async () => {
  const phone = await openPhone(app.browser, 'about:blank')
  const { page, context } = phone
  const seen = await foreignHost(context)
  await page.goto(`${app.server.url}/index`)
  await page.waitForFunction(() => window.Sections?.isReady === true)

  let refused = refusalOf(page, '//evil.example/x.jspx')
  // Setting only the fragment does not reload the page, so this exercises the running framework,
  // unlike the start addresses tested above. `void` keeps the callback from returning the assigned
  // string.
  await page.evaluate(() => void (location.hash = '#//evil.example/x.jspx'))
  await refused
  // the browser steps back to the address the stack shows
  await page.waitForURL((url) => url.hash === '')
  await assertNothingForeign(phone, seen)

  // a foreign page that opened the app changes its fragment
  const opener = await context.newPage()
  // A route on the page takes precedence over the one on the context, so the opener gets a plain
  // page without a section. The popup is a different page and still falls under the recording
  // route.
  await opener.route(FOREIGN, (route) => route.fulfill({ contentType: 'text/html', body: '<p>opener</p>' }))
  await opener.goto('https://evil.example/opener.html')
  // The wait for the new page is registered before `window.open` runs, otherwise the event could
  // be missed. The window handle cannot be passed out of the browser, so it is kept on the
  // opener's own `window` for the later change of address.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    opener.evaluate((url) => void ((window as unknown as { app: Window | null }).app = window.open(url)), `${app.server.url}/index`),
  ])
  // The popup was not created by `openPhone`, so its uncaught exceptions are gathered here, from
  // the moment the listener is attached.
  const popupErrors: string[] = []
  popup.on('pageerror', (e) => popupErrors.push(e.message))
  await popup.waitForFunction(() => window.Sections?.isReady === true)
  refused = refusalOf(popup, '//evil.example/y.jspx')
  // A page may set the location of a window of another origin although it may not read it. When
  // the new address differs only in its fragment, the popup is not reloaded, and its live
  // framework has to handle the change.
  await opener.evaluate((url) => void ((window as unknown as { app: Window }).app.location.href = url), `${app.server.url}/index#//evil.example/y.jspx`)
  await refused
  await popup.waitForURL((url) => url.hash === '')
  assert.equal(await foreignRan(popup), false)
  // The opener's own address is on the foreign host by design and is left out; any other recorded
  // request fails the test.
  assert.deepEqual(seen.filter((u) => !u.endsWith('/opener.html')), [])
  assert.deepEqual(popupErrors, [])
  await context.close()
})

test('the page carries a content policy: scripts only from the app and its servers, no framing', async () => {
  const phone = await openPhone(app.browser, 'about:blank')
  const { page } = phone
  const seen = await foreignHost(phone.context)
  const response = await page.goto(`${app.server.url}/index`)
  // Playwright gives header names in lower case. A missing header becomes an empty string, so the
  // next assertion reports it instead of a property access throwing.
  const header = response!.headers()['content-security-policy'] ?? ''
  assert.match(header, /frame-ancestors 'none'/)
  assert.match(header, /script-src 'self'[^;]*/)
  assert.doesNotMatch(/script-src[^;]*/.exec(header)![0], /\*|https?:(\s|;|$)/, 'no host wildcard for scripts')
  // A semicolon or the end must follow directly, so `'self'` has to be the sole font source.
  assert.match(header, /font-src 'self'(;|$)/)
  // the page's own copy, for a phone shell that loads it from files; framing is the header's part
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content') ?? ''
  assert.match(meta, /script-src 'self'/)
  assert.doesNotMatch(meta, /frame-ancestors/)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // a foreign script tag in the page is blocked by the policy, before any request
  const blocked = await page.evaluate(() => new Promise<string>((done) => {
    // The listener goes in before the script tag does, and `once` ends it with the first
    // violation, which settles the promise.
    document.addEventListener('securitypolicyviolation', (e) => done(e.violatedDirective), { once: true })
    const s = document.createElement('script')
    s.src = 'https://evil.example/x.js'
    document.head.appendChild(s)
  }))
  // Only the start is compared, because a browser may name the more specific `script-src-elem` for
  // a script tag.
  assert.match(blocked, /^script-src/)
  assert.deepEqual(seen, [])
  // the blocked load above is reported as a console error; nothing else may be
  assert.deepEqual(phone.errors.filter((e) => !e.includes('evil.example/x.js')), [])
  await phone.context.close()
})

test('the main screens break no rule of the policy; fonts load only from the app itself', async () => {
  const phone = await openPhone(app.browser, 'about:blank')
  const { page } = phone
  const seen = await foreignHost(phone.context)
  // An init script runs in a new document before the page's own scripts, so violations during
  // loading are recorded too. It must be added before `goto`. Each full page load starts a new
  // list.
  await page.addInitScript(() => {
    const found: string[] = ((window as unknown as { __violations: string[] }).__violations = [])
    document.addEventListener('securitypolicyviolation', (e) => found.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  await page.goto(`${app.server.url}/index.html`)
  // Signing in comes first, then each tab is opened in turn with a selector that proves its
  // content is shown, so the screens get the chance to break a rule.
  await signIn(page, '13800000001', 'harvelo123')
  for (const [tag, shown] of [['purchase', '#purchaseArticle'], ['sell', '#sellArticle'], ['business', '#quan_article.active'],
    ['cart', '#hv-tabpanel-cart .hv-header__title'], ['userCenter', '#userCenterArticle']]) await openTab(page, tag, shown)
  // the kit's icon font, as an icon of a dialog or popup shows it
  await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon'))
  await page.evaluate(async () => {
    // A declared font is not fetched until something uses it. The icon and the explicit load make
    // sure the request is in the resource list before that list is read.
    document.body.insertAdjacentHTML('beforeend', '<i class="van-icon van-icon-cross"></i>')
    await document.fonts.load('16px vant-icon')
  })
  const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
  assert.deepEqual(await violations(), [])
  const fonts = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name).filter((u) => /\.(woff2?|ttf|otf)(\?|$)/.test(u)))
  // Without this check an empty list would let the loop below pass without testing anything.
  assert.ok(fonts.length > 0, 'the icon font loaded')
  // An origin has no path or trailing slash, so `app.server.url` must have none either.
  for (const url of fonts) assert.equal(new URL(url).origin, app.server.url)

  // a font of another host is refused before any request
  const refused = page.waitForFunction(() => (window as unknown as { __violations: string[] }).__violations.length > 0, undefined, { timeout: 10000 })
  await page.evaluate(() => {
    const style = document.createElement('style')
    // The `body::after` rule is needed: a font face that no text uses would not be requested, and
    // no violation would follow.
    style.textContent = '@font-face{font-family:foreign;src:url(https://evil.example/f.woff2)} body::after{content:"x";font-family:foreign}'
    document.head.appendChild(style)
  })
  await refused
  // Chromium may report the same refusal more than once
  assert.deepEqual([...new Set(await violations())], ['font-src https://evil.example/f.woff2'])
  assert.deepEqual(seen, [])
  assert.deepEqual(phone.errors.filter((e) => !e.includes('evil.example/f.woff2')), [])
  await phone.context.close()
})

test('a page of the app cannot be framed by another site', async () => {
  // another origin on loopback: the browser lets only such a page frame a loopback one at all
  const other = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(`<iframe id="f" onload="window.__framed = true" src="${app.server.url}/index"></iframe>`)
  })
  // Port 0 lets the system choose a free port, which is read back from the server below. The
  // differing port is what makes this another origin.
  await new Promise<void>((ready) => other.listen(0, '127.0.0.1', ready))
  const phone = await openPhone(app.browser, 'about:blank')
  const { page, context } = phone
  const blocked = page.waitForEvent('console', { predicate: (m) => m.text().includes('frame-ancestors'), timeout: 10000 })
  await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/frame.html`)
  // The frame's load event also fires for the error page, so this flag says that the frame has
  // settled, not that the app was loaded.
  await page.waitForFunction(() => (window as unknown as { __framed?: boolean }).__framed === true)
  await blocked
  const framed = page.frames().find((f) => f !== page.mainFrame())!
  // the refused frame holds the browser's error page, not the app
  assert.equal(await framed.evaluate(() => 'Sections' in window), false)
  await context.close()
  // The context is closed first because `close` calls back only once the open connections have
  // ended.
  await new Promise((closed) => other.close(closed))
})

for (const device of ['', '?device=emulator']) {
  test(`a reload on a section address shows that section over the main page${device ? ' (emulator)' : ''}`, async () => {
    const phone = await openPhone(app.browser, 'about:blank')
    const { page } = phone
    // `device` belongs to the query of the outer page, while `companyId` lies behind the `#` and
    // belongs to the section.
    await page.goto(`${app.server.url}/index${device}#companySection.jspx?companyId=1`)
    await page.locator('#section_container > #companySection.active').waitFor({ timeout: 15000 })
    assert.equal(new URL(page.url()).hash, '#companySection.jspx?companyId=1')
    // The newest entry comes first. The main page must lie underneath although the address named
    // only the section, since the back button below needs somewhere to go.
    assert.deepEqual(await page.evaluate(() => window.Sections.history.map((r) => r.tag)), ['companySection', 'index'])
    await page.tap('#companySection [data-toggle="back"]')
    await mainPage(page).waitFor()
    await page.waitForURL((url) => url.pathname === '/index' && url.hash === '')
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  })
}

test('a reply that is not a section page is refused with a toast; the stack stays as it was', async () => {
  const phone = await openPhone(app.browser, 'about:blank')
  const { page } = phone
  const replies: Record<string, string> = {
    e2eErrorPageSection: '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>系统繁忙</h1><script>window.__ran = true</script></body></html>',
    e2eJsonSection: '{"success":false,"msg":"未登录"}',
  }
  // Both bodies arrive with status 200 and an html content type, so nothing but the body tells
  // them from a section. The name captured from the address picks the body, so the keys of
  // `replies` must fit this pattern.
  await page.route(/\/(e2e\w+Section)\.jspx$/, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8',
    body: replies[/\/(e2e\w+Section)\.jspx$/.exec(route.request().url())![1]] }))
  await page.goto(`${app.server.url}/index`)
  await page.waitForFunction(() => window.Sections?.isReady === true)
  for (const name of Object.keys(replies)) {
    // Clears the toast of the previous round, which would otherwise satisfy the wait for this
    // round's toast.
    await page.evaluate(() => document.querySelectorAll('.hv-toast').forEach((t) => t.remove()))
    await page.evaluate((n) => window.Sections.section(`${n}.jspx`), name)
    await page.locator('.hv-toast', { hasText: '页面加载失败，请稍后重试!' }).waitFor()
    assert.equal(await page.locator(`#${name}`).count(), 0)
    await mainPage(page).waitFor({ state: 'attached' })
    assert.deepEqual(await page.evaluate(() => window.Sections.history.map((r) => r.tag)), ['index'])
  }
  assert.equal(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran ?? false), false)
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})

/** Opens the app with the emulator and calls the deep-link handler with `jumpUrl`. */
async function deepLink(page: Page, jumpType: string, jumpUrl: string): Promise<void> {
  await page.goto(`${app.server.url}/?device=emulator`)
  // The handler is set up by the app's scripts, so calling it directly after the navigation could
  // come too early.
  await page.waitForFunction(() => typeof (window as unknown as { handleOpenURL?: unknown }).handleOpenURL === 'function')
  // Encoding keeps the target's own query inside `jumpUrl`: `?id=1` travels as `%3Fid%3D1`.
  await page.evaluate((url) => (window as unknown as { handleOpenURL(u: string): void }).handleOpenURL(url),
    `harvelo://open?jumpType=${jumpType}&jumpUrl=${encodeURIComponent(jumpUrl)}`)
}

test('a deep link with jump type "html" opens its page as a section, with the app around it', async () => {
  const phone = await openPhone(app.browser, 'about:blank')
  const { page } = phone
  // The optional query in the pattern is needed, as the link asks for the page with `?id=1`.
  await page.route(/\/e2eHtmlJumpSection\.jspx(\?.*)?$/, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8',
    body: '<section id="e2eHtmlJumpSection" data-role="section"><p class="e2e-text">html</p><script>window.__store = !!$app.$store</script></section>' }))
  await deepLink(page, 'html', 'e2eHtmlJumpSection.jspx?id=1')
  await page.locator('#section_container > #e2eHtmlJumpSection.active').waitFor({ timeout: 10000 })
  // The section's script reads `$app` from the window it runs in, so `true` shows that it ran
  // inside the app's document and not in a separate one.
  assert.equal(await page.evaluate(() => (window as unknown as { __store?: boolean }).__store), true)
  assert.equal(new URL(page.url()).pathname, '/index')
  assert.deepEqual(phone.errors, [])
  await phone.context.close()
})

test('deep links open real server pages of every name, and still refuse other hosts', async () => {
  // These names do not end in `Section`, and no route answers for them, so the replies come from
  // the demo server itself.
  for (const name of ['releaseDemand', 'wholesaleGoods']) {
    const phone = await openPhone(app.browser, 'about:blank')
    await deepLink(phone.page, 'section', `${name}.jspx`)
    await phone.page.locator(`#section_container > #${name}.active`).waitFor({ timeout: 10000 })
    assert.deepEqual(phone.errors, [])
    await phone.context.close()
  }
  const phone = await openPhone(app.browser, 'about:blank')
  const seen = await foreignHost(phone.context)
  // The text awaited here is not the one `refusalOf` looks for, hence a separate predicate.
  const refused = phone.page.waitForEvent('console', { predicate: (m) => m.text().includes('jump refused'), timeout: 10000 })
  await deepLink(phone.page, 'section', '//evil.example/releaseDemand.jspx')
  await refused
  await assertNothingForeign(phone, seen)
  await phone.context.close()
})
