import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone, startServer, type DemoServer } from './harness.ts'

let server: DemoServer
let browser: Browser

before(async () => {
  server = await startServer()
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
  await server?.stop()
})

test('a fresh page opens at phone size without errors', async () => {
  const { page, errors, context } = await openPhone(browser, `${server.url}/`)
  await page.waitForSelector('#section_container', { state: 'attached' })
  assert.equal(await page.title(), 'Harvelo网')
  assert.deepEqual(errors, [])
  await context.close()
})
