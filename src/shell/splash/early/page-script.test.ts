/*
 * Runs the start-up script under different addresses and surroundings and checks whether it
 * published a splash. The script decides once, while its module is evaluated, so the conditions
 * must be in place before the import. The window global links the freshly loaded modules with the
 * handle functions imported here.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { EMULATOR_SESSION_KEY } from '@/platform/device/emulator/requested'
import { takeEarlySplash } from './handle'

// Where the page's own script starts the splash: only in a plain browser opened on the splash's address.

let server: LoopbackServer

beforeAll(async () => {
  server = await startLoopbackServer()
  server.route('/getAdvertisingChartLsAjax.jspx', (_req, res) => sendJson(res, { success: true, list: [] }))
})
afterAll(() => server.close())
afterEach(() => {
  delete (window as { cordova?: unknown }).cordova
  sessionStorage.clear()
  takeEarlySplash()?.retire()
})

/**
 * Without resetModules a second import would return the cached module and its condition would not
 * run again.
 */
async function loadPageScript(path: string): Promise<void> {
  setPageUrl(`${server.url}${path}`)
  vi.resetModules()
  await import('./page-script')
}

describe("the page's start-up script", () => {
  it.each([
    ['a plain browser on "/"', '/', false, true],
    ['a plain browser on "/app/index.html"', '/app/index.html', false, true],
    ['a plain browser on the main page', '/index', false, false],
    ['a plain browser on the chat', '/imSingleChat', false, false],
    ['the phone shell (its bridge script ran first)', '/index.html', true, false],
    ['the emulator, asked for by the address', '/index.html?device=emulator', false, false],
  ])('%s: splash started %s', async (_where, path, bridge, started) => {
    if (bridge) (window as { cordova?: unknown }).cordova = {}
    await loadPageScript(path)
    const early = takeEarlySplash()
    expect(early !== null).toBe(started)
    // Awaiting the reply shows that the request really went out and reached the loopback server.
    if (early) await expect(early.reply).resolves.toEqual({ success: true, list: [] })
  })

  // Uses "/", which starts the splash in the table above, so the session key alone makes the
  // difference.
  it('leaves the emulator kept for the session alone', async () => {
    sessionStorage.setItem(EMULATOR_SESSION_KEY, 'emulator')
    await loadPageScript('/')
    expect(takeEarlySplash()).toBeNull()
  })
})
