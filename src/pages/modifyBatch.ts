/*
 * Fills an edit form from a batch's current data and posts the edits back under the same `id`.
 * `load` draws the summary row, copies the values into the inputs and unhides the form as its last
 * step, so a refused or failed load does not reveal it. A successful save toasts and goes back.
 */
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { escText, showFailure, showNothing } from './kit/markup'
import { definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'

interface ManagedBatch { name: string; price: number; minOrderNum: number; spec: string; city: string; units: string; oddQuantity: number }
interface BatchReply extends Reply { batch: ManagedBatch }

/**
 * Looked up with `String(b.status)`, so -1 finds '新建' and a status not listed here shows as empty
 * text.
 */
const STATUS: Record<string, string> = { '-1': '新建', 0: '在途', 1: '卸货', 2: '结束' }

/** The seller's edit of one of its batches: the batch as it stands, then its price, minimum, grade and city. */
export default definePage<{ id: number | null }>('modifyBatch', (page, query) => {
  const { Sections } = client()
  const head = part(page, '.hv-batch-one')
  const form = part(page, 'form') as HTMLFormElement
  const id = String(query.id ?? '')

  async function load(): Promise<void> {
    try {
      const r = await post<BatchReply>('/getBatchDetailAjax.jspx', { id })
      if (r.success === false) return showNothing(head, String(r.msg ?? ''))
      const b = r.batch as ManagedBatch & { status: number }
      // This goes in as markup, so the text from the reply passes through `escText` first.
      head.innerHTML = `<div class="hv-row"><span class="hv-row__body"><span class="hv-row__title">${escText(b.name)}</span>`
        + `<span class="hv-row__desc">状态：${escText(STATUS[String(b.status)] ?? '')}\u3000剩余：${escText(b.oddQuantity)}${escText(b.units)}</span></span></div>`
      // the form posts the batch's grade text as "grade"; the reply carries it as the goods' field
      const values = { price: b.price, minOrderNum: b.minOrderNum, grade: b.spec, city: b.city }
      // Each key must equal the `name` of an input in the form, because the lookup has no
      // fallback.
      for (const [name, value] of Object.entries(values)) {
        form.querySelector<HTMLInputElement>(`[name="${name}"]`)!.value = String(value ?? '')
      }
      form.hidden = false
    } catch {
      Sections.toast(NETWORK_ERROR)
      showFailure(head, NETWORK_ERROR, () => { void load() })
    }
  }

  // The price check accepts 0, 0.5 and 1234567.89 but not 01 or 1.234; the minimum order must lie
  // between 1 and 9999999.
  formPage({
    form,
    path: '/modifyBatchAjax.jspx',
    extra: () => ({ id }),
    checks: [
      required('price', '请填写价格'),
      matches('price', /^(?:0|[1-9]\d{0,6})(?:\.\d{1,2})?$/, '价格最多两位小数'),
      matches('minOrderNum', /^[1-9]\d{0,6}$/, '起订量必须为正整数'),
      required('city', '请填写发往城市'),
    ],
    tell: (text) => Sections.toast(text),
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '保存成功'))
      void Sections.back()
    },
  })
  void load()
})
