/*
 * Asks the user for something in a sheet at the bottom of the screen and hands the answer back as
 * a promise. Each asking function builds its form as one HTML string, opens it as a popup and
 * keeps a local `answer` that starts as null. A submit that passes its checks fills `answer` and
 * closes the popup; a failed check toasts and leaves the sheet open with what was entered. The
 * promise settles when the popup's `closed` does, so leaving without a valid submit gives null.
 */
import { client } from '../kit/globals'
import { escText } from '../kit/markup'

export interface ReasonOption {
  /**
   * Written into the check box's value and read back through `Number`, so a string id has to be
   * numeric: "7" comes back as 7, while "a7" would become NaN and stand as null in the JSON list.
   */
  id: number | string
  text: string
}

export interface ReasonChoice {
  /** Ids of the preset reasons ticked, as a JSON list. */
  ids: string
  /**
   * Trimmed, and empty when the user only ticked preset reasons.
   */
  text: string
}

export interface ReasonSheet {
  title: string
  prompt: string
  options: ReasonOption[]
  placeholder: string
  okText: string
  /** Said when neither a reason is ticked nor one written. */
  missing: string
}

/**
 * Longest text in characters, set as the `maxlength` of both the reason and the review text areas.
 */
const MAX_REASON = 200

/** Asks why: preset reasons to tick and a text, one of them at least; resolves null when the sheet is left. */
export function askReasons(sheet: ReasonSheet): Promise<ReasonChoice | null> {
  const { Sections } = client()
  // The popup takes markup, so each text of the caller passes through `escText`; a title holding
  // "<" or a quote would otherwise break the form or its attributes.
  const html = `<form class="hv-sheet hv-reason-sheet"><h3 class="hv-sheet__title">${escText(sheet.title)}</h3><p class="hv-note">${escText(sheet.prompt)}</p>`
    + '<div class="hv-sheet__choices">'
    + sheet.options.map((o) => `<label class="hv-sheet__choice"><input type="checkbox" name="reasonId" value="${escText(o.id)}"><span>${escText(o.text)}</span></label>`).join('')
    + '</div>'
    + `<textarea class="hv-input hv-sheet__text" name="reason" maxlength="${MAX_REASON}" placeholder="${escText(sheet.placeholder)}" aria-label="${escText(sheet.title)}原因"></textarea>`
    + '<div class="hv-sheet__buttons"><button type="button" class="hv-btn hv-btn--plain hv-sheet__cancel">再想想</button>'
    + `<button type="submit" class="hv-btn hv-btn--danger hv-sheet__ok">${escText(sheet.okText)}</button></div></form>`
  const popup = Sections.popup({ html, position: 'bottom' })
  return new Promise((resolve) => {
    const form = popup.el.querySelector('form')!
    let answer: ReasonChoice | null = null
    popup.el.querySelector('.hv-sheet__cancel')!.addEventListener('click', () => popup.close())
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const ids = Array.from(form.querySelectorAll<HTMLInputElement>('input[name="reasonId"]:checked')).map((i) => Number(i.value))
      const text = form.querySelector('textarea')!.value.trim()
      // Text of blanks alone counts as none because it was trimmed above. The return skips
      // `close`, so the promise stays pending and the user can go on in the same sheet.
      if (!ids.length && !text) return Sections.toast(sheet.missing)
      // Ticking reasons 3 and 5 without writing anything gives ids "[3,5]" and an empty text; a
      // text alone gives ids "[]". It has to be set before the popup closes, since `closed` passes
      // on whatever `answer` holds then.
      answer = { ids: JSON.stringify(ids), text }
      popup.close()
    })
    void popup.closed.then(() => resolve(answer))
  })
}

export interface ScoreField {
  /**
   * Serves as the radio group's name, as part of the star ids and as the key in the result, so it
   * must differ between fields. It must not be `content`, whose key the written text takes.
   */
  name: string
  label: string
}

