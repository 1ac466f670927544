/*
 * Opens Vant's date or list picker in a bottom popup and turns the outcome into a promise.
 * pickDate and pickFromList prepare the columns and the starting value, then hand a render
 * function to sheet, which mounts a separate Vue app for that one picker. The picker's buttons
 * call done, which stores the result and hides the popup; the promise resolves later, when the
 * popup reports that it has closed and the app is gone.
 */
import { createApp, h, nextTick, ref } from 'vue'
import { DatePicker, Picker, Popup } from 'vant'
import { useKitPopup } from '@/shell/ui-kit'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import { clampDay, parseDay, shiftYears, toColumns } from './dates'
import { followPickerColumns } from './picker-roles'
import type { DateColumn, DatePickOptions, ListPick, ListPickOptions, PickerApi } from './types'

/**
 * Shows one picker in a bottom popup named `title`, its columns named `columns`; resolves what it
 * confirmed, or null on cancel or a tap outside.
 */
function sheet<T>(title: string, columns: readonly string[], render: (done: (value: T | null) => void) => ReturnType<typeof h>): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays null unless done receives a value, so a close that comes through onUpdate:show counts
    // as a cancel.
    let result: T | null = null
    const done = (value: T | null) => {
      result = value
      show.value = false
    }
    const app = createApp({
      setup: () => {
        const bindings = useKitPopup({ close: () => done(null) })
        return () => h(Popup, {
          ...bindings,
          'aria-label': title,
          show: show.value,
          position: 'bottom',
          round: true,
          'onUpdate:show': (v: boolean) => void (show.value = v),
          // Clean-up waits for the closing animation, since unmounting in done would cut it off.
          // The caller gets its answer after the host has left the page.
          onClosed: () => {
            stopFollowing()
            app.unmount()
            host.remove()
            resolve(result)
          },
        }, { default: () => render(done) })
      },
    })
    // A no-op until the next tick, so onClosed can call it even if the columns were never
    // followed.
    let stopFollowing: () => void = () => undefined
    app.mount(host)
    // Waits a tick so that the popup's content is rendered before its columns are looked up.
    void nextTick(() => (stopFollowing = followPickerColumns(host, columns)))
  })
}

const COLUMN_NAMES: Record<DateColumn, string> = { year: '年', month: '月', day: '日' }

function pickDate(options: DatePickOptions = {}): Promise<string | null> {
  const columns: DateColumn[] = options.columns?.length ? options.columns : ['year', 'month', 'day']
  const today = new Date()
  const min = parseDay(options.min) ?? shiftYears(today, -10)
  const max = parseDay(options.max) ?? shiftYears(today, 10)
  // With min 2026-01-01 and value 2025-06-01 the picker starts at 2026-01-01. Missing or
  // unreadable text falls back to today, which is clamped as well.
  const start = clampDay(parseDay(options.value) ?? today, min, max)
  const title = options.title ?? '选择日期'
  return sheet<string>(title, columns.map((c) => COLUMN_NAMES[c]), (done) => h(DatePicker, {
    title,
    modelValue: toColumns(start, columns),
    columnsType: columns,
    minDate: min,
    maxDate: max,
    // The values arrive padded and in column order: "2026", "03", "05" become "2026-03-05", and
    // year with month alone gives "2026-03".
    onConfirm: ({ selectedValues }: { selectedValues: string[] }) => done(selectedValues.join('-')),
    onCancel: () => done(null),
  }))
}

function pickFromList(options: ListPickOptions): Promise<ListPick | null> {
  // A plain string serves as both text and value, so "箱装" becomes an option whose text and value
  // are "箱装".
  const columns = options.columns.map((c) => (typeof c === 'string' ? { text: c, value: c } : { text: c.text, value: c.value }))
  const title = options.title ?? '请选择'
  return sheet<ListPick>(title, [title], (done) => h(Picker, {
    title,
    columns,
    modelValue: options.value !== undefined ? [options.value] : [],
    onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => {
      // With an empty list there is no entry at the index, and confirming resolves null as a
      // cancel does.
      const index = selectedIndexes[0] ?? 0
      done(columns[index] ? { ...columns[index], index } : null)
    },
    onCancel: () => done(null),
  }))
}

export const picker: PickerApi = { date: pickDate, list: pickFromList }
