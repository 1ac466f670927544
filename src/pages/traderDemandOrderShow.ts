/*
 * Shows one application and sends what is done to it. The detail loader draws the view into the
 * body, and the edit helpers write picked places, addresses and pictures into hidden or named
 * inputs of the form found there. One click handler on the page routes to those helpers, to save,
 * or to a decision that is confirmed first. Save and decisions share one runner, which is given a
 * reload of the detail as its follow-up, so the form inputs are the only store of unsaved edits.
 */
import { actions } from './kit/act'
import { detailPage } from './kit/detail'
import { readFields } from './kit/form'
import { client } from './kit/globals'
import { escText } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import type { DataPath, Reply } from './kit/requests'
import { reloadOnUserChange } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import type { InfoPicker1 } from '@/citypicker'

const AREA_PATH = '/getAreaLevelAjax.jspx'

/** The side's decisions on an application: the path, what is asked first. */
const DECISIONS: Record<string, { path: '/cancelTraderDemandOrderAjax.jspx' | '/refuseTraderDemandOrderAjax.jspx' | '/confirmTraderDemandOrderAjax.jspx'; ask: string }> = {
  cancleTradeDemandOrder: { path: '/cancelTraderDemandOrderAjax.jspx', ask: '确定要取消该交割申请单吗？' },
  refuseTradeDemandOrder: { path: '/refuseTraderDemandOrderAjax.jspx', ask: '确定要拒绝该交割申请单吗？' },
  confirmTradeDemandOrder: { path: '/confirmTraderDemandOrderAjax.jspx', ask: '确认后将按竞价和交割数量生成订单，确定吗？' },
}

/**
 * One settlement application. Its supplier edits it while it is open (place from the region picker, the
 * address in a dialog, three picture slots through the uploader) and may cancel it; the trader refuses it
 * or confirms it, which makes the order.
 */
