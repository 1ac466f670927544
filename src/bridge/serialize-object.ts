/** `$(form).serializeObject()`: the form's submitted fields as a record, names that repeat as lists. */

export type SerializedForm = Record<string, string | string[]>

declare global {
  interface JQuery {
    serializeObject(): SerializedForm
  }
}

export function serializeForm(fields: ReadonlyArray<{ name: string; value: string | null | undefined }>): SerializedForm {
  const out = new Map<string, string | string[]>()
  for (const { name, value } of fields) {
    const text = value ?? ''
    const seen = out.get(name)
    // a repeated name becomes a list even when its first value was empty
    if (seen === undefined) out.set(name, text)
    else if (Array.isArray(seen)) seen.push(text)
    else out.set(name, [seen, text])
  }
  // fromEntries defines own properties, so a field named "__proto__" stays a field
  return Object.fromEntries(out)
}

export function installSerializeObject($: JQueryStatic): void {
  $.fn.serializeObject = function (this: JQuery): SerializedForm {
    return serializeForm(this.serializeArray())
  }
}
