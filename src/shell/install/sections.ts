import { createSections, type SectionsApi } from '@/platform/sections'
import { settings } from '@/shell/settings'

declare global {
  interface Window {
    Sections: SectionsApi
  }
}

/**
 * Publishes the section framework for section pages and client code as `window.Sections`. The App root
 * renders its container `#section_container`; the main page launches it.
 */
export function installSections(): SectionsApi {
  // pages come from the platform's server only
  if (!window.Sections) window.Sections = createSections({ serverBaseUrl: settings.serverBaseUrl })
  return window.Sections
}
