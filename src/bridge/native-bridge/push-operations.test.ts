/*
 * Drives the push operations through the whole bridge, with a fake phone whose plugin can be
 * absent, arrive late or fire events on demand. A recorder logs callbacks in one list, so the
 * tests check their order as well as their replies. Commands are checked by what reached the
 * plugin, subscriptions by emitting an event after registering.
 */
import { describe, expect, it } from 'vitest'
import { createNativeBridge } from './native-bridge'
import { fakeDevice, fakePush, recorder } from './testing/fake-device'
import type { NativeBridge } from './types'

/**
 * A zero timer runs after the pending promise callbacks, so the reply to getRegistrationID has
 * been delivered once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Wraps each operation so that one test can call them all with the recorder's options plus the
 * arguments that operation takes.
 */
const pushOps: Array<[string, (b: NativeBridge, o: object) => void]> = [
  ['getRegistrationID', (b, o) => b.getRegistrationID(o)],
  ['setTagsWithAlias', (b, o) => b.setTagsWithAlias({ ...o, tags: ['a'], alias: 'userId_1' })],
  ['setTags', (b, o) => b.setTags({ ...o, tags: ['a'] })],
  ['setAlias', (b, o) => b.setAlias({ ...o, alias: 'userId_1' })],
  ['onTagsWithAlias', (b, o) => b.onTagsWithAlias(o)],
  ['onOpenNotification', (b, o) => b.onOpenNotification(o)],
  ['receiveNotification', (b, o) => b.receiveNotification(o)],
]

describe('push operations', () => {
  it.each(pushOps)('%s without the push plugin fails with 无法获取推送插件, then completes', (_, call) => {
    const { calls, options } = recorder()
    // Null has to be passed explicitly, because an undefined `pushPlugin` would get the default
    // fake. The failure comes synchronously, so no flush is needed.
    call(createNativeBridge(fakeDevice({ pushPlugin: null }).device), options)
    const err = { errMsg: '无法获取推送插件' }
    expect(calls).toEqual([['fail', err], ['complete', err]])
  })

  it('reads the plugin at call time: one installed later is used', () => {
    let plugin: ReturnType<typeof fakePush> | null = null
    // The closure reads `plugin` on each call, so the bridge is built while it is null and still
    // finds the fake assigned below.
    const { device } = fakeDevice({ push: () => plugin })
    const bridge = createNativeBridge(device)
    plugin = fakePush()
    bridge.setAlias({ alias: 'userId_7' })
    expect(plugin.setAlias).toHaveBeenCalledWith('userId_7')
  })

  it('getRegistrationID replies the id; a throwing success ends in fail', async () => {
    const { device } = fakeDevice()
    const bridge = createNativeBridge(device)
    const { calls, options } = recorder()
    bridge.getRegistrationID(options)
    await flush()
    expect(calls).toEqual([['success', { registrationID: 'rid-1' }], ['complete', { registrationID: 'rid-1' }]])

    // The id arrives, but the page's own success callback throws; its message must reach `fail`
    // instead of ending as an unhandled rejection.
    const seen: unknown[] = []
    bridge.getRegistrationID({
      success: () => {
        throw new Error('page bug')
      },
      fail: (e) => seen.push(e),
    })
    await flush()
    expect(seen).toEqual([{ errMsg: 'page bug' }])
  })

  it('passes tags and alias to the plugin without calling back', () => {
    const { device, push } = fakeDevice()
    const bridge = createNativeBridge(device)
    const { calls, options } = recorder()
    bridge.setTagsWithAlias({ ...options, tags: ['t'], alias: 'userId_3' })
    // Missing tags reach the plugin as null, while the empty alias stays '' because `??` replaces
    // just null and undefined.
    bridge.setTagsWithAlias({ ...options, alias: '' })
    bridge.setTags({ ...options, tags: ['x', 'y'] })
    bridge.setAlias({ ...options, alias: '' })
    expect(push?.setTagsWithAlias.mock.calls).toEqual([[['t'], 'userId_3'], [null, '']])
    expect(push?.setTags).toHaveBeenCalledWith(['x', 'y'])
    expect(push?.setAlias).toHaveBeenCalledWith('')
    // Handing over the values is no proof of success, so nothing is called back here; the outcome
    // is reported through onTagsWithAlias.
    expect(calls).toEqual([])
  })

  it('onTagsWithAlias succeeds on every setTagsWithAlias event', () => {
    const { device, push } = fakeDevice()
    const { calls, options } = recorder()
    createNativeBridge(device).onTagsWithAlias(options)
    push?.emit('jpush.setTagsWithAlias', { resultCode: 0, tags: ['a'], alias: 'userId_1' })
    push?.emit('jpush.setTagsWithAlias', { resultCode: 0, tags: [], alias: '' })
    // Each event also logs a `complete`, so the successes are picked out before comparing.
    // `resultCode` is not passed on.
    expect(calls.filter(([k]) => k === 'success').map(([, r]) => r)).toEqual([
      { tags: ['a'], alias: 'userId_1' },
      { tags: [], alias: '' },
    ])
  })

  it('two onOpenNotification registrations both receive each opened notification', () => {
    const { device, push } = fakeDevice()
    const bridge = createNativeBridge(device)
    const first = recorder()
    const second = recorder()
    bridge.onOpenNotification(first.options)
    bridge.onOpenNotification(second.options)
    // On Android the extras are handed over as they are, so `params` stays JSON text in the reply.
    const extras = { 'cn.jpush.android.MSG_ID': 'm1', params: '{"jumpType":"section","jumpUrl":"aSection.jspx"}' }
    push?.emit('jpush.openNotification', { alert: 'hi', extras })
    const reply = { msgid: 'm1', data: extras }
    expect(first.calls).toEqual([['success', reply], ['complete', reply]])
    expect(second.calls).toEqual([['success', reply], ['complete', reply]])
  })

  it('receiveNotification reaches its caller for every arrival', () => {
    const { device, push } = fakeDevice()
    const seen: unknown[] = []
    createNativeBridge(device).receiveNotification({ success: (r) => seen.push(r) })
    push?.emit('jpush.receiveNotification', { alert: 'a', extras: {} })
    push?.emit('jpush.receiveNotification', { alert: 'b', extras: { params: '{"jumpType":"modal","jumpUrl":"xModal.jspx"}' } })
    expect(seen).toEqual([{ alert: 'a' }, { alert: 'b', jumpType: 'modal', jumpUrl: 'xModal.jspx' }])
  })
})
