/*
 * Draws the agent's stored request as a form and wires it. Loading comes first, because the wiring
 * needs the form that the rendered template brings. Pickers, the address dialog and the toggles
 * all write into named fields, and the form helper checks and posts those. A refusal and a failed
 * request take different ways out of the load.
 */
import type { InfoPicker1 } from '@/citypicker'
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { escText, renderViews, showFailure, showNothing } from './kit/markup'
import { definePage, part } from './kit/page'
import { setField, showPicked } from './kit/picked'
import { post, type Reply } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

const AREA_PATH = '/getAreaLevelAjax.jspx'

interface OwnReply extends Reply {
  markets: Array<{ id: number; name: string }>
}

/**
 * The agent's own sales request: categories, market (list picker), region (region picker), address (typed
 * in a dialog), contact and the two kinds of service; posted once, changed after.
 */
export default definePage('salesReqForm', (page) => {
  const { Sections } = client()
  const place = part(page, '.hv-salesreq-form-place')

  // Runs once for each drawn form: the listeners sit on that form and its buttons, so a redraw
  // needs a new call, and a second call on one form would double them.
  function hook(form: HTMLFormElement, markets: OwnReply['markets']): void {
    const marketButton = part(form, '#sel_market')
    marketButton.addEventListener('click', () => {
      const chosen = form.querySelector<HTMLInputElement>('input[name="updataVo.marketId"]')!.value
      // Field values are strings, so ids are offered as strings too: market 7 becomes "7", just as
      // it reads back from the field once picked.
      void client().Picker!.list({ title: '选择市场', columns: markets.map((m) => ({ text: m.name, value: String(m.id) })), value: chosen || undefined })
        .then((pick) => {
          if (!pick) return
          setField(form, 'updataVo.marketId', pick.value)
          setField(form, 'updataVo.marketName', pick.text)
          showPicked(marketButton, pick.text)
        })
    })
    const regionButton = part(form, '#sel_district')
    regionButton.addEventListener('click', () => {
      const picker = Sections.InfoPicker1 as InfoPicker1
      void picker(regionButton, '所在地区', `${page.id}Area`, AREA_PATH, null, null, 3, (province: string, city: string, district: string) => {
        setField(form, 'province', province)
        setField(form, 'city', city)
        setField(form, 'district', district)
        // The province is stored but left out of the caption.
        showPicked(regionButton, [city, district].filter(Boolean).join(' '))
      })
    })
    const addressButton = part(form, '#sel_address')
    addressButton.addEventListener('click', () => {
      const current = form.querySelector<HTMLInputElement>('input[name="address"]')!.value
      // Escaping keeps a quote in the current address from ending the `value` attribute.
      void Sections.confirm({
        title: '详细地址',
        content: `<input type="text" class="prompt-field" maxlength="100" aria-label="详细地址" placeholder="输入详细地址" value="${escText(current)}">`,
      }).then(({ confirmed, dialog }) => {
        if (!confirmed) return
        const typed = String(dialog.querySelector<HTMLInputElement>('.prompt-field')?.value ?? '').trim()
        // A blank entry is stored as well, and `required` on the address then refuses the post.
        setField(form, 'address', typed)
        showPicked(addressButton, typed)
      })
    })
    form.addEventListener('toggle', (e) => {
      const toggle = e.target as HTMLElement
      const name = toggle.getAttribute('data-name')
      // Off is stored as "-1", not as an empty field; a toggle without `data-name` writes nothing.
      if (name) setField(form, name, (e as unknown as CustomEvent<{ on: boolean }>).detail.on ? '1' : '-1')
    })
    formPage({
      form,
      path: '/saveSalesReqAjax.jspx',
      checks: [
        required('updataVo.keywords', '请输入代卖类目'),
        required('updataVo.marketId', '请选择市场'),
        required('province', '请选择所在地区'),
        required('address', '请输入详细地址'),
        matches('updataVo.mobile', /^1\d{10}$/, '请输入正确的联系人手机号码'),
        required('updataVo.contacts', '请输入联系人姓名'),
      ],
      onRefusal: tellRefusal,
      onSuccess: (r) => {
        Sections.toast(String(r.msg || '已保存'))
        Sections.back()
      },
    })
  }

  // A refused reply shows its message and goes to `tellRefusal`. A request, render or wiring that
  // throws lands in the catch, which offers a retry through `load` itself.
  async function load(): Promise<void> {
    try {
      const r = await post<OwnReply>('/getOwnSalesReqAjax.jspx')
      if (r.success === false) {
        showNothing(place, String(r.msg ?? ''), 'icon-shop')
        return tellRefusal(r)
      }
      await renderViews([[place, 'salesReqCompanyTmpl', r]])
      const form = place.querySelector<HTMLFormElement>('#_udComIfForm')
      if (form) hook(form, r.markets ?? [])
    } catch {
      Sections.toast(NETWORK_ERROR)
      showFailure(place, NETWORK_ERROR, () => { void load() })
    }
  }
  void load()
})
