/*
 * Drives the mounted single chat page through the DOM and compares what it shows with what reached
 * the scripted plugin. `open` mounts the page over a paged history and waits for the first page; a
 * test then taps, types or touches, lets fake time pass with `settle`, and reads the rows, toasts
 * and recorded calls. The mounted page is kept in one shared variable that the helpers read, so a
 * test has to mount before using them. Histories run from newest to oldest, while the page shows
 * them the other way round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { message } from '@/im/adapter/testing/fixtures'
import { history, idRange, ME, pagedHistory, PEER, shownIds } from './testing/chat-fixtures'
import { mountChat, type MountedChat } from './testing/mount-chat'

/**
 * The 500 ms matter for the time marker, which is expected at the whole second: 15:30:10.500
 * becomes 15:30:10.000.
 */
const NOW = new Date(2026, 4, 20, 15, 30, 10, 500)
let chat: MountedChat | undefined

beforeEach(() => {
  // `queueMicrotask` is not in the list, so the scripted plugin's answers still arrive without a
  // timer being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  chat?.unmount()
  // Cleared so that a test whose mount fails does not unmount the previous page a second time.
  chat = undefined
  vi.useRealTimers()
})

/**
 * Moves the fake clock on by 1.1 s and lets promises finish in between. Timers due later stay
 * pending, so a longer wait needs its own advance.
 */
const settle = () => vi.advanceTimersByTimeAsync(1100)
const calls = (op: string) => chat!.plugin.calls.filter((c) => c.op === op).map((c) => c.args as Record<string, unknown>)
/**
 * Answers a text send with an own message carrying the same text. The id comes from the fake
 * clock, so two sends in the same millisecond would share one.
 */
const sentBack = (args: unknown) => message('text', { id: `s${Date.now()}`, text: (args as { text: string }).text, from: { type: 'user', username: ME }, target: { type: 'user', username: PEER } })

/**
 * `answers` is merged by operation after `extra` is spread, so a test can script one operation and
 * keep the paged history. The returned array is the one the history is read from: changing it
 * changes the pages loaded later.
 */
async function open(count: number, extra: Parameters<typeof mountChat>[0] = {}) {
  const messages = history(count)
  chat = await mountChat({ ...extra, answers: { getHistoryMessages: pagedHistory(() => messages), sendTextMessage: sentBack, ...extra.answers } })
  await settle()
  return messages
}

async function typeAndSend(text: string) {
  await chat!.wrapper.find('.hv-chat-bar__input').setValue(text)
  // Looked up only after the text is set, because the send button does not exist while the box is
  // empty.
  await chat!.wrapper.find('.hv-chat-bar__send').trigger('click')
  await settle()
}

describe('entering the chat', () => {
  it('shows the newest 40, oldest at the top, own messages on the own side', async () => {
    await open(45)
    const rows = chat!.wrapper.findAll('.imChat-list > li')
    expect(rows).toHaveLength(40)
    // Of t0 (newest) to t44 the 40 newest are t0 to t39, so the top row is t39 and t40 to t44 stay
    // unloaded.
    expect(rows[0].text()).toBe('t39')
    expect(rows[39].text()).toBe('t0')
    expect(chat!.wrapper.find('#imSingleChat[data-role="section"] [data-toggle="back"]').exists()).toBe(true)
    expect(chat!.wrapper.find('.hv-header__title').text()).toBe('老王')
  })

  // The second createTime is 16:00:10.000: exactly 1,800,000 ms after the marker's whole second,
  // though only 1,799,500 ms after NOW. It gets a marker, one minute does not, and with insertTime
  // false even two hours do not.
  it.each([
    ['insertTime false: no marker, whatever the times', 'false', NOW.getTime() + 7_200_000, 0],
    ['insertTime true, 30 minutes after the page was made', 'true', Math.floor(NOW.getTime() / 1000) * 1000 + 1_800_000, 1],
    ['insertTime true, too soon', 'true', NOW.getTime() + 60_000, 0],
  ])('%s', async (_, insertTime, createTime, markers) => {
    await open(3, { query: { insertTime, createTime: String(createTime) }, answers: { sendCustomMessage: message('custom', { customObject: { type: 'time' } }) } })
    const sent = calls('sendCustomMessage')
    expect(sent).toHaveLength(markers)
    if (markers) {
      expect(sent[0]).toMatchObject({ type: 'single', username: PEER, customObject: { time: String(Math.floor(NOW.getTime() / 1000) * 1000), type: 'time' } })
      expect(sent[0].messageSendingOptions).toMatchObject({ isShowNotification: false })
    }
  })
})

