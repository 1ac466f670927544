/*
 * Tests what the user sees when a notification arrives while the app is running, and what follows
 * the answer. A notification is emitted on the fake push plugin, passes through the real native
 * bridge and ends in a dialog. The tests answer that dialog by hand, then advance the fake clock
 * to see whether a page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeBridge } from '@/bridge/native-bridge'
import { fakeDevice } from '@/bridge/native-bridge/testing/fake-device'
import { jPushInit } from './push-dialogs'
import { globalTimers } from './timers'
import { fakeDialogs, fakeSections } from './testing/fake-phone'

function setup() {
  const phone = fakeDevice()
  const sections = fakeSections()
  const dialogs = fakeDialogs()
  const log = vi.fn()
  jPushInit({ bridge: createNativeBridge(phone.device), dialogs, sections, serverBaseUrl: 'http://srv.test', timers: globalTimers, log })
  // Without `params` the extras are an empty object, so the key is missing altogether; otherwise
  // they carry JSON text, as in a real jump.
  const arrive = (alert: string | undefined, params?: object) =>
    phone.push?.emit('jpush.receiveNotification', { alert, extras: params ? { params: JSON.stringify(params) } : {} })
  return { sections, dialogs, log, arrive }
}

const confirmOptions = { title: '您有新的消息', message: '订单已发货', cancelButtonText: '忽略', confirmButtonText: '去查看' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('jPushInit', () => {
  it('a notification with a jump asks; 去查看 opens the section after 250 ms', async () => {
    const { sections, dialogs, arrive } = setup()
    arrive('订单已发货', { jumpType: 'section', jumpUrl: 'orderSection.jspx?id=8' })
    expect(dialogs.shown).toEqual([['confirm', confirmOptions]])
    dialogs.answer(true)
    // The answer resolves a promise, and the async timer calls also let its continuation run. Only
    // then does the 250 ms delay for a section from a notification begin, so 249 ms shows nothing
    // and one more opens the page.
    await vi.advanceTimersByTimeAsync(249)
    expect(sections.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sections.opened).toEqual([['section', 'orderSection.jspx?id=8']])
  })

  it('忽略 opens nothing', async () => {
    const { sections, dialogs, arrive } = setup()
    // A modal has no opening delay, so running all timers would reveal it if the cancel answer
    // were ignored.
    arrive('订单已发货', { jumpType: 'modal', jumpUrl: 'xModal.jspx' })
    dialogs.answer(false)
    await vi.runAllTimersAsync()
    expect(sections.opened).toEqual([])
  })

  // A jump needs both fields. With either one missing there is nowhere to go, so the message is
  // shown without a choice.
  it.each([
    ['no params', undefined],
    ['a jumpType alone', { jumpType: 'section' }],
    ['a jumpUrl alone', { jumpUrl: 'aSection.jspx' }],
  ])('a notification with %s shows the alert alone', (_, params) => {
    const { dialogs, arrive } = setup()
    arrive('订单已发货', params)
    expect(dialogs.shown).toEqual([['alert', { title: '您有新的消息', message: '订单已发货' }]])
  })

  // The jump here is complete, so the missing text alone is what suppresses the dialog.
  it.each([['no alert', undefined], ['an empty alert', '']])('a notification with %s is ignored', (_, alert) => {
    const { dialogs, arrive } = setup()
    arrive(alert, { jumpType: 'section', jumpUrl: 'aSection.jspx' })
    expect(dialogs.shown).toEqual([])
  })

  // Confirming the dialog does not bypass the address check: the jump still goes through
  // `openJump`, which refuses and logs it.
  it('去查看 on a jump off the server opens nothing and logs it', async () => {
    const { sections, dialogs, log, arrive } = setup()
    arrive('点我', { jumpType: 'html', jumpUrl: 'javascript:alert(1)' })
    dialogs.answer(true)
    await vi.runAllTimersAsync()
    expect(sections.opened).toEqual([])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('jump refused'))
  })

  it('without the bridge registers nothing', () => {
    // `bridge` is undefined when the app runs without the phone bridge, and the call must accept
    // that quietly.
    expect(() => jPushInit({ bridge: undefined, dialogs: fakeDialogs(), sections: fakeSections(), serverBaseUrl: '', timers: globalTimers, log: vi.fn() })).not.toThrow()
  })
})
