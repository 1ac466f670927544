/**
 * Clear icon for fields with `data-toggle="clrIcon"`: while the focused field has content, one
 * `span.iconfont.icon-clear[data-toggle="clrInput"]` stands at the start of its parent; a tap on it
 * empties the field.
 */

export const CLEAR_ICON = '<span class="iconfont icon-clear" data-toggle="clrInput"></span>'
const FIELD = '[data-toggle="clrIcon"]'
const ICON = '[data-toggle="clrInput"]'

type Field = HTMLInputElement | HTMLTextAreaElement

export function installClearIcon($: JQueryStatic, root: Document = document): void {
  // a tap on an empty field arms it: the first input that fills it brings the icon
  const armed = new WeakSet<Field>()

  function addIcon(field: Field): void {
    const $parent = $(field).parent()
    if ($parent.children(ICON).length === 0) $parent.prepend(CLEAR_ICON)
  }

  $(root)
    .on('click', FIELD, function (this: Field) {
      if (this.value) addIcon(this)
      else armed.add(this)
    })
    .on('input', FIELD, function (this: Field) {
      if (!this.value) {
        $(this).parent().children(ICON).remove()
      } else if (armed.has(this)) {
        armed.delete(this)
        addIcon(this)
      }
    })
    .on('focusout', FIELD, function (this: Field) {
      armed.delete(this)
      $(this).siblings('span').remove()
    })
    // keep the field focused when the icon is pressed, so that leaving it does not take the icon away first
    .on('mousedown', ICON, (event) => event.preventDefault())
    .on('click', ICON, function (this: HTMLElement) {
      const $icon = $(this)
      $icon.siblings(FIELD).val('')
      $icon.remove()
    })
}
