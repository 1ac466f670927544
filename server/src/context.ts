import type { Database } from 'better-sqlite3'
import type { DevHub } from './dev/hub.js'
import type { PageRenderer } from './pages/page.js'
import type { ServerSettings } from './settings.js'

/** What route modules share: the data file and the emulator's event hub. */
export interface AppContext {
  db: Database
  hub: DevHub
  settings: ServerSettings
  /** Re-seeds the data (the /dev/reset endpoint and tests). */
  reset(): Promise<void>
  /** Section pages served, by name without ".jspx"; each family adds its own (`addSectionPages`). */
  sectionPages: Map<string, PageRenderer>
}

/** What each family plugin is registered with (a wrapper, so the plugins share the one context object). */
export interface FamilyOptions {
  ctx: AppContext
}
