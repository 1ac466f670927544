/*
 * Follows "打开地图" from the offered sheet to the link that is opened, along both routes. On the
 * phone, fake plugins on window answer the sheet and record what is opened; in a plain browser,
 * the section framework is launched and its real sheet buttons are clicked. Both routes must
 * resolve with the same link for the same app, and with null on cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchSections } from '@/bridge/testing/sections'
import type { SectionsApi } from '@/platform/sections/types'
import { openInMapApp } from './open-map-app'

const ADDRESS = '天河路 1 号&2 号'
const BAIDU = 'baidumap://map/marker?location=23.1,113.3&title=%E5%A4%A9%E6%B2%B3%E8%B7%AF%201%20%E5%8F%B7%262%20%E5%8F%B7' +
  '&content=%E5%A4%A9%E6%B2%B3%E8%B7%AF%201%20%E5%8F%B7%262%20%E5%8F%B7&coord_type=gcj02&zoom=17'
const AMAP = 'androidamap://viewMap?sourceApplication=hvapp&lon=113.3&lat=23.1' +
  '&poiname=%E5%A4%A9%E6%B2%B3%E8%B7%AF%201%20%E5%8F%B7%262%20%E5%8F%B7&dev=0'

type PhoneWindow = Record<string, unknown>

/** The phone's action sheet and in-app browser plugins, answering with `pressed` (1-based). */
function installPhonePlugins(pressed: number) {
  const sheets: unknown[] = []
  const opened: unknown[][] = []
  const w = window as unknown as PhoneWindow
  // The answer arrives in a microtask, after show has returned, so the caller has to wait for it.
  // Buttons count from 1: pressing 2 becomes index 1 in the list of entries, the AMap link.
  w.plugins = { actionsheet: { show: (options: unknown, ok: (i: number) => void) => { sheets.push(options); queueMicrotask(() => ok(pressed)) } } }
  w.cordova = { InAppBrowser: { open: (...args: unknown[]) => { opened.push(args); return {} } } }
  return { sheets, opened }
}

// The plugins sit on the window that these tests share; left in place, they would carry over into
// the plain browser cases.
afterEach(() => {
  const w = window as unknown as PhoneWindow
  delete w.plugins
  delete w.cordova
  vi.restoreAllMocks()
})

describe('"打开地图" on the phone', () => {
  it.each([
    [1, BAIDU],
    [2, AMAP],
  ])('button %i hands %s to the system', async (pressed, url) => {
    const phone = installPhonePlugins(pressed)
    // Only sections is passed, so the sheet and the opening go through the device facade's
    // defaults to the fake plugins. The spy shows that the framework's sheet stays out of it.
    const sections = { actionSheet: vi.fn() }
    await expect(openInMapApp([113.3, 23.1], ADDRESS, { sections })).resolves.toBe(url)
    expect(phone.sheets).toEqual([expect.objectContaining({ buttonLabels: ['百度地图', '高德地图'], addCancelButtonWithLabel: '取消' })])
    expect(phone.opened).toEqual([[url, '_system', 'location=yes']])
    expect(sections.actionSheet).not.toHaveBeenCalled()
  })

  it('opens nothing on cancel', async () => {
    // Two apps take buttons 1 and 2, so 3 is the cancel button.
    const phone = installPhonePlugins(3)
    await expect(openInMapApp([113.3, 23.1], ADDRESS, { sections: { actionSheet: vi.fn() } })).resolves.toBeNull()
    expect(phone.opened).toEqual([])
  })
})

describe('"打开地图" in a plain browser', () => {
  let sections: SectionsApi

  async function choose(label: string): Promise<string | null> {
    sections = await launchSections()
    // Not awaited here: the promise settles only after a button is clicked below. The sheet is
    // requested before the first wait inside openInMapApp, so its buttons can be looked up at
    // once.
    const done = openInMapApp([113.3, 23.1], ADDRESS, { sections })
    const items = [...document.querySelectorAll<HTMLElement>('.hv-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['百度地图', '高德地图', '取消'])
    items.find((b) => b.textContent === label)!.click()
    return done
  }

  it.each([
    ['百度地图', BAIDU],
    ['高德地图', AMAP],
  ])('the framework\'s sheet offers both apps; %s opens its link in a new window', async (label, url) => {
    // window.open returns null when called with noopener, so the mock does too; the link must
    // still be returned.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(choose(label)).resolves.toBe(url)
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    sections.close()
  })

  it('cancel opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(choose('取消')).resolves.toBeNull()
    expect(open).not.toHaveBeenCalled()
    sections.close()
  })
})
