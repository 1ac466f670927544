/*
 * Edits the shop's information in one form whose logo and region are not typed: the picture and
 * region pickers write their results into form fields, which are then checked and saved with the
 * rest. Without the form on the page nothing is wired.
 */
import type { InfoPicker1 } from '@/citypicker'
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { pickOnePicture } from './kit/pictures'
import { setField, showPicked } from './kit/picked'
import { tellRefusal } from './kit/session'

/**
 * Either 11 digits starting with 1, or an area code of 3 to 4 digits from 0, an optional hyphen
 * and 7 to 8 digits, such as 010-1234567.
 */
const TEL = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/

/** The shop's public information: the logo picked and uploaded, the region from the region picker; saved, then back. */
export default definePage('supplyset', (page) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-supplyset-form')
  if (!form) return
  const logo = part(page, '#pickComLogo')
  const region = part(page, '#supplysetRegion')
  pickOnePicture(logo, (url) => {
    setField(form, 'comLogo', url)
    // Only the preview takes the size suffix; the form field gets the plain url.
    part(logo, 'img').setAttribute('src', `${url}_100x100`)
  })
  region.addEventListener('click', () => {
    const picker = Sections.InfoPicker1 as InfoPicker1
    void picker(region, '所在地区', `${page.id}Area`, '/getAreaLevelAjax.jspx', null, null, 3, (province, city, district) => {
      setField(form, 'province', province)
      setField(form, 'city', city)
      setField(form, 'district', district)
      // Empty levels are left out, so a region without a district shows no trailing space.
      showPicked(region, [province, city, district].filter(Boolean).join(' '))
    })
  })
  formPage({
    form,
    path: '/saveSupplysetAjax.jspx',
    checks: [matches('mobile', TEL, '请输入正确的联系电话'), required('province', '请选择所在地区')],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '已保存'))
      Sections.back()
    },
  })
})
