/*
 * Fills a picture field from the server and hands the form to the shared save helper. Loading and
 * saving meet only in the form: load puts the existing pictures in, and the save check reads
 * imgUrls from the form's fields.
 */
import { client } from './kit/globals'
import { saveAndBack } from './kit/save-form'
import { showNothing } from './kit/markup'
import { definePage, part } from './kit/page'
import { pictureField } from './kit/pictures'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

interface AdvertReply extends Reply {
  advert: { id: number; goodsName: string }
  imgUrls: string[]
}

/** A goods item's advertisement pictures: the ones it has, "添加图片" through the uploader, × to remove; saved together. */
export default definePage<{ id: number | null }>('updataAdver', (page, query) => {
  const form = part(page, '.hv-advert-form') as HTMLFormElement
  const pictures = pictureField(form)
  const { Sections } = client()

  async function load(): Promise<void> {
    // Declared outside the try so that only a failed request is reported as a network error, not
    // an error while filling the form.
    let r: AdvertReply
    try {
      r = await post<AdvertReply>('/getAdverAjax.jspx', { id: query.id ?? '' })
    } catch {
      return Sections.toast(NETWORK_ERROR)
    }
    if (r.success === false) {
      tellRefusal(r)
      return showNothing(form, String(r.msg ?? ''), 'icon-adtop')
    }
    part(form, '.hv-advert-form__goods').textContent = `${r.advert.goodsName} 的广告图片`
    pictures.set(r.imgUrls)
  }

  // An empty or absent imgUrls stops the save, so the last picture cannot be removed and saved.
  saveAndBack({
    form,
    checks: [(fields) => (String(fields.imgUrls ?? '') ? null : '请至少保留一张广告图片')],
    extra: () => ({ id: String(query.id ?? '') }),
  })
  void load()
})
