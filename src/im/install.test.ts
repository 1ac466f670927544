import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeJMessage, type FakeJMessage } from '@/im/adapter/testing/fake-jmessage'
import { createHttp } from '@/shell/http'
import { settings } from '@/shell/settings'
import { createAppStore, type AppStore } from '@/shell/store'
import { fakeApi, noPhone } from '@/shell/store/testing/fixtures'
import { memoryKeyValueStore } from '@/shell/storage'
import { createImStoreModule, imSession, imStarter } from './install'

let fake: FakeJMessage
let store: AppStore
beforeEach(() => {
  fake = installFakeJMessage()
  store = createAppStore(
    { storage: memoryKeyValueStore([]), device: noPhone(), api: fakeApi() },
    { im: createImStoreModule(createHttp('http://127.0.0.1:9')) },
  )
})
afterEach(() => fake.uninstall())

describe('IM wiring', () => {
  it('session restore logs in with the shared password of the settings, and logs out', async () => {
    const session = imSession(store)
    await session.login('hv_me')
    expect(fake.calls[0]).toEqual({ op: 'login', args: { username: 'hv_me', password: settings.imPassword } })
    expect(store.state.im.imUser).toBe('hv_me')
    await session.logout()
    expect(fake.ops().at(-1)).toBe('logout')
    expect(store.state.im.imUser).toBeNull()
  })

  it('the device-ready start sees the plugin and starts it with roaming', () => {
    expect(imStarter.has()).toBe(true)
    imStarter.init({ isOpenMessageRoaming: true })
    expect(fake.calls).toEqual([{ op: 'init', args: { isOpenMessageRoaming: true } }])
    fake.uninstall()
    expect(imStarter.has()).toBe(false)
  })
})
