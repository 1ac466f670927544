/*
 * Runs one form for two jobs chosen by `query.id`: with an id it loads the demand, fills the form
 * and posts to the modify path; without one it starts unfilled and posts to the release path.
 * Region and day are form fields shown through buttons, so loading and the region picker both call
 * `setField` for the posted value and `showPicked` for the visible text. Changing one without the
 * other would let the two drift apart.
 */
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { dayText, pickDay, setField, showPicked } from './kit/picked'
import { pictureField } from './kit/pictures'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import type { InfoPicker1 } from '@/citypicker'

const AREA_PATH = '/getAreaLevelAjax.jspx'

interface OwnDemand {
  goodsName: string
  spec: string
  price: number
  units: string
  quantity: number
  province: string
  city: string
  validTimestamp: number
}

/** Posts a settlement demand, or changes one (`id`): the place from the region picker, the day from the date picker, pictures through the uploader. */
export default definePage<{ id: number | null }>('modifyTraderDemand', (page, query) => {
  const { Sections } = client()
  const form = part(page, 'form') as HTMLFormElement
  const pictures = pictureField(form)
  const regionButton = part(page, '#settleRegion')
  const dateButton = part(page, '#settleDate')
  const input = (name: string) => form.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!

  if (query.id) {
    // The failure handler is the second argument of `then`, so the network toast is for a failed
    // request and not for an error thrown while the fields are being filled.
    post('/getTraderDemandAjax.jspx', { id: query.id }).then((r) => {
      if (r.success === false) return tellRefusal(r)
      const d = r.traderDemandVo as OwnDemand
      input('goodsName').value = d.goodsName
      input('grade').value = d.spec
      input('price').value = String(d.price)
      input('units').value = d.units
      input('quantity').value = String(d.quantity)
      input('linkTel').value = String(r.linkTel ?? '')
      setField(form, 'province', d.province)
      setField(form, 'city', d.city)
      showPicked(regionButton, `${d.province} ${d.city}`)
      // The timestamp becomes day text once and goes to both field and button, so an untouched
      // date is posted as the day shown.
      const day = dayText(new Date(d.validTimestamp))
      setField(form, 'validDate', day)
      showPicked(dateButton, day)
      pictures.set((r.imgUrls as string[] | undefined) ?? [])
    }, () => Sections.toast(NETWORK_ERROR))
  }

  regionButton.addEventListener('click', () => {
    const pickRegion = Sections.InfoPicker1 as InfoPicker1
    void pickRegion(null, '交割地', 'traderDemandArea', AREA_PATH, null, null, 2, (province: string, city: string) => {
      setField(form, 'province', province)
      setField(form, 'city', city)
      // An empty part is dropped before joining, so a province without a city leaves no trailing
      // space.
      showPicked(regionButton, [province, city].filter(Boolean).join(' '))
    })
  })
  pickDay(form, dateButton, 'validDate', '交割时间')

  // The price check accepts 12 and 12.50 but not 12. or 1.234; the quantity cannot be 0 or start
  // with 0. `send` adds `id` just for a change, and no pictures become an empty string.
  formPage({
    form,
    path: query.id ? '/modifyTraderDemandAjax.jspx' : '/releaseTraderDemandAjax.jspx',
    checks: [
      required('goodsName', '请输入商品名称'),
      matches('price', /^\d+(\.\d{1,2})?$/, '请输入正确的价格（最多两位小数）'),
      matches('quantity', /^[1-9]\d*$/, '请输入正确的数量'),
      required('province', '请选择交割地'),
      required('validDate', '请选择交割时间'),
    ],
    // the pictures field carries the addresses as the server reads a settlement demand's
    send: ({ imgUrls, ...fields }) => ({ ...fields, imgUrlList: imgUrls ?? '', ...(query.id ? { id: query.id } : {}) }),
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '交割信息已保存'))
      Sections.back()
    },
  })
})
