/*
 * Fills a goods form from one settlement demand and submits it to make the new item. The demand's
 * reply writes name, price, quantity and, where one matches, the category into the form's own
 * fields, so the user can still change them. Submitting goes through `formPage`, which gets the
 * checks and the demand's id from the page query. The category listener and the form are set up
 * without waiting for the demand, so a lost request still leaves a form to fill by hand.
 */
import { formPage, matches, required } from './kit/form'
import { client } from './kit/globals'
import { escText } from './kit/markup'
import { definePage, part } from './kit/page'
import { setField, showPicked } from './kit/picked'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

/** Makes a goods item of the trader's shop from a settlement demand: the kind from a list, the rest filled from the demand. */
export default definePage<{ id: number | null }>('generateSupply', (page, query) => {
  const { Sections, Picker } = client()
  const form = part(page, 'form') as HTMLFormElement
  const categories = JSON.parse(form.getAttribute('data-categories') || '[]') as Array<{ text: string; value: string }>
  const categoryButton = part(page, '#supplyCategory')
  const input = (name: string) => form.querySelector<HTMLInputElement>(`[name="${name}"]`)!

  post('/getTraderDemandAjax.jspx', { id: query.id ?? '' }).then((r) => {
    if (r.success === false) return tellRefusal(r)
    const d = r.traderDemandVo as { goodsName: string; spec: string; price: number; units: string; quantity: number }
    part(page, '.hv-settle-summary').innerHTML = `<p class="hv-note">由交割信息「${escText(d.goodsName)}」生成，${escText(d.spec)}</p>`
    input('name').value = d.goodsName
    input('price').value = String(d.price)
    input('quantity').value = String(d.quantity)
    part(page, '.hv-settle-units').textContent = `元/${d.units}`
    // The match works both ways: the category "苹果" fits the goods "红富士苹果", and the category
    // "红富士苹果" fits the goods "苹果". The first hit in list order wins; with no hit the field stays
    // as it was.
    const kind = categories.find((c) => d.goodsName.includes(c.text) || c.text.includes(d.goodsName))
    if (kind) {
      setField(form, 'categoryCode', kind.value)
      showPicked(categoryButton, kind.text)
    }
  }, () => Sections.toast(NETWORK_ERROR))

  categoryButton.addEventListener('click', () => {
    const chosen = input('categoryCode').value
    void Picker!.list({ title: '品类', columns: categories, value: chosen || undefined }).then((pick) => {
      // Without a pick, the category chosen before stays in the field and on the button.
      if (!pick) return
      setField(form, 'categoryCode', pick.value)
      showPicked(categoryButton, pick.text)
    })
  })

  formPage({
    form,
    path: '/generateSupplyAjax.jspx',
    extra: () => ({ id: query.id ?? '' }),
    checks: [
      required('categoryCode', '请选择品类'),
      required('name', '请输入商品名称'),
      matches('price', /^\d+(\.\d{1,2})?$/, '请输入正确的价格（最多两位小数）'),
      matches('quantity', /^[1-9]\d*$/, '请输入正确的库存'),
      (f) => f.minOrderNum !== '' && !/^[1-9]\d*$/.test(String(f.minOrderNum)) && '请输入正确的起订量',
    ],
    onRefusal: tellRefusal,
    onSuccess: (r) => {
      Sections.toast(String(r.msg || '商品已生成'))
      Sections.back()
    },
  })
})
