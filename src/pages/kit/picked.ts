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
