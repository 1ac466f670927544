import { pluginWindow } from './globals'
import type { MediaInstance, PluginMediaError } from './plugin-types'
import type { AudioHandle, AudioPlayback } from './types'

/** Media states as the plugin reports them to its status callback. */
export const MEDIA_STATE = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 } as const

export function hasMedia(): boolean {
  return typeof pluginWindow().Media === 'function'
}

function open(src: string, onStatus?: (state: number) => void): { media: MediaInstance; finished: Promise<void> } {
  const Media = pluginWindow().Media
  if (!Media) throw new Error('media not available')
  let media!: MediaInstance
  const finished = new Promise<void>((resolve, reject) => {
    media = new Media(src, resolve, (err: PluginMediaError) => reject(err), onStatus)
  })
  // Callers that only stop and release must not leave an unhandled rejection behind.
  finished.catch(() => {})
  return { media, finished }
}

/**
 * Starts recording into the file `src` (a bare name lands where the shell keeps recordings: the external
 * storage root on Android, the temporary folder on iOS). `finished` resolves once the recording is stopped
 * and written.
 */
export function recordAudio(src: string, onStatus?: (state: number) => void): AudioHandle {
  const { media, finished } = open(src, onStatus)
  media.startRecord()
  return {
    finished,
    stop: () => media.stopRecord(),
    release: () => media.release(),
  }
}

/** Plays `src` (a file address, a path or a web address); `finished` resolves when playback ends or is stopped. */
export function playAudio(src: string, onStatus?: (state: number) => void): AudioPlayback {
  const { media, finished } = open(src, onStatus)
  media.play()
  return {
    finished,
    stop: () => media.stop(),
    pause: () => media.pause(),
    release: () => media.release(),
    duration: () => media.getDuration(),
  }
}