describe('coming back and moving about', () => {
  const historyCalls = () => calls('getHistoryMessages')

  it('a failed first page for another peer shows that peer with an empty window, not the previous messages', async () => {
    await open(5)
    expect(chat!.wrapper.findAll('.imChat-list > li')).toHaveLength(5)
    // Works on the mounted page because the script looks its answers up at each call.
    chat!.plugin.answers.getHistoryMessages = { fail: { code: 1, description: 'down' } }
    // The peer in the store is what the title follows: the query pushed next carries no name.
    chat!.store.commit('IM_ADD_CURRENTCONVERSATION_USER', { conversationUser: { username: 'hv_zhang', portraitUrl: '', nickname: '老张' } })
    await chat!.router.push({ name: 'imSingleChat', query: { insertTime: 'false', createTime: '1' } })
    await settle()
    expect(chat!.wrapper.find('.hv-header__title').text()).toBe('老张')
    // The failed load brings nothing to replace the five rows with, so none left means they were
    // cleared for the new peer.
    expect(chat!.wrapper.findAll('.imChat-list > li')).toHaveLength(0)
  })

  it('reaching the bottom at the newest page loads the newest page again, once per arrival there', async () => {
    const messages = await open(45)
    const area = chat!.wrapper.find('.hv-chat__area')
    // Put at the front because the history is newest first; it can only show up if the page from 0
    // is loaded again.
    messages.unshift(message('text', { id: 'fresh', text: '新的' }))
    await area.trigger('touchstart')
    await area.trigger('scroll')
    await settle()
    expect(historyCalls().at(-1)).toMatchObject({ from: 0, limit: 40 })
    // One load from entering and one from arriving at the bottom. The same count after the next
    // scroll shows that staying there asks for nothing.
    expect(historyCalls()).toHaveLength(2)
    expect(chat!.wrapper.findAll('.imChat-list > li').at(-1)?.text()).toBe('新的')
    // still at the bottom: no second load
    await area.trigger('scroll')
    await settle()
    expect(historyCalls()).toHaveLength(2)
  })

  it('the mode toggle shows the icon of the mode it switches to', async () => {
    await open(1)
    // Searched again at each use, so the check after the tap reads the button as it is drawn then.
    const toggle = () => chat!.wrapper.find('.hv-chat-bar__icon')
    expect([toggle().attributes('aria-label'), toggle().find('svg').attributes('data-icon')]).toEqual(['语音', 'voice'])
    await toggle().trigger('click')
    expect(chat!.wrapper.find('#voiceButton').exists()).toBe(true)
    expect([toggle().attributes('aria-label'), toggle().find('svg').attributes('data-icon')]).toEqual(['键盘', 'keyboard'])
  })
})

