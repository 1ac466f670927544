import * as device from '@/platform/device'
import type { AudioHandle, AudioPlayback, PictureOptions, PositionOptions } from '@/platform/device'

/** What the chat asks of the phone. */
export interface ChatDevice {
  getPicture(options: PictureOptions): Promise<string>
  getCurrentPosition(options: PositionOptions): Promise<{ latitude: number; longitude: number }>
  recordAudio(name: string): AudioHandle
  playAudio(path: string): AudioPlayback
  /** Native address ("file:///…") of a recording the recorder wrote under its bare name. */
  findRecording(name: string): Promise<string>
}

/**
 * The recorder writes a bare name into the external storage root on Android and into the temporary
 * file system elsewhere; the look-up follows it.
 */
async function findRecording(name: string): Promise<string> {
  if (device.getDevicePlatform() === 'Android') {
    const root = device.fileDirectories().externalRootDirectory ?? ''
    const entry = await device.resolveFileUrl(root + name)
    return entry.nativeURL
  }
  const root = await device.getRootDirectory('temporary')
  const entry = await device.getFile(root, name, { create: false })
  return entry.nativeURL
}

export function platformChatDevice(): ChatDevice {
  return {
    getPicture: device.getPicture,
    getCurrentPosition: device.getCurrentPosition,
    recordAudio: (name) => device.recordAudio(name),
    playAudio: (path) => device.playAudio(path),
    findRecording,
  }
}
