import type { SectionsApi } from '@/platform/sections/types'

/** `Sections.showLoading(container)` / `Sections.hideLoading()`: a loading mask inside a list or an area. */

export const LOADING_CLASS = 'dataloading'

const SPINNER = '<div class="popup-spinner" role="progressbar" aria-label="加载中"><span class="popup-spinner-icon"></span></div>'

export function showLoading($: JQueryStatic, container: JQuery.Selector | Element | JQuery): void {
  $(container as Element).append(`<div class="${LOADING_CLASS}">${SPINNER}</div>`)
}

export function hideLoading($: JQueryStatic): void {
  $(`.${LOADING_CLASS}`).remove()
}

export function installLoading($: JQueryStatic, sections: Pick<SectionsApi, 'registerOperation'>): void {
  sections.registerOperation('showLoading', (container: JQuery.Selector | Element | JQuery) => showLoading($, container))
  sections.registerOperation('hideLoading', () => hideLoading($))
}
