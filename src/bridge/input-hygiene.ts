import { filteremoji } from './emoji'

/**
 * Hygiene of what users type: text fields lose their emoji when they lose focus, and a button of a popup
 * closes the keyboard (blurs the popup's focused field) before it acts.
 */

const POPUP = '[id^="__popup__"]'

function isTextField(el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement {
  return (el instanceof HTMLInputElement && el.type === 'text') || el instanceof HTMLTextAreaElement
}

export function installInputHygiene(root: Document = document): void {
  root.addEventListener(
    'focusout',
    (event) => {
      const field = event.target
      if (!isTextField(field)) return
      const clean = filteremoji(field.value)
      if (clean !== field.value) field.value = clean
    },
    true,
  )

  // capture: the tap-delay remover on the body turns touchend into the click, so this must come first
  const onRelease = (event: Event) => {
    if (!(event.target instanceof Element) || !event.target.closest(`${POPUP} [data-toggle="popup"]`)) return
    const focused = root.activeElement
    if (focused instanceof HTMLElement && focused.closest(POPUP)) focused.blur()
  }
  root.addEventListener('touchend', onRelease, true)
  root.addEventListener('mouseup', onRelease, true)
}
