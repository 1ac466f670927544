import { createSections, type SectionsApi } from '@/platform/sections'

/** A launched section framework over a page that holds only the home section. */
export async function launchSections(): Promise<SectionsApi> {
  document.body.innerHTML = '<div id="section_container"><section id="index" data-role="section" class="active"></section></div>'
  const sections = createSections()
  await sections.launch({ showPageLoading: false })
  return sections
}

/** The confirm dialog on screen (the last one opened). */
export function shownDialog(): HTMLElement {
  const dialogs = document.querySelectorAll<HTMLElement>('.hv-dialog')
  const last = dialogs[dialogs.length - 1]
  if (!last) throw new Error('no dialog is shown')
  return last
}

export function dialogTitle(): string {
  return shownDialog().querySelector('.hv-dialog__title')?.textContent ?? ''
}

/** Ends the shown dialog with its OK or cancel button. */
export function answerDialog(ok: boolean): void {
  shownDialog().querySelector<HTMLElement>(`[data-dialog="${ok ? 'ok' : 'cancel'}"]`)?.click()
}