describe('sending text', () => {
  it('sends with the own nickname in the notification, appends the answer and empties the box', async () => {
    await open(3)
    expect(chat!.wrapper.find('.hv-chat-bar__send').exists()).toBe(false)
    await typeAndSend('你好')
    // The own nickname is in both notification fields, as the title and before the text, since the
    // notification is shown to the peer.
    expect(calls('sendTextMessage')[0]).toMatchObject({
      type: 'single', groupId: '', username: PEER, text: '你好',
      messageSendingOptions: { notificationTitle: '小李', notificationText: '小李:你好' },
    })
    expect(chat!.wrapper.findAll('.imChat-list > li').at(-1)?.classes()).toContain('me')
    expect(chat!.wrapper.find<HTMLInputElement>('.hv-chat-bar__input').element.value).toBe('')
    expect(chat!.wrapper.find('.hv-chat-bar__send').exists()).toBe(false)
  })

  it('a failed send says "发送失败" and keeps the text', async () => {
    await open(3, { answers: { sendTextMessage: { fail: { code: 1 } } } })
    await typeAndSend('还在吗')
    expect(chat!.toasts).toContain('发送失败')
    expect(chat!.wrapper.find<HTMLInputElement>('.hv-chat-bar__input').element.value).toBe('还在吗')
    // The failed text gets no row: it stays in the box alone, ready to be sent again.
    expect(chat!.wrapper.findAll('.imChat-list > li')).toHaveLength(3)
  })

  it('while paged back a send raises the notice instead of appending; its tap brings the newest 40 and hides it', async () => {
    await open(100)
    // Emits the component's own event in place of a pull gesture. The window moves back by 20 and
    // keeps its size: t0 to t39 becomes t20 to t59.
    await chat!.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(shownIds(chat!.store)).toEqual(idRange(20, 59))
    await typeAndSend('在吗')
    // The sent message is newer than t20, the newest row shown, so appending it would leave a gap
    // of t0 to t19 in the list.
    expect(shownIds(chat!.store)).toEqual(idRange(20, 59))
    expect(chat!.wrapper.find('.hv-chat__notice').text()).toBe('您有新的消息，点击查看')
    await chat!.wrapper.find('.hv-chat__notice').trigger('click')
    // Longer than `settle`, which would stop at 1.1 s.
    await vi.advanceTimersByTimeAsync(1600)
    // The sent text is not among them because `sentBack` does not add it to the history array the
    // pages are read from.
    expect(shownIds(chat!.store)).toEqual(idRange(0, 39))
    expect(chat!.wrapper.find('.hv-chat__notice').exists()).toBe(false)
  })
})

describe('sending a picture', () => {
  it('sends the file path without its query part and shows it', async () => {
    // Echoes the sent path as the thumbnail, so the picture's `src` below proves which path was
    // sent.
    await open(3, { answers: { sendImageMessage: (a: unknown) => message('image', { id: 'img1', thumbPath: (a as { path: string }).path, from: { type: 'user', username: ME } }) } })
    await chat!.wrapper.find('[aria-label="更多"]').trigger('click')
    await chat!.wrapper.findAll('.hv-chat-extra button')[0].trigger('click')
    await settle()
    expect(calls('sendImageMessage')[0]).toMatchObject({ path: '/pictures/p1.jpg', messageSendingOptions: { notificationText: '小李发来一张图片' } })
    // Compared as a whole list, so order and repetition count: the success text is expected twice.
    expect(chat!.toasts).toEqual(['正在发送图片,请稍等', '发送图片成功', '发送图片成功'])
    expect(chat!.wrapper.find('.hv-chat-bubble__picture').attributes('src')).toBe('file:///pictures/p1.jpg')
    expect(chat!.wrapper.find('.hv-chat-extra').exists()).toBe(false)
  })

  it('a failed send says "发送图片失败"', async () => {
    await open(3, { answers: { sendImageMessage: { fail: { code: 1 } } } })
    await chat!.wrapper.find('[aria-label="更多"]').trigger('click')
    // The second button sends a picture too, so both sources share the toasts; here the failure
    // follows the starting text with no success between.
    await chat!.wrapper.findAll('.hv-chat-extra button')[1].trigger('click')
    await settle()
    expect(chat!.toasts).toEqual(['正在发送图片,请稍等', '发送图片失败'])
  })
})

describe('a recorded voice', () => {
  it('held 2 s: the recorder file is found and sent without the leading "file:///"', async () => {
    await open(3, { answers: { sendVoiceMessage: message('voice', { id: 'v9', path: '/x.wav', duration: 2, from: { type: 'user', username: ME } }) } })
    // The talk button belongs to the voice mode, so the bar has to be switched before it can be
    // found.
    await chat!.wrapper.find('[aria-label="语音"]').trigger('click')
    const talk = chat!.wrapper.find('#voiceButton')
    await talk.trigger('touchstart', { touches: [{ pageY: 600 }] })
    expect(chat!.wrapper.find('.hv-chat__hint').text()).toBe('手指上滑,取消发送')
    // The fake clock makes the hold exactly 2 s long.
    await vi.advanceTimersByTimeAsync(2000)
    // Released at the same height as pressed, 600, so it does not count as the upward slide that
    // cancels. On release the finger is no longer in `touches`, only in `changedTouches`.
    await talk.trigger('touchend', { touches: [], changedTouches: [{ pageY: 600 }] })
    await settle()
    expect(calls('sendVoiceMessage')[0]).toMatchObject({ path: 'storage/emulated/0/hvMediaRec.wav', messageSendingOptions: { notificationText: '小李发来一段语音' } })
    expect(chat!.toasts).toEqual(['正在发送录音,请稍等', '发送录音成功', '录音成功'])
    expect(chat!.wrapper.findAll('.hv-chat-row__duration').at(-1)?.text()).toBe('2"')
  })
})

