/*
 * Tests the location and voice sends with the real IM adapter and store over a scripted plugin,
 * with a loopback server answering for the map vendor and a fake phone. Each test looks at the
 * toasts in order, the calls that reached the plugin, and the list or notice flag in the store.
 * The server and its replies outlive a single test, while `setUp` builds a new world that
 * `afterEach` removes. The path helpers are checked by table.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { message } from '@/im/adapter/testing/fixtures'
import { createHttp } from '@/shell/http'
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { createChatSender, picturePath, recordingPath } from './chat-sender'
import { audioLog } from './testing/fake-audio'
import { chatWorld, ME, PEER, type ChatWorld } from './testing/chat-fixtures'

let srv: LoopbackServer
/**
 * Read when a request arrives, so a test sets it before calling `sendLocation`.
 */
let geocodeReply: unknown = {}
/**
 * Grows over the whole run, which is why a test looks at the last entry.
 */
const seen: string[] = []
beforeAll(async () => {
  srv = await startLoopbackServer()
  srv.route('/v3/geocode/regeo', (req, res) => {
    seen.push(req.url)
    sendJson(res, geocodeReply)
  })
})
afterAll(() => srv.close())

let world: ChatWorld
afterEach(() => world.plugin.remove())

function setUp(answers: Record<string, unknown>, atNewest = true, position: Promise<{ latitude: number; longitude: number }> = Promise.resolve({ latitude: 39.9, longitude: 116.4 })) {
  world = chatWorld(answers)
  // The sender takes the nickname from the signed-in user for the notification; with no user it
  // would be empty.
  world.store.commit('USER_SIGN_IN', { currentUser: { id: 1, uuidStr: ME, nickname: '小李' } })
  const toasts: string[] = []
  const closed: number[] = []
  const sender = createChatSender({
    im: world.adapter,
    store: world.store,
    device: {
      ...audioLog(),
      getPicture: () => Promise.reject('No Image Selected'),
      getCurrentPosition: () => position,
      // Rejects on purpose: the voice test below depends on the look-up failing.
      findRecording: () => Promise.reject({ code: 1 }),
    },
    ui: { toast: (t) => void toasts.push(t), clearToasts: () => void toasts.push('<clear>'), scrollToBottom: () => undefined, closeExtra: (d = 0) => void closed.push(d) },
    http: createHttp(srv.url),
    geocode: { url: srv.url, key: 'k123' },
    log: () => undefined,
    atNewest: () => atNewest,
  })
  // The sender's records start with an empty username, so the peer has to be set before any send.
  sender.setPeer(PEER)
  return { sender, toasts, closed }
}

/**
 * Echoes the arguments back as the sent message, so the list shows what the sender really passed
 * on.
 */
const located = (args: unknown) => {
  const { latitude, longitude, address } = args as { latitude: number; longitude: number; address: string }
  return message('location', { id: 'loc1', latitude, longitude, address, from: { type: 'user', username: ME } })
}

describe('sending the location', () => {
  it('reverse-geocodes the position (longitude first) and sends it with the address', async () => {
    geocodeReply = { status: '1', regeocode: { formatted_address: '北京市东城区东华门街道' } }
    const t = setUp({ sendLocationMessage: located })
    await t.sender.sendLocation()
    // The position holds latitude 39.9 and longitude 116.4; the query puts longitude first, with
    // the comma encoded as %2C.
    expect(seen.at(-1)).toBe('/v3/geocode/regeo?key=k123&location=116.4%2C39.9')
    const sent = world.plugin.calls.find((c) => c.op === 'sendLocationMessage')?.args
    expect(sent).toMatchObject({
      type: 'single', groupId: '', username: PEER, latitude: 39.9, longitude: 116.4, scale: 0, address: '北京市东城区东华门街道',
      messageSendingOptions: { notificationTitle: '小李', notificationText: '小李发来一个地理位置' },
    })
    // "<clear>" marks a `clearToasts` call: the progress toast goes before the outcome is shown.
    expect(t.toasts).toEqual(['正在发送地理位置,请稍等', '<clear>', '发送地理位置成功'])
    expect(world.store.state.im.currentConversation.map((r) => r.lastMessage)).toEqual(['[位置消息]北京市东城区东华门街道'])
    expect(t.closed).toEqual([1000])
  })

  // The first row stops at the reply without `regeocode`, so its plugin answer is never used. The
  // second gets an address and fails in the plugin. Both end in the same failure toast.
  it.each([
    ['the vendor refuses', { status: '0', info: 'INVALID_USER_KEY' }, { id: 'x' }],
    ['the send fails', { status: '1', regeocode: { formatted_address: '某地' } }, { fail: { code: 1 } }],
  ])('%s: "发送地理位置失败", nothing inserted', async (_, reply, answer) => {
    geocodeReply = reply
    const t = setUp({ sendLocationMessage: answer })
    await t.sender.sendLocation()
    expect(t.toasts).toEqual(['正在发送地理位置,请稍等', '<clear>', '发送地理位置失败'])
    expect(world.store.state.im.currentConversation).toEqual([])
  })

  it('without a position nothing more is shown or sent', async () => {
    const t = setUp({}, true, Promise.reject({ code: 1, message: 'denied' }))
    await t.sender.sendLocation()
    // This branch only logs and returns, before any geocode request, so no outcome toast follows.
    expect(t.toasts).toEqual(['正在发送地理位置,请稍等'])
    expect(world.plugin.calls.some((c) => c.op === 'sendLocationMessage')).toBe(false)
  })

  it('paged back: the sent location raises the notice and is not appended', async () => {
    geocodeReply = { status: '1', regeocode: { formatted_address: '某地' } }
    const t = setUp({ sendLocationMessage: located }, false)
    await t.sender.sendLocation()
    // The message has gone out, but the window shows older history, where appending would put it
    // out of order.
    expect(world.store.state.im.openNew).toBe(true)
    expect(world.store.state.im.currentConversation).toEqual([])
  })
})

describe('file paths', () => {
  it.each([
    ['file:///storage/DCIM/p.jpg?1700000000', '/storage/DCIM/p.jpg'],
    ['file:///var/mobile/tmp/cdv_photo_001.jpg', '/var/mobile/tmp/cdv_photo_001.jpg'],
    ['/already/a/path.jpg', '/already/a/path.jpg'],
  ])('picture %s → %s', (address, path) => expect(picturePath(address)).toBe(path))

  it.each([
    ['file:///storage/emulated/0/hvMediaRec.wav', 'storage/emulated/0/hvMediaRec.wav'],
    ['cdvfile://localhost/temporary/hvMediaRec.wav', 'cdvfile://localhost/temporary/hvMediaRec.wav'],
  ])('recording %s → %s', (address, path) => expect(recordingPath(address)).toBe(path))

  it('a recording that cannot be found says "网络错误,请稍后再试" and sends nothing', async () => {
    const t = setUp({})
    await t.sender.sendVoice('hvMediaRec.wav')
    // The progress toast comes before the look-up, so the failure has to clear it first.
    expect(t.toasts).toEqual(['正在发送录音,请稍等', '<clear>', '网络错误,请稍后再试'])
    expect(world.plugin.calls.some((c) => c.op === 'sendVoiceMessage')).toBe(false)
  })
})
