/*
 * Shows one quotation and lets the buyer accept it. A tap on the button checks the delivery
 * choice, asks for confirmation, posts the acceptance and, unless it is refused, loads the detail
 * again so the page shows the new state.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'

/** One quotation on the buyer's demand; "确认求购" accepts it with the chosen delivery, after a confirm. */
export default definePage<{ id: number | null }>('quotedPriceDetail', (page, query) => {
  const { Sections } = client()
  const body = part(page, '.hv-demand-body')
  const detail = detailPage({
    path: '/getQuotedPriceDetailAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [body, 'quotedPriceDetailTmpl'],
    icon: 'icon-wtb',
  })
  let sending = false
  page.addEventListener('click', (e) => {
    const button = closest(e, '#confirmDemand', page)
    // `sending` is already set while the confirm dialog is open, so a second tap neither opens
    // another dialog nor posts twice.
    if (!button || sending) return
    const chosen = body.querySelector<HTMLInputElement>('input[name="receiveType"]:checked')?.value
    // There is no default: unless one of the two delivery values is checked, the buyer is asked to
    // choose and nothing is sent.
    if (chosen !== '0' && chosen !== '1') return Sections.toast('请选择配送方式')
    const receiveType = chosen
    sending = true
    Sections.confirm({ title: '确认求购', content: '确认采纳该报价吗？采纳后其他报价将不再采纳。' })
      .then(async (answer) => {
        // Declining ends the chain here; the `finally` below still frees the button.
        if (!answer.confirmed) return
        const r = await post('/confirmDemandAjax.jspx', { id: button.getAttribute('data-id') ?? '', receiveType })
        Sections.toast(String(r.msg ?? ''))
        if (r.success !== false) await detail.load()
      })
      .catch(() => Sections.toast(NETWORK_ERROR))
      .finally(() => { sending = false })
  })
})
