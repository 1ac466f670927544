import type { AxiosInstance } from 'axios'
import type { SectionsApi } from '@/platform/sections/types'
import { installInfoPicker } from '@/citypicker'
import { createPageLibs } from '@/bridge/page-libs/install'
import { publishGlobals } from '../globals'

/**
 * Offers section pages the region picker (`Sections.InfoPicker1`, `$(el).InfoPicker1`) and the page
 * libraries (`Picker`, `Uploader`, `RichEditor`, `Charts`); each loads when a page first uses it.
 */
export function installPageLibs($: JQueryStatic, sections: SectionsApi, http: AxiosInstance): void {
  installInfoPicker($, sections, async (url, form) => (await http.post(url, form)).data)
  publishGlobals({ ...createPageLibs(http, sections) })
}
