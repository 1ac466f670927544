/*
 * Hands detailPage the box its reply is rendered into; on a refusal the box is emptied and the
 * server's message goes to a toast.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { definePage, part } from './kit/page'

/** The local-speciality activities, one banner each. */
export default definePage('localCharacteristic', (page) => {
  const box = part(page, '.hv-local-box')
  detailPage({
    path: '/getLocalActivityLsAjax.jspx',
    body: [box, 'localCharacteristicTmpl'],
    onRefusal: (r) => {
      box.innerHTML = ''
      client().Sections.toast(String(r.msg))
    },
  })
})
