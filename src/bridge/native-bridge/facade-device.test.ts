/*
 * Runs the native bridge over the real device facade, with only the plugin globals replaced, so
 * the assertions show what finally reaches the plugins. Calls go from the bridge through the
 * facade to a mocked plugin, and replies return to a recorder that keeps the name and argument of
 * each callback. The globals are installed anew before each test, because the mocks' call lists
 * and the chosen sheet button are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeBridge } from './native-bridge'
import { facadeBridgeDevice } from './facade-device'
import { recorder } from './testing/fake-device'

// Plugin globals as the phone shell leaves them: the boundary the facade reads.
type Win = Record<string, unknown>
const win = window as unknown as Win

/**
 * The data is copied onto the event object itself, because the push listeners read their fields
 * there and not from a detail property.
 */
function firePluginEvent(type: string, data: Record<string, unknown>): void {
  document.dispatchEvent(Object.assign(new Event(type), data))
}

/**
 * The button index the action sheet reports, counted from 1. The mock reads it when the sheet is
 * shown, so a test may set it after the plugins are installed.
 */
let sheetButton = 1
let plugins: ReturnType<typeof installPlugins>

function installPlugins() {
  // Calls its first argument, the success callback, at once, so a payment settles without a phone.
  const exec = vi.fn((ok: (v: unknown) => void) => ok({ errCode: 0 }))
  const jpush = { init: vi.fn(), getRegistrationID: vi.fn((cb: (rid: string) => void) => cb('rid-9')), setTagsWithAlias: vi.fn() }
  const actionsheet = { show: vi.fn((_o: unknown, ok: (i: number) => void) => ok(sheetButton)) }
  const spinnerDialog = { show: vi.fn(), hide: vi.fn() }
  // The picture arrives as bare base64 without a data prefix; the prefix seen in the replies is
  // added on the way back.
  const camera = { getPicture: vi.fn((ok: (d: string) => void, _fail: unknown, _options: object) => ok('REFUQQ==')) }
  const geolocation = {
    getCurrentPosition: vi.fn((ok: (p: unknown) => void, _fail: unknown, _options: object) => ok({ coords: { latitude: 31.2, longitude: 121.4, accuracy: 12 }, timestamp: 0 })),
  }
  Object.assign(win, { cordova: { exec, fireDocumentEvent: vi.fn() }, JPush: jpush, plugins: { actionsheet, spinnerDialog }, device: { platform: 'Android' } })
  // navigator properties such as geolocation are getters without a setter, so plain assignment
  // would not replace them. They must be configurable, or the next test's defineProperty would
  // throw.
  Object.defineProperty(navigator, 'camera', { value: camera, configurable: true })
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
  return { exec, jpush, actionsheet, spinnerDialog, camera, geolocation }
}

