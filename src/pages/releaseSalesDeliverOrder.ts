import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'
import { setField, showPicked } from './kit/picked'
import { pictureField } from './kit/pictures'
import { tellRefusal } from './kit/session'
import type { InfoPicker1 } from '@/citypicker'

const AREA_PATH = '/getAreaLevelAjax.jspx'
const MAX_PROOFS = 3
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/
/** The phone's wall clock to the minute, as a datetime field holds it. */
const localNow = () => { const d = new Date(); return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 16) }

/**
 * A supplier's shipment to the agent (`comId`): goods, the two places through the region picker (the
 * arrival starts at the agent's consignment address), departure, driver and truck, transport pictures.
 */
export default definePage<{ comId: number | null }>('releaseSalesDeliverOrder', (page, query) => {
  const { Sections } = client()
  const form = page.querySelector<HTMLFormElement>('#releaseSalesDeliverForm')
  if (!form || !query.comId) return
  const pictures = pictureField(form, MAX_PROOFS)
  const startTime = form.querySelector<HTMLInputElement>('input[name="startTime"]')!
  startTime.value = localNow()
  const plate = form.querySelector<HTMLInputElement>('input[name="transportNumber"]')!
  plate.addEventListener('input', () => { plate.value = plate.value.toUpperCase().replace(/\s+/g, '') })

  const regionButton = (id: string, title: string, prefix: 'start' | 'end') => {
    const button = part(page, `#${id}`)
    button.addEventListener('click', () => {
      const pickRegion = Sections.InfoPicker1 as InfoPicker1
      // given the button, the picker opens inside the modal, above its mask
      void pickRegion(button, title, `${page.id}_${prefix}Area`, AREA_PATH, null, null, 3, (province: string, city: string, district: string) => {
        setField(form, `${prefix}Province`, province)
        setField(form, `${prefix}City`, city)
        setField(form, `${prefix}District`, district)
        showPicked(button, [province, city === province ? '' : city, district].filter(Boolean).join(' '))
      })
    })
  }
  regionButton('startRegion', '出发地区', 'start')
  regionButton('endRegion', '到达地区', 'end')

  formPage({
    form,
    path: '/releaseSalesDeliverOrderAjax.jspx',
    extra: () => ({ salesComId: query.comId ?? '' }),
    send: (f) => {
      // the field holds the phone's wall time; the platform takes the moment it names
      const { imgUrls, startTime: wall, ...rest } = f
      return { ...rest, startTimestamp: new Date(String(wall)).getTime(), startImgUrlList: imgUrls ?? '' }
    },
    checks: [
      required('goodsName', '请输入商品名称'),
      matches('quantity', /^[1-9]\d*$/, '请输入正确的发货数量'),
      required('startProvince', '请选择出发地区'),
      required('startAddress', '请输入出发地址'),
      required('endProvince', '请选择到达地区'),
      required('endAddress', '请输入到达地址'),
      (f) => Number.isNaN(new Date(String(f.startTime ?? '')).getTime()) && '请选择出发时间',
      required('driverName', '请输入司机姓名'),
      matches('driverTel', /^1\d{10}$/, '请输入正确的司机手机号码'),
      matches('transportNumber', PLATE, '请输入正确的车牌号码，如：鲁G12345'),
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '代卖发货单已发出'))
      form.reset()
      pictures.reset()
      Sections.closeModal(`#${page.id}`)
      void Sections.section('salesDeliverOrderManageSection.jspx?side=supply')
    },
  })
})
