/*
 * Binds a goods list to three actions. A row's delete goes through rowAction; the batch delete
 * collects the ticked boxes, asks, and posts to the same address; the fee button opens a popup
 * form whose value is checked before it is sent. Batch delete and fee changes refresh the list on
 * success, while a refusal goes to tellRefusal and leaves the rows alone.
 */
import { client } from './kit/globals'
import { listPage } from './kit/list'
import { escText } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { send } from './kit/requests'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

/**
 * One to six digits and at most two decimals: 0, 12.5 and 999999.99 pass; an empty value, -1, .5
 * and 1.234 don't.
 */
const FEE = /^\d{1,6}(\.\d{1,2})?$/

/** The goods the seller buys for customers: delete one or the ticked ones, set each one's fee in a popup. */
export default definePage('dlGoodsManage', (page) => {
  const { Sections } = client()
  const rows = part(page, '.hv-goodsmgmt-rows')
  const list = listPage({
    path: '/getDlGoodsManageLsAjax.jspx',
    view: 'dlgoodsManageTmpl',
    list: rows,
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-goodsmgmt-more'),
    onRefusal: (reply) => tellRefusal(reply),
    condense: true,
  })

  rowAction(page, {
    path: '/delDlGoodsAjax.jspx',
    selector: '._delDlGoods',
    row: '.hv-manage-goods',
    confirm: '确定删除该代购商品吗？',
    // The endpoint also serves the batch delete, so a single id is wrapped in an array.
    fields: (control) => ({ ids: JSON.stringify([control.getAttribute('data-id')]) }),
  })

  const ticked = () => Array.from(rows.querySelectorAll<HTMLInputElement>('input[name="batchcb"]:checked'))
  part(page, '._checkAll').addEventListener('change', (e) => {
    const all = (e.target as HTMLInputElement).checked
    // Reaches only the rows present now; rows that arrive later keep their own state.
    rows.querySelectorAll<HTMLInputElement>('input[name="batchcb"]').forEach((box) => { box.checked = all })
  })
  part(page, '._delChecked').addEventListener('click', () => {
    // Taken before the question, so the count shown and the ids sent are the same set even if
    // ticks change meanwhile.
    const boxes = ticked()
    if (!boxes.length) return Sections.toast('请选择商品')
    void Sections.confirm({ title: '提示', content: `确定删除所选的${boxes.length}件代购商品吗？` }).then(async ({ confirmed }) => {
      if (!confirmed) return
      try {
        const reply = await send('/delDlGoodsAjax.jspx', { ids: JSON.stringify(boxes.map((b) => b.value)) })
        if (reply.success === false) return tellRefusal(reply)
        Sections.toast(String(reply.msg || '删除成功'))
        await list.refresh()
      } catch {
        Sections.toast(NETWORK_ERROR)
      }
    })
  })

  page.addEventListener('click', (e) => {
    const button = closest(e, '._actAgent', page)
    if (!button) return
    e.preventDefault()
    // The price is escaped because it lands inside an attribute of this markup, where a quote
    // would end the value early.
    const html = '<form class="hv-fee" novalidate><p class="hv-fee__title">设置代购费</p>'
      + `<label class="hv-field"><span class="hv-field__label">代购费（元）</span><input class="hv-input" name="indentBuyPrice" type="number" inputmode="decimal" min="0" step="0.01" value="${escText(button.getAttribute('data-price') ?? '')}"></label>`
      + '<button type="submit" class="hv-btn hv-btn--primary hv-btn--block">确定</button></form>'
    const popup = Sections.popup({ html, position: 'bottom' })
    const form = popup.el.querySelector('form')!
    form.addEventListener('submit', (ev) => {
      ev.preventDefault()
      const fee = (form.elements.namedItem('indentBuyPrice') as HTMLInputElement).value.trim()
      // novalidate turns off the browser's own checks, so min and step don't stop a submit and
      // this test decides.
      if (!FEE.test(fee)) return Sections.toast('代购费须为0或正的金额，最多两位小数')
      send('/setIndentBuyPriceAjax.jspx', { id: button.getAttribute('data-id') ?? '', indentBuyPrice: fee }).then((reply) => {
        if (reply.success === false) return tellRefusal(reply)
        // Closed only on success: after a refusal or a network failure the typed fee stays for
        // another try.
        popup.close()
        Sections.toast(String(reply.msg || '代购费已设置'))
        void list.refresh()
      }, () => Sections.toast(NETWORK_ERROR))
    })
  })
  reloadOnUserChange(page, () => { void list.refresh() })
})
