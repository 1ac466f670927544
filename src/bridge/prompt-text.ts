/** Text steps of the prompt dialog: what the dialog's field starts with, and what a confirmed entry becomes. */

/** "<", ">", "&" and the double quote as entities ("&" first, so nothing is escaped twice). */
export function escapeEntities(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Every run of white space (line breaks included) or "&nbsp;" becomes one space; both ends trimmed. */
export function collapseSpaces(text: string): string {
  return text.replace(/(?:\s|&nbsp;)+/gi, ' ').trim()
}

/** Initial text of a one-line dialog field, as markup for its value attribute. */
export function oneLineInitial(shown: string): string {
  return escapeEntities(shown).replace(' ', '&nbsp;')
}

/** A confirmed one-line entry: entities the user typed back to characters, spaces collapsed. */
export function oneLineValue(entered: string): string {
  const decoded = entered
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&nbsp;/gi, '\u00a0')
    .replace(/&amp;/gi, '&')
    .replace(/&quot;/gi, '"')
  return collapseSpaces(decoded)
}

/** Initial text of a multi-line dialog field: the shown markup with its line-break tags as line breaks. */
export function multiLineInitial(shownMarkup: string): string {
  return shownMarkup.replace(/<br\s*\/?>/gi, '\n')
}

/** A confirmed multi-line entry, as markup: characters escaped, lines joined by one space. */
export function multiLineValue(entered: string): string {
  return collapseSpaces(escapeEntities(entered))
}
