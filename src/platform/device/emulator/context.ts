import type { PluginWindow } from '../plugin-types'
import type { FileSystemEmulator } from './fs/file-system'
import type { EmulatorSettings } from './settings'
import type { EmulatorUi } from './ui/host'

/** What every part of the emulator is installed with. */
export interface EmulatorContext {
  win: PluginWindow
  settings: EmulatorSettings
  saveSettings(): void
  fs: FileSystemEmulator
  ui: EmulatorUi
  /** Fires a document event the way the phone bridge does. */
  fire(type: string, data?: Record<string, unknown>): void
  /** Console lines of the emulator; values of secrets never go through here. */
  info(...args: unknown[]): void
}
