/*
 * Lets two phones talk to each other through the demo server and checks what arrives on the other
 * side: text, pictures, voice, a location and a goods card. phone() signs in, reloads so that the
 * IM login runs, and returns the account's own peer record; openChat() takes the other side's
 * record, so both phones must be ready before a chat is opened. Messages go out through taps in
 * the chat bar, or through the IM plugin directly where a long run of them or a marker is needed.
 * The screenshots go to one shared directory made at load time.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Page } from 'playwright-core'
import { openPhone, signIn, useDemoApp, type PhonePage } from './harness.ts'

const PASSWORD = 'e2e-chat-pass'
/**
 * The roles matter to the last test: BUYER has no company and is refused the goods button, while
 * SELLER has shop goods to pick from.
 */
const BUYER = '13800000004'
const SELLER = '13800000001'
const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')
// a 2 × 2 PNG the camera's file picker hands over
const PICTURE = join(tmpdir(), 'harvelo-chat-picture.png')
// Written while the module loads, so the file exists before a test hands its path to the file
// chooser.
writeFileSync(
  PICTURE,
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64'),
)

const app = useDemoApp({ HARVELO_DEMO_PASSWORD: PASSWORD })
mkdirSync(SHOTS, { recursive: true })

/**
 * What one side must know to write to the other. username is the account's uuidStr, not the mobile
 * number used for signing in, and it is the address given to sendTextMessage.
 */
interface Peer {
  username: string
  nickname: string
  portraitUrl: string
}

/**
 * A view of window for use inside page functions. The plugin reports through callbacks, which the
 * tests wrap in a promise so that a failed send rejects and fails the test.
 */
type ImWindow = Window & {
  JMessage: { sendTextMessage(m: object, ok: (m: unknown) => void, fail: (e: unknown) => void): void }
}

/**
 * im and imUser are optional here because the predicate in phone() polls while the app is still
 * starting.
 */
type StoreWindow = Window & {
  $app: { $store: { state: { im?: { imUser?: string | null } }; commit(type: string, payload: unknown): void } }
}

/** A phone with the emulator, signed in, logged in to the IM service; resolves its own peer record. */
async function phone(mobile: string): Promise<PhonePage & { me: Peer }> {
  const p = await openPhone(app.browser, `${app.server.url}/index.html?device=emulator`)
  await signIn(p.page, mobile, PASSWORD)
  // the IM login runs at start-up, with the stored credentials
  await p.page.reload()
  // An empty or missing imUser keeps the wait going. The undefined stands in the place of the page
  // function's argument, because the options come third.
  await p.page.waitForFunction(() => Boolean((window as unknown as StoreWindow).$app?.$store.state.im?.imUser), undefined, { timeout: 10000 })
  const me = await p.page.evaluate(() => {
    const user = window.$app!.$store.state.usrInfo.currentUser!
    return { username: user.uuidStr ?? '', nickname: user.nickname ?? '', portraitUrl: user.portraitUrl ?? '' }
  })
  return { ...p, me }
}

/** Opens the chat the way the conversation list does: the peer into the store, then the route. */
async function openChat(page: Page, peer: Peer): Promise<void> {
  await page.evaluate((p) => {
    ;(window as unknown as StoreWindow).$app.$store.commit('IM_ADD_CURRENTCONVERSATION_USER', { conversationUser: p })
    // URLSearchParams encodes the nickname and the portrait address, which may hold characters
    // such as & that would otherwise split the query. Its values must be strings, hence 'false'.
    const q = new URLSearchParams({ ...p, insertTime: 'false', createTime: '' })
    void window.Sections!.section(`imSingleChat?${q.toString()}`)
  }, peer)
  await page.waitForSelector('#imSingleChat.active', { state: 'attached' })
  await page.waitForSelector('#imSingleChat .hv-chat-bar__input')
}

