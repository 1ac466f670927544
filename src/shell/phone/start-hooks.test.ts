/*
 * Drives the three start-up hooks through the real device facade, with plugin globals faked on
 * window and navigator. A test starts by installing those globals and creating the hooks, then
 * calls the steps it needs in start-up order and fires document events or moves the fake clock.
 * Results are read from the plugin mocks, the recorded dialogs and the opened sections. The
 * globals are shared between tests, so they are deleted after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readSettings } from '@/shell/settings'
import { URL_SCHEME_MODULE } from '@/platform/device'
import { createPhoneStartHooks } from './start-hooks'
import { fakeDialogs, fakeSections } from './testing/fake-phone'

// Plugin globals as the phone shell leaves them: the boundary the facade reads.
type Win = Record<string, unknown>
const win = window as unknown as Win
/**
 * Covers both the globals set up here and those the hooks publish, such as navInterface; one left
 * out of this list would leak into the next test.
 */
const GLOBALS = ['cordova', 'JPush', 'device', 'codePush', 'TalkingData', 'handleOpenURL', 'navInterface', 'wx', 'jWeixin', 'isPassAdv', 'isCordovaReady']

/**
 * Copies the data onto the event object itself, so a listener reads `event.extras` and not
 * `event.detail`.
 */
const fire = (type: string, data: Record<string, unknown> = {}) => document.dispatchEvent(Object.assign(new Event(type), data))

/**
 * The codePush fakes take callbacks and call them synchronously: the check hands out `remote`, its
 * download hands out `local`, and install reports mode 1.
 */
function installPlugins(appVersion = '3.0.1') {
  const local = { install: vi.fn((ok: (mode: number) => void, _fail: unknown, _options: object) => ok(1)) }
  const remote = { description: '新版本', isMandatory: false, packageSize: 1, download: vi.fn((ok: (l: unknown) => void) => ok(local)) }
  const plugins = {
    exitApp: vi.fn(),
    open: vi.fn(),
    jpush: { init: vi.fn(), getRegistrationID: vi.fn(), setTagsWithAlias: vi.fn(), setApplicationIconBadgeNumber: vi.fn() },
    codePush: {
      notifyApplicationReady: vi.fn((ok: () => void) => ok()),
      checkForUpdate: vi.fn((ok: (p: unknown) => void) => ok(remote)),
      restartApplication: vi.fn(),
      getCurrentPackage: vi.fn(),
    },
    talkingData: { init: vi.fn() },
    remote,
    local,
  }
  Object.assign(win, {
    cordova: { exec: vi.fn(), fireDocumentEvent: vi.fn(), define: { moduleMap: { [URL_SCHEME_MODULE]: {} } }, InAppBrowser: { open: plugins.open } },
    JPush: plugins.jpush,
    device: { platform: 'Android' },
    codePush: plugins.codePush,
    TalkingData: plugins.talkingData,
    isPassAdv: false,
    isCordovaReady: false,
  })
  // Configurable, because each call defines the property again and a fixed one would throw on the
  // second test.
  Object.defineProperty(navigator, 'app', { value: { exitApp: plugins.exitApp }, configurable: true })
  const root = { $store: { state: { appInfo: { appVersion, platform: 'Android' } } } }
  return { plugins, root }
}

/**
 * The plugin globals go in before the hooks are created; no hook has run yet when this returns.
 */
function start(appVersion?: string) {
  const { plugins, root } = installPlugins(appVersion)
  const sections = fakeSections()
  const dialogs = fakeDialogs()
  const settings = { ...readSettings({}), serverBaseUrl: 'http://srv.test', androidDownloadUrl: 'https://dl.test/hv.apk' }
  const hooks = createPhoneStartHooks({ sections: () => sections as never, dialogs, settings, log: vi.fn() })
  return { hooks, plugins, root, sections, dialogs }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The index section is active, which stands for the main page in the back button test.
  document.body.innerHTML = '<div id="section_container"><section id="index" class="active"></section></div>'
})
afterEach(() => {
  vi.useRealTimers()
  for (const key of GLOBALS) delete win[key]
})

describe('createPhoneStartHooks over the device facade', () => {
  it('publishes the bridge, then at device ready marks the flags and starts analytics', () => {
    const { hooks, plugins } = start()
    hooks.installNativeBridge()
    expect(win.navInterface).toBeDefined()
    // Two global names share one bridge object.
    expect(win.wx).toBe(win.navInterface)
    hooks.deviceReadyInit()
    expect(win.isCordovaReady).toBe(true)
    expect(plugins.jpush.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0)
    expect(plugins.talkingData.init).toHaveBeenCalledWith(readSettings({}).analyticsAppId, 'hvapp')
  })

  it('a deep link through handleOpenURL and an opened notification both jump', async () => {
    const { hooks, sections } = start()
    hooks.installNativeBridge()
    hooks.deviceReadyInit()
    const handleOpenURL = win.handleOpenURL as (url: string) => void
    // The address is encoded because it has a query of its own; "?id=1" must stay part of jumpUrl.
    handleOpenURL(`harvelo://open?jumpType=modal&jumpUrl=${encodeURIComponent('aModal.jspx?id=1')}`)
    fire('jpush.openNotification', { alert: 'x', extras: { params: '{"jumpType":"html","jumpUrl":"bSection.jspx"}' } })
    expect(win.isPassAdv).toBe(true)
    // The framework becomes ready after both requests came in, so the jumps have to wait for it
    // and then open in order of arrival. The "html" jump to bSection.jspx is opened through
    // `section`.
    sections.isReady = true
    await vi.advanceTimersByTimeAsync(500)
    expect(sections.opened).toEqual([['modal', 'aModal.jspx?id=1'], ['section', 'bSection.jspx']])
  })

  it('framework ready: the back button twice on the main page ends the app; runs once', async () => {
    const { hooks, plugins, root, dialogs } = start()
    hooks.installNativeBridge()
    hooks.deviceReadyInit()
    hooks.frameworkReadyInit(root)
    // The second call must be dropped: with two listeners a single press would be answered twice.
    hooks.frameworkReadyInit(root)
    fire('backbutton')
    expect(dialogs.shown.filter(([k]) => k === 'toast')).toEqual([['toast', '再点击一次退出!']])
    fire('backbutton')
    expect(plugins.exitApp).toHaveBeenCalledOnce()
  })

  it('framework ready: an optional package is installed with the default mode', async () => {
    const { hooks, plugins, root } = start()
    hooks.frameworkReadyInit(root)
    expect(plugins.codePush.notifyApplicationReady).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(plugins.remote.download).toHaveBeenCalled()
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(plugins.local.install.mock.calls[0][2]).toEqual({})
  })

  it('framework ready on an old shell offers the download and opens it in the system', async () => {
    // 2.9.9 is below NEWEST_APP_SHELL_VERSION (3.0.1), so the new shell is offered.
    const { hooks, plugins, root, dialogs } = start('2.9.9')
    hooks.frameworkReadyInit(root)
    // Works without a wait because the confirm is already open when the hook returns; `answer`
    // throws if there is none.
    dialogs.answer(true)
    // Reaches the moment of the resource check, so the missing checkForUpdate call below proves
    // that it was skipped.
    await vi.advanceTimersByTimeAsync(2000)
    expect(plugins.open).toHaveBeenCalledWith('https://dl.test/hv.apk', '_system', 'location=yes')
    expect(plugins.codePush.checkForUpdate).not.toHaveBeenCalled()
  })
})
