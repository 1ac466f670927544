import { createSections, type SectionsApi } from '@/platform/sections'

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
  if (!window.Sections) window.Sections = createSections()
  return window.Sections
}
