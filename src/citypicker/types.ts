/** One item of a level as the server answers it. */
export interface LevelItem {
  code: string
  link: string
  name: string
}

/** A level: letter → item key → item, in the reply's order. */
export type LevelGroups = Record<string, Record<string, LevelItem>>

/** first name, second name, third name, code, link */
export type InfoPickerCallback = (first: string, second: string, third: string, code: string, link: string) => void

export type Series = 1 | 2 | 3

export interface InfoPickerArgs {
  el: HTMLElement | null
  title: string
  modalId: string
  urlNames: string
  paramter1: string | null
  paramter2: string | null
  series: Series
  callback: InfoPickerCallback
}

/** What the picker needs of the page: the section framework's mask, modal and toast, and a POST. */
export interface InfoPickerHost {
  mask(then?: () => void): { close(): void }
  modal(target: string): Promise<void> | void
  closeModal(target?: string): void
  toast(text: string): void
  activeSection(): HTMLElement | null
  /** POSTs a form-encoded record to a server path and gives the parsed reply. */
  post(url: string, form: Record<string, string | number>): Promise<{ jsonObj?: LevelGroups; success?: boolean; msg?: string }>
}
