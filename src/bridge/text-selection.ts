/** DOM-library operations for text fields: select a range, place the caret, caret at the end. */

declare global {
  interface JQuery {
    setSelection(start: number, end: number): this
    setCursorPosition(position: number): this
    focusEnd(): this
  }
}

type TextField = HTMLInputElement | HTMLTextAreaElement

function select(field: TextField, start: number, end: number): void {
  field.focus()
  try {
    field.setSelectionRange(start, end)
  } catch {
    // fields such as type "number" have no selection; focusing is all they take
  }
}

export function installTextSelection($: JQueryStatic): void {
  $.fn.setSelection = function (this: JQuery, start: number, end: number) {
    const field = this[0] as TextField | undefined
    if (field) select(field, start, end)
    return this
  }
  $.fn.setCursorPosition = function (this: JQuery, position: number) {
    return this.setSelection(position, position)
  }
  $.fn.focusEnd = function (this: JQuery) {
    const field = this[0] as TextField | undefined
    if (field) select(field, field.value.length, field.value.length)
    return this
  }
}
