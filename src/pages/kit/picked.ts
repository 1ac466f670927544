import { client } from './globals'

const DAY_MS = 86_400_000
/** A day as the date picker and the server write it ("2026-03-05"), in local time. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** Shows a picked value on a picker button and in its hidden fields; an empty value puts back the placeholder. */
export function showPicked(button: HTMLElement, text: string): void {
  const label = button.querySelector<HTMLElement>('.hv-demand-pick__text')!
  label.textContent = text || label.getAttribute('data-placeholder') || ''
  button.classList.toggle('is-picked', !!text)
}

export function setField(form: HTMLFormElement, name: string, value: string): void {
  const el = form.querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (el) el.value = value
}

/**
 * A day from today to a year on, picked with the date picker (a week on, until one is chosen) and shown on
 * its button and in the form's hidden field `name`.
 */
export function pickDay(form: HTMLFormElement, button: HTMLElement, name: string, title: string): void {
  button.addEventListener('click', () => {
    const today = new Date()
    const chosen = form.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value
    void client().Picker!.date({ title, value: chosen || dayText(new Date(today.getTime() + 7 * DAY_MS)), min: dayText(today), max: dayText(new Date(today.getTime() + 365 * DAY_MS)) })
      .then((day) => {
        if (!day) return
        setField(form, name, day)
        showPicked(button, day)
      })
  })
}
