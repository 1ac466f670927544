/*
 * Loads one demand into a body and a footer template, and loads it again on a user change or a
 * return to the page. A tap on the quote control opens the form's section with the demand's id in
 * its address.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { reloadOnUserChange } from './kit/session'

/** One demand as a seller sees it; "立即报价" opens the quote form, and the page asks again when shown anew. */
export default definePage<{ id: number | null; pushId: number | null }>('demandDetail', (page, query) => {
  const detail = detailPage({
    path: '/getDemandDetailAjax.jspx',
    // A missing id or pushId goes out as an empty string, not as null.
    fields: () => ({ id: query.id ?? '', pushId: query.pushId ?? '' }),
    body: [part(page, '.hv-demand-body'), 'demandDetailTmpl'],
    footer: [part(page, '.hv-demand-foot'), 'demandDetailFooterTmpl'],
    icon: 'icon-wtb',
  })
  page.addEventListener('click', (e) => {
    if (!closest(e, '#quotedPrice', page)) return
    e.preventDefault()
    void client().Sections.section(`replyDemandInfoSection.jspx?id=${encodeURIComponent(String(query.id ?? ''))}`)
  })
  reloadOnUserChange(page, () => { void detail.load() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    // The first sectionshow only sets the flag; later ones are returns.
    if (shown) void detail.load()
    shown = true
  })
})
