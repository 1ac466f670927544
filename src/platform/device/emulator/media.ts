/*
 * Puts a recorder and player class on the window, each instance tied to one source. Recording asks
 * for the microphone, collects chunks and writes them to the emulated file system when the
 * recorder stops; playback resolves the source to an address and feeds an audio element. Both
 * report through the status, success and failure callbacks given to the constructor. Since the
 * microphone and the file address arrive asynchronously, stop and release may come first, and the
 * instance's flags and references settle what still happens.
 */
import type { MediaInstance, PluginMediaError } from '../plugin-types'
import type { EmulatorContext } from './context'
import { ROOTS, toFileAddress } from './fs/paths'

const MEDIA_ERR_ABORTED = 1
const MEDIA_ERR_NONE_SUPPORTED = 4
const STATE = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 }

/**
 * The media plugin: recording with the browser's MediaRecorder into the emulated file system (a bare name lands
 * in the external storage root on Android, the temporary folder on iOS, as on the phones), playback with an
 * audio element.
 */
export function installMedia(ctx: EmulatorContext): void {
  const { fs } = ctx
  const win = ctx.win as EmulatorContext['win'] & typeof globalThis
  const recordRoot = ctx.settings.platform === 'iOS' ? ROOTS.temporary : ROOTS.external

  win.Media = class EmulatedMedia implements MediaInstance {
    private recorder: MediaRecorder | null = null
    private stream: MediaStream | null = null
    private audio: HTMLAudioElement | null = null
    private readonly file: string | null
    // asked for before the microphone was granted: carried out once it is
    private stopAsked = false
    private released = false

    constructor(
      private readonly src: string,
      private readonly ok?: () => void,
      private readonly fail?: (e: PluginMediaError) => void,
      private readonly status?: (s: number) => void,
    ) {
      // A web, blob or data source has no file behind it: it is played as given and cannot be
      // recorded to. Anything else is resolved against the recording root.
      this.file = /^(https?|blob|data):/i.test(src) ? null : toFileAddress(String(src), recordRoot)
    }

    private error(code: number, message: string) {
      // The stopped state is reported before the failure, so a status listener has already settled
      // when the failure callback runs.
      this.status?.(STATE.STOPPED)
      this.fail?.({ code, message })
    }

    startRecord() {
      const file = this.file
      if (!file || !win.navigator.mediaDevices?.getUserMedia || typeof win.MediaRecorder !== 'function') {
        // Deferred so that the failure arrives after startRecord has returned, as it does on the
        // other failure paths.
        setTimeout(() => this.error(MEDIA_ERR_NONE_SUPPORTED, 'recording not supported'), 0)
        return
      }
      this.status?.(STATE.STARTING)
      this.stopAsked = this.released = false
      win.navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          // released while the microphone was being granted: nobody waits for a recording, so let it go
          if (this.released) return stream.getTracks().forEach((t) => t.stop())
          this.stream = stream
          const chunks: Blob[] = []
          const recorder = new win.MediaRecorder(stream)
          // Empty chunks are left out; the rest are joined once the recorder stops.
          recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          // The recorder delivers its last data before this event, so the chunks are complete. The
          // microphone is let go first, and success is reported only after the file is written.
          recorder.onstop = async () => {
            this.releaseStream()
            try {
              await fs.writeBlob(file, new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }))
              this.status?.(STATE.STOPPED)
              this.ok?.()
            } catch {
              this.error(MEDIA_ERR_ABORTED, 'could not save the recording')
            }
          }
          this.recorder = recorder
          recorder.start()
          this.status?.(STATE.RUNNING)
          // a quick tap stops before the microphone is granted: the recording still ends and is saved
          if (this.stopAsked) recorder.stop()
        },
        (e: unknown) => this.error(MEDIA_ERR_ABORTED, e instanceof Error ? e.message : 'microphone refused'),
      )
    }

    /**
     * With no recorder yet, the wish is remembered for when the microphone is granted. A recorder
     * that is already inactive is left alone, as calling stop on it again would serve nothing.
     */
    stopRecord() {
      if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop()
      else if (!this.recorder) this.stopAsked = true
    }

    play() {
      // An element kept from an earlier play continues from its position, so this is also how a
      // pause is resumed.
      if (this.audio) {
        void this.audio.play().catch(() => {})
        this.status?.(STATE.RUNNING)
        return
      }
      const audio = new win.Audio()
      this.audio = audio
      audio.onended = () => {
        this.status?.(STATE.STOPPED)
        this.ok?.()
      }
      audio.onerror = () => this.error(MEDIA_ERR_NONE_SUPPORTED, 'playback failed')
      // Anything from the first ? or # is cut off before the lookup: 'a.webm?x=1' looks for
      // 'a.webm'.
      const source = this.file ? fs.objectUrl(this.file.split(/[?#]/)[0]) : Promise.resolve(this.src)
      source.then((url) => {
        // A release while the address was being resolved has cleared or replaced the element, so
        // this late result is dropped.
        if (this.audio !== audio) return
        if (!url) return this.error(MEDIA_ERR_ABORTED, 'file not found')
        audio.src = url
        this.status?.(STATE.STARTING)
        audio.play().then(
          () => this.status?.(STATE.RUNNING),
          (e: unknown) => this.error(MEDIA_ERR_ABORTED, e instanceof Error ? e.message : 'playback refused'),
        )
      })
    }

    pause() {
      this.audio?.pause()
      this.status?.(STATE.PAUSED)
    }

    stop() {
      if (!this.audio) return
      this.audio.pause()
      // Rewinding is what sets stop apart from pause: the next play starts from the beginning.
      this.audio.currentTime = 0
      this.status?.(STATE.STOPPED)
      this.ok?.()
    }

    release() {
      // a stop asked for before the microphone was granted still saves its recording
      if (!this.recorder && !this.stopAsked) this.released = true
      // After stopRecord the state is already inactive, so a save in progress is left to finish.
      // Only a recording still running is thrown away, by removing its handler before stopping it.
      if (this.recorder && this.recorder.state !== 'inactive') {
        this.recorder.onstop = null
        this.recorder.stop()
      }
      this.releaseStream()
      if (this.audio) {
        // Handlers go first so that no late end or error reaches the callbacks after release.
        this.audio.onended = this.audio.onerror = null
        this.audio.pause()
        this.audio = null
      }
    }

    getDuration() {
      const d = this.audio?.duration
      // The duration is NaN until metadata is loaded and can be infinite for a stream; both give
      // -1, as does having no audio.
      return d !== undefined && Number.isFinite(d) ? d : -1
    }

    getCurrentPosition(ok: (s: number) => void) {
      setTimeout(() => ok(this.audio?.currentTime ?? -1), 0)
    }

    private releaseStream() {
      // Stopping the tracks is what frees the microphone. Clearing the reference makes a second
      // call harmless.
      this.stream?.getTracks().forEach((t) => t.stop())
      this.stream = null
    }
  }
}
