/*
 * Describes the bridge's contract against a fake device: which callbacks run, in what order and
 * with what record, and what is asked of the device. A reply normally goes to success or fail and
 * then to complete, while a cancel and some operations deviate, and those cases are pinned
 * separately. The recorder collects callbacks as pairs of name and argument, so one comparison
 * checks order, content and the absence of further calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeBridge, installNativeBridge } from './native-bridge'
import { fakeDevice, recorder } from './testing/fake-device'

/**
 * Lets the promise chain of the device finish before the callbacks are compared; the fakes settle
 * without timers of their own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('checkJsApi', () => {
  // An operation may exist on the bridge and still be reported as false, as getRegistrationID is.
  // An empty list is valid and gives an empty result, unlike a missing list, which fails.
  it.each([
    [['chooseImage', 'getRegistrationID'], { chooseImage: true, getRegistrationID: false }],
    [['previewImage', 'uploadImage', 'getLocation', 'chooseWXPay'], { previewImage: true, uploadImage: true, getLocation: true, chooseWXPay: true }],
    [[], {}],
  ])('%j → %j, success then complete', (jsApiList, checkResult) => {
    const { calls, options } = recorder()
    createNativeBridge(fakeDevice().device).checkJsApi({ ...options, jsApiList })
    expect(calls).toEqual([['success', { checkResult }], ['complete', { checkResult }]])
  })

  it('fails then completes without jsApiList', () => {
    const { calls, options } = recorder()
    createNativeBridge(fakeDevice().device).checkJsApi(options)
    const err = { errMsg: 'jsApiList参数必须存在!' }
    expect(calls).toEqual([['fail', err], ['complete', err]])
  })
})

describe('callback convention', () => {
  // The reply for a located phone; the other two rows show that a refusal and a missing
  // geolocation give different messages.
  const position = { longitude: 114.3, latitude: 30.5, accuracy: 100, type: 'gps' }
  it.each([
    ['located', {}, [['success', position], ['complete', position]]],
    ['position refused', { getCurrentPosition: vi.fn(async () => Promise.reject(new Error('denied'))) },
      [['fail', { errMsg: '获取地理位置失败' }], ['complete', { errMsg: '获取地理位置失败' }]]],
    ['no geolocation', { hasGeolocation: () => false },
      [['fail', { errMsg: '浏览器不支持html5来获取地理位置信息' }], ['complete', { errMsg: '浏览器不支持html5来获取地理位置信息' }]]],
  ])('getLocation %s', async (_, overrides, expected) => {
    // The overrides replace single members of the fake device, and the rest keep their working
    // defaults.
    const { device } = fakeDevice(overrides)
    const { calls, options } = recorder()
    createNativeBridge(device).getLocation(options)
    await flush()
    expect(calls).toEqual(expected)
    // Without geolocation there is no request whose options could be checked.
    if (device.hasGeolocation()) {
      expect(device.getCurrentPosition).toHaveBeenCalledWith({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true })
    }
  })

  it.each([
    ['camera', 1, 'camera'],
    ['album', 2, 'album'],
  ] as const)('chooseImage from the %s replies one data address', async (_, button, source) => {
    // The sheet answers with an index counted from 1, in the order of the labels: 1 is the camera,
    // 2 the album.
    const { device } = fakeDevice({ actionSheet: vi.fn(async () => button) })
    const { calls, options } = recorder()
    createNativeBridge(device).chooseImage(options)
    await flush()
    expect(device.actionSheet).toHaveBeenCalledWith({
      title: '请选择', buttonLabels: ['拍照', '从手机相册选择'], addCancelButtonWithLabel: '取消',
      androidEnableCancelButton: true, androidTheme: 'light',
    })
    // The source is named in words at this boundary; the numbers of the camera plugin belong to
    // the facade.
    expect(device.getPicture).toHaveBeenCalledWith({ source, quality: 75, targetWidth: 400, targetHeight: 400 })
    // localIds is a list even for one picture, and its entry is a complete data address that a
    // page can use as an image source.
    const reply = { localIds: ['data:image/jpeg;base64,QUJD'] }
    expect(calls).toEqual([['success', reply], ['complete', reply]])
  })

  it('chooseImage cancelled calls cancel alone, no complete', async () => {
    // Two buttons use 1 and 2, so 3 is the cancel button.
    const { device } = fakeDevice({ actionSheet: vi.fn(async () => 3) })
    const { calls, options } = recorder()
    createNativeBridge(device).chooseImage(options)
    await flush()
    expect(calls).toEqual([['cancel', {}]])
    // The cancel must end the operation before the camera or album opens.
    expect(device.getPicture).not.toHaveBeenCalled()
  })

  it('a picture given up or a camera failure calls nothing', async () => {
    // The rejection is a bare string, not an Error. It must be swallowed: neither fail nor cancel
    // nor complete runs, so a page cannot wait for complete after choosing a picture.
    const { device } = fakeDevice({ getPicture: vi.fn(async () => Promise.reject('No Image Selected')) })
    const { calls, options } = recorder()
    createNativeBridge(device).chooseImage(options)
    await flush()
    expect(calls).toEqual([])
  })

  it('skips the functions an options record lacks', async () => {
    const complete = vi.fn()
    const bridge = createNativeBridge(fakeDevice({ hasGeolocation: () => false }).device)
    // Here the failure has only complete to call; fail is missing and must be skipped without
    // stopping the second callback.
    expect(() => bridge.checkJsApi({ complete })).not.toThrow()
    expect(() => bridge.getLocation({})).not.toThrow()
    expect(() => bridge.chooseImage({})).not.toThrow()
    // chooseImage works on after it returns, so an error in its later steps would show only after
    // this wait.
    await flush()
    expect(complete).toHaveBeenCalledWith({ errMsg: 'jsApiList参数必须存在!' })
  })
})

// These operations take the usual options record but leave its callbacks unused, so a page gets no
// sign of their outcome.
describe('operations without a reply', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    [true, 1],
    [0, 0],
    [false, 0],
  ])('uploadImage with isShowProgressTips %s shows the spinner %i time(s) and calls nothing', (tips, shown) => {
    // A missing flag counts as yes, and 0 and false both switch the spinner off.
    const { device } = fakeDevice()
    const { calls, options } = recorder()
    createNativeBridge(device).uploadImage({ ...options, isShowProgressTips: tips })
    expect(device.showSpinner).toHaveBeenCalledTimes(shown)
    if (shown) expect(device.showSpinner).toHaveBeenCalledWith('正在上传...')
    expect(calls).toEqual([])
  })

  it('chooseWXPay hands the order to the pay component', () => {
    const { device } = fakeDevice()
    const { calls, options } = recorder()
    // The timestamp is given as a number and must reach the pay component as text. paySign is
    // renamed to sign, and the two ids the page does not supply are sent as empty strings.
    createNativeBridge(device).chooseWXPay({ ...options, timestamp: 1700000000, nonceStr: 'n1', package: 'prepay_id=9', paySign: 'S' })
    expect(device.payOrder).toHaveBeenCalledWith({
      orderId: '', partnerId: '', nonceStr: 'n1', timeStamp: '1700000000', package: 'prepay_id=9', sign: 'S',
    })
    expect(calls).toEqual([])
  })

  it('previewImage, config and error do nothing', () => {
    const bridge = createNativeBridge(fakeDevice().device)
    const { calls, options } = recorder()
    // The callbacks are included to prove they stay uncalled; the cast is needed because they are
    // not among this operation's options.
    bridge.previewImage({ current: 'a', urls: ['a'], ...options } as never)
    bridge.config(options)
    bridge.error(options)
    expect(calls).toEqual([])
  })
})

describe('ready', () => {
  it('waits for the ready event, sets the platform, calls fn, then starts push', () => {
    const { device, push } = fakeDevice({ platform: () => 'iOS' })
    const bridge = createNativeBridge(device)
    const order: string[] = []
    // Recording the push start in the same list as fn makes their order comparable.
    push?.init.mockImplementation(() => order.push('push'))
    // The platform is read inside the callback, which shows it is already set when the page's code
    // runs.
    bridge.ready(() => order.push(`fn:${bridge.platform}`))
    // Nothing may run before the ready event, neither the page's function nor push.
    expect(order).toEqual([])
    device.fireReady()
    expect(order).toEqual(['fn:iOS', 'push'])
    bridge.ready(() => order.push('late'))
    // After the event a further ready call runs at once, and push is initialised again after it.
    expect(order).toEqual(['fn:iOS', 'push', 'late', 'push'])
  })

  it('still calls fn without the push plugin', () => {
    const { device } = fakeDevice({ pushPlugin: null })
    // Fired before ready is called, so the function is expected to run immediately instead of
    // waiting for an event that has passed.
    device.fireReady()
    const fn = vi.fn()
    createNativeBridge(device).ready(fn)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('installNativeBridge', () => {
  it('publishes one object under the three names', () => {
    // A plain object receives the globals, which keeps the window free of them.
    const target: Record<string, unknown> = {}
    const bridge = installNativeBridge({ device: fakeDevice().device, target })
    expect(bridge?.isApp).toBe(true)
    // Identity matters: a handler or platform set through one name has to be visible through the
    // others.
    expect(target.navInterface).toBe(bridge)
    expect(target.wx).toBe(bridge)
    expect(target.jWeixin).toBe(bridge)
  })

  it('publishes nothing without the phone bridge', () => {
    const target: Record<string, unknown> = {}
    // hasBridge is not part of the plain bridge device type, hence the cast. When it answers
    // false, the target must stay untouched, so that pages can tell a browser from the app by the
    // missing names.
    const bridge = installNativeBridge({ device: fakeDevice({ hasBridge: () => false } as never).device, target })
    expect(bridge).toBeUndefined()
    expect(target).toEqual({})
  })
})
