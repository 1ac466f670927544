/*
 * Puts a mask holding the framework's spinner into given containers and takes all masks away
 * again, both offered as operations on the framework. No record of open masks is kept: the class
 * name alone connects showing with hiding.
 */
import type { SectionsApi } from '@/platform/sections/types'

/** `Sections.showLoading(container)` / `Sections.hideLoading()`: a loading mask inside a list or an area. */

export const LOADING_CLASS = 'dataloading'

/**
 * Only these two framework operations are needed, so a small object will do as a host.
 */
type Host = Pick<SectionsApi, 'registerOperation' | 'createSpinner'>

export function showLoading($: JQueryStatic, sections: Host, container: JQuery.Selector | Element | JQuery): void {
  // The spinner is created inside the loop, so each matched container gets its own; a selector
  // that matches nothing adds no mask. Showing twice on one container stacks two masks.
  $(container as Element).each(function () {
    $(`<div class="${LOADING_CLASS}"></div>`).append(sections.createSpinner()).appendTo(this)
  })
}

export function hideLoading($: JQueryStatic): void {
  // This clears the whole document, not one container: a caller that finishes early also removes
  // the masks of lists still loading.
  $(`.${LOADING_CLASS}`).remove()
}

export function installLoading($: JQueryStatic, sections: Host): void {
  sections.registerOperation('showLoading', (container: JQuery.Selector | Element | JQuery) => showLoading($, sections, container))
  sections.registerOperation('hideLoading', () => hideLoading($))
}
