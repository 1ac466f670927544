/*
 * Checks how camera options are translated and how audio failures reach the caller. The media
 * tests use the emulated plugin, installed once beforehand, and expect errors through `finished`
 * and not as exceptions from the call.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { toCameraOptions } from './camera'
import { playAudio, recordAudio } from './media'
import { emulated } from './testing/emulated'

beforeAll(async () => {
  await emulated()
})

describe('camera options', () => {
  it.each([
    [{ destination: 'base64', source: 'camera', quality: 75, targetWidth: 400, targetHeight: 400 }, { quality: 75, destinationType: 0, sourceType: 1, targetWidth: 400, targetHeight: 400, encodingType: 0 }],
    [{ destination: 'fileUri', source: 'album', allowEdit: false }, { quality: 50, destinationType: 1, sourceType: 2, allowEdit: false }],
    [{ destination: 'base64', source: 'library', encoding: 'png' }, { destinationType: 0, sourceType: 0, encodingType: 1 }],
  ] as const)('%o becomes the plugin options %o', (o, expected) => {
    // Only the listed fields are compared, so a row may leave out defaults. The second row shows
    // one: no quality given becomes 50.
    expect(toCameraOptions(o)).toMatchObject(expected)
  })
})

describe('media', () => {
  it('reports a recorder the browser lacks through the error record', async () => {
    const rec = recordAudio('hvMediaRec.wav')
    await expect(rec.finished).rejects.toEqual({ code: 4, message: 'recording not supported' })
    // Releasing must still work after the recording has failed.
    rec.release()
  })

  it('reports a missing file when asked to play it', async () => {
    const states: number[] = []
    const play = playAudio('file:///storage/emulated/0/none.wav', (s) => states.push(s))
    await expect(play.finished).rejects.toEqual({ code: 1, message: 'file not found' })
    // State 4 is STOPPED and the only one reported: playback never passes through STARTING or
    // RUNNING.
    expect(states).toEqual([4])
    // With no file loaded there is no length, which is given as -1 and not as 0.
    expect(play.duration()).toBe(-1)
    play.release()
  })
})