test('two phones: text and a picture arrive at the other side while its chat is open', async () => {
  const a = await phone(BUYER)
  const b = await phone(SELLER)
  await openChat(a.page, b.me)
  await openChat(b.page, a.me)
  assert.equal(await a.page.locator('#imSingleChat > .hv-header .hv-header__title').innerText(), b.me.nickname)

  // text: the send button shows only while the box has text
  assert.equal(await a.page.locator('.hv-chat-bar__send').count(), 0)
  await a.page.fill('.hv-chat-bar__input', '红富士还有货吗')
  await a.page.tap('.hv-chat-bar__send')
  await a.page.locator('.hv-chat-row.me', { hasText: '红富士还有货吗' }).waitFor()
  assert.equal(await a.page.inputValue('.hv-chat-bar__input'), '')
  const arrived = b.page.locator('.hv-chat-row:not(.me)', { hasText: '红富士还有货吗' })
  await arrived.waitFor({ timeout: 10000 })

  // an answer back
  await b.page.fill('.hv-chat-bar__input', '有的，今天刚到')
  await b.page.tap('.hv-chat-bar__send')
  await a.page.locator('.hv-chat-row:not(.me)', { hasText: '有的，今天刚到' }).waitFor({ timeout: 10000 })

  // a picture from the camera (the emulator's file picker)
  await a.page.tap('[aria-label="更多"]')
  await a.page.waitForSelector('.hv-chat-extra')
  await a.page.screenshot({ path: join(SHOTS, 'chat-extra-panel.png') })
  // Started before the tap and awaited after it: the event comes from the tap, so awaiting it here
  // would hang and starting it later could miss it.
  const chooser = a.page.waitForEvent('filechooser')
  await a.page.tap('.hv-chat-extra button:has-text("直接拍照")')
  await (await chooser).setFiles(PICTURE)
  await a.page.locator('.hv-chat-row.me .hv-chat-bubble__picture').waitFor({ timeout: 10000 })
  const picture = b.page.locator('.hv-chat-row:not(.me) .hv-chat-bubble__picture')
  await picture.waitFor({ timeout: 10000 })
  await b.page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.hv-chat-row:not(.me) .hv-chat-bubble__picture')
    return img !== null && img.complete && img.naturalWidth > 0
  }, undefined, { timeout: 10000 })

  // layout at the phone size: buttons reachable, bubbles on their sides, nothing overflowing
  const layout = await b.page.evaluate(() => {
    const bar = document.querySelector('.hv-chat-bar')!
    return {
      buttons: [...document.querySelectorAll('#imSingleChat .hv-chat-bar__icon, #imSingleChat > .hv-header .hv-header__back')].map((el) => el.getBoundingClientRect().height),
      barBottom: bar.getBoundingClientRect().bottom,
      mineRight: [...document.querySelectorAll('.hv-chat-row.me .hv-chat-bubble')].map((el) => el.getBoundingClientRect().right),
      theirsLeft: [...document.querySelectorAll('.hv-chat-row:not(.me) .hv-chat-bubble')].map((el) => el.getBoundingClientRect().left),
      overflow: document.querySelector('.hv-chat__area')!.scrollWidth - document.querySelector('.hv-chat__area')!.clientWidth,
    }
  })
  assert.ok(layout.buttons.every((h) => h >= 44), `buttons under 44px: ${layout.buttons.join(',')}`)
  assert.ok(Math.abs(layout.barBottom - 667) <= 1, `send bar ends at ${layout.barBottom}`)
  // Own bubbles must reach into the right part of the screen and the other side's must begin at
  // the left. An own bubble ending at 360 passes, one ending at 290 fails.
  assert.ok(layout.mineRight.every((x) => x > 300) && layout.theirsLeft.every((x) => x < 75), JSON.stringify(layout))
  // A positive difference would mean that some content is wider than the area and can be scrolled
  // sideways.
  assert.equal(layout.overflow, 0)
  await a.page.screenshot({ path: join(SHOTS, 'chat-sender.png') })
  await b.page.screenshot({ path: join(SHOTS, 'chat-receiver.png') })

  // the back control leaves the chat
  await a.page.tap('#imSingleChat [data-toggle="back"]')
  await a.page.waitForSelector('#index.active', { state: 'attached' })

  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
  await a.context.close()
  await b.context.close()
})

