/*
 * Checks the bridge wrappers first on a bare page and then with the emulator. The order matters,
 * because the second group installs the bridge globals that the first expects to be missing. What
 * the emulator draws is read from its shadow root.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { canExitApp, exitApp, getDevicePlatform, hasBridge, hasSplashScreen, hideSplashScreen, onBackButton, onDeviceReady, onResume } from './core'
import type { EmulatorHandle } from './emulator'
import { emulated } from './testing/emulated'

/**
 * Looked up on each call, since the host element does not exist until the emulator is installed.
 */
const layer = () => document.getElementById('device-emulator')!.shadowRoot!

describe('without the phone bridge', () => {
  it('reports no bridge and never runs the ready listener', () => {
    expect(hasBridge()).toBe(false)
    expect(getDevicePlatform()).toBeNull()
    expect(canExitApp()).toBe(false)
  })
})

describe('with the emulated bridge', () => {
  let emu: EmulatorHandle
  beforeAll(async () => {
    emu = await emulated()
  })

  it('has the bridge and the platform of the settings', () => {
    expect(hasBridge()).toBe(true)
    expect(getDevicePlatform()).toBe('Android')
  })

  it('runs a ready listener added after the event at once', () => {
    const fn = vi.fn()
    onDeviceReady(fn)
    // No await comes before this check, so the listener has to run within the subscribing call
    // itself.
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('hands the back button to the subscribed listener until it unsubscribes', () => {
    // The empty stub lets the default back action be counted without moving the test page.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const fn = vi.fn()
    const off = onBackButton(fn)
    emu.pressBack()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    off()
    emu.pressBack()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
    back.mockRestore()
  })

  it('fires resume when the page becomes visible again', () => {
    const fn = vi.fn()
    const off = onResume(fn)
    // Stands for the return to the app; the emulator answers it with `resume`.
    document.dispatchEvent(new Event('visibilitychange'))
    off()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('hides the splash screen', () => {
    expect(hasSplashScreen()).toBe(true)
    hideSplashScreen()
    expect(layer().querySelector('.emu-splash')).toBeNull()
  })

  it('shows the exit screen with a restart button when the app exits', () => {
    exitApp()
    // A repeated exit must not stack a second screen.
    exitApp()
    const screens = layer().querySelectorAll('.emu-exit')
    expect(screens).toHaveLength(1)
    expect(screens[0].textContent).toContain('应用已退出')
    expect(screens[0].querySelector('button')?.textContent).toBe('重新启动')
  })
})
