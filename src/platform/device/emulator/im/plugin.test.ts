/*
 * Drives the JMessage plugin through its callbacks, first against an address where no hub answers,
 * then against a demo hub shared by a whole group of cases. In that group two emulated phones, a
 * and b, stay alive from case to case. The text case logs them in as seeded users 1 and 4, and
 * later cases build on those sessions, on the messages already sent and on the files already
 * stored. The cases therefore have to run in the order written, and one taken out or run alone can
 * make others fail.
 */
import { Window } from 'happy-dom'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ROOTS } from '../fs/paths'
import { imContext, seededImAccount, startDemoHub, type DemoHub } from './demo-hub.testing'
import { createJMessage } from './plugin'
import type { ImConversation, ImErrorRecord, ImMessage, JMessagePlugin } from './types'

// the shared password IM accounts once had: it logs nobody in now
const OLD_SHARED_PASSWORD = 'harvelo-demo-im'
/**
 * 8 + 24 = 32 bytes, which the image case compares one by one after the trip from phone to phone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(24).fill(7)])

/** A WAV file of `seconds` of silence: 8 kHz, 8 bit, mono. */
function wav(seconds: number): Blob {
  // One byte per sample at 8000 samples a second: wav(2) has 16000 bytes of sound and is 16044
  // bytes long with its header.
  const data = 8000 * seconds
  const head = new DataView(new ArrayBuffer(44))
  const put = (at: number, text: string) => [...text].forEach((c, i) => head.setUint8(at + i, c.charCodeAt(0)))
  put(0, 'RIFF')
  // A RIFF size leaves out the first 8 bytes of the file, so the header counts for 44 - 8 = 36.
  head.setUint32(4, 36 + data, true)
  put(8, 'WAVEfmt ')
  head.setUint32(16, 16, true)
  head.setUint16(20, 1, true)
  head.setUint16(22, 1, true)
  head.setUint32(24, 8000, true)
  // Bytes per second, the field durationOf divides by. It has to agree with the data size above,
  // or the duration expected in the voice case no longer holds.
  head.setUint32(28, 8000, true)
  head.setUint16(32, 1, true)
  head.setUint16(34, 8, true)
  put(36, 'data')
  head.setUint32(40, data, true)
  // Unsigned 8-bit samples have their middle at 128, so this value is silence; zeros would be the
  // lowest level instead.
  return new Blob([head.buffer, new Uint8Array(data).fill(128)], { type: 'audio/wav' })
}

type Outcome<T> = { ok: T } | { error: ImErrorRecord }
type Caller = (success: (v: unknown) => void, error: (e: ImErrorRecord) => void) => void

/** Calls a plugin function with (success, error) and checks that neither fires inside the call itself. */
function call<T>(fn: (success: (v: T) => void, error: (e: ImErrorRecord) => void) => void): Promise<Outcome<T>> {
  // A promise runs its executor at once, so the flag is still true while fn itself runs and is
  // cleared as soon as fn has returned. A callback fired in between rejects the promise instead of
  // giving an outcome. Later callbacks are ignored, since a promise settles once.
  let inside = true
  const p = new Promise<Outcome<T>>((resolve, reject) => {
    const guard = (o: Outcome<T>) => (inside ? reject(new Error('called back inside the call')) : resolve(o))
    fn((ok) => guard({ ok }), (error) => guard({ error }))
  })
  inside = false
  return p
}
/**
 * For calls that should succeed. The error record goes into the thrown text, so a failed test
 * shows the code the plugin gave.
 */
const ok = async <T>(fn: Parameters<typeof call<T>>[0]): Promise<T> => {
  const o = await call(fn)
  if ('error' in o) throw new Error(`failed with ${JSON.stringify(o.error)}`)
  return o.ok
}
/**
 * For calls that should be refused. An unexpected success becomes a word, which can never equal
 * the expected number, so it fails the comparison and is readable in the report.
 */
const code = async (fn: Parameters<typeof call>[0]) => {
  const o = await call(fn)
  return 'error' in o ? o.error.code : 'succeeded'
}

interface Phone {
  im: JMessagePlugin
  ctx: ReturnType<typeof imContext>
  win: Window
}

