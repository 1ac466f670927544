/**
 * The section libraries' chunk (DOM library and the rest) loads after the first screen. A failed load is
 * tried again; one that cannot load is told to the user, and no section page runs without it.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()

const CHUNK = /\/assets\/jquery[^/]*\.js$/
const LIBS_FAILED = '页面组件加载失败，请检查网络后重试'

/** Fails the chunk's first `failures` requests (all while `failures` is Infinity); counts the requests. */
async function failChunk(page: Page, failures: number): Promise<{ requests: () => number; heal: () => void }> {
  let requests = 0
  let left = failures
  await page.route(CHUNK, (route: Route) => {
    requests++
    if (left-- > 0) return route.abort('connectionfailed')
    return route.continue()
  })
  return { requests: () => requests, heal: () => void (left = 0) }
}

// the failed loads this test makes show up as console errors of their own, also for the lazy tabs that
// share the chunk
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource|Failed to fetch dynamically imported module/.test(e))

const isReady = (page: Page) => page.evaluate(() => window.Sections?.isReady === true)

test('a chunk that fails once is loaded again, and section pages work', async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  const chunk = await failChunk(page, 1)
  await page.goto(`${app.server.url}/index`)
  await page.waitForFunction(() => window.Sections?.isReady === true, undefined, { timeout: 15000 })
  assert.ok(chunk.requests() >= 2, 'tried again')
  await page.evaluate(() => void window.Sections.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
  assert.equal(await page.evaluate(() => typeof (window as unknown as { $?: unknown }).$), 'function')
  assert.deepEqual(unexpected(errors), [])
  await context.close()
})

test('a chunk that cannot load is told to the user; no section page opens until a retry works', { timeout: 60000 }, async () => {
  const { page, errors, context } = await openPhone(app.browser, 'about:blank')
  const chunk = await failChunk(page, Infinity)
  await page.goto(`${app.server.url}/index`)
  const notice = page.locator('.hv-dialog', { hasText: LIBS_FAILED })
  await notice.waitFor({ timeout: 15000 })
  // three tries (a try may also preload the chunk)
  assert.ok(chunk.requests() >= 3, `tried ${chunk.requests()} times`)
  assert.equal(await isReady(page), false)
  // the client pages still work
  await page.locator('#section_container > #index.active').waitFor({ state: 'attached' })

  await notice.locator('[data-dialog="cancel"]').tap()
  await notice.waitFor({ state: 'detached' })
  await page.evaluate(() => void window.Sections.section('loginSection.jspx'))
  await notice.waitFor()
  assert.equal(await page.locator('#loginSection').count(), 0)

  chunk.heal()
  await notice.locator('[data-dialog="ok"]').tap()
  await page.waitForFunction(() => window.Sections?.isReady === true, undefined, { timeout: 15000 })
  await page.evaluate(() => void window.Sections.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
  assert.deepEqual(unexpected(errors), [])
  await context.close()
})
