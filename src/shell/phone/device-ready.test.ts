/*
 * Exercises the start-up steps that run on the phone's ready event and the two entry points they
 * register, an opened notification and a deep link. Each test calls `setup`, which runs the init
 * once over fakes and returns triggers for both entry points. A notification travels through the
 * real native bridge, while a deep link calls the handler captured from `onOpenUrl`. Both then
 * wait for `sections.isReady`, which the tests flip by hand while advancing a fake clock. What
 * finally opened is read from `sections.opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeBridge } from '@/bridge/native-bridge'
import { fakeDevice } from '@/bridge/native-bridge/testing/fake-device'
import { runDeviceReadyInit, type DeviceReadyDevice } from './device-ready'
import { fakeSections } from './testing/fake-phone'

/**
 * `params` travels as JSON text, not as an object, because `onNotificationOpened` parses it
 * itself.
 */
const jumpParams = (jumpType: string, jumpUrl: string) => JSON.stringify({ jumpType, jumpUrl })

/**
 * Passes no `timers`, so the init falls back to `globalTimers`; the fake clock must already be
 * installed when this runs, which `beforeEach` sees to. Overrides replace single device members,
 * so a test can remove a plugin or make one throw.
 */
function setup(overrides: Partial<DeviceReadyDevice> = {}) {
  const phone = fakeDevice()
  const bridge = createNativeBridge(phone.device)
  let openUrl: ((url: string) => void) | undefined
  const device = {
    hasPush: vi.fn(() => true),
    setPushBadge: vi.fn(),
    hasCustomUrlScheme: vi.fn(() => true),
    onOpenUrl: vi.fn((fn: (url: string) => void) => (openUrl = fn)),
    hasAnalytics: vi.fn(() => true),
    startAnalytics: vi.fn(),
    hasIm: vi.fn(() => true),
    initIm: vi.fn(),
    ...overrides,
  }
  const sections = fakeSections()
  // The init changes this very object, so tests read the flags from it after the call.
  const globals = { isPassAdv: false, isCordovaReady: false }
  const log = vi.fn()
  runDeviceReadyInit({
    device, bridge, sections, globals, log,
    settings: { serverBaseUrl: 'http://srv.test', analyticsAppId: 'APPID' },
  })
  // `params` is `unknown` so that tests can also send malformed text or nothing at all.
  const openNotification = (params: unknown) =>
    phone.push?.emit('jpush.openNotification', { alert: 'a', extras: { 'cn.jpush.android.MSG_ID': '1', params } })
  const deepLink = (url: string) => openUrl?.(url)
  return { device, sections, globals, log, openNotification, deepLink }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('runDeviceReadyInit', () => {
  it('marks the bridge ready, clears the badge, starts analytics and IM', () => {
    const { device, globals } = setup()
    expect(globals).toEqual({ isPassAdv: false, isCordovaReady: true })
    // Two separate steps clear the badge, the badge step and the one that registers the
    // notification handler, hence two calls with 0.
    expect(vi.mocked(device.setPushBadge).mock.calls).toEqual([[0], [0]])
    expect(device.onOpenUrl).toHaveBeenCalledOnce()
    expect(device.startAnalytics).toHaveBeenCalledWith('APPID', 'hvapp')
    expect(device.initIm).toHaveBeenCalledWith({ isOpenMessageRoaming: true })
  })

  it('skips what the phone lacks', () => {
    const { device, globals } = setup({ hasPush: () => false, hasCustomUrlScheme: () => false, hasAnalytics: () => false, hasIm: () => false })
    expect(globals.isCordovaReady).toBe(true)
    expect(device.setPushBadge).not.toHaveBeenCalled()
    expect(device.onOpenUrl).not.toHaveBeenCalled()
    expect(device.startAnalytics).not.toHaveBeenCalled()
    expect(device.initIm).not.toHaveBeenCalled()
  })

  // Analytics starts just before IM in the init, so an IM call after the throw shows that the
  // error stayed inside its own step.
  it('a step that throws is logged and the later steps still run', () => {
    const { device, log } = setup({ startAnalytics: vi.fn(() => { throw new Error('sdk broken') }) })
    expect(log).toHaveBeenCalledWith(expect.stringContaining('sdk broken'))
    expect(device.initIm).toHaveBeenCalled()
  })
})

describe('opened notification', () => {
  it('jumps once the framework is ready, testing every 500 ms', async () => {
    const { sections, globals, openNotification } = setup()
    openNotification(jumpParams('section', 'goodsSection.jspx?goodsId=3'))
    // The flag is set as soon as the notification is opened, before the framework is ready and
    // before anything is known about the jump.
    expect(globals.isPassAdv).toBe(true)
    await vi.advanceTimersByTimeAsync(4000)
    expect(sections.opened).toEqual([])
    // The framework turns ready at 4000 ms, just after a poll. The next poll, at 4500 ms, sees it,
    // and the 250 ms delay for a section from a notification puts the opening at 4750 ms.
    sections.isReady = true
    await vi.advanceTimersByTimeAsync(500)
    expect(sections.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(250)
    expect(sections.opened).toEqual([['section', 'goodsSection.jspx?goodsId=3']])
    // Ten more seconds show that polling stopped after the first success; otherwise the same jump
    // would open again.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sections.opened).toHaveLength(1)
  })

  // The framework becomes ready 1 ms before the limit, so the poll due at 10000 ms coincides with
  // giving up. Giving up wins: nothing opens, and no timer is left behind.
  it('gives up 10 s after the notification was opened', async () => {
    const { sections, openNotification } = setup()
    openNotification(jumpParams('modal', 'cityModal.jspx'))
    await vi.advanceTimersByTimeAsync(9999)
    sections.isReady = true
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(20000)
    expect(sections.opened).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first row parses but fails the `jumpType` check. The second makes `JSON.parse` throw, and
  // so does the third, since `String(undefined)` is not JSON. All three end inside the callback
  // that runs after polling, so no timer may remain.
  it.each([
    ['no jumpType', JSON.stringify({ jumpUrl: 'aSection.jspx' })],
    ['not JSON', '{jumpType'],
    ['no params', undefined],
  ])('with %s opens nothing and ends the polling', async (_, params) => {
    const { sections, openNotification } = setup()
    sections.isReady = true
    openNotification(params)
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.getTimerCount()).toBe(0)
    expect(sections.opened).toEqual([])
  })

  it('refuses a jump that leaves the server', async () => {
    const { sections, log, openNotification } = setup()
    sections.isReady = true
    // With `html` the jump would open without a delay, so only the address check in `openJump`
    // keeps it from opening.
    openNotification(jumpParams('html', 'javascript:alert(document.cookie)'))
    await vi.runAllTimersAsync()
    expect(sections.opened).toEqual([])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('jump refused'))
  })
})

describe('deep link', () => {
  it('opens a modal with an encoded jumpUrl as soon as the framework is ready', async () => {
    const { sections, globals, deepLink } = setup()
    // The encoding is essential. With a raw address the query would be split at "&" and the value
    // cut at "=", leaving `cityModal.jspx?level` as `jumpUrl` and a stray `id` of 5.
    deepLink(`harvelo://open?jumpType=modal&jumpUrl=${encodeURIComponent('cityModal.jspx?level=2&id=5')}`)
    expect(globals.isPassAdv).toBe(true)
    // Polls at 500 and 1000 ms find the framework not ready. It is marked ready right after the
    // second, so the third, at 1500 ms, opens the modal without further delay.
    await vi.advanceTimersByTimeAsync(1000)
    sections.isReady = true
    await vi.advanceTimersByTimeAsync(499)
    expect(sections.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sections.opened).toEqual([['modal', 'cityModal.jspx?level=2&id=5']])
  })

  // Even with the framework ready from the start, the first check comes only after one interval.
  // That is 500 ms for the poll plus 500 ms for a section from a deep link, so the page opens at
  // 1000 ms and not at 999.
  it('opens a section 500 ms after the framework is seen ready', async () => {
    const { sections, deepLink } = setup()
    sections.isReady = true
    deepLink('harvelo://open?jumpType=section&jumpUrl=%2ForderSection.jspx')
    await vi.advanceTimersByTimeAsync(999)
    expect(sections.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sections.opened).toEqual([['section', '/orderSection.jspx']])
  })

  // The first two rows stop at the check that both values are present. The third gets past it, but
  // `decodeURIComponent` throws on the truncated escape. The last decodes properly and is refused
  // by `openJump` because its origin is not the server's.
  it.each([
    ['without jumpUrl', 'harvelo://open?jumpType=modal'],
    ['without jumpType', 'harvelo://open?jumpUrl=aSection.jspx'],
    ['with a broken encoding', 'harvelo://open?jumpType=modal&jumpUrl=%E0%A4%A'],
    ['to a foreign host', `harvelo://open?jumpType=section&jumpUrl=${encodeURIComponent('https://evil.test/xSection.jspx')}`],
  ])('%s opens nothing', async (_, url) => {
    const { sections, deepLink } = setup()
    sections.isReady = true
    deepLink(url)
    await vi.runAllTimersAsync()
    expect(sections.opened).toEqual([])
  })

  it('gives up 5 s after the call', async () => {
    const { sections, deepLink } = setup()
    deepLink('harvelo://open?jumpType=modal&jumpUrl=xModal.jspx')
    // The limit passes while the framework is still down. Readiness after that must not revive the
    // jump, unlike a notification, which would still be waiting at this point.
    await vi.advanceTimersByTimeAsync(5000)
    sections.isReady = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(sections.opened).toEqual([])
  })

  // Each entry point starts its own poll, so neither replaces the other. Both see the framework
  // ready at 500 ms and open in the order they arrived. Neither kind has a delay: `modal` opens at
  // once, and so does `html`, which ends up as a section.
  it('a notification and a deep link that arrive together both jump', async () => {
    const { sections, deepLink, openNotification } = setup()
    openNotification(jumpParams('modal', 'aModal.jspx'))
    deepLink('harvelo://open?jumpType=html&jumpUrl=bSection.jspx')
    sections.isReady = true
    await vi.advanceTimersByTimeAsync(500)
    expect(sections.opened).toEqual([['modal', 'aModal.jspx'], ['section', 'bSection.jspx']])
  })
})
