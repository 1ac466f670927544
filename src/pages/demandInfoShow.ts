/*
 * Shows one demand and lets the buyer post it again. The button's id comes from the rendered
 * markup; the reply's message is toasted either way, but only success leaves the page.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'

/** One of the buyer's own demands; "重发求购" posts it again and opens the list. */
export default definePage<{ id: number | null }>('demandInfoShow', (page, query) => {
  const { Sections } = client()
  detailPage({
    path: '/getDemandInfoAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-demand-body'), 'demandInfoShowTmpl'],
    icon: 'icon-wtb',
  })
  // Ignores further taps while a request runs, so one demand isn't posted twice; it is cleared
  // after a failure too.
  let sending = false
  page.addEventListener('click', (e) => {
    const button = closest(e, '#repeatDemand', page)
    if (!button || sending) return
    sending = true
    post('/repeatDemandAjax.jspx', { id: button.getAttribute('data-id') ?? '' }).then((r) => {
      Sections.toast(String(r.msg ?? ''))
      if (r.success !== false) Sections.back()
    }, () => Sections.toast(NETWORK_ERROR)).finally(() => { sending = false })
  })
})
