/*
 * Turns a hold gesture into a recording that is sent, cancelled or refused as too short. Touch
 * start opens the recorder and starts counting, moves only arm or disarm the cancel, and touch end
 * stops the handle; the verdict falls when the handle's `finished` promise settles. Until then
 * `voiceFlag` and `mediaDuration` carry the gesture's result, so resetting the hint must leave
 * them alone. One recorder is current at a time, and a callback from one that was replaced is
 * ignored.
 */
import { reactive } from 'vue'
import { RECORDER_TEXTS, recorderFileName } from '@/im/adapter'
import type { AudioHandle } from '@/platform/device'
import type { ChatDevice } from './chat-device'
import type { ChatUi } from './chat-sender'
import { CHAT_TEXTS } from './texts'

/** Sliding up further than this arms the cancel. */
export const CANCEL_DISTANCE_PX = 120
/** Counted recording time must exceed this to be sent. */
export const MIN_RECORDING_MS = 1500
/**
 * Time is counted in these steps: a hold of 1.5 s gives 15 ticks, exactly 1500, which is still too
 * short; the 16th tick makes it long enough.
 */
const TICK_MS = 100

export interface VoiceRecorderDeps {
  device: Pick<ChatDevice, 'recordAudio'>
  ui: Pick<ChatUi, 'toast' | 'clearToasts'>
  /** A finished recording long enough and not cancelled. */
  send(fileName: string): void
}

/** Hold to talk: touch start records, sliding up arms the cancel, touch end stops. */
export function createVoiceRecorder(deps: VoiceRecorderDeps) {
  // `voiceFlag` true means the recording will be sent, false that letting go cancels it.
  const state = reactive({
    reminderStatus: false,
    showVoiceIcon: true,
    voiceText: RECORDER_TEXTS.buttonIdle as string,
    voiceCancel: RECORDER_TEXTS.hintRecording as string,
    voiceFlag: true,
    mediaDuration: 0,
    startY: 0,
  })
  const fileName = recorderFileName()
  let recorder: AudioHandle | null = null
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    clearInterval(timer)
    timer = undefined
  }

  function resetHint(): void {
    state.reminderStatus = false
    state.voiceText = RECORDER_TEXTS.buttonIdle
    state.showVoiceIcon = true
    state.voiceCancel = RECORDER_TEXTS.hintRecording
  }

  function release(): void {
    // Detached before stopping, so a second call finds nothing left to stop.
    const old = recorder
    recorder = null
    if (!old) return
    try {
      old.stop()
    } catch {
      // already stopped
    }
    old.release()
  }

  function finished(handle: AudioHandle): void {
    // a recorder replaced by a newer gesture has nothing more to say
    if (recorder !== handle && recorder !== null) return
    resetHint()
    stopTimer()
    // The cancel is judged before the length, so a short cancelled gesture says cancelled and not
    // too short.
    if (!state.voiceFlag) {
      deps.ui.clearToasts()
      deps.ui.toast(CHAT_TEXTS.cancelled)
    } else if (state.mediaDuration <= MIN_RECORDING_MS) {
      deps.ui.clearToasts()
      deps.ui.toast(CHAT_TEXTS.tooShort)
    } else deps.send(fileName)
  }

  // A null handle means that opening the recorder threw; there is no identity to compare then, so
  // it is always reported.
  function failed(handle: AudioHandle | null): void {
    if (handle && recorder !== handle && recorder !== null) return
    resetHint()
    stopTimer()
    deps.ui.toast(CHAT_TEXTS.cancelled)
  }

  return {
    state,
    fileName,

    onTouchStart(pageY: number): void {
      state.startY = pageY
      state.reminderStatus = true
      state.showVoiceIcon = true
      state.voiceText = RECORDER_TEXTS.buttonRecording
      state.voiceCancel = RECORDER_TEXTS.hintRecording
      state.mediaDuration = 0
      // Without this a cancelled gesture would cancel the next one too.
      state.voiceFlag = true
      // The old recorder is stopped before the new one opens, as both use the same file name.
      release()
      stopTimer()
      let handle: AudioHandle
      try {
        handle = deps.device.recordAudio(fileName)
      } catch {
        return failed(null)
      }
      recorder = handle
      // Both callbacks sit in one `then`, so an error thrown while handling a finished recording
      // is not reported as a failed one.
      handle.finished.then(
        () => finished(handle),
        () => failed(handle),
      )
      timer = setInterval(() => (state.mediaDuration += TICK_MS), TICK_MS)
    },

    onTouchMove(pageY: number): void {
      // `pageY` grows downwards, so sliding up makes the difference positive: from 500 to 379 is
      // 121 and arms the cancel. Sliding back down disarms it.
      const cancel = state.startY - pageY > CANCEL_DISTANCE_PX
      state.voiceCancel = cancel ? RECORDER_TEXTS.hintCancelling : RECORDER_TEXTS.hintRecording
      state.showVoiceIcon = !cancel
      state.voiceFlag = !cancel
    },

    onTouchEnd(): void {
      resetHint()
      stopTimer()
      // The handle stays in `recorder`, so its `finished` callback still counts as the current one
      // and can deliver the result.
      const handle = recorder
      if (!handle) return
      try {
        handle.stop()
      } catch {
        // the recorder's failure callback reports it
      }
      handle.release()
    },

    dispose(): void {
      stopTimer()
      release()
    },
  }
}

export type VoiceRecorder = ReturnType<typeof createVoiceRecorder>
