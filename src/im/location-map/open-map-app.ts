import { hasActionSheet, openInSystem, showActionSheet } from '@/platform/device'
import type { SectionsApi } from '@/platform/sections/types'
import { amapUrl, baiduMapUrl } from './map-links'
import { LOCATION_MAP_TEXTS as T } from './texts'
import type { LngLat } from './types'

/** What offering the map apps needs; the defaults go through the device facade. */
export interface MapAppDeps {
  /** The section framework's action sheet: the sheet in a browser without the phone's plugin. */
  sections: Pick<SectionsApi, 'actionSheet'>
  hasActionSheet?: () => boolean
  showActionSheet?: typeof showActionSheet
  /** Hands the link to the system ("_system", "location=yes"); a new window without the phone shell. */
  openInSystem?: (url: string, options: string) => void
}

const ENTRIES = [
  { label: T.baidu, link: baiduMapUrl },
  { label: T.amap, link: amapUrl },
] as const

/** Index (0-based) of the chosen entry, or -1 on cancel. */
async function choose(deps: MapAppDeps): Promise<number> {
  const labels = ENTRIES.map((e) => e.label)
  if ((deps.hasActionSheet ?? hasActionSheet)()) {
    const choice = await (deps.showActionSheet ?? showActionSheet)({ buttonLabels: labels, cancelLabel: T.cancel })
    return choice.cancelled ? -1 : choice.index - 1
  }
  return deps.sections.actionSheet(labels, T.cancel)
}

/** "打开地图": offers the two map apps and hands the chosen one's link to the system. Resolves with the link, or null. */
export async function openInMapApp(center: LngLat, address: string, deps: MapAppDeps): Promise<string | null> {
  const entry = ENTRIES[await choose(deps)]
  if (!entry) return null
  const url = entry.link(center, address)
  ;(deps.openInSystem ?? openInSystem)(url, 'location=yes')
  return url
}