/** Asks for a review: a row of five stars per field (all required) and a text; resolves null when closed. */
export function askReview(title: string, fields: ScoreField[]): Promise<Record<string, string> | null> {
  const { Sections } = client()
  // five to one in the markup, shown one to five: a checked star lights the ones before it
  const stars = (f: ScoreField) => `<div class="hv-rate" role="radiogroup" aria-label="${escText(f.label)}"><span class="hv-rate__label">${escText(f.label)}</span><span class="hv-rate__stars">`
    + [5, 4, 3, 2, 1].map((n) => `<input type="radio" id="rate_${escText(f.name)}_${n}" name="${escText(f.name)}" value="${n}" aria-label="${n}星"><label for="rate_${escText(f.name)}_${n}"><i class="iconfont icon-star is-fill"></i></label>`).join('')
    + '</span></div>'
  const html = `<form class="hv-sheet hv-review-sheet"><h3 class="hv-sheet__title">${escText(title)}</h3>`
    + fields.map(stars).join('')
    + `<textarea class="hv-input hv-sheet__text" name="content" maxlength="${MAX_REASON}" placeholder="说说你的感受（选填）" aria-label="评价内容"></textarea>`
    + '<button type="submit" class="hv-btn hv-btn--accent hv-btn--block hv-sheet__ok">提交评价</button></form>'
  const popup = Sections.popup({ html, position: 'bottom' })
  return new Promise((resolve) => {
    const form = popup.el.querySelector('form')!
    let answer: Record<string, string> | null = null
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const scores: Record<string, string> = {}
      for (const f of fields) {
        const chosen = form.querySelector<HTMLInputElement>(`input[name="${f.name}"]:checked`)
        // Stops at the first field without a star: with the first field rated 4 and the second not
        // rated, the toast names the second and nothing is resolved yet.
        if (!chosen) return Sections.toast(`请为“${f.label}”打分`)
        scores[f.name] = chosen.value
      }
      answer = { ...scores, content: form.querySelector('textarea')!.value.trim() }
      popup.close()
    })
    void popup.closed.then(() => resolve(answer))
  })
}

export interface TextField {
  /**
   * Key of the value in the result, and the name by which the submit handler finds the input
   * again, so two fields must not share one.
   */
  name: string
  label: string
  placeholder: string
  max: number
  /** Said when the field is left empty; an optional field has none. */
  missing?: string
  /** Amounts get the phone's decimal keyboard. */
  decimal?: boolean
}

export interface FieldSheet {
  title: string
  note?: string
  fields: TextField[]
  okText: string
}

/** Asks for a few short texts; resolves them trimmed, or null when the sheet is left. */
export function askFields(sheet: FieldSheet): Promise<Record<string, string> | null> {
  const { Sections } = client()
  // `decimal` only chooses the keyboard. The input stays a plain text field, so the caller
  // receives the characters typed, not a checked number.
  const input = (f: TextField) => `<label class="hv-sheet__field"><span class="hv-sheet__label">${escText(f.label)}</span>`
    + `<input class="hv-input" name="${escText(f.name)}" maxlength="${f.max}" placeholder="${escText(f.placeholder)}" autocomplete="off"${f.decimal ? ' inputmode="decimal"' : ''}></label>`
  const html = `<form class="hv-sheet hv-field-sheet"><h3 class="hv-sheet__title">${escText(sheet.title)}</h3>`
    + (sheet.note ? `<p class="hv-note">${escText(sheet.note)}</p>` : '')
    + sheet.fields.map(input).join('')
    + '<div class="hv-sheet__buttons"><button type="button" class="hv-btn hv-btn--plain hv-sheet__cancel">取消</button>'
    + `<button type="submit" class="hv-btn hv-btn--accent hv-sheet__ok">${escText(sheet.okText)}</button></div></form>`
  const popup = Sections.popup({ html, position: 'bottom' })
  return new Promise((resolve) => {
    const form = popup.el.querySelector('form')!
    let answer: Record<string, string> | null = null
    popup.el.querySelector('.hv-sheet__cancel')!.addEventListener('click', () => popup.close())
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const values: Record<string, string> = {}
      for (const f of sheet.fields) {
        values[f.name] = form.querySelector<HTMLInputElement>(`input[name="${f.name}"]`)!.value.trim()
        // Fields are checked in the order given, so the first empty required one is told. An
        // optional field left empty passes and is resolved as an empty string, not left out.
        if (f.missing && !values[f.name]) return Sections.toast(f.missing)
      }
      answer = values
      popup.close()
    })
    void popup.closed.then(() => resolve(answer))
  })
}
