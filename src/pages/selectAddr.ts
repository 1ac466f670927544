import { client } from './kit/globals'
import { renderViews, showFailure } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post } from './kit/requests'
import { tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

/** What the chooser hands to the page that opened it (event `chosenAddress`). */
export interface ChosenAddress { id: string; name: string; tel: string; province: string; city: string; district: string; address: string }

/**
 * The address chooser of an order: the user's addresses, the chosen one ticked; a tapped one goes to the
 * element `source` as `chosenAddress` and the chooser closes. Listed again after an address was saved.
 */
export default definePage<{ addressId: number | null; source: string }>('selectAddr', (page, query) => {
  const { Sections, $ } = client()
  const body = part(page, '.hv-addr-rows')

  async function load(): Promise<void> {
    try {
      const reply = await post('/getAddressLsAjax.jspx')
      if (reply.success === false) {
        tellRefusal(reply)
        return showFailure(body, String(reply.msg ?? ''), () => { void load() })
      }
      await renderViews([[body, 'selectAddrTmpl', { ...reply, addressId: query.addressId }]])
    } catch {
      Sections.toast(NETWORK_ERROR)
      showFailure(body, NETWORK_ERROR, () => { void load() })
    }
  }

  body.addEventListener('click', (e) => {
    const choice = closest(e, '._selectedAddr', page)
    if (!choice) return
    const d = choice.dataset
    const chosen: ChosenAddress = { id: d.id ?? '', name: d.name ?? '', tel: d.tel ?? '', province: d.province ?? '', city: d.city ?? '', district: d.district ?? '', address: d.address ?? '' }
    const target = query.source ? document.getElementById(query.source) : null
    if (target) $(target).trigger('chosenAddress', [chosen])
    Sections.closeModal(`#${page.id}`)
  })
  body.addEventListener('keydown', (e) => {
    if ((e.key === 'Enter' || e.key === ' ') && closest(e, '._selectedAddr', page)) {
      e.preventDefault()
      ;(e.target as HTMLElement).click()
    }
  })
  // an address saved in the form over this modal: listed again; the listener goes with the modal
  const onSaved = () => {
    if (page.isConnected) void load()
    else document.removeEventListener('addressSaved', onSaved)
  }
  document.addEventListener('addressSaved', onSaved)
  void load()
})
