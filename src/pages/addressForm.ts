/*
 * Fills in, saves and deletes one delivery address. The region picker and the list of places used
 * before both end in pickRegion, which sets the three region fields and the button's text
 * together; formPage then checks and posts the form. Saving and deleting both finish in leave,
 * which announces the change on the document before it leaves the page.
 */
import type { InfoPicker1 } from '@/citypicker'
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { renderViews } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { setField, showPicked } from './kit/picked'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

const AREA_PATH = '/getAreaLevelAjax.jspx'
/**
 * Eleven digits starting with 1, or an area code starting with 0 and seven or eight digits, hyphen
 * optional: "0755-1234567" passes, "755-1234567" does not.
 */
const TEL = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/

/**
 * Adding or changing an address (a section, or a modal over the order's address chooser): the region from
 * the region picker, a place the user had orders delivered to filled in with a tap; "删除收货地址" when changing.
 */
export default definePage<{ role: string }>('addressForm', (page, query) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('form.hv-addr-form')
  if (!form) return
  const regionButton = part(page, '#addrRegion')

  function leave(): void {
    document.dispatchEvent(new CustomEvent('addressSaved'))
    if (query.role === 'modal') Sections.closeModal(`#${page.id}`)
    else Sections.back()
  }
  // Empty parts are left out of the button's text but still handed to setField, so a district of
  // the region picked before is overwritten too.
  function pickRegion(province: string, city: string, district: string): void {
    setField(form!, 'province', province)
    setField(form!, 'city', city)
    setField(form!, 'district', district)
    showPicked(regionButton, [province, city, district].filter(Boolean).join(' '))
  }

  regionButton.addEventListener('click', () => {
    const picker = Sections.InfoPicker1 as InfoPicker1
    void picker(regionButton, '所在地区', `${page.id}Area`, AREA_PATH, null, null, 3, pickRegion)
  })

  const common = part(page, '.hv-addr-common-place')
  // The places used before are only a shortcut: when this request fails, the error is swallowed
  // and the address can still be typed.
  post('/getUserAddressLsAjax.jspx').then((r) => {
    if (r.success !== false) void renderViews([[common, 'selectUserAddressTmpl', r]])
  }, () => undefined)
  // The listener sits on the container because the entries are rendered only after the reply has
  // come.
  common.addEventListener('click', (e) => {
    const entry = closest(e, '._setUserAddr', page)
    if (!entry) return
    e.preventDefault()
    pickRegion(entry.dataset.province ?? '', entry.dataset.city ?? '', entry.dataset.district ?? '')
    const street = form.querySelector<HTMLInputElement>('input[name="address"]')!
    street.value = entry.dataset.address ?? ''
  })

  page.addEventListener('click', (e) => {
    const del = closest(e, '._delAddr', page)
    if (!del) return
    e.preventDefault()
    void Sections.confirm({ title: '提示', content: '确定要删除该收货地址吗？' }).then(async (answer) => {
      if (!answer.confirmed) return
      try {
        const r = await post('/deleteAddressAjax.jspx', { id: del.getAttribute('data-id') ?? '' })
        if (r.success === false) return tellRefusal(r)
        Sections.toast(String(r.msg || '收货地址已删除'))
        leave()
      } catch {
        Sections.toast(NETWORK_ERROR)
      }
    })
  })

  formPage({
    form,
    path: '/saveAddressAjax.jspx',
    checks: [
      required('name', '请输入收货人'),
      matches('tel', TEL, '请输入正确的联系电话'),
      required('province', '请选择所在地区'),
      required('address', '请输入详细地址'),
      matches('postcode', /^(\d{6})?$/, '邮政编码为6位数字'),
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '已保存'))
      leave()
    },
  })
})