test('a long conversation opens at its newest message, pulling down brings older ones; voice mode shows the hold-to-talk button', async () => {
  const a = await phone(BUYER)
  // An account the other tests leave alone, so this conversation holds just the messages sent
  // here; the counts below depend on that.
  const b = await phone('13800000002')
  // the second phone sends 45 messages through its IM plugin
  await b.page.evaluate(async (to) => {
    const im = (window as unknown as ImWindow).JMessage
    for (let i = 1; i <= 45; i++) {
      // Awaiting each send before the next keeps the messages in number order; sent together, they
      // could arrive mixed.
      await new Promise((resolve, reject) => im.sendTextMessage({ type: 'single', groupId: '', username: to, text: `第${i}条` }, resolve, reject))
    }
  }, a.me.username)
  await openChat(a.page, b.me)
  await a.page.locator('.hv-chat-row', { hasText: '第45条' }).waitFor({ timeout: 10000 })
  assert.equal(await a.page.locator('.imChat-list > li').count(), 40)
  // the area ends at the newest message once the entry has scrolled
  await a.page.waitForFunction(() => {
    const area = document.querySelector('.hv-chat__area')!
    return area.scrollHeight - area.scrollTop - area.clientHeight < 2
  }, undefined, { timeout: 5000 })
  const last = await a.page.locator('.hv-chat-row', { hasText: '第45条' }).boundingBox()
  // The lowest 50 px are kept for the send bar, so the newest row must end at 617 or above.
  assert.ok(last && last.y + last.height <= 667 - 50, `newest row at ${JSON.stringify(last)}`)
  // 40 of 45 messages are shown, so the first is 45 - 40 + 1 = 6.
  assert.equal(await a.page.locator('.imChat-list > li').first().innerText(), '第6条')

  // at the top, pulling down brings the 5 older ones and drops the 20 newest
  await a.page.evaluate(() => void (document.querySelector('.hv-chat__area')!.scrollTop = 0))
  // A tap cannot drag, so the pull is made of raw touch events through the DevTools protocol.
  const cdp = await a.context.newCDPSession(a.page)
  // The finger goes down at 150 and up at 330, a pull of 180 px in steps. touchEnd must carry no
  // touch points.
  for (const [type, y] of [['touchStart', 150], ['touchMove', 200], ['touchMove', 260], ['touchMove', 330], ['touchEnd', 330]] as const) {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
    await a.page.waitForTimeout(50)
  }
  await a.page.waitForFunction(() => document.querySelector('.imChat-list > li')?.textContent === '第1条', undefined, { timeout: 5000 })
  // 40 shown + 5 older - 20 dropped = 25, which are messages 1 to 25.
  assert.equal(await a.page.locator('.imChat-list > li').count(), 25)
  assert.equal(await a.page.locator('.imChat-list > li').last().innerText(), '第25条')

  // paged back, an arrival is not appended: the notice shows, and its tap brings the newest 40
  await b.page.evaluate((to) => new Promise((resolve, reject) =>
    (window as unknown as ImWindow).JMessage.sendTextMessage({ type: 'single', groupId: '', username: to, text: '第46条' }, resolve, reject)), a.me.username)
  const notice = a.page.locator('.hv-chat__notice')
  await notice.waitFor({ timeout: 10000 })
  assert.equal(await notice.innerText(), '您有新的消息，点击查看')
  // Appending 46 right after 25 would hide the gap of 26 to 45 between them.
  assert.equal(await a.page.locator('.hv-chat-row', { hasText: '第46条' }).count(), 0)
  await a.page.screenshot({ path: join(SHOTS, 'chat-new-messages-notice.png') })
  await notice.tap()
  await notice.waitFor({ state: 'detached', timeout: 5000 })
  assert.equal(await a.page.locator('.imChat-list > li').count(), 40)
  // Of 46 messages the newest 40 are 7 to 46.
  assert.equal(await a.page.locator('.imChat-list > li').last().innerText(), '第46条')

  await a.page.tap('[aria-label="语音"]')
  assert.equal(await a.page.locator('#voiceButton').innerText(), '按键 说话')
  assert.equal(await a.page.locator('[aria-label="更多"]').count(), 0)
  await a.page.screenshot({ path: join(SHOTS, 'chat-long-voice-mode.png') })
  await a.page.tap('[aria-label="键盘"]')
  await a.page.waitForSelector('.hv-chat-bar__input')

  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
  await a.context.close()
  await b.context.close()
})

