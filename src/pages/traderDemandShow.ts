/*
 * Loads one demand and turns a click on the apply button into a new application. The application's
 * id comes back in the reply and is used to open its own page. Returning here from another section
 * loads the demand again.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

/** One settlement demand; "申请交割" makes the supplier's application and opens it to fill in the bid. */
export default definePage<{ id: number | null }>('traderDemandShow', (page, query) => {
  const { Sections } = client()
  const detail = detailPage({
    path: '/getTraderDemandShowAjax.jspx',
    fields: () => ({ id: query.id ?? '' }),
    body: [part(page, '.hv-demand-body'), 'traderDemandShowTmpl'],
    icon: 'icon-proset',
  })
  reloadOnUserChange(page, () => { void detail.load() })
  let shown = false
  // an application made, changed or cancelled above this page changes its footer
  page.addEventListener('sectionshow', () => {
    // The first sectionshow only sets the flag; later ones reload.
    if (shown) void detail.load()
    shown = true
  })
  // Stays true until the opened section's promise settles, so repeated clicks cannot post a second
  // application meanwhile.
  let sending = false
  page.addEventListener('click', (e) => {
    const button = closest(e, '#applyTraderDemand', page)
    if (!button || sending) return
    sending = true
    post('/addTraderDemandOrderAjax.jspx', { id: button.getAttribute('data-id') ?? '' })
      .then(async (r) => {
        // Only an explicit false is a refusal; a reply without success goes on.
        if (r.success === false) return tellRefusal(r)
        Sections.toast(String(r.msg ?? ''))
        await Sections.section(`traderDemandOrderShowSection.jspx?id=${r.traderDemandOrderId}&flag=4`)
      }, () => Sections.toast(NETWORK_ERROR))
      .finally(() => { sending = false })
  })
})
