/*
 * Plays whole touch gestures against the recorder with a fake clock and a fake audio device, and
 * checks what is sent, which toasts appear and how the hint looks afterwards. The outcome of a
 * gesture arrives through a promise, so each test lets pending callbacks run before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { audioLog } from './testing/fake-audio'
import { createVoiceRecorder } from './voice-recorder'

// The recorder counts its time with an interval, so the fake clock decides how long a recording
// is.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp() {
  const audio = audioLog()
  const toasts: string[] = []
  const sent: string[] = []
  const recorder = createVoiceRecorder({
    device: audio,
    ui: { toast: (t) => void toasts.push(t), clearToasts: () => void toasts.push('<clear>') },
    send: (name) => void sent.push(name),
  })
  return { audio, toasts, sent, recorder }
}

describe('hold to talk', () => {
  // The columns are the name, the time held in ms, the `pageY` of each move, the files sent and
  // the toasts. Each gesture starts at 500, so 370 is 130 px up and past the limit, while 380 is
  // exactly 120 px and not yet past it.
  it.each<[string, number, number[], string[], string[]]>([
    ['released after 1.4 s: too short', 1400, [], [], ['<clear>', '录制时间过短!']],
    ['exactly 1.5 s: still too short', 1500, [], [], ['<clear>', '录制时间过短!']],
    ['released after 2 s: sent', 2000, [], ['hvMediaRec.wav'], []],
    ['2 s, moved 130 px up: cancelled', 2000, [370], [], ['<clear>', '已取消']],
    ['2 s, 120 px up is not yet a cancel', 2000, [380], ['hvMediaRec.wav'], []],
    ['2 s, moved 130 px up and back down: sent', 2000, [370, 480], ['hvMediaRec.wav'], []],
  ])('%s', async (_, held, moves, sent, toasts) => {
    const t = setUp()
    t.recorder.onTouchStart(500)
    expect(t.recorder.state).toMatchObject({ reminderStatus: true, voiceText: '松开 结束', voiceCancel: '手指上滑,取消发送' })
    for (const y of moves) t.recorder.onTouchMove(y)
    await vi.advanceTimersByTimeAsync(held)
    t.recorder.onTouchEnd()
    // Advancing by zero lets the `finished` callbacks run; the sending happens there, not in
    // `onTouchEnd` itself.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent).toEqual(sent)
    expect(t.toasts).toEqual(toasts)
    expect(t.audio.made.map((a) => [a.src, a.stopped, a.released])).toEqual([['hvMediaRec.wav', true, true]])
    expect(t.recorder.state).toMatchObject({ reminderStatus: false, showVoiceIcon: true, voiceText: '按键 说话', voiceCancel: '手指上滑,取消发送' })
  })

  it('sliding past 120 px shows the cancel icon and text; back down restores them', () => {
    const t = setUp()
    t.recorder.onTouchStart(500)
    // 500 - 379 = 121, the first whole pixel past the limit.
    t.recorder.onTouchMove(379)
    expect(t.recorder.state).toMatchObject({ showVoiceIcon: false, voiceCancel: '手指松开,取消发送', voiceFlag: false })
    t.recorder.onTouchMove(520)
    expect(t.recorder.state).toMatchObject({ showVoiceIcon: true, voiceCancel: '手指上滑,取消发送', voiceFlag: true })
    // Ends the interval that the unfinished gesture left running.
    t.recorder.dispose()
  })

  it('a failing recorder hides the hint and shows "已取消"; a new gesture stops a recorder left over', async () => {
    const t = setUp()
    t.recorder.onTouchStart(500)
    t.audio.made[0].fail({ code: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toasts).toEqual(['已取消'])
    expect(t.recorder.state.reminderStatus).toBe(false)
    t.recorder.onTouchStart(500)
    // No touch end came in between, so this start has to stop the recorder made by the line above,
    // which is `made[1]`.
    t.recorder.onTouchStart(500)
    expect(t.audio.made[1]).toMatchObject({ stopped: true, released: true })
    await vi.advanceTimersByTimeAsync(3000)
    t.recorder.onTouchEnd()
    await vi.advanceTimersByTimeAsync(0)
    // A single entry shows that the replaced recorder's own ending sent nothing.
    expect(t.sent).toEqual(['hvMediaRec.wav'])
  })
})
