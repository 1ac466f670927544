/**
 * A start on a slow or broken network, in a plain browser: a hanging advertisement request must not keep
 * the splash blank, and the buy tab's recommendations say whether they are loading, failed or empty,
 * with a way to ask again.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Route } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

const ADS = /\/getAdvertisingChartLsAjax\.jspx$/
const INTEREST = /\/getUserInterestLsAjax\.jspx$/

test('a hanging advertisement request: the main page shows within a few seconds, with its recommendations', { timeout: 30000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  let asked = 0
  // never answered: the request hangs as on a dead network
  await page.route(ADS, () => void (asked += 1))
  const started = Date.now()
  await page.goto(`${app.server.url}/index.html`)
  // well under the request's own 30 s time-out
  await page.locator('#index.active').waitFor({ state: 'attached', timeout: 4000 })
  assert.ok(Date.now() - started < 4000)
  assert.ok(asked >= 1, 'the splash asked for its list')
  await page.locator('.hv-rshop').first().waitFor({ timeout: 5000 })
  assert.deepEqual(errors, [])
  await context.close()
})

test('recommendations: a loading state, a failure state with "重新加载", then the list', { timeout: 30000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  // held until the test lets them fail; any later reload (a new position) fails at once
  const held: Route[] = []
  let failing = false
  await page.route(INTEREST, (route) => void (failing ? route.abort() : held.push(route)))
  await page.goto(`${app.server.url}/index.html`)
  await page.locator('#purchaseArticle .hv-recommend__loading').waitFor()
  assert.equal(await page.locator('.hv-recommend').getByText('附近暂无推荐商家').count(), 0)
  assert.match((await page.textContent('.hv-recommend__loading')) ?? '', /正在加载/)

  await page.waitForFunction(() => window.Sections?.isReady === true)
  failing = true
  await Promise.all(held.splice(0).map((r) => r.abort()))
  const failure = page.locator('.hv-recommend__failed')
  await failure.waitFor()
  assert.equal(await page.locator('.hv-recommend').getByText('附近暂无推荐商家').count(), 0)
  assert.equal(await failure.locator('button').textContent(), '重新加载')

  await page.unroute(INTEREST)
  await failure.locator('button').tap()
  await page.locator('.hv-rshop').first().waitFor()
  assert.equal(await page.locator('.hv-recommend__failed, .hv-recommend__loading').count(), 0)
  // the failed request's own console line is the browser's; nothing else went wrong
  assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), [])
  await context.close()
})

test('a section framework that is slow to come up: the buy tab loads its recommendations without it', { timeout: 30000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  // the framework launches once the section pages' libraries are in; this one never arrives
  await page.route(/\/assets\/jquery[^/]*\.js$/, () => undefined)
  // no splash advertisement: straight to the main page
  await page.route(ADS, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, list: [] }) }))
  const asked = page.waitForRequest(INTEREST, { timeout: 6000 })
  await page.goto(`${app.server.url}/index.html`)
  await asked
  await page.locator('.hv-rshop').first().waitFor({ timeout: 5000 })
  assert.equal(await page.evaluate(() => window.Sections?.isReady === true), false)
  assert.deepEqual(errors, [])
  await context.close()
})
