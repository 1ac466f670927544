import { afterEach, describe, expect, it } from 'vitest'
import {
  hasIm,
  imGetHistoryMessages,
  imLogin,
  imLogout,
  initIm,
  onImLoginStateChanged,
  onImReceiveMessage,
  type ImMessage,
  type JMessagePlugin,
} from './im'

type Win = { JMessage?: Partial<JMessagePlugin> }
const win = window as unknown as Win

afterEach(() => void delete win.JMessage)

/** Just enough of the plugin: answers on a later turn, as the native side does. */
function install(extra: Partial<JMessagePlugin> = {}) {
  // The live list of subscribed functions. Tests call its members themselves to play the part of
  // an arriving message.
  const listeners: Array<(m: ImMessage) => void> = []
  const seen: unknown[] = []
  win.JMessage = {
    init: (o) => void seen.push(['init', o]),
    logout: () => void seen.push(['logout']),
    // Only the password "right" succeeds, so one fake serves both outcomes.
    login: (account, ok, fail) =>
      setTimeout(() => (account.password === 'right' ? ok() : fail({ code: 871304, description: 'invalid password' }))),
    // Sends `from` back as the message id, which lets a test see that the query arrived: 20 comes
    // back as "20".
    getHistoryMessages: (query, ok) => setTimeout(() => ok([{ id: String(query.from) } as ImMessage])),
    addReceiveMessageListener: (fn) => void listeners.push(fn),
    // Removal goes by function identity, so the facade has to pass the very function it added.
    removeReceiveMessageListener: (fn) => void listeners.splice(listeners.indexOf(fn), 1),
    ...extra,
  }
  return { listeners, seen }
}

describe('IM plugin facade', () => {
  it('without the plugin: absent, the calls reject, init and logout do nothing, listening yields nothing', async () => {
    expect(hasIm()).toBe(false)
    // The missing plugin must show up as a rejected promise, not as an exception thrown by the
    // call itself.
    await expect(imLogin({ username: 'u', password: 'p' })).rejects.toThrow('IM plugin not available')
    expect(() => initIm({ isOpenMessageRoaming: true })).not.toThrow()
    expect(() => imLogout()).not.toThrow()
    const off = onImReceiveMessage(() => undefined)
    expect(off).toBeTypeOf('function')
    off()
  })

  it('resolves on success and rejects with the plugin\'s {code, description}', async () => {
    install()
    expect(hasIm()).toBe(true)
    await expect(imLogin({ username: 'u', password: 'right' })).resolves.toBeUndefined()
    await expect(imLogin({ username: 'u', password: 'wrong' })).rejects.toEqual({ code: 871304, description: 'invalid password' })
  })

  it('passes records through unchanged', async () => {
    const { seen } = install()
    initIm({ isOpenMessageRoaming: true })
    imLogout()
    expect(seen).toEqual([['init', { isOpenMessageRoaming: true }], ['logout']])
    await expect(imGetHistoryMessages({ type: 'single', username: 'u', from: 20, limit: 10 })).resolves.toEqual([{ id: '20' }])
  })

  it('a receive subscription ends with its own unsubscribe, even for the same function twice', () => {
    const { listeners } = install()
    const got: string[] = []
    const fn = (m: ImMessage) => got.push(m.id)
    const offFirst = onImReceiveMessage(fn)
    onImReceiveMessage(fn)
    listeners.forEach((l) => l({ id: 'a' } as ImMessage))
    offFirst()
    listeners.forEach((l) => l({ id: 'b' } as ImMessage))
    // "a" reaches both subscriptions; after offFirst only one is left, so "b" arrives once.
    expect(got).toEqual(['a', 'a', 'b'])
    expect(listeners).toHaveLength(1)
  })

  it('a listener kind the plugin lacks subscribes to nothing', () => {
    // The fake has no login-state methods, so the facade must return an unsubscribe function that
    // can still be called.
    install()
    const off = onImLoginStateChanged(() => undefined)
    expect(() => off()).not.toThrow()
  })
})
