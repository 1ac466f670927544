import type { SectionsApi } from '@/platform/sections/types'
import { ACTIVE_CLASS } from '@/platform/sections/types'
import type { PhoneDialogs } from './dialogs'
import { BACK_EXIT_TOAST } from './texts'
import type { Timers } from './timers'

/** Window in which a second press on the main page ends the app. */
export const EXIT_WINDOW_MS = 3000

export interface BackButtonDeps {
  device: { onBackButton(fn: () => void): unknown; exitApp(): void }
  sections: Pick<SectionsApi, 'back'>
  dialogs: Pick<PhoneDialogs, 'toast'>
  document: Document
  timers: Timers
}

function isActive(el: Element | null): boolean {
  return el?.classList.contains(ACTIVE_CLASS) ?? false
}

/** True on the main page with the city-choice modal closed: only there does back offer to exit. */
export function isOnMainPage(doc: Document): boolean {
  return isActive(doc.querySelector('#section_container > #index')) && !isActive(doc.getElementById('selcityModal'))
}

/** Takes over the phone's back button: steps back, or on the main page exits on a second press within 3 s. */
export function registerBackBtn(deps: BackButtonDeps): void {
  const first = () => {
    if (!isOnMainPage(deps.document)) {
      deps.sections.back()
      return
    }
    deps.dialogs.toast(BACK_EXIT_TOAST)
    handler = exit
    deps.timers.setTimeout(() => (handler = first), EXIT_WINDOW_MS)
  }
  const exit = () => deps.device.exitApp()
  let handler = first
  deps.device.onBackButton(() => handler())
}
