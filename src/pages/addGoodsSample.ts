/*
 * Wires the sample request form to formPage: the goods id from the page's query travels with the
 * address fields, and an accepted request closes the modal this page was opened in.
 */
import { formPage } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'

/** The free sample request: where to send the sample. */
export default definePage<{ goodsId: number | null }>('addGoodsSample', (page, query) => {
  const { Sections } = client()
  formPage({
    form: part(page, 'form') as HTMLFormElement,
    path: '/addFreeSampleOrderAjax.jspx',
    // A null goods id goes out as an empty string.
    extra: () => ({ goodsId: query.goodsId ?? '' }),
    checks: [
      (f) => (!f.deliProvince || !f.deliCity) && '请填写收货省份和城市',
      (f) => String(f.deliAddress ?? '').length < 4 && '请填写详细的收货地址',
    ],
    tell: (text) => Sections.toast(text),
    onRefusal: (r) => { void Sections.alert(String(r.msg)) },
    onSuccess: (r) => {
      Sections.toast(String(r.msg))
      Sections.closeModal(`#${page.id}`)
    },
  })
})
