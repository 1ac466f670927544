/*
 * Exercises the promise wrappers against the emulated update service, with a loopback server whose
 * answer comes from `reply`. The emulator's stored state carries over from test to test, so their
 * order matters: the install test leaves v7 waiting, and the restart test then makes it current.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { checkForUpdate, downloadUpdate, getCurrentPackage, hasCodePush, installUpdate, notifyApplicationReady } from './code-push'
import { installCodePush } from './emulator/code-push'
import type { EmulatorHandle } from './emulator'
import { emulated, loopback, type Loopback } from './testing/emulated'
import { INSTALL_MODE } from './types'

let server: Loopback
let reply: { status: number; body: unknown }
let emu: EmulatorHandle

beforeAll(async () => {
  // `reply` is read on each request, so a test can change the answer while the server runs.
  server = await loopback((_req, res) => {
    res.statusCode = reply.status
    res.setHeader('Content-Type', 'application/json')
    res.end(JSON.stringify(reply.body))
  })
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${server.origin}/index.html`)
  emu = await emulated()
})
afterAll(() => server.close())
beforeEach(() => {
  reply = { status: 200, body: { success: true, package: null } }
})

/**
 * With no `appVersion` here the emulator fills in its own setting, 3.0.1, so the package passes
 * the version check.
 */
const published = { label: 'v7', description: '修复问题', isMandatory: true, packageSize: 5242880 }

describe('emulated update service', () => {
  it('reports no update when the server offers none', async () => {
    expect(hasCodePush()).toBe(true)
    await notifyApplicationReady()
    await expect(checkForUpdate()).resolves.toBeNull()
    await expect(getCurrentPackage()).resolves.toBeNull()
  })

  it('does not offer a package made for another app version', async () => {
    reply.body = { success: true, package: { ...published, appVersion: '9.9.9' } }
    await expect(checkForUpdate()).resolves.toBeNull()
  })

  it('offers a published package, downloads it with progress and installs it for the next restart', async () => {
    reply.body = { success: true, package: published }
    const pkg = await checkForUpdate()
    expect(pkg).toMatchObject({ ...published, appVersion: '3.0.1' })
    const progress: number[] = []
    const local = await downloadUpdate(pkg!, (p) => progress.push(p.receivedBytes))
    // The emulator reports half, 2621440, and then the full 5242880, so the last entry equals the
    // package size.
    expect(progress.at(-1)).toBe(published.packageSize)
    // The package is mandatory, so `mandatoryInstallMode` decides; left out, it would default to
    // an immediate install that reloads the page.
    await expect(installUpdate(local, { mandatoryInstallMode: INSTALL_MODE.ON_NEXT_RESTART })).resolves.toBe(INSTALL_MODE.ON_NEXT_RESTART)
    // Installed but not yet running: not offered again, still not current.
    await expect(checkForUpdate()).resolves.toBeNull()
    await expect(getCurrentPackage()).resolves.toBeNull()
  })

  it('runs the installed package after a restart', async () => {
    // A second install stands for a restart: it reads the stored state and promotes the waiting
    // v7.
    installCodePush(emu.context)
    const current = await getCurrentPackage()
    expect([current?.label, current?.isFirstRun]).toEqual(['v7', true])
    reply.body = { success: true, package: published }
    await expect(checkForUpdate()).resolves.toBeNull()
  })

  it.each([
    [{ status: 500, body: { error: 'x' } }, 'update service answered 500'],
    [{ status: 200, body: { success: false, msg: '服务维护中' } }, '服务维护中'],
  ])('rejects with the service\'s Error when the check fails (%j)', async (r, message) => {
    // With no announced package to fall back on, a failed check reaches the caller as an Error.
    reply = r
    await expect(checkForUpdate()).rejects.toThrow(message)
  })
})