test('hold to talk: a recording of 2 s reaches the other phone as a voice; a short one is refused', async () => {
  const a = await phone(BUYER)
  const b = await phone(SELLER)
  // a microphone of our own: a tone through Web Audio
  await a.page.evaluate(() => {
    // Replaced in the running page after phone() has done its reload; another page load would
    // bring the browser's own function back. openChat changes sections within the page, so the
    // replacement stays.
    navigator.mediaDevices.getUserMedia = async () => {
      const ctx = new AudioContext()
      const tone = ctx.createOscillator()
      const out = ctx.createMediaStreamDestination()
      tone.connect(out)
      tone.start()
      return out.stream
    }
  })
  await openChat(a.page, b.me)
  await openChat(b.page, a.me)
  await a.page.tap('[aria-label="语音"]')
  const box = (await a.page.locator('#voiceButton').boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await a.context.newCDPSession(a.page)
  // Moves are distances upwards from the button: 130 gives a point at at.y - 130. The wait comes
  // after the moves, so the finger rests there before it lifts.
  const hold = async (ms: number, moves: number[] = []) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    for (const dy of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - dy }] })
    await a.page.waitForTimeout(ms)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  // Done by hand rather than with hold(), because the hint and the label must be checked while the
  // finger is down. It is lifted straight after the screenshot, which keeps the recording short
  // enough to be refused.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await a.page.waitForSelector('.hv-chat__hint')
  assert.equal(await a.page.locator('#voiceButton').innerText(), '松开 结束')
  await a.page.screenshot({ path: join(SHOTS, 'chat-recording.png') })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await a.page.locator('.hv-toast, .van-toast', { hasText: '录制时间过短!' }).first().waitFor({ timeout: 5000 })

  await hold(2200)
  await a.page.locator('.hv-chat-row.me .hv-chat-voice').waitFor({ timeout: 10000 })
  await b.page.locator('.hv-chat-row:not(.me) .hv-chat-voice').waitFor({ timeout: 10000 })
  await b.page.screenshot({ path: join(SHOTS, 'chat-voice-received.png') })
  // the receiver plays it: the playing picture shows while it plays and goes when it ends
  await b.page.tap('.hv-chat-row:not(.me) .hv-chat-bubble--voice')
  // The class must be seen once before its absence means anything; without this line the next wait
  // could pass before playing began.
  await b.page.locator('.hv-chat-voice.playing').waitFor({ timeout: 5000 })
  await b.page.locator('.hv-chat-voice.playing').waitFor({ state: 'detached', timeout: 10000 })

  // slid 130 px up before letting go: cancelled, nothing more is sent
  await hold(2200, [130])
  await a.page.locator('.hv-toast, .van-toast', { hasText: '已取消' }).first().waitFor({ timeout: 5000 })
  // a text sent after it is a marker: had the cancelled voice gone out, it would have arrived first
  await a.page.evaluate((to) => new Promise((resolve, reject) =>
    (window as unknown as ImWindow).JMessage.sendTextMessage({ type: 'single', groupId: '', username: to, text: '取消之后' }, resolve, reject)), b.me.username)
  await b.page.locator('.hv-chat-row:not(.me)', { hasText: '取消之后' }).waitFor({ timeout: 10000 })
  // With the marker already here, a count of 1 on both sides stands for the earlier recording
  // alone.
  assert.equal(await a.page.locator('.hv-chat-voice').count(), 1)
  assert.equal(await b.page.locator('.hv-chat-voice').count(), 1)

  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
  await a.context.close()
  await b.context.close()
})

test('a location goes out with its address and opens the map; a seller\'s goods card arrives at the other side', async () => {
  const a = await phone(BUYER)
  const b = await phone(SELLER)
  await openChat(a.page, b.me)
  await openChat(b.page, a.me)
  await a.page.tap('[aria-label="更多"]')
  await a.page.tap('.hv-chat-extra button:has-text("发送位置")')
  const mine = a.page.locator('.hv-chat-row.me .hv-chat-location')
  await mine.waitFor({ timeout: 15000 })
  const theirs = b.page.locator('.hv-chat-row:not(.me) .hv-chat-location')
  await theirs.waitFor({ timeout: 10000 })
  assert.ok((await theirs.innerText()).trim().length > 0, 'the address is shown')
  await a.page.waitForSelector('.hv-chat-extra', { state: 'detached', timeout: 3000 })
  await b.page.screenshot({ path: join(SHOTS, 'chat-location-received.png') })
  // a tap on the location opens the map with its address
  await theirs.tap()
  await b.page.waitForSelector('#displayLocationModal.active .hv-locmap__map svg', { timeout: 5000 })
  // filter makes a new array, so pop takes its last location without touching the conversation in
  // the store. No location at all gives ''.
  const address = await b.page.evaluate(() => window.$app!.$store.state.im.currentConversation.filter((m) => m.contentType === 'location').pop()?.address ?? '')
  // The check for '' is needed because includes('') is true for any text.
  assert.ok(address !== '' && (await b.page.locator('#displayLocationModal').innerText()).includes(address), 'the map shows the address')
  await b.page.tap('#displayLocationModal .hv-header__back')
  await b.page.waitForSelector('#displayLocationModal.active', { state: 'detached', timeout: 5000 }).catch(() => undefined)

  // the seller picks one of the shop's goods: the card reaches the buyer
  await b.page.tap('[aria-label="更多"]')
  await b.page.tap('.hv-chat-extra button:has-text("发送货品")')
  const row = b.page.locator('#goodsManageModal .hv-gpick-row').first()
  await row.waitFor({ timeout: 10000 })
  // Read before the tap, while the picker is still open; the name then identifies the card on the
  // buyer's phone.
  const name = (await row.locator('.hv-gpick-row__name').innerText()).trim()
  await row.tap()
  await a.page.locator('.hv-chat-row:not(.me) .hv-chat-goods', { hasText: name }).first().waitFor({ timeout: 10000 })

  // the buyer has no company: the goods button says so
  await a.page.tap('[aria-label="更多"]')
  await a.page.tap('.hv-chat-extra button:has-text("发送货品")')
  await a.page.locator('.hv-toast, .van-toast', { hasText: '您还不是商家,请先升级为商家' }).first().waitFor({ timeout: 5000 })

  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
  await a.context.close()
  await b.context.close()
})
