export type DateColumn = 'year' | 'month' | 'day'

export interface DatePickOptions {
  title?: string
  /** The date shown first, "YYYY-MM-DD" (or "YYYY-MM" / "YYYY" with fewer columns); default today. */
  value?: string
  /** Earliest and latest dates that can be picked, "YYYY-MM-DD"; default ten years either side of today. */
  min?: string
  max?: string
  /** Default year, month and day. */
  columns?: DateColumn[]
}

export interface ListOption {
  text: string
  value: string
}

export interface ListPickOptions {
  title?: string
  columns: Array<string | ListOption>
  /** The value chosen first. */
  value?: string
}

export interface ListPick extends ListOption {
  index: number
}

/** The date and list picker for section pages (global `Picker`). A cancel resolves `null`. */
export interface PickerApi {
  /** Resolves the picked date as "YYYY-MM-DD" (fewer parts with fewer columns). */
  date(options?: DatePickOptions): Promise<string | null>
  list(options: ListPickOptions): Promise<ListPick | null>
}
