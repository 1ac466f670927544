import { client } from './globals'
import { escText } from './markup'
import { closest } from './page'

export interface PictureSlotsOptions {
  /** Selector of one slot: it holds a hidden input for its address and a mark shown while it is empty. */
  slot: string
  /** The mark of an empty slot ("+ 添加"). */
  mark: string
  /** The hidden field that carries the slots' addresses, in their order, joined by "||". */
  list: () => HTMLInputElement | null
  /** What each picture shows as its text alternative. */
  alt: string
}

/**
 * Picture slots of a form: tapping an empty one picks and uploads a picture through the uploader, "×"
 * empties it again, and the hidden list follows. `click` answers whether it handled the tap.
 */
export function pictureSlots(root: HTMLElement, o: PictureSlotsOptions): { click(e: Event): boolean } {
  let picking = false

  function sync(): void {
    const urls = Array.from(root.querySelectorAll<HTMLInputElement>(`${o.slot} input[type="hidden"]`)).map((i) => i.value).filter(Boolean)
    const list = o.list()
    if (list) list.value = urls.join('||')
  }

  function show(slot: HTMLElement, url: string): void {
    slot.querySelector<HTMLInputElement>('input[type="hidden"]')!.value = url
    slot.querySelector('img')?.remove()
    slot.querySelector('.delImg')?.remove()
    const mark = slot.querySelector<HTMLElement>(o.mark)
    if (mark) mark.hidden = !!url
    slot.classList.toggle('has-picture', !!url)
    if (url) {
      slot.insertAdjacentHTML('afterbegin', `<img src="${escText(url)}" alt="${escText(o.alt)}">`)
      slot.insertAdjacentHTML('beforeend', '<button type="button" class="delImg" aria-label="删除图片">×</button>')
    }
    sync()
  }

  return {
    click(e) {
      const remove = closest(e, `${o.slot} .delImg`, root)
      if (remove) {
        show(remove.closest<HTMLElement>(o.slot)!, '')
        return true
      }
      const slot = closest(e, o.slot, root)
      if (!slot) return false
      const uploader = client().Uploader
      if (slot.classList.contains('has-picture') || picking || !uploader) return true
      picking = true
      uploader.pickAndUpload({ source: 'ask' }).then((picture) => {
        if (picture) show(slot, picture.url)
      }, () => undefined).finally(() => { picking = false })
      return true
    },
  }
}
