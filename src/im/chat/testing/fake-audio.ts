import type { AudioHandle, AudioPlayback } from '@/platform/device'

/** A recorder or player as the media plugin behaves: `finished` settles when stopped, or with `fail`. */
export interface FakeAudio extends AudioPlayback {
  src: string
  stopped: boolean
  released: boolean
  /** Ends playback on its own (a player reaching the end). */
  complete(): void
  fail(error: unknown): void
}

export function fakeAudio(src: string): FakeAudio {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const finished = new Promise<void>((ok, ko) => {
    resolve = ok
    reject = ko
  })
  finished.catch(() => undefined)
  const audio: FakeAudio = {
    src,
    stopped: false,
    released: false,
    finished,
    stop() {
      audio.stopped = true
      resolve()
    },
    release() {
      audio.released = true
    },
    pause: () => undefined,
    duration: () => -1,
    complete: () => resolve(),
    fail: (e) => reject(e),
  }
  return audio
}

export function audioLog() {
  const made: FakeAudio[] = []
  const open = (src: string): FakeAudio => {
    const a = fakeAudio(src)
    made.push(a)
    return a
  }
  return { made, recordAudio: (src: string): AudioHandle => open(src), playAudio: (src: string): AudioPlayback => open(src) }
}
