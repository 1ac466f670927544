/**
 * Every global that section pages use. Their scripts come from the server and run in the page, so these
 * names are a published interface: change one only together with the pages.
 */
import type { Router } from 'vue-router'
import type { AppStore } from '@/shell/store'
import type { AxiosInstance } from 'axios'
import type { SectionsApi } from '@/platform/sections/types'
import type { TemplateEngine } from '@/platform/template/types'
import type { JsonpClient } from '@/shell/http'
import type { MtsParam } from './mtsparam'
import type { PageLibs } from '@/bridge/page-libs/install'

/** What section pages use of the root instance. */
export interface AppRoot {
  $store: AppStore
  $router: Router
}

/**
 * `Picker` (date and list), `Uploader`, `RichEditor` and `Charts` come from `PageLibs`; the region
 * picker is `Sections.InfoPicker1` and `$(el).InfoPicker1`.
 */
export interface SectionPageGlobals extends PageLibs {
  /** The root instance: `$app.$store`, `$app.$router`. */
  $app: AppRoot
  $http: AxiosInstance
  $jsonp: JsonpClient
  /** The content site's address (article lists, by JSONP). */
  contentSiteUrl: string
  $: JQueryStatic
  jQuery: JQueryStatic
  /** The form encoder. */
  Qs: typeof import('qs')
  /** The utility library. */
  _: typeof import('lodash-es')
  dayjs: typeof import('dayjs')
  Sections: SectionsApi
  template: TemplateEngine
  $mtsparam: MtsParam
  isPassAdv: boolean
  isCordovaReady: boolean
  filteremoji: (text: unknown) => string
  isEmojiCharacter: (text: unknown) => boolean
  dateformat: (seconds: number | string | null | undefined, pattern?: string) => string
  dateFormat: (seconds: number | string | null | undefined, pattern?: string) => string
}

declare global {
  interface Window {
    $app?: AppRoot
    $http?: AxiosInstance
    $jsonp?: JsonpClient
    $mtsparam?: MtsParam
    template?: TemplateEngine
    isPassAdv?: boolean
    isCordovaReady?: boolean
    Picker?: PageLibs['Picker']
    Uploader?: PageLibs['Uploader']
    RichEditor?: PageLibs['RichEditor']
    Charts?: PageLibs['Charts']
  }
}

type Published = Partial<SectionPageGlobals> & Record<string, unknown>

/** Puts the given globals on `window`; later calls add to or replace earlier ones. */
export function publishGlobals(values: Published, win: Window = window): void {
  Object.assign(win, values)
}
