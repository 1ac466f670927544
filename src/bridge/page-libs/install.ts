/**
 * The page libraries section pages ask for: date and list picker, uploader, rich-text editor, charts.
 * Each is a small stub here; the library itself is its own chunk, loaded when a page first calls it.
 */
import type { AxiosInstance } from 'axios'
import type { SectionsApi } from '@/platform/sections/types'
import type { ChartsApi } from './charts/types'
import type { RichEditorApi } from './editor/types'
import type { PickerApi } from './pickers/types'
import type { UploaderApi } from './uploader/types'

export interface PageLibs {
  Picker: PickerApi
  Uploader: UploaderApi
  RichEditor: RichEditorApi
  Charts: ChartsApi
}

function elementOf(el: HTMLElement | string): HTMLElement {
  const found = typeof el === 'string' ? document.querySelector<HTMLElement>(el) : el
  if (!found) throw new Error(`no element ${String(el)}`)
  return found
}

/** One load per library; a failed load may be tried again by the next call. */
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => (loading ??= load().catch((error: unknown) => {
    loading = null
    throw error
  }))
}

export function createPageLibs(http: AxiosInstance, sections: SectionsApi): PageLibs {
  const pickers = lazy(() => import('./pickers/open-picker'))
  const uploader = lazy(async () => (await import('./uploader/uploader')).createUploader(http, sections))
  const editor = lazy(() => import('./editor/rich-editor'))
  const cleaner = lazy(() => import('./editor/clean'))
  const charts = lazy(() => import('./charts/charts'))
  return {
    Picker: {
      date: async (options) => (await pickers()).picker.date(options),
      list: async (options) => (await pickers()).picker.list(options),
    },
    Uploader: {
      pick: async (source) => (await uploader()).pick(source),
      upload: async (picture, options) => (await uploader()).upload(picture, options),
      pickAndUpload: async (options) => (await uploader()).pickAndUpload(options),
    },
    RichEditor: {
      create: async (el, options) => (await editor()).createEditor(elementOf(el), options),
      clean: async (html) => (await cleaner()).cleanHtml(html),
    },
    Charts: {
      init: async (el, option) => (await charts()).createChart(elementOf(el), option),
    },
  }
}
