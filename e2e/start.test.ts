/*
 * Drives the app in a browser against the demo server and checks how it starts: with nothing
 * stored, with an unreadable stored record, and with a section asked for by name. The tests share
 * the browser and server in `app`, while each opens a page and context of its own. They wait for
 * an active section or a ready framework before reading state, and finish by requiring an empty
 * error list and closing the context.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

test('a fresh install starts on the main page with an empty store and no errors', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  await page.waitForSelector('#index.active', { state: 'attached' })
  assert.equal(await page.title(), 'Harvelo网')
  // The address asked for ends in `index.html`; the `$` makes this fail if the extension is still
  // there once the main page is active.
  assert.match(new URL(page.url()).pathname, /\/index$/)
  const state = await page.evaluate(() => {
    const s = window.$app!.$store.state
    return {
      user: s.usrInfo.currentUser,
      credentials: [s.usrInfo.autoL, s.usrInfo.autoU, s.usrInfo.autoOpenId, s.usrInfo.autoUnionId, s.usrInfo.autoLoginExpTime],
      location: s.location,
      flags: [window.isCordovaReady, window.isPassAdv],
    }
  })
  // The comparison is strict, so null and an empty string are not interchangeable: the user must
  // be null, the credentials empty strings.
  assert.deepEqual(state, {
    user: null,
    credentials: ['', '', '', '', ''],
    // Without a phone the chosen region is set again to nothing on every start.
    location: {
      latitude: null, longitude: null, curAddress: null, curCity: null, curProvince: null, sourceAddress: null,
      chooseProvince: '', chooseCity: '',
    },
    flags: [false, false],
  })
  assert.deepEqual(errors, [])
  await context.close()
})

test('a damaged stored record does not stop the start', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // The text is not valid JSON. It is written after a first start and within the same context, so
  // local storage keeps it over the reload and the second start has to cope with it.
  await page.evaluate(() => localStorage.setItem('currentUser', '{oops'))
  await page.reload()
  await page.waitForSelector('#index.active', { state: 'attached' })
  assert.equal(await page.evaluate(() => window.$app!.$store.state.usrInfo.currentUser), null)
  assert.deepEqual(errors, [])
  await context.close()
})

test('a section name that stands for a client page shows that page, and back returns to the main page', async () => {
  const { page, errors, context } = await openPhone(app.browser, `${app.server.url}/index.html`)
  // The optional chaining lets the poll run before `Sections` exists; calling `section` earlier
  // could hit an undefined object.
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => window.Sections!.section('toSellSection.jspx?target=sell2Wholesale'))
  await page.waitForSelector('#toSellSection.active', { state: 'attached' })
  const url = new URL(page.url())
  assert.equal(url.pathname, '/toSellSection')
  assert.equal(url.searchParams.get('target'), 'sell2Wholesale')
  // Index 0 is the section on top of the stack, not the oldest one.
  assert.equal(await page.evaluate(() => window.Sections!.history[0].tag), 'toSellSection')
  await page.evaluate(() => window.Sections!.back())
  await page.waitForSelector('#index.active', { state: 'attached' })
  assert.deepEqual(errors, [])
  await context.close()
})
