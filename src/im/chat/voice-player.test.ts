/*
 * Follows a tap on a voice bubble through its three stages: mark as playing, download if needed,
 * play. The player runs against a real store and adapter; the plugin's answers are scripted and
 * the audio is a fake whose handles a test completes or fails by hand. What counts in each case is
 * that the mark is cleared again however the attempt ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { message } from '@/im/adapter/testing/fixtures'
import { audioLog } from './testing/fake-audio'
import { chatWorld, PEER, type ChatWorld } from './testing/chat-fixtures'
import { createVoicePlayer } from './voice-player'

let world: ChatWorld
// Each test builds its own world through `setUp`, so the plugin it installed has to go before the
// next one.
afterEach(() => world.plugin.remove())

async function setUp(path: string | undefined, download: unknown) {
  // The answer lists the voice first, yet it ends up at index 1 of the stored conversation, below
  // the text; hence the index 1 used throughout.
  world = chatWorld({ downloadVoiceFile: download, getHistoryMessages: [message('voice', { id: 'v1', duration: 3, path }), message('text', { id: 't1', text: 'hi' })] })
  const records = await world.adapter.mapHistoryMessages(await world.adapter.getHistoryMessages({ type: 'single', username: PEER, from: 0, limit: 40 }))
  world.store.commit('IM_ADD_CURRENTCONVERSATION', { messageList: records })
  const audio = audioLog()
  const toasts: string[] = []
  const logged: string[] = []
  const player = createVoicePlayer({ im: world.adapter, store: world.store, device: audio, ui: { toast: (t) => void toasts.push(t) }, log: (l) => logged.push(l) })
  const playing = () => world.store.state.im.currentConversation.map((r) => r.displayVoice)
  // Read from the store on each call, because commits may replace the records.
  const voice = () => world.store.state.im.currentConversation[1]
  return { audio, toasts, logged, player, playing, voice }
}

describe('playing a voice', () => {
  it('a voice not on the phone ("false") is downloaded from the peer\'s conversation on the first tap, then played', async () => {
    const t = await setUp(undefined, { messageId: 'v1', filePath: '/files/v1.wav' })
    expect(t.voice().localPath).toBe('false')
    // Not awaited yet: the promise settles only when the audio handle is completed further down.
    const done = t.player.play(t.voice(), 1)
    // The mark is set before the first await, so it shows as soon as the call returns.
    expect(t.playing()).toEqual([false, true])
    await vi.waitFor(() => expect(t.audio.made).toHaveLength(1))
    expect(world.plugin.calls.find((c) => c.op === 'downloadVoiceFile')?.args).toEqual({ type: 'single', username: PEER, messageId: 'v1' })
    expect(t.audio.made[0].src).toBe('/files/v1.wav')
    expect(t.playing()).toEqual([false, true])
    // an older page arrives above while it plays: the mark goes with the record
    world.store.commit('IM_MESSAGE_INSERT', { messgeList: world.adapter.mapLiveMessage(message('text', { id: 'older' })), method: 'unshift' })
    t.audio.made[0].complete()
    await done
    // The voice now stands at index 2 although `play` was given 1; clearing by that old index
    // would leave the mark on.
    expect(t.playing()).toEqual([false, false, false])
  })

  it('a failed download shows "播放错误,请稍后再试" and clears the playing picture', async () => {
    const t = await setUp(undefined, { fail: { code: 6, description: 'gone' } })
    await t.player.play(t.voice(), 1)
    expect(t.toasts).toEqual(['播放错误,请稍后再试'])
    expect(t.playing()).toEqual([false, false])
    expect(t.audio.made).toEqual([])
    expect(t.logged[0]).toContain('gone')
  })

  it('a download without a file path says "网络错误,请稍后再试" and plays nothing', async () => {
    // The download itself succeeds here, so it is the empty-path check before playback that
    // answers, not the download's catch.
    const t = await setUp(undefined, { messageId: 'v1', filePath: '' })
    await t.player.play(t.voice(), 1)
    expect(t.toasts).toEqual(['网络错误,请稍后再试'])
    expect(t.playing()).toEqual([false, false])
    expect(t.audio.made).toEqual([])
  })

  it('a voice on the phone plays at once; a failed playback clears the mark and says so', async () => {
    const t = await setUp('/local/v1.wav', {})
    const done = t.player.play(t.voice(), 1)
    await vi.waitFor(() => expect(t.audio.made).toHaveLength(1))
    t.audio.made[0].fail({ code: 1 })
    await done
    expect(t.toasts).toEqual(['播放失败,请稍后再试'])
    expect(t.playing()).toEqual([false, false])
    // A path already known skips the download altogether.
    expect(world.plugin.calls.some((c) => c.op === 'downloadVoiceFile')).toBe(false)
  })
})
