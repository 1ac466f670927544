/*
 * Connects the region picker to the page. The section framework and a POST function are wrapped
 * into the host the picker works with, and the resulting opener is offered both as a framework
 * operation and as a jQuery method. Each call loads code and styles on demand, normalises its
 * arguments and then opens the picker.
 */
import type { SectionsApi } from '@/platform/sections/types'
import type { InfoPickerCallback, InfoPickerHost, Series } from './types'

type Post = InfoPickerHost['post']

export type InfoPicker1 = (
  el: HTMLElement | string | null, title: string, modalId: string, urlNames: string,
  paramter1: string | null, paramter2: string | null, series: Series | string, callback: InfoPickerCallback,
) => Promise<void>

/** Loads the picker with its first use; a failed load tells the user, as a failed request does. */
export function createInfoPicker1(sections: SectionsApi, post: Post): InfoPicker1 {
  const host: InfoPickerHost = {
    mask: (then) => sections.mask(then),
    modal: (target) => sections.modal(target),
    closeModal: (target) => sections.closeModal(target),
    toast: (text) => sections.toast(text),
    activeSection: () => sections.activeSection(),
    post,
  }
  return async (el, title, modalId, urlNames, paramter1, paramter2, series, callback) => {
    try {
      // Both are awaited, so the picker does not open before its styles have loaded. Later calls
      // get the modules already loaded.
      const [{ openInfoPicker }] = await Promise.all([import('./info-picker'), import('./citypicker.css')])
      // Accepts strings and keeps the level within 1 to 3: "2" gives 2, 7 gives 3, and 0 or "abc"
      // falls back to 1.
      const level = Math.min(3, Math.max(1, Number(series) || 1)) as Series
      const target = typeof el === 'string' ? document.querySelector<HTMLElement>(el) : el
      openInfoPicker(host, { el: target, title, modalId, urlNames, paramter1, paramter2, series: level, callback })
    } catch (error) {
      console.warn('[citypicker] failed to open', error)
      sections.toast('网络请求失败，请稍后重试！')
    }
  }
}

/**
 * Offers the picker as `Sections.InfoPicker1(el, title, …)` and as the DOM library's
 * `$(el).InfoPicker1(title, …)`.
 */
export function installInfoPicker($: JQueryStatic, sections: SectionsApi, post: Post): InfoPicker1 {
  const picker = createInfoPicker1(sections, post)
  sections.registerOperation('InfoPicker1', picker)
  ;($.fn as unknown as Record<string, unknown>).InfoPicker1 = function (this: JQuery, ...rest: Parameters<InfoPicker1> extends [unknown, ...infer R] ? R : never) {
    // An empty selection passes null, and the picker still opens. The promise is dropped so that
    // the method can return the selection for chaining.
    void picker(this[0] ?? null, ...rest)
    return this
  }
  return picker
}