describe('tapping a bubble', () => {
  it('a goods card opens its goods section page', async () => {
    const card = message('custom', { id: 'g1', customObject: { type: 'good', id: '77', comId: '5', title: '红富士', path: '/g.png', price: '3.5', units: '斤' } })
    chat = await mountChat({ answers: { getHistoryMessages: [card] } })
    await settle()
    const opened: string[] = []
    // Records the address and resolves at once, so no goods page is really loaded.
    chat.sections.section = (url) => (opened.push(url), Promise.resolve())
    expect(chat.wrapper.find('.hv-chat-goods').text()).toContain('3.5元/斤')
    await chat.wrapper.find('.hv-chat-bubble').trigger('click')
    // The random part can only be matched by pattern. The order goodsId, comId, randomId is the
    // one in which `goodsSectionUrl` sets them.
    expect(opened[0]).toMatch(/^goodsSection\.jspx\?goodsId=77&comId=5&randomId=0\.\d+/)
  })

  it('a time marker is a centred line; a location bubble goes to the map port; a voice shows its length', async () => {
    // 19 May at 08:07, the calendar day before NOW, which is what turns the marker into "昨天"
    // followed by the time.
    const yesterday = new Date(2026, 4, 19, 8, 7).getTime()
    const opened: string[] = []
    chat = await mountChat({
      extras: { openLocationMap: (r) => void opened.push(r.address), pickGoodsCard: () => undefined },
      answers: {
        getHistoryMessages: [
          message('location', { id: 'l1', latitude: 39.9, longitude: 116.4, address: '东华门' }),
          message('voice', { id: 'v1', duration: 4.2, path: '/v1.wav' }),
          message('custom', { id: 'c1', customObject: { type: 'time', time: String(yesterday) } }),
        ],
      },
    })
    await settle()
    expect(chat.wrapper.find('.hv-chat-time').text()).toBe('昨天 08:07')
    // The length of 4.2 s is shown in whole seconds.
    expect(chat.wrapper.find('.hv-chat-row__duration').text()).toBe('4"')
    expect(chat.wrapper.find('.hv-chat-location').text()).toBe('东华门')
    await chat.wrapper.find('.hv-chat-location').trigger('click')
    expect(opened).toEqual(['东华门'])
    // the bubbles that do something are buttons a keyboard works; a time marker is none
    const bubbles = chat.wrapper.findAll('.hv-chat-bubble')
    // Three messages but two bubbles: the time marker is drawn without one. Location and voice are
    // both in `TAPPABLE_KINDS`, hence the button role and the tab stop.
    expect(bubbles.map((b) => [b.attributes('role'), b.attributes('tabindex')])).toEqual([['button', '0'], ['button', '0']])
    await bubbles.find((b) => b.find('.hv-chat-location').exists())!.trigger('keydown', { key: 'Enter' })
    // The address appears twice, once for the click and once for Enter, so the key does the same
    // as the tap.
    expect(opened).toEqual(['东华门', '东华门'])
  })

  it('the goods button without a company says "您还不是商家,请先升级为商家"', async () => {
    await open(1)
    await chat!.wrapper.find('[aria-label="更多"]').trigger('click')
    // The third extra button is the goods one. The toast is the only sign here that the tap was
    // turned down.
    await chat!.wrapper.findAll('.hv-chat-extra button')[2].trigger('click')
    expect(chat!.toasts).toEqual(['您还不是商家,请先升级为商家'])
  })
})
