/*
 * Tests the two start-up readers of the page address: the switch that turns the emulator on and
 * the loader of its settings. Both store their outcome in session storage, so the cases change the
 * address within one window to imitate later loads in the same tab.
 */
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { isEmulatorRequested } from './requested'
import { loadSettings } from './settings'

/**
 * A new window per call brings its own session storage, so no case sees a choice stored by
 * another.
 */
const page = (url: string) => new Window({ url }) as unknown as globalThis.Window

describe('emulator request', () => {
  it('keeps the choice for the tab\'s session until another device value is given', () => {
    const win = page('http://app.test/?device=emulator')
    expect(isEmulatorRequested(win)).toBe(true)
    win.history.replaceState(null, '', '/index.html#goods')
    expect(isEmulatorRequested(win)).toBe(true)
    win.history.replaceState(null, '', '/?device=browser')
    expect(isEmulatorRequested(win)).toBe(false)
    // With no `device` value left, only storage can answer, which proves that `browser` erased the
    // stored choice.
    win.history.replaceState(null, '', '/')
    expect(isEmulatorRequested(win)).toBe(false)
  })

  it('is off for a plain address', () => {
    expect(isEmulatorRequested(page('http://app.test/index.html'))).toBe(false)
  })
})

describe('emulator settings', () => {
  it.each([
    ['', 'Android', '3.0.1'],
    ['?platform=iOS', 'iOS', '3.0.1'],
    ['?platform=ios&appVersion=2.9.9', 'iOS', '2.9.9'],
    ['?platform=windows&appVersion=<script>', 'Android', '3.0.1'],
  ])('%s gives %s %s', (query, platform, appVersion) => {
    // 'windows' falls back to Android, and the angle brackets fail the version pattern, so the
    // default version stays.
    const s = loadSettings(page(`http://app.test/${query}`))
    expect([s.platform, s.appVersion]).toEqual([platform, appVersion])
  })

  it('keeps an override for later loads of the session', () => {
    const win = page('http://app.test/?platform=iOS')
    loadSettings(win)
    win.history.replaceState(null, '', '/')
    expect(loadSettings(win).platform).toBe('iOS')
  })
})
