/*
 * Presses the phone's back button through a fake device and checks whether the app steps back,
 * warns or exits. `setup` builds the page, registers the real handler and keeps the callback given
 * to the device, so `press` stands for the button. The clock is faked for each test because the
 * first press on the main page starts the exit window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerBackBtn } from './back-button'
import { globalTimers } from './timers'
import { fakeDialogs, fakeSections } from './testing/fake-phone'

/**
 * For `city` the main section stays active as well, so only the open modal tells that case from
 * `main`.
 */
function setup(page: 'main' | 'other' | 'city') {
  document.body.innerHTML = `
    <div id="section_container">
      <section id="index" class="${page === 'other' ? '' : 'active'}"></section>
      <section id="goodsSection" class="${page === 'other' ? 'active' : ''}"></section>
    </div>
    <div id="selcityModal" class="${page === 'city' ? 'active' : ''}"></div>`
  let press = () => {}
  const device = { onBackButton: vi.fn((fn: () => void) => (press = fn)), exitApp: vi.fn() }
  const sections = fakeSections()
  const dialogs = fakeDialogs()
  registerBackBtn({ device, sections, dialogs, document, timers: globalTimers })
  return { device, sections, dialogs, press: () => press() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('registerBackBtn', () => {
  it('on the main page: toast, then a second press within 3 s ends the app', () => {
    const { device, sections, dialogs, press } = setup('main')
    press()
    expect(dialogs.shown).toEqual([['toast', '再点击一次退出!']])
    expect(device.exitApp).not.toHaveBeenCalled()
    // The last millisecond inside the 3000 ms window, so the second press still exits.
    vi.advanceTimersByTime(2999)
    press()
    expect(device.exitApp).toHaveBeenCalledOnce()
    expect(sections.back).not.toHaveBeenCalled()
  })

  it('after 3 s the first handler is back: the press only warns again', () => {
    const { device, dialogs, press } = setup('main')
    press()
    // At exactly 3000 ms the timer puts the first handler back, so the next press counts as a
    // first one.
    vi.advanceTimersByTime(3000)
    press()
    expect(device.exitApp).not.toHaveBeenCalled()
    expect(dialogs.shown).toEqual([['toast', '再点击一次退出!'], ['toast', '再点击一次退出!']])
  })

  it.each([
    ['on another section', 'other'],
    ['on the main page with the city-choice modal open', 'city'],
  ] as const)('%s steps back, every time', (_, page) => {
    const { device, sections, dialogs, press } = setup(page)
    press()
    // The second press shows that stepping back does not arm the exit.
    press()
    expect(sections.back).toHaveBeenCalledTimes(2)
    expect(device.exitApp).not.toHaveBeenCalled()
    expect(dialogs.shown).toEqual([])
  })
})
