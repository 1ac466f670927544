/*
 * Runs the resource update check on fake timers against a scripted update service and dialogs that
 * record what they show. The setup starts the check itself, so a test then moves the clock past
 * the 2 s delay, answers the alert where one is open, and compares the record with the calls the
 * service received. Promise steps settle during the async timer advances, so those are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkResourceUpdate, packageSizeMb } from './resource-update'
import { globalTimers } from './timers'
import { fakeDialogs, fakeUpdates } from './testing/fake-phone'

function setup(offer: Parameters<typeof fakeUpdates>[0], fail: Parameters<typeof fakeUpdates>[1] = {}, shellDialogShown = false) {
  const service = fakeUpdates(offer, fail)
  const dialogs = fakeDialogs()
  const log = vi.fn()
  checkResourceUpdate({ updates: () => service, dialogs, timers: globalTimers, shellDialogShown: () => shellDialogShown, log })
  return { service, dialogs, log }
}

/**
 * 5242880 / 1048576 is exactly 5, hence "5.00M" on the button below.
 */
const mandatory = { description: '修复了若干问题', isMandatory: true, packageSize: 5242880 }

// Must run before setup, which schedules the check at once; globalTimers looks the timers up at
// call time and so gets the fakes.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('packageSizeMb', () => {
  // 123456 / 1048576 is about 0.118 and rounds to 0.12; undefined becomes NaN and then 0.
  it.each([
    [5242880, '5.00'],
    [1048576, '1.00'],
    [1572864, '1.50'],
    [123456, '0.12'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('%s bytes → %s', (bytes, mb) => expect(packageSizeMb(bytes)).toBe(mb))
})

describe('checkResourceUpdate', () => {
  it('keeps the running package at once and asks for an update 2 s later', async () => {
    const { service } = setup(null)
    expect(service.notifyApplicationReady).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1999)
    expect(service.checkForUpdate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(service.checkForUpdate).toHaveBeenCalledOnce()
  })

  it('looks for nothing when the app-shell dialog was shown', async () => {
    // A mandatory package is on offer, so the shell dialog flag alone accounts for the silence.
    const { service } = setup(mandatory, {}, true)
    await vi.runAllTimersAsync()
    expect(service.checkForUpdate).not.toHaveBeenCalled()
  })

  it('does nothing without the update service', async () => {
    const dialogs = fakeDialogs()
    checkResourceUpdate({ updates: () => null, dialogs, timers: globalTimers, shellDialogShown: () => false, log: vi.fn() })
    await vi.runAllTimersAsync()
    expect(dialogs.shown).toEqual([])
  })

  it('mandatory: alert, 更新中, install on next restart, then 即将重启 3-2-1 and restart at 1', async () => {
    const { service, dialogs } = setup(mandatory)
    await vi.advanceTimersByTimeAsync(2000)
    expect(dialogs.shown).toEqual([['alert', { title: 'Harvelo网版本更新啦!', message: '修复了若干问题', confirmButtonText: '立刻更新(5.00M)' }]])
    // The download waits for the user's answer to the alert.
    expect(service.download).not.toHaveBeenCalled()
    dialogs.answer()
    // Advancing by 0 ms lets the answer, download and install promises settle without a countdown
    // tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogs.shown.slice(1)).toEqual([['loading', '更新中']])
    expect(service.download).toHaveBeenCalledWith(mandatory)
    expect(service.install).toHaveBeenCalledWith(service.local, { mandatoryInstallMode: 1 })

    // The interval's first tick comes one second after the install and shows 3, so the restart
    // falls on the third tick.
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs.shown.at(-1)).toEqual(['loading', '即将重启3'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs.shown.at(-1)).toEqual(['loading', '即将重启2'])
    expect(service.restartApplication).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs.shown.at(-1)).toEqual(['loading', '即将重启1'])
    expect(service.restartApplication).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(5000)
    // One 更新中 plus three countdown texts; a fifth entry would mean the interval ran on after the
    // restart.
    expect(dialogs.shown.filter(([k]) => k === 'loading')).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['download', { download: true }],
    ['install', { install: true }],
  ])('a mandatory package whose %s fails takes the indicator down and says so', async (_, fail) => {
    const { service, dialogs, log } = setup(mandatory, fail)
    await vi.advanceTimersByTimeAsync(2000)
    dialogs.answer()
    await vi.runAllTimersAsync()
    // Both failures end in the same catch, which returns before the countdown begins.
    expect(dialogs.shown.slice(1)).toEqual([['loading', '更新中'], ['closeLoading'], ['toast', '更新失败，请稍后重试']])
    expect(service.restartApplication).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })

  it('an optional package is downloaded and installed silently with the default mode', async () => {
    const { service, dialogs } = setup({ description: 'x', isMandatory: false, packageSize: 10 })
    await vi.runAllTimersAsync()
    expect(service.install).toHaveBeenCalledWith(service.local, {})
    expect(dialogs.shown).toEqual([])
    expect(service.restartApplication).not.toHaveBeenCalled()
  })

  it.each([
    ['the check', { check: true }, { isMandatory: false }],
    ['an optional download', { download: true }, { isMandatory: false }],
  ])('an error of %s is only logged', async (_, fail, offer) => {
    const { dialogs, log } = setup(offer, fail)
    await vi.runAllTimersAsync()
    expect(dialogs.shown).toEqual([])
    // The word comes from the fake's error text, as in "checkForUpdate: Error: check failed"; the
    // prefix names the step that caught it.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('failed'))
  })
})