export default definePage<{ id: number | null }>('traderDemandOrderShow', (page, query) => {
  const { Sections, Uploader } = client()
  const body = part(page, '.hv-demand-body')
  const detail = detailPage<Reply>({
    path: '/getTraderDemandOrderShowAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [body, 'traderDemandOrderShowTmpl'],
    icon: 'icon-proset',
    onShow: (r) => {
      // a remark is written into its field here, where it stays text whatever it holds
      const remark = body.querySelector<HTMLTextAreaElement>('textarea[name="modifyVo.remark"]')
      // A missing application or remark gives an empty field instead of the text "undefined".
      if (remark) remark.value = String((r.traderDemandOrderVo as { remark?: string } | null)?.remark ?? '')
    },
  })
  reloadOnUserChange(page, () => { void detail.load() })

  // Looked up on every call, because the form belongs to the drawn view and does not exist before
  // it or in a view without editing; setValue then does nothing.
  const form = () => body.querySelector<HTMLFormElement>('#modifyTraderDemandOrderForm')
  const setValue = (name: string, value: string) => {
    const el = form()?.querySelector<HTMLInputElement>(`input[name="${name}"]`)
    if (el) el.value = value
  }

  /** The hidden list follows the slots, in their order. */
  function syncPictures(): void {
    // Empty slots are dropped, so the values a, empty, c are joined as "a||c" and the gap is not
    // kept.
    const urls = Array.from(body.querySelectorAll<HTMLInputElement>('.hv-settle-slot input[type="hidden"]')).map((i) => i.value).filter(Boolean)
    setValue('modifyVo.imgUrlList', urls.join('||'))
  }

  // An empty url clears the slot. The hidden input is written first because syncPictures, called
  // last, rebuilds the joined list from those inputs.
  function showInSlot(slot: HTMLElement, url: string): void {
    slot.querySelector<HTMLInputElement>('input[type="hidden"]')!.value = url
    // Removing the old image first keeps a replaced picture from standing beside the new one.
    slot.querySelector('img')?.remove()
    const mark = slot.querySelector<HTMLElement>('.top1, .plu1')!
    if (url) mark.insertAdjacentHTML('beforebegin', `<img src="${escText(url)}" alt="交割图片">`)
    mark.hidden = !!url
    slot.classList.toggle('has-picture', !!url)
    // Looked up before adding, so a slot that already has a delete button does not get a second.
    let remove = slot.querySelector<HTMLButtonElement>('.delImg')
    if (url && !remove) {
      slot.insertAdjacentHTML('beforeend', '<button type="button" class="delImg" aria-label="删除图片">×</button>')
      remove = slot.querySelector<HTMLButtonElement>('.delImg')
    }
    // the cover slot keeps its delete button; the others have one only while they hold a picture
    if (!url && remove && !mark.classList.contains('top1')) remove.remove()
    syncPictures()
  }

  // One flag covers all slots, so a second pick cannot start while the first is running. It is
  // released after a failure too, and a pick that yields no picture leaves the slot as it was.
  let picking = false
  function pickInto(slot: HTMLElement): void {
    if (picking || !Uploader) return
    picking = true
    Uploader.pickAndUpload({ source: 'ask' }).then((picture) => {
      if (picture) showInSlot(slot, picture.url)
    }, () => undefined).finally(() => { picking = false })
  }

  function pickPlace(): void {
    const pickRegion = Sections.InfoPicker1 as InfoPicker1
    void pickRegion(null, '货源地区', 'supplyArea', AREA_PATH, null, null, 3, (province: string, city: string, district: string) => {
      setValue('modifyVo.supplyProvince', province)
      setValue('modifyVo.supplyCity', city)
      setValue('modifyVo.supplyDistrict', district)
      // The label shows city and district only, while the province goes just into its input. Empty
      // parts are filtered out, so a city without a district has no trailing space, and two empty
      // parts bring the prompt text back.
      body.querySelector('#sel_districtArea')!.textContent = [city, district].filter(Boolean).join(' ') || '选择货源地区'
      body.querySelector('#sel_district')!.classList.add('is-picked')
    })
  }

  async function askAddress(): Promise<void> {
    const current = form()?.querySelector<HTMLInputElement>('input[name="modifyVo.supplyAddress"]')?.value ?? ''
    const { confirmed, dialog } = await Sections.confirm({
      title: '详细地址',
      content: `<input class="prompt-field hv-input" maxlength="100" value="${escText(current)}" placeholder="输入详细地址" aria-label="详细地址">`,
    })
    // Dismissing the dialog changes nothing, whereas confirming an empty text clears the address
    // and restores the prompt.
    if (!confirmed) return
    const value = (dialog.querySelector<HTMLInputElement>('.prompt-field')?.value ?? '').trim()
    setValue('modifyVo.supplyAddress', value)
    body.querySelector('._addresstext')!.textContent = value || '输入详细地址'
    body.querySelector('#sel_address')!.classList.toggle('is-picked', !!value)
  }

  const acts = actions()
  const send = (path: DataPath, fields: Record<string, string>) => acts.run(path, fields, () => detail.load())

  function save(): void {
    const f = form()
    if (!f) return
    const fields = readFields(f) as Record<string, string>
    // The first failing check decides the message. Quantity must be a whole number from 1 without
    // leading zeros: "10" passes, "0", "05" and "1.5" do not. A blank bid is allowed, but a filled
    // one needs digits before the point and at most two after it, so "12.5" passes and "12.345"
    // fails.
    const problem = !/^[1-9]\d*$/.test(fields['modifyVo.quantity'] ?? '') ? '请输入正确的交割数量'
      : fields['modifyVo.bidPrice'] && !/^\d+(\.\d{1,2})?$/.test(fields['modifyVo.bidPrice']) ? '请输入正确的竞价（最多两位小数）'
        : !fields['modifyVo.supplyLinkMan'] ? '请输入交割联系人姓名'
          : !/^[\d-]{7,20}$/.test(fields['modifyVo.supplyLinkTel'] ?? '') ? '请输入正确的交割联系电话'
            : fields['modifyVo.receiveType'] === undefined ? '请选择配送方式' : null
    if (problem) return Sections.toast(problem)
    void send('/modifyTraderDemandOrderAjax.jspx', fields)
  }

  page.addEventListener('click', (e) => {
    if (closest(e, '#sel_district', page)) return pickPlace()
    if (closest(e, '#sel_address', page)) return void askAddress()
    // Tested before the slot, since the delete button lies inside it. In the other order, a click
    // on it in a filled slot would end at the has-picture branch and remove nothing.
    const remove = closest(e, '.delImg', page)
    if (remove) return showInSlot(remove.closest<HTMLElement>('.hv-settle-slot')!, '')
    const slot = closest(e, '.hv-settle-slot', page)
    if (slot) return slot.classList.contains('has-picture') ? undefined : pickInto(slot)
    // A running request holds back only save and the decisions below; the pickers above still
    // respond.
    if (acts.busy()) return
    if (closest(e, '#modifyTradeDemandOrder', page)) return save()
    const button = closest(e, '#cancleTradeDemandOrder, #refuseTradeDemandOrder, #confirmTradeDemandOrder', page)
    if (!button) return
    // The button's id is the key, so the ids in the selector and the keys of DECISIONS must stay
    // identical, spelling included.
    const decision = DECISIONS[button.id]
    void Sections.confirm({ title: '提示', content: decision.ask }).then((answer) => {
      // Returning the promise lets a rejected send reach the catch below.
      if (answer.confirmed) return send(decision.path, { id: button.getAttribute('data-id') ?? '' })
    }).catch(() => Sections.toast(NETWORK_ERROR))
  })
})