beforeEach(() => {
  sheetButton = 1
  plugins = installPlugins()
})
// Only the window globals are deleted; the two navigator properties stay until the next
// installation redefines them.
afterEach(() => {
  for (const key of ['cordova', 'JPush', 'plugins', 'device']) delete win[key]
})

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of already settled promises
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the bridge over the device facade', () => {
  it('chooseImage: the light action sheet with its cancel button, then the camera at 75 and 400×400 as base64', async () => {
    const { calls, options } = recorder()
    createNativeBridge(facadeBridgeDevice()).chooseImage(options)
    await flush()
    // The facade's light theme constant reaches the plugin as the number 5, and the cancel text
    // travels apart from the two button labels.
    expect(plugins.actionsheet.show.mock.calls[0][0]).toEqual({
      title: '请选择', buttonLabels: ['拍照', '从手机相册选择'], addCancelButtonWithLabel: '取消',
      androidEnableCancelButton: true, androidTheme: 5,
    })
    // The third argument holds the camera options. The facade's 'base64' and 'jpeg' both arrive as
    // 0, and the first button gives source 1.
    expect(plugins.camera.getPicture.mock.calls[0][2]).toMatchObject({
      quality: 75, destinationType: 0, sourceType: 1, targetWidth: 400, targetHeight: 400, encodingType: 0,
    })
    expect(calls[0]).toEqual(['success', { localIds: ['data:image/jpeg;base64,REFUQQ=='] }])
  })

  it.each([
    [1, 'the camera', 1],
    [2, 'the saved photo album', 2],
  ])('chooseImage button %i takes the picture from %s (source %i)', async (button, _, source) => {
    sheetButton = button
    createNativeBridge(facadeBridgeDevice()).chooseImage({})
    await flush()
    expect(plugins.camera.getPicture.mock.calls[0][2]).toMatchObject({ sourceType: source })
  })

  it('chooseImage: the cancel button (last index) is a cancel', async () => {
    // Two labels take indexes 1 and 2, so the cancel button is 3. The facade turns a cancelled
    // choice back into labels + 1, which the bridge recognises as a cancel.
    sheetButton = 3
    const { calls, options } = recorder()
    createNativeBridge(facadeBridgeDevice()).chooseImage(options)
    await flush()
    expect(calls).toEqual([['cancel', {}]])
  })

  it('getLocation asks the geolocation with the bridge options', async () => {
    const { calls, options } = recorder()
    createNativeBridge(facadeBridgeDevice()).getLocation(options)
    await flush()
    expect(plugins.geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true })
    // The reply carries accuracy 100 and type 'gps', not the accuracy of 12 that the plugin
    // measured.
    expect(calls[0]).toEqual(['success', { longitude: 121.4, latitude: 31.2, accuracy: 100, type: 'gps' }])
  })

  it('uploadImage shows the spinner; chooseWXPay reaches weiXin.payOrder', () => {
    const bridge = createNativeBridge(facadeBridgeDevice())
    bridge.uploadImage({})
    expect(plugins.spinnerDialog.show).toHaveBeenCalledWith(null, '正在上传...', null)
    bridge.chooseWXPay({ timestamp: '1', nonceStr: 'n', package: 'p', paySign: 's' })
    // cordova.exec takes success, failure, service, action and arguments; slice(2) drops the two
    // callbacks. The order is sent as one record inside the argument list.
    expect(plugins.exec.mock.calls[0].slice(2)).toEqual(['weiXin', 'payOrder', [
      { orderId: '', partnerId: '', nonceStr: 'n', timeStamp: '1', package: 'p', sign: 's' },
    ]])
  })

  it('tags and alias go through the legacy call, whose result event onTagsWithAlias hears', () => {
    const bridge = createNativeBridge(facadeBridgeDevice())
    const seen: unknown[] = []
    bridge.onTagsWithAlias({ success: (r) => seen.push(r) })
    bridge.setAlias({ alias: 'userId_5' })
    bridge.setTags({ tags: ['buyer'] })
    bridge.setTagsWithAlias({ tags: ['a'], alias: '' })
    // null marks the half that is not given, so setAlias passes null tags and setTags a null
    // alias. An empty alias is a given value and goes through as ''.
    expect(plugins.jpush.setTagsWithAlias.mock.calls).toEqual([[null, 'userId_5'], [['buyer'], null], [['a'], '']])
    // The legacy call has no callback of its own here; its outcome comes as this document event,
    // and the listener gets tags and alias without the result code.
    firePluginEvent('jpush.setTagsWithAlias', { resultCode: 0, tags: ['a'], alias: '' })
    expect(seen).toEqual([{ tags: ['a'], alias: '' }])
  })

  it('opened notifications arrive from the document event, fields on the event itself', () => {
    const seen: unknown[] = []
    createNativeBridge(facadeBridgeDevice()).onOpenNotification({ success: (r) => seen.push(r) })
    // The message id is read from this key of the extras, while the whole extras record is passed
    // on unchanged as data.
    const extras = { 'cn.jpush.android.MSG_ID': '42', params: '{"jumpType":"modal","jumpUrl":"aModal.jspx"}' }
    firePluginEvent('jpush.openNotification', { alert: 'x', extras })
    expect(seen).toEqual([{ msgid: '42', data: extras }])
  })

  it('without the push plugin the push operations fail', () => {
    // The facade looks for the plugin on each request, so deleting it after installation is
    // enough. The failure comes synchronously, hence no flush below.
    delete win.JPush
    const { calls, options } = recorder()
    createNativeBridge(facadeBridgeDevice()).getRegistrationID(options)
    expect(calls[0]).toEqual(['fail', { errMsg: '无法获取推送插件' }])
  })
})
