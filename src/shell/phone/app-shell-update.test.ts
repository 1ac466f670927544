/*
 * Checks which installations are offered the new app shell and which address the confirm button
 * opens. `setup` runs the check at once against fakes, so `shown` is its immediate answer, while
 * the dialog waits until the test calls `answer`.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkAppShellUpdate } from './app-shell-update'
import { fakeDialogs } from './testing/fake-phone'

const settings = { androidDownloadUrl: 'https://dl.test/app/android/hv-3.0.1.apk', iosStoreUrl: 'itms-apps://apps.test/id1' }

function setup(appVersion: string | null, platform: string | null, hasBridge = true) {
  const device = { hasBridge: () => hasBridge, openInSystem: vi.fn() }
  const dialogs = fakeDialogs()
  const shown = checkAppShellUpdate({ device, dialogs, appInfo: () => ({ appVersion, platform }), settings, log: vi.fn() })
  return { device, dialogs, shown }
}

describe('checkAppShellUpdate', () => {
  // A null target means no dialog. The `10.0.0` rows need a comparison by number: as text,
  // `10.0.0` sorts before `3.0.1` and would be offered an older shell.
  it.each([
    ['2.9.9', 'Android', settings.androidDownloadUrl],
    ['3.0.0', 'iOS', settings.iosStoreUrl],
    ['2.10.0', 'Android', settings.androidDownloadUrl],
    ['3.0.1', 'Android', null],
    ['3.0.2', 'Android', null],
    ['10.0.0', 'Android', null],
    ['10.0.0', 'iOS', null],
    ['2.9.9', 'browser', null],
    [null, 'Android', null],
    ['2.9.9', null, null],
    ['', 'Android', null],
  ])('version %s on %s → %s', async (version, platform, target) => {
    const { device, dialogs, shown } = setup(version, platform)
    expect(shown).toBe(target !== null)
    if (target === null) {
      expect(dialogs.shown).toEqual([])
      return
    }
    expect(dialogs.shown).toEqual([['confirm', {
      title: '提示',
      message: '发现新的Harvelo网可下载，更多新功能，更流畅的Harvelo网，赶快下载吧',
      cancelButtonText: '晚点下载',
      confirmButtonText: '立即下载',
    }]])
    dialogs.answer(true)
    // The address is opened in a `then` on the dialog's promise, so the spy is called only after a
    // microtask.
    await Promise.resolve()
    expect(device.openInSystem).toHaveBeenCalledWith(target)
  })

  it('cancel opens nothing', async () => {
    const { device, dialogs } = setup('2.9.9', 'Android')
    dialogs.answer(false)
    // The same wait as after a confirmation, so a wrong opening would have had time to happen.
    await Promise.resolve()
    expect(device.openInSystem).not.toHaveBeenCalled()
  })

  it('does nothing without the phone bridge', () => {
    // Version and platform would qualify for the offer; only the missing bridge stops it.
    const { dialogs, shown } = setup('2.9.9', 'Android', false)
    expect(shown).toBe(false)
    expect(dialogs.shown).toEqual([])
  })
})
