import { esc, LETTERS } from './levels'

/**
 * The letter bar at the right edge: touching a letter scrolls its group heading into view and shows the
 * letter large in the middle; moving over the bar follows the finger; lifting the finger hides it.
 */
export function createLetterBar(box: HTMLElement, scrollArea: () => HTMLElement | null): HTMLElement {
  const bar = document.createElement('ul')
  bar.className = 'hv-ip__letters'
  bar.setAttribute('aria-label', '字母索引')
  bar.innerHTML = LETTERS.map((l) => `<li data-bar-letter="${esc(l)}">${esc(l)}</li>`).join('')
  const prompt = document.createElement('div')
  prompt.className = 'hv-ip__prompt'
  prompt.hidden = true
  prompt.setAttribute('aria-hidden', 'true')

  let touching = false
  const letterAt = (x: number, y: number) =>
    document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-bar-letter]')?.dataset.barLetter ?? null
  const go = (letter: string | null) => {
    if (!letter) return
    bar.querySelectorAll('.active').forEach((el) => el.classList.remove('active'))
    bar.querySelector(`[data-bar-letter="${letter}"]`)?.classList.add('active')
    prompt.textContent = letter
    prompt.hidden = false
    // the grouped level on screen: the first, or the second of a three-level picker
    const heading = Array.from(box.querySelectorAll<HTMLElement>(`[id="${letter}"]`)).find((h) => !h.closest('[hidden]'))
    const area = scrollArea()
    if (heading && area) area.scrollTop += heading.getBoundingClientRect().top - area.getBoundingClientRect().top
  }
  const end = () => {
    touching = false
    bar.querySelectorAll('.active').forEach((el) => el.classList.remove('active'))
    prompt.hidden = true
  }
  bar.addEventListener('pointerdown', (event) => {
    touching = true
    bar.setPointerCapture?.(event.pointerId)
    event.preventDefault()
    go(letterAt(event.clientX, event.clientY))
  })
  bar.addEventListener('pointermove', (event) => {
    if (touching) go(letterAt(event.clientX, event.clientY))
  })
  bar.addEventListener('pointerup', end)
  bar.addEventListener('pointercancel', end)
  box.append(bar, prompt)
  return bar
}
