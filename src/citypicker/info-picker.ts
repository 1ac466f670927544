/*
 * Builds the picker's modal, loads its levels one at a time and turns taps into a choice. The
 * first level is requested at once; its reply fills the list, shows the modal and, for a
 * preselected name that is found, goes on to the next level. Taps go through one handler on the
 * box, which steps up, loads a deeper level or reports the choice and closes. The lists stay in
 * the page and are switched by `hidden`, while closure variables hold the preselection, the first
 * name and the markup to restore.
 */
import { createLetterBar } from './letter-bar'
import {
  codeOf, emptyMarkup, groupsMarkup, itemMarkup, modalMarkup, plainMarkup, TEXTS, upRowMarkup, wholeEntryText,
} from './levels'
import type { InfoPickerArgs, InfoPickerHost, LevelGroups } from './types'

/**
 * Time between showing the modal and making it usable: until then taps in the box are not handled,
 * and the mask stays up unless a request fails.
 */
const SETTLE_MS = 450
const THIRD_SETTLE_MS = 250

/**
 * Opens the region picker: a full-screen modal that asks the server for each level as the user goes down
 * and reports the choice through `callback`, then closes.
 */
export function openInfoPicker(host: InfoPickerHost, args: InfoPickerArgs): void {
  const { title, modalId, urlNames, series, callback } = args
  if (args.el instanceof HTMLInputElement) args.el.readOnly = true
  // the framework's modal call toggles: open only what is not open yet (a second tap while loading)
  const show = (el: HTMLElement) => void (el.classList.contains('active') || host.modal(`#${modalId}`))
  const existing = document.getElementById(modalId)
  // A picker that is already built is shown again without a mask or a request. An element with
  // this id but no box, such as the empty state, is removed and built anew.
  if (existing?.querySelector('.hv-ip__box')) return show(existing)
  existing?.remove()

  // Copies that going up a level sets to null, so that a preselection leads down once and does not
  // pull the user down again after stepping back.
  let paramter1 = args.paramter1
  let paramter2 = args.paramter2
  // First-level markup without the whole entry, for putting the list back after a three-level
  // picker has emptied it.
  let keptGroups = ''
  // The name chosen on the first level, written into the third level's items so that the final
  // choice can report it.
  let lastFirstName = ''
  const mask = host.mask()
  const place = (html: string) => {
    const holder = document.createElement('div')
    holder.innerHTML = html
    const modal = holder.firstElementChild as HTMLElement
    // opened from a modal: beside that modal, so it lies above it rather than under it in the section
    const opener = args.el?.closest<HTMLElement>('[data-role="modal"]')?.parentElement
    ;(opener ?? host.activeSection() ?? document.body).append(modal)
    return modal
  }
  if (!urlNames) {
    const empty = place(modalMarkup(modalId, title, emptyMarkup(title)))
    mask.close()
    return show(empty)
  }

  // the levels hold buttons and letter headings, not list items: no list for a screen reader to count
  const modal = place(modalMarkup(modalId, title, `<div class="hv-ip__box">
    <ul class="hv-ip__first" role="none"></ul><ul class="hv-ip__second" role="none" hidden></ul><ul class="hv-ip__third" role="none" hidden></ul></div>`))
  const box = modal.querySelector<HTMLElement>('.hv-ip__box')!
  const article = modal.querySelector<HTMLElement>('article')!
  const first = box.querySelector<HTMLElement>('.hv-ip__first')!
  const second = box.querySelector<HTMLElement>('.hv-ip__second')!
  const third = box.querySelector<HTMLElement>('.hv-ip__third')!
  let letterBar: HTMLElement | null = null
  const showBar = (shown: boolean) => {
    if (letterBar) letterBar.hidden = !shown
  }

  // Gives null for a failure, after closing the mask and telling the user; callers then return
  // before changing what is shown. A reply without `jsonObj` counts as an empty level, and one
  // without `success` is accepted, as just an explicit false is a refusal.
  const level = async (form: Record<string, string | number>): Promise<LevelGroups | null> => {
    try {
      const reply = await host.post(urlNames, form)
      if (reply.success === false) throw new Error(reply.msg)
      return reply.jsonObj ?? {}
    } catch {
      mask.close()
      host.toast(TEXTS.networkError)
      return null
    }
  }
  // Takes first, second and third name, code and link; levels not reached are passed as empty
  // strings. The callback runs before the modal closes.
  const choose = (...values: [string, string, string, string, string]) => {
    callback(...values)
    host.closeModal(`#${modalId}`)
  }

  // The lists are switched after the reply, so the first level stays on screen while loading and
  // when the request fails.
  async function buildSecond(code: string, firstName: string): Promise<void> {
    const groups = await level({ code, series: 2 })
    if (!groups) return
    lastFirstName = firstName
    first.hidden = true
    second.hidden = false
    if (series === 3) {
      first.innerHTML = ''
      second.innerHTML = upRowMarkup(firstName) + groupsMarkup(groups, { level: 2, firstName })
      // Both names must still be set: after a step up they are null, and the second level then
      // waits for a tap.
      const code2 = paramter1 && paramter2 ? codeOf(groups, paramter2) : null
      if (code2) {
        await buildThird(code2, paramter2!)
        setTimeout(() => showBar(false), THIRD_SETTLE_MS)
      }
    } else {
      showBar(false)
      // The last level of a two-level picker is a plain list without headings, so the letter bar
      // would have nothing to scroll to.
      second.innerHTML = upRowMarkup(firstName) + plainMarkup(groups, { level: 2, firstName })
    }
  }

  async function buildThird(code: string, secondName: string): Promise<void> {
    const groups = await level({ code, series: 3 })
    if (!groups) return
    showBar(false)
    second.hidden = true
    third.hidden = false
    third.dataset.secondname = secondName
    third.innerHTML = upRowMarkup(secondName) + plainMarkup(groups, { level: 3, firstName: lastFirstName, secondName })
  }

  const upFromSecond = () => {
    // Needed just with three levels, where going down emptied this list. In a two-level picker the
    // list was merely hidden and still has its whole entry.
    if (series === 3 && keptGroups) first.innerHTML = keptGroups
    first.hidden = false
    showBar(true)
    second.hidden = true
    paramter1 = paramter2 = null
  }
  const upFromThird = () => {
    third.hidden = true
    third.innerHTML = ''
    showBar(true)
    // The second level kept its markup while hidden, so showing it again needs no request.
    second.hidden = false
    paramter1 = paramter2 = null
  }

  const onTap = (event: Event) => {
    const target = event.target as Element
    // Checked before the items, because the up row sits inside the same lists but is not an item
    // itself.
    if (target.closest('[data-up]')) {
      if (target.closest('.hv-ip__third')) upFromThird()
      else upFromSecond()
      return
    }
    const item = target.closest<HTMLElement>('.hv-ip__item')
    if (!item) return
    const name = item.textContent ?? ''
    const { code = '', url = '' } = item.dataset
    if (item.closest('.hv-ip__first')) {
      // The whole entry ends the choice at once for any `series`, since it has no code to ask a
      // deeper level with.
      if (item.classList.contains('hv-ip__whole')) return choose(name, '', '', '', '')
      if (series === 1) return choose(name, '', '', code, url)
      void buildSecond(code, name)
    } else if (item.closest('.hv-ip__second')) {
      // With two levels this tap is the final choice, and the first name is read from the item's
      // own `data-name`.
      if (series === 3) void buildThird(code, name)
      else choose(item.dataset.name ?? lastFirstName, name, '', code, url)
    } else {
      choose(item.dataset.firstname ?? '', item.dataset.secondname ?? '', name, code, url)
    }
  }

  void level({ series: 1 }).then(async (groups) => {
    // Removing the modal lets the next opening start over instead of finding an empty box.
    if (!groups) return modal.remove()
    const whole = itemMarkup({ code: '', link: '', name: wholeEntryText(title) }, { level: 1, letter: '', key: '' })
      .replace('class="hv-ip__item"', 'class="hv-ip__item hv-ip__whole"')
    first.innerHTML = whole + groupsMarkup(groups, { level: 1 })
    keptGroups = groupsMarkup(groups, { level: 1 })
    const code1 = paramter1 ? codeOf(groups, paramter1) : null
    show(modal)
    setTimeout(() => {
      box.addEventListener('click', onTap)
      // Items are list elements with a button role, so keys have to be handled here. Preventing
      // the default stops Space from scrolling and Enter from also clicking the real up button,
      // which would act twice.
      box.addEventListener('keydown', (e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onTap(e)))
      // Until now `showBar` had no bar to act on. A preselection may have moved to another level
      // meanwhile, so visibility is worked out from the lists as they stand.
      letterBar = createLetterBar(box, () => article)
      // the bar serves the grouped levels: the first, and the second of a three-level picker
      showBar(third.hidden && (series === 3 || second.hidden))
      mask.close()
      modal.dispatchEvent(new CustomEvent('infopickerready', { bubbles: true }))
    }, SETTLE_MS)
    // Runs alongside the settling timer rather than after it, so preselected levels can already be
    // in place when the mask goes.
    if (code1 && series > 1) await buildSecond(code1, paramter1!)
  })
}