/**
 * Each phone gets its own window and context, so logins, listeners and files are not shared
 * between phones. The window's URL carries the hub's origin because the hub client builds its
 * addresses from the page's location.
 */
function phone(origin: string, platform: 'Android' | 'iOS' = 'Android'): Phone {
  const win = new Window({ url: `${origin}/` })
  const ctx = imContext(win as unknown as globalThis.Window, platform)
  return { im: createJMessage(ctx), ctx, win }
}

describe('JMessage without a reachable hub', () => {
  it('answers in the callbacks: 871308 before init, then 871310, 871300 for calls that need a login; logs no error', async () => {
    const errors = vi.spyOn(console, 'error')
    // Port 9 on the local machine is expected to have no listener, so connections fail quickly
    // instead of hanging.
    const { im } = phone('http://127.0.0.1:9')
    expect(await code((s, e) => im.login({ username: 'hv_user_1', password: OLD_SHARED_PASSWORD }, s, e))).toBe(871308)
    // Having nobody logged in is not an error for this call: it succeeds with an empty object,
    // both before init and after a failed login.
    expect(await ok((s) => im.getMyInfo(s))).toEqual({})
    im.init({ isOpenMessageRoaming: true })
    // The same login as before init now gets as far as the network, which is why the code changes
    // from 871308 to 871310.
    expect(await code((s, e) => im.login({ username: 'hv_user_1', password: OLD_SHARED_PASSWORD }, s, e))).toBe(871310)
    expect(await code((s, e) => im.register({ username: 'hv_user_1', password: OLD_SHARED_PASSWORD }, s, e))).toBe(871310)
    expect(await code((s, e) => im.getConversations(s, e))).toBe(871300)
    expect(await ok((s) => im.getMyInfo(s))).toEqual({})
    im.logout()
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('JMessage over the demo hub', () => {
  let hub: DemoHub
  let a: Phone
  let b: Phone
  beforeAll(async () => {
    // The hub has to be up first, since the phones are built from its origin.
    hub = await startDemoHub()
    a = phone(hub.origin)
    b = phone(hub.origin)
    a.im.init({ isOpenMessageRoaming: true })
    b.im.init({ isOpenMessageRoaming: true })
  }, 40000)
  // Phones log out before the hub stops; a phone that still held credentials would see its socket
  // drop and start reconnecting. The question marks cover a setup that failed before these
  // variables were set.
  afterAll(async () => {
    a?.im.logout()
    b?.im.logout()
    await hub?.stop()
  })

  const single = (username: string) => ({ type: 'single', username })
  // Filled by the text case and used again by the voice case, which needs the id of a message that
  // has no recording.
  let sentText: ImMessage | null = null

  it('logs in only with the user\'s own credential; registering takes one of that very name', async () => {
    const c = phone(hub.origin)
    c.im.init()
    const own = await seededImAccount(hub.origin, 2)
    // Three refusals that differ: a known name with a wrong password and another user's name with
    // one's own password both give 871304, while a name the hub does not know gives 801003.
    expect(await code((s, e) => c.im.login({ username: own.username, password: OLD_SHARED_PASSWORD }, s, e))).toBe(871304)
    expect(await code((s, e) => c.im.login({ username: 'hv_user_1', password: own.password }, s, e))).toBe(871304)
    expect(await code((s, e) => c.im.login({ username: 'emu_newcomer', password: OLD_SHARED_PASSWORD }, s, e))).toBe(801003)
    // Registering checks the credential as well: a new name with a password that was not issued
    // for it gives 871304, and a valid credential whose account exists already gives 898001.
    expect(await code((s, e) => c.im.register({ username: 'emu_newcomer', password: OLD_SHARED_PASSWORD, nickname: '新人' }, s, e))).toBe(871304)
    expect(await code((s, e) => c.im.register(own, s, e))).toBe(898001)
    await ok((s, e) => c.im.login(own, s, e))
    expect(await ok((s) => c.im.getMyInfo(s))).toMatchObject({ type: 'user', username: own.username })
    c.im.logout()
    expect(await ok((s) => c.im.getMyInfo(s))).toEqual({})
  })

  it('delivers a text live to the receiver, who sees it unread', async () => {
    const [seller, buyer] = [await seededImAccount(hub.origin, 1), await seededImAccount(hub.origin, 4)]
    await ok((s, e) => a.im.login(seller, s, e))
    await ok((s, e) => b.im.login(buyer, s, e))
    // The listener is in place before the text is sent, because the push to b may come before a's
    // own success callback.
    const arrived = new Promise<ImMessage>((resolve) => b.im.addReceiveMessageListener(resolve))
    const sent = await ok<ImMessage>((s, e) => a.im.sendTextMessage({ ...single('hv_user_4'), text: '新到一批苹果', extras: { k: '1' } }, s, e))
    sentText = sent
    expect(sent).toMatchObject({ type: 'text', text: '新到一批苹果', from: { username: 'hv_user_1' }, target: { username: 'hv_user_4' }, extras: { k: '1' } })
    // Compares the whole message, so the receiver must see the same id and fields as the sender
    // got back.
    expect(await arrived).toEqual(sent)
    const list = await ok<ImConversation[]>((s, e) => b.im.getConversations(s, e))
    expect(list.find((c) => c.target.username === 'hv_user_1')).toMatchObject({ unreadCount: 1, conversationType: 'single', latestMessage: { id: sent.id } })
    await ok((s, e) => b.im.resetUnreadMessageCount(single('hv_user_1'), s, e))
    expect((await ok<ImConversation>((s, e) => b.im.getConversation(single('hv_user_1'), s, e))).unreadCount).toBe(0)
  })

  it('gives history newest first and refuses negative paging with code 1', async () => {
    // Sent one after the other, so that the order in the history is certain: c, then b, then the
    // text of the case before.
    for (const text of ['b', 'c']) await ok((s, e) => a.im.sendTextMessage({ ...single('hv_user_4'), text }, s, e))
    const page = await ok<ImMessage[]>((s, e) => b.im.getHistoryMessages({ ...single('hv_user_1'), from: 0, limit: 2 }, s, e))
    expect(page.map((m) => m.text)).toEqual(['c', 'b'])
    // A limit of -1 means no limit: from 1 skips the newest message, c, and gives the remaining
    // two. As a start, -1 is refused, and so is a limit of -3.
    const all = await ok<ImMessage[]>((s, e) => b.im.getHistoryMessages({ ...single('hv_user_1'), from: 1, limit: -1 }, s, e))
    expect(all.map((m) => m.text)).toEqual(['b', '新到一批苹果'])
    expect(await code((s, e) => b.im.getHistoryMessages({ ...single('hv_user_1'), from: -1, limit: 2 }, s, e))).toBe(1)
    expect(await code((s, e) => b.im.getHistoryMessages({ ...single('hv_user_1'), from: 0, limit: -3 }, s, e))).toBe(1)
  })

  // The rows hold functions that take the plugin, not finished calls: the table is built while the
  // tests are being collected, before beforeAll has assigned a.
  it.each([
    ['user info of an unregistered user', (im: JMessagePlugin): Caller => (s, e) => im.getUserInfo({ username: 'nobody_here' }, s, e), 898002],
    ['a group target', (im: JMessagePlugin): Caller => (s, e) => im.sendTextMessage({ type: 'group', groupId: '1', text: 'x' }, s, e), 1],
    ['an image path with no file', (im: JMessagePlugin): Caller => (s, e) => im.sendImageMessage({ ...single('hv_user_4'), path: '/storage/emulated/0/none.png' }, s, e), 4],
    ['a download of no message', (im: JMessagePlugin): Caller => (s, e) => im.downloadOriginalImage({ ...single('hv_user_4'), messageId: 'x' }, s, e), 3],
  ])('refuses %s', async (_case, make, expected) => {
    expect(await code(make(a.im))).toBe(expected)
  })

  it('round-trips an image: the sender keeps its copy, the receiver gets the file before its listener, downloads do not fetch twice', async () => {
    await a.ctx.fs.writeBlob(`${ROOTS.external}shot.png`, new Blob([PNG], { type: 'image/png' }))
    // Resolves on an image and lets other messages pass, so a message of another type cannot
    // settle the wait.
    const arrived = new Promise<ImMessage>((resolve) => b.im.addReceiveMessageListener((m) => m.type === 'image' && resolve(m)))
    const sent = await ok<ImMessage>((s, e) => a.im.sendImageMessage({ ...single('hv_user_4'), path: '/storage/emulated/0/shot.png' }, s, e))
    // The path lies in the plugin's own im folder, not at the place the picture was sent from.
    expect(sent).toMatchObject({ type: 'image', thumbPath: expect.stringMatching(/^\/data\/user\/0\/harvelo\/files\/im\/.+\.png$/) })
    expect('mediaUrl' in sent).toBe(false)
    const got = await arrived
    // The file must be readable as soon as the listener has been told; nothing is downloaded
    // explicitly before this point.
    expect(typeof got.thumbPath).toBe('string')
    const blob = await b.ctx.fs.readBlob(`file://${String(got.thumbPath)}`)
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PNG)
    // Spied on after the arrival, so the fetch that brought the file is not counted. The download
    // then has to answer from the stored copy.
    const fetches = vi.spyOn(b.win, 'fetch')
    const d = await ok<{ messageId: string; filePath: string }>((s, e) => b.im.downloadOriginalImage({ ...single('hv_user_1'), messageId: got.id }, s, e))
    expect(d).toEqual({ messageId: got.id, filePath: got.thumbPath })
    expect(fetches).not.toHaveBeenCalled()
    const [fromHistory] = await ok<ImMessage[]>((s, e) => b.im.getHistoryMessages({ ...single('hv_user_1'), from: 0, limit: 1 }, s, e))
    expect(fromHistory.thumbPath).toBe(got.thumbPath)
  })

  it('sends a recording with its duration read from the file; the receiver gets the file as path', async () => {
    await a.ctx.fs.writeBlob(`${ROOTS.external}hvMediaRec.wav`, wav(2))
    const arrived = new Promise<ImMessage>((resolve) => b.im.addReceiveMessageListener((m) => m.type === 'voice' && resolve(m)))
    const sent = await ok<ImMessage>((s, e) => a.im.sendVoiceMessage({ ...single('hv_user_4'), path: '/storage/emulated/0/hvMediaRec.wav' }, s, e))
    expect(sent).toMatchObject({ type: 'voice', duration: 2, path: expect.stringMatching(/\.wav$/) })
    const got = await arrived
    expect(got.duration).toBe(2)
    // 44 bytes of header and 2 × 8000 of sound: the file arrives with its full length.
    expect((await b.ctx.fs.readBlob(`file://${String(got.path)}`))?.size).toBe(44 + 16000)
    const d = await ok<{ filePath: string }>((s, e) => b.im.downloadVoiceFile({ ...single('hv_user_1'), messageId: got.id }, s, e))
    expect(d.filePath).toBe(got.path)
    // The id belongs to a text, so there is a message but no recording to download.
    expect(await code((s, e) => b.im.downloadVoiceFile({ ...single('hv_user_1'), messageId: (sentText as ImMessage).id }, s, e))).toBe(4)
  })

  // The last column picks a method off the plugin, and it is then called without its object, so
  // these methods must work without relying on "this".
  it.each([
    ['location', { latitude: 36.65, longitude: 117.12, scale: 17, address: '济南市历下区' }, (im: JMessagePlugin) => im.sendLocationMessage],
    ['custom', { customObject: { type: 'good', goodsId: 12 } }, (im: JMessagePlugin) => im.sendCustomMessage],
  ])('sends a %s message with its fields', async (kind, fields, fn) => {
    const m = await ok<ImMessage>((s, e) => fn(a.im)({ ...single('hv_user_4'), ...fields }, s, e))
    expect(m).toMatchObject({ type: kind, ...fields })
  })

  it('syncs what arrived while logged out to the offline listener, not the receive listener', async () => {
    // Order matters here: b is gone before the text is sent, and the send is awaited before b logs
    // in again, so the text cannot arrive live.
    b.im.logout()
    await ok((s, e) => a.im.sendTextMessage({ ...single('hv_user_4'), text: '离线时的消息' }, s, e))
    const live = vi.fn()
    b.im.addReceiveMessageListener(live)
    // Registered before the login, since the backlog may be delivered as soon as the session
    // starts.
    const synced = new Promise<{ conversation: ImConversation; messageArray: ImMessage[] }>((resolve) => b.im.addSyncOfflineMessageListener(resolve))
    const buyer = await seededImAccount(hub.origin, 4)
    await ok((s, e) => b.im.login(buyer, s, e))
    const sync = await synced
    expect(sync.conversation.target.username).toBe('hv_user_1')
    // One text is expected: messages that b already received live must not come again with the
    // backlog.
    expect(sync.messageArray.map((m) => m.text)).toEqual(['离线时的消息'])
    expect(live).not.toHaveBeenCalled()
    b.im.removeReceiveMessageListener(live)
  })

  it('deletes a conversation with its history on one side; creating it again starts empty', async () => {
    await ok((s, e) => b.im.deleteConversation(single('hv_user_1'), s, e))
    expect(await code((s, e) => b.im.getConversation(single('hv_user_1'), s, e))).toBe(2)
    const again = await ok<ImConversation>((s, e) => b.im.createConversation(single('hv_user_1'), s, e))
    expect(again).toMatchObject({ unreadCount: 0, target: { username: 'hv_user_1' } })
    expect(await ok((s, e) => b.im.getHistoryMessages({ ...single('hv_user_1'), from: 0, limit: -1 }, s, e))).toEqual([])
    // The other side keeps its history. By now it holds 8 messages: three texts, the image, the
    // recording, the location, the custom message and the text sent while b was away.
    expect((await ok<ImMessage[]>((s, e) => a.im.getHistoryMessages({ ...single('hv_user_4'), from: 0, limit: -1 }, s, e))).length).toBeGreaterThan(3)
  })

  it('keeps enterConversation silent on iOS', async () => {
    const ios = phone(hub.origin, 'iOS')
    ios.im.init()
    const own = await seededImAccount(hub.origin, 2)
    await ok((s, e) => ios.im.login(own, s, e))
    const fired = vi.fn()
    ios.im.enterConversation(single('hv_user_1'), fired, fired)
    // This call's answer gives a late callback time to show up; checking straight after
    // enterConversation would prove little, since callbacks come after the call has returned.
    await ok((s, e) => ios.im.getConversations(s, e))
    expect(fired).not.toHaveBeenCalled()
    ios.im.logout()
  })

  it('after a restart of the hub logs in again by itself and receives what was sent meanwhile', async () => {
    const heard: string[] = []
    // The client waits 1, 2, 4 and then 8 seconds between its tries, so the 15 seconds leave room
    // for several failed ones. The case's own limit is longer, so that a text that never came is
    // reported as such.
    const waitFor = (text: string) => vi.waitFor(() => expect(heard).toContain(text), { timeout: 15000, interval: 50 })
    a.im.addReceiveMessageListener((m) => heard.push(`got ${String(m.text)}`))
    // whether the message beats the reconnection decides which listener hears it
    a.im.addSyncOfflineMessageListener((x) => x.messageArray.forEach((m) => heard.push(`got ${String(m.text)}`)))
    const port = new URL(hub.origin).port
    await hub.stop(true)
    // The port must stay the same because a's page keeps its origin and reconnects there. The data
    // directory is handed on so that the new hub works on the data of the stopped one.
    hub = await startDemoHub({ port, dataDir: hub.dataDir })
    const c = phone(hub.origin)
    c.im.init()
    // A third user sends, so a has nothing to do but come back by itself; no login is called on it
    // in this case.
    const own = await seededImAccount(hub.origin, 3)
    await ok((s, e) => c.im.login(own, s, e))
    await ok((s, e) => c.im.sendTextMessage({ ...single('hv_user_1'), text: '重启期间' }, s, e))
    await waitFor('got 重启期间')
    // by now the session is taken up again: the next one comes live
    const arrived = new Promise<ImMessage>((resolve) => a.im.addReceiveMessageListener(resolve))
    // The listener above was added after the first text had been heard, so it resolves with this
    // one, which must come over the live socket and not with a backlog.
    await ok((s, e) => c.im.sendTextMessage({ ...single('hv_user_1'), text: '重启之后' }, s, e))
    expect((await arrived).text).toBe('重启之后')
    c.im.logout()
  }, 20000)
})
