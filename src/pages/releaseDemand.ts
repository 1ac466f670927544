/*
 * Collects a demand by letting pickers write their answers into named form fields, which the form
 * helper then checks and posts. The category and region pickers each keep two things in step: the
 * fields that are sent and the caption on the button. The header and the optional shop block are
 * filled in asynchronously and do not hold up the wiring. A success clears fields, captions and
 * pictures before the section changes.
 */
import { pickDay, showPicked, setField } from './kit/picked'
import { pictureField } from './kit/pictures'
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import type { InfoPicker1 } from '@/citypicker'

const AREA_PATH = '/getAreaLevelAjax.jspx'

/** The release form: the goods from a list, the region from the region picker, the deadline from the date picker, pictures through the uploader. */
export default definePage<{ comId: number | null; source: string }>('releaseDemand', (page, query) => {
  const { Sections, template, Picker, $app } = client()
  const form = part(page, 'form') as HTMLFormElement
  const head = part(page, '.hv-demand-head')
  // A missing or empty attribute counts as no categories; otherwise it must hold a JSON array,
  // since a parse error would end the setup here.
  const categories = JSON.parse(form.getAttribute('data-categories') || '[]') as Array<{ text: string; value: string }>
  const pictures = pictureField(form)
  const categoryButton = part(page, '#demandCategory')
  const regionButton = part(page, '#demandRegion')
  const dateButton = part(page, '#demandDate')

  void template.render('demandHeaderTmpl', { source: query.source }).then((html) => { head.innerHTML = html })
  // Without a shop id the block stays as it is. A reply counts as refused when `success` is
  // exactly false, so one lacking the flag is still rendered.
  if (query.comId) {
    post('/getDemandShopAjax.jspx', { comId: query.comId }).then(async (r) => {
      if (r.success === false) return Sections.toast(String(r.msg ?? ''))
      part(page, '.hv-demand-receive-place').innerHTML = await template.render('demandTmpl', r)
    }, () => Sections.toast('网络请求失败，请稍后重试!'))
  }

  const user = ($app.$store.state.usrInfo?.currentUser ?? null) as { nickname?: string; mobile?: string } | null
  if (user) {
    // These are hints, not values: the inputs stay empty until the user types.
    form.querySelector<HTMLInputElement>('input[name="linkMan"]')!.placeholder = user.nickname || '联系人'
    form.querySelector<HTMLInputElement>('input[name="linkTel"]')!.placeholder = user.mobile || '联系电话'
  }

  categoryButton.addEventListener('click', () => {
    const chosen = (form.querySelector<HTMLInputElement>('input[name="categoryCode"]')!).value
    // The stored code goes in as the current value, or undefined when empty; a missing pick
    // changes neither field nor caption.
    void Picker!.list({ title: '求购品类', columns: categories, value: chosen || undefined }).then((pick) => {
      if (!pick) return
      setField(form, 'categoryCode', pick.value)
      showPicked(categoryButton, pick.text)
    })
  })
  regionButton.addEventListener('click', () => {
    const pickRegion = Sections.InfoPicker1 as InfoPicker1
    void pickRegion(null, '收货地区', 'releaseDemandArea', AREA_PATH, null, null, 3, (province: string, city: string, district: string) => {
      setField(form, 'province', province)
      setField(form, 'city', city)
      setField(form, 'district', district)
      // Empty parts drop out, so "A", "", "C" reads "A C" with a single space.
      showPicked(regionButton, [province, city, district].filter(Boolean).join(' '))
    })
  })
  pickDay(form, dateButton, 'validDate', '截止日期')

  formPage({
    form,
    path: '/releaseDemandAjax.jspx',
    extra: () => ({ comId: query.comId ?? '', source: query.source }),
    checks: [
      required('categoryCode', '请选择求购品类'),
      matches('quantity', /^\d+(\.\d+)?$/, '请输入正确的求购数量'),
      (f) => Number(f.minPrice || 0) > Number(f.maxPrice || 0) && '最低期望价格不能高于最高期望价格',
      required('province', '请选择收货地区'),
      required('validDate', '请选择截止日期'),
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '求购发布成功'))
      form.reset()
      pictures.reset()
      for (const name of ['categoryCode', 'province', 'city', 'district', 'validDate']) setField(form, name, '')
      // Captions are not form state, so `form.reset()` leaves them and they are cleared here.
      for (const button of [categoryButton, regionButton, dateButton]) showPicked(button, '')
      void Sections.section('myDemandSection.jspx?source=releaseDemand')
    },
  })
})
