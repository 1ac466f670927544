import { client } from './globals'
import { send, type DataPath, type Fields, type Reply } from './requests'
import { NETWORK_ERROR } from './texts'

/** A check of the form's fields: the text to show when they fail it, or nothing when they pass. */
export type FormCheck = (fields: Fields) => string | null | undefined | false

export interface FormPageOptions<R extends Reply> {
  form: HTMLFormElement
  /** The data path; default the form's `data-path`. The form's own fields come from its markup (checked by the server's tests). */
  path?: DataPath
  /** Run in order; the first failing one is shown and nothing is sent. */
  checks?: FormCheck[]
  /** Fields sent beside the form's own. */
  extra?: () => Fields
  /** What is sent, from the checked fields (default: all of them). */
  send?: (fields: Fields) => Fields
  /** How a check failure or a refusal is shown (default: a toast). */
  tell?: (text: string) => void
  onSuccess: (reply: R, fields: Fields) => void
  /** A refusal (`success` false); default: its `msg` told. */
  onRefusal?: (reply: R) => void
}

/** A field's value, trimmed (passwords as typed). */
function valueOf(el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement): string {
  return el.type === 'password' ? el.value : el.value.trim()
}

/**
 * The form's fields by request parameter: each named field once (a checked one of a radio group or of
 * boxes); a dotted name ("modifyVo.receiveType") is sent as it stands, the server fills the record.
 */
export function readFields(form: HTMLFormElement): Fields {
  const fields: Fields = {}
  for (const el of Array.from(form.elements) as Array<HTMLInputElement>) {
    if (!el.name || el.disabled || el.type === 'submit' || el.type === 'button') continue
    if ((el.type === 'radio' || el.type === 'checkbox') && !el.checked) continue
    const value = valueOf(el)
    const had = fields[el.name]
    fields[el.name] = had === undefined ? value : ([] as unknown[]).concat(had, value)
  }
  return fields
}

/** Checks that a field is not empty. */
export const required = (name: string, text: string): FormCheck => (f) => (String(f[name] ?? '') === '' ? text : null)
/** Checks a field against a pattern. */
export const matches = (name: string, pattern: RegExp, text: string): FormCheck => (f) => (pattern.test(String(f[name] ?? '')) ? null : text)

export interface FormPage {
  /** Checks and sends the form, unless it is being sent; resolves when the reply is handled. */
  submit(): Promise<void>
  readonly sending: boolean
}

/**
 * A form page: on submit, the checks with their texts, then one request at a time behind the loading mask.
 * A refusal shows its `msg`; on any failure the form keeps everything typed.
 */
export function formPage<R extends Reply = Reply>(options: FormPageOptions<R>): FormPage {
  const { form } = options
  const tell = options.tell ?? ((text: string) => client().Sections.toast(text))
  let sending = false

  async function submit(): Promise<void> {
    if (sending) return
    const fields = { ...readFields(form), ...options.extra?.() }
    for (const check of options.checks ?? []) {
      const problem = check(fields)
      if (problem) return tell(problem)
    }
    sending = true
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]')
    if (button) button.disabled = true
    client().Sections.showLoadingMask?.()
    try {
      const reply = await send<R>(options.path ?? form.dataset.path ?? '', options.send ? options.send(fields) : fields)
      if (reply.success === false) {
        if (options.onRefusal) options.onRefusal(reply)
        else tell(String(reply.msg ?? ''))
      }
      else options.onSuccess(reply, fields)
    } catch {
      tell(NETWORK_ERROR)
    } finally {
      client().Sections.hideLoadingMask?.()
      sending = false
      if (button) button.disabled = false
    }
  }

  form.addEventListener('submit', (e) => {
    e.preventDefault()
    void submit()
  })
  return { submit, get sending() { return sending } }
}
