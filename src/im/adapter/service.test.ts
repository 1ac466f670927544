/*
 * Runs the IM service against a fake JMessage plugin and pins down what callers receive on success
 * and on failure. A test scripts the fake's answer for an operation, calls the service, and then
 * checks the result, the arguments that reached the plugin or the lines logged. Failures come in
 * three shapes: the plugin's error record itself, that record as JSON text, or the JSON text
 * behind a fixed prefix. The last group checks the default sending options and needs no plugin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createImService } from './service'
import { messageSendingOptions } from './vocabulary'
import { imError, installFakeJMessage, type FakeJMessage } from './testing/fake-jmessage'

let fake: FakeJMessage
let logged: string[]
let service: ReturnType<typeof createImService>

// The fake, the log and the service are made anew for each test, so scripted answers and recorded
// calls do not leak into the next one.
beforeEach(() => {
  fake = installFakeJMessage()
  logged = []
  service = createImService((line) => logged.push(line))
})
afterEach(() => fake.uninstall())

const target = { type: 'single', username: 'hv_peer' }
const refused = imError(871310, 'network unavailable')
/**
 * Text failures are compared exactly, so the order of the keys in the error record matters too.
 */
const refusedJson = JSON.stringify(refused)

describe('IM service operations', () => {
  it('logs in with "登录成功"; a refusal hands on the error record and logs it', async () => {
    await expect(service.login({ username: 'hv_me', password: 'pw' })).resolves.toBe('登录成功')
    expect(fake.calls[0]).toEqual({ op: 'login', args: { username: 'hv_me', password: 'pw' } })
    fake.answer('login', () => Promise.reject(imError(801003, 'user not exist')))
    await expect(service.login({ username: 'hv_new', password: 'pw' })).rejects.toEqual({ code: 801003, description: 'user not exist' })
    // The single line also shows that the successful login before it logged nothing.
    expect(logged).toEqual(['{"code":801003,"description":"user not exist"}'])
  })

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeEach has assigned `service`. Calling the service directly here would
  // hit an undefined variable.
  it.each([
    ['register', () => service.register({ username: 'u', password: 'p' })],
    ['getUserInfo', () => service.getUserInfo({ username: 'u' })],
    ['createConversation', () => service.createConversation(target)],
    ['resetUnreadMessageCount', () => service.resetUnreadMessageCount(target)],
  ])('%s hands on the service\'s error record', async (op, run) => {
    fake.answer(op, () => Promise.reject(refused))
    await expect(run()).rejects.toEqual(refused)
  })

  it('lists conversations; a failure becomes the error as JSON text, also logged', async () => {
    fake.answer('getConversations', () => [{ title: 'a' }])
    await expect(service.getConversations()).resolves.toEqual([{ title: 'a' }])
    fake.answer('getConversations', () => Promise.reject(refused))
    // The rejection is a string, unlike the record that login hands on, so a caller has to parse
    // it to get at the code.
    await expect(service.getConversations()).rejects.toBe(refusedJson)
    expect(logged).toEqual([refusedJson])
  })

  it('deletes with "success"; a failure becomes JSON text', async () => {
    await expect(service.deleteConversation(target)).resolves.toBe('success')
    expect(fake.calls.at(-1)).toEqual({ op: 'deleteConversation', args: target })
    fake.answer('deleteConversation', () => Promise.reject(refused))
    await expect(service.deleteConversation(target)).rejects.toBe(refusedJson)
  })

  it.each(['downloadVoiceFile', 'downloadOriginalImage'] as const)('%s gives the file path, or "发生错误" and the error', async (op) => {
    const query = { ...target, messageId: 'm1' }
    fake.answer(op, () => ({ messageId: 'm1', filePath: '/files/m1' }))
    // The plugin answers with a record, of which the caller gets the filePath alone.
    await expect(service[op](query)).resolves.toBe('/files/m1')
    expect(fake.calls.at(-1)).toEqual({ op, args: query })
    fake.answer(op, () => Promise.reject(imError(3, 'no such message')))
    // The prefix is joined straight to the JSON, with no separator between them.
    await expect(service[op](query)).rejects.toBe('发生错误{"code":3,"description":"no such message"}')
  })

  it('logs out without waiting', () => {
    expect(service.logout()).toBeUndefined()
    // Nothing is awaited here, so the plugin call must already have been made by the time logout
    // returns.
    expect(fake.ops()).toEqual(['logout'])
  })
})

describe('sending options', () => {
  // The first record is changed before the second is made. If both were one shared object, the
  // second would show the title 老王 and a false isShowNotification, and one message's settings
  // would spill into the next.
  it('each sending record gets its own copy of the defaults', () => {
    const first = messageSendingOptions()
    first.notificationTitle = '老王'
    first.isShowNotification = false
    expect(messageSendingOptions()).toEqual({
      isShowNotification: true,
      isRetainOffline: true,
      isCustomNotificationEnabled: true,
      notificationTitle: null,
      notificationText: null,
    })
  })
})
