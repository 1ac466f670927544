import { client } from './globals'
import { escText } from './markup'
import { closest } from './page'

export const MAX_PICTURES = 6

/**
 * The pictures of a form (`[data-role="uploads"]`): "添加图片" picks and uploads one through the page
 * libraries' uploader, each picture shows with a remove control, and the hidden `imgUrls` carries their
 * addresses joined by "||", as the server reads them. `max` is how many the field takes.
 */
export function pictureField(form: HTMLFormElement, max = MAX_PICTURES): { reset(): void; set(list: string[]): void } {
  const box = form.querySelector<HTMLElement>('[data-role="uploads"]')
  const field = form.querySelector<HTMLInputElement>('input[name="imgUrls"]')
  if (!box || !field) throw new Error('page part missing: the pictures field')
  const add = box.querySelector<HTMLButtonElement>('.hv-demand-uploads__add')!
  const urls: string[] = []

  function sync(): void {
    field!.value = urls.join('||')
    add.hidden = urls.length >= max
  }

  function show(url: string): void {
    urls.push(url)
    add.insertAdjacentHTML('beforebegin', `<span class="hv-demand-uploads__item" data-url="${escText(url)}">`
      + `<img src="${escText(url)}" alt="已上传的图片"><button type="button" class="hv-demand-uploads__remove" aria-label="删除图片">×</button></span>`)
  }

  box.addEventListener('click', (e) => {
    const remove = closest(e, '.hv-demand-uploads__remove', box)
    if (remove) {
      const item = remove.closest('.hv-demand-uploads__item')!
      urls.splice(urls.indexOf(item.getAttribute('data-url') ?? ''), 1)
      item.remove()
      return sync()
    }
    if (!closest(e, '.hv-demand-uploads__add', box) || add.disabled) return
    add.disabled = true
    client().Uploader!.pickAndUpload({ source: 'ask' }).then((picture) => {
      if (!picture || urls.length >= max) return
      show(picture.url)
      sync()
    }, () => undefined).finally(() => { add.disabled = false })
  })

  return {
    reset() {
      urls.length = 0
      box.querySelectorAll('.hv-demand-uploads__item').forEach((el) => el.remove())
      sync()
    },
    /** Shows the pictures a record holds already, in place of any on show. */
    set(list: string[]) {
      this.reset()
      for (const url of list.slice(0, max)) show(url)
      sync()
    },
  }
}

/** One picture for `button`: a tap picks (camera or album) and uploads it, one upload at a time, and hands on its address. */
export function pickOnePicture(button: HTMLElement, picked: (url: string) => void): void {
  let uploading = false
  button.addEventListener('click', () => {
    if (uploading) return
    uploading = true
    client().Uploader!.pickAndUpload({ source: 'ask' }).then((picture) => {
      if (picture) picked(picture.url)
    }, () => undefined).finally(() => { uploading = false })
  })
}
