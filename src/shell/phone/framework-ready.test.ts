/*
 * Checks how the steps that run when the section framework is first ready fit together, above all
 * how the app-shell offer affects the later resource check. `setup` varies only the installed
 * version and whether the phone bridge exists, and runs the init once over fakes. Immediate
 * effects are checked straight away; the resource check needs the fake clock to move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeBridge } from '@/bridge/native-bridge'
import { fakeDevice } from '@/bridge/native-bridge/testing/fake-device'
import { runFrameworkReadyInit } from './framework-ready'
import { fakeDialogs, fakeSections, fakeUpdates } from './testing/fake-phone'

/**
 * A null `appVersion` stands for a shell whose version could not be read.
 */
function setup(appVersion: string | null, hasBridge = true) {
  const phone = fakeDevice()
  const service = fakeUpdates({ description: 'd', isMandatory: true, packageSize: 1048576 })
  const device = {
    hasBridge: () => hasBridge,
    onBackButton: vi.fn(),
    exitApp: vi.fn(),
    openInSystem: vi.fn(),
    // Returns the same fake on each call, so the calls counted on `service` are those the init
    // made.
    updates: () => service,
  }
  const dialogs = fakeDialogs()
  runFrameworkReadyInit({
    device,
    sections: fakeSections(),
    dialogs,
    appInfo: () => ({ appVersion, platform: 'Android' }),
    settings: { serverBaseUrl: 'http://srv.test', androidDownloadUrl: 'https://dl.test/a.apk', iosStoreUrl: 'itms-apps://x' },
    bridge: createNativeBridge(phone.device),
    document,
    log: vi.fn(),
  })
  return { device, dialogs, service, push: phone.push }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('runFrameworkReadyInit', () => {
  it('with the app-shell dialog shown looks for no resource update in that run', async () => {
    const { device, dialogs, service } = setup('2.9.9')
    expect(device.onBackButton).toHaveBeenCalledOnce()
    expect(dialogs.shown.map(([k]) => k)).toEqual(['confirm'])
    // The other tests see the resource check within 2000 ms, so 5000 ms is well past the moment it
    // would have run. `notifyApplicationReady` is still called, because only the search for a
    // package is skipped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.notifyApplicationReady).toHaveBeenCalledOnce()
    expect(service.checkForUpdate).not.toHaveBeenCalled()
  })

  // An unknown version must not count as outdated: null shows no shell dialog and leaves the
  // resource check free to run, just like a current version.
  it.each([['a current shell', '3.0.1'], ['an unknown version', null]])('with %s goes on to the resource check', async (_, version) => {
    const { dialogs, service } = setup(version)
    expect(dialogs.shown).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(service.checkForUpdate).toHaveBeenCalledOnce()
    expect(dialogs.shown.map(([k]) => k)).toEqual(['alert'])
  })

  it('shows notifications that arrive while running', () => {
    const { dialogs, push } = setup('3.0.1')
    push?.emit('jpush.receiveNotification', { alert: '您好' })
    // The clock has not moved, so the resource update's alert is not in the list yet and the
    // notification's alert stands alone.
    expect(dialogs.shown).toEqual([['alert', { title: '您有新的消息', message: '您好' }]])
  })

  it('does nothing without the phone bridge', async () => {
    // Version 2.9.9 would normally bring up the shell dialog, so an empty list shows that the
    // bridge check comes first. Running all timers also rules out work that was merely postponed.
    const { device, dialogs, service } = setup('2.9.9', false)
    await vi.runAllTimersAsync()
    expect(device.onBackButton).not.toHaveBeenCalled()
    expect(service.notifyApplicationReady).not.toHaveBeenCalled()
    expect(dialogs.shown).toEqual([])
  })
})
