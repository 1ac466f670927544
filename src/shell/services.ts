import type { InjectionKey } from 'vue'
import type { AxiosInstance } from 'axios'
import type { SectionsApi } from '@/platform/sections/types'
import type { MapLoader } from './install/map-loader'
import type { Settings } from './settings'
import type { ImSession } from './session/restore'
import type { Position } from './session/locate'

/** What the shell needs of the phone; filled from the device facade by the entry step. */
export interface ShellDevice {
  hasBridge(): boolean
  hideSplashScreen(): void
  getCurrentPosition(): Promise<Position>
}

/** Services the entry step makes once and hands to the client pages. */
export interface AppServices {
  http: AxiosInstance
  settings: Settings
  sections: SectionsApi
  device: ShellDevice
  im: ImSession
  /** A section address the page was reloaded on, opened over the main page once the framework is ready. */
  startSection?: string
  /** Runs once, when the section framework is first ready (back button, updates, push). */
  onFrameworkReady(): void
  /** The map vendor's script loader (fetches nothing until a map is shown). */
  mapLoader?: MapLoader
}

export const servicesKey: InjectionKey<AppServices> = Symbol('services')
