/**
 * The IM plugin of the device emulator against the demo server's IM hub, in Chromium: two phones, driven
 * through `window.JMessage` itself. A text arrives live and counts as unread on the receiver's side; a
 * picture goes from one phone's files to the other's and shows in an `<img>`.
 */
import { describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { ImConversation, ImMessage, JMessagePlugin } from '../src/platform/device/emulator/im/index.ts'
import type { PluginFileEntry, PluginWindow } from '../src/platform/device/plugin-types.ts'
import { seededImAccount } from '../src/platform/device/emulator/im/im-account.testing.ts'
import { openPhone, useDemoApp, type PhonePage } from './harness.ts'

const app = useDemoApp()

/**
 * `received` is the test's own log inside the page: the listener set in `phone` appends to it and
 * the `received` helper below reads it.
 */
type ImWindow = PluginWindow & { JMessage: JMessagePlugin; received: ImMessage[] }

/** A phone logged in to the IM hub as seeded user `n`, with the credential the server issues to that user. */
async function phone(n: 1 | 2 | 3 | 4): Promise<PhonePage> {
  const account = await seededImAccount(app.server.url, n)
  const p = await openPhone(app.browser, `${app.server.url}/?device=emulator`)
  // `init` below would throw on an undefined plugin if it ran before `JMessage` is on the window.
  await p.page.waitForFunction(() => !!(window as unknown as ImWindow).JMessage)
  await p.page.evaluate(({ username, password }) => new Promise<void>((resolve, reject) => {
    const w = window as unknown as ImWindow
    // The log and the listener are in place before `login`, so a message delivered as soon as the
    // login succeeds is recorded too. A login error is turned into JSON so that its fields appear
    // in the test's failure.
    w.received = []
    w.JMessage.init({ isOpenMessageRoaming: true })
    w.JMessage.addReceiveMessageListener((m) => w.received.push(m))
    w.JMessage.login({ username, password }, resolve, (e) => reject(new Error(JSON.stringify(e))))
  }), account)
  return p
}

/**
 * `count` is the total since login, not the number of new messages, because the log is not emptied
 * between calls. The result is the whole log and may be longer than `count`.
 */
const received = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as unknown as ImWindow).received.length >= n, count, { timeout: 10000 })
    .then(() => page.evaluate(() => (window as unknown as ImWindow).received))

describe('IM hub with two emulated phones', () => {
  test('a text arrives live and unread; a picture goes from one phone to the other', async () => {
    const a = await phone(1)
    const b = await phone(4)

    const sent = await a.page.evaluate(() => new Promise<ImMessage>((resolve, reject) =>
      (window as unknown as ImWindow).JMessage.sendTextMessage({ type: 'single', username: 'hv_user_4', text: '今天的白菜到货了' }, resolve, reject)))
    assert.equal(sent.text, '今天的白菜到货了')
    // The comparison covers the whole message, so the receiver must see the same id and the same
    // fields as the sender's success callback got.
    const [live] = await received(b.page, 1)
    assert.deepEqual(live, sent)

    const list = await b.page.evaluate(() => new Promise<ImConversation[]>((resolve, reject) =>
      (window as unknown as ImWindow).JMessage.getConversations(resolve, reject)))
    // From the receiver's side the conversation is filed under the sender, hence user 1 here
    // although the text was addressed to user 4.
    const withA = list.find((c) => c.target.username === 'hv_user_1')
    assert.equal(withA?.unreadCount, 1)
    assert.equal(withA?.latestMessage?.id, sent.id)
    assert.equal(withA?.title, withA?.target.nickname)

    // a picture drawn on the page, written where the camera would leave it
    const image = await a.page.evaluate(async () => {
      const w = window as unknown as ImWindow
      const canvas = document.createElement('canvas')
      canvas.width = 40
      canvas.height = 30
      const g = canvas.getContext('2d')!
      g.fillStyle = '#2a7'
      g.fillRect(0, 0, 40, 30)
      // `toBlob` reports through a callback and passes null when it cannot make a picture; the `!`
      // assumes that 40 by 30 pixels of PNG succeed.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
      const dir = await new Promise<{ getFile: (p: string, f: object, ok: (e: PluginFileEntry) => void, fail: (e: unknown) => void) => void }>((resolve, reject) =>
        w.resolveLocalFileSystemURL!('file:///storage/emulated/0/', resolve as never, reject))
      const file = await new Promise<PluginFileEntry>((resolve, reject) => dir.getFile('harvest.png', { create: true }, resolve, reject))
      // The message names the picture by its path, so sending has to wait until the write has
      // ended. The handlers are set before `write` so that neither ending can be missed.
      await new Promise<void>((resolve, reject) => file.createWriter((wr) => {
        wr.onwriteend = () => resolve()
        wr.onerror = () => reject(wr.error)
        wr.write(blob)
      }, reject))
      return new Promise<ImMessage>((resolve, reject) =>
        w.JMessage.sendImageMessage({ type: 'single', username: 'hv_user_4', path: '/storage/emulated/0/harvest.png' }, resolve, reject))
    })
    assert.equal(image.type, 'image')
    assert.match(String(image.thumbPath), /^\/data\/user\/0\/harvelo\/files\/im\//)

    // The log now holds the text and the picture; the first entry is skipped.
    const [, got] = await received(b.page, 2)
    assert.equal(got.id, image.id)
    // `thumbPath` is a bare path, so the scheme is put in front. Chromium does not let a page
    // served over HTTP load `file:` pictures by itself, so a loaded image shows that the emulator
    // supplied it.
    const size = await b.page.evaluate((path) => new Promise<[number, number]>((resolve, reject) => {
      const img = document.createElement('img')
      img.alt = 'thumbnail'
      img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
      img.onerror = () => reject(new Error(`picture ${path} did not load`))
      img.src = `file://${path}`
      document.body.append(img)
    }), String(got.thumbPath))
    // The same 40 by 30 as the canvas on the other phone, so the picture arrived at its full size.
    assert.deepEqual(size, [40, 30])

    // User 1 is named because the conversation is seen from phone `b`. For this picture the
    // original's path equals the thumbnail's.
    const download = await b.page.evaluate((id) => new Promise<{ messageId: string; filePath: string }>((resolve, reject) =>
      (window as unknown as ImWindow).JMessage.downloadOriginalImage({ type: 'single', username: 'hv_user_1', messageId: id }, resolve, reject)), got.id)
    assert.deepEqual(download, { messageId: got.id, filePath: got.thumbPath })

    assert.deepEqual(a.errors, [])
    assert.deepEqual(b.errors, [])
    await a.context.close()
    await b.context.close()
  })
})
