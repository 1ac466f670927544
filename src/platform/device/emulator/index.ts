// Browser stand-in for the phone shell: fake plugin globals of the same shapes, and an overlay.
import { installEmulator, type EmulatorHandle, type EmulatorOptions } from './install'
import { isEmulatorRequested } from './requested'

export { installEmulator, isEmulatorRequested }
export type { EmulatorHandle, EmulatorOptions }
export { DEFAULT_DEEP_LINK } from './ui/overlay'
export { toPluginNotification } from './push/notification'

/** Installs the emulator when the address (or the tab's session) asks for it; null otherwise. */
export function installEmulatorIfRequested(win: Window = window, options?: EmulatorOptions): EmulatorHandle | null {
  return isEmulatorRequested(win) ? installEmulator(win, options) : null
}
