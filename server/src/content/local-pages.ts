/*
 * Renders the frames of the two local-speciality pages: a header, a box with the loading
 * placeholder and the name of a script. No activity is looked up here.
 */
import type { PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

/** The local-speciality activities, one banner each. */
export function localCharacteristicPage(input: PageInput): string {
  const html = plainHeader('地方特色馆') + `<article data-role="article" class="active"><div class="hv-local-box">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'localCharacteristic' } })
}

/** One activity's page. */
export function localHallDetailPage(input: PageInput): string {
  // An id such as 12 passes, while 012, abc or a missing one becomes empty. The code is cut to 40
  // characters, the longest the detail route accepts.
  const query = { id: /^[1-9]\d{0,9}$/.test(input.query.id ?? '') ? input.query.id : '', autoActivityCode: (input.query.autoActivityCode ?? '').slice(0, 40) }
  const html = plainHeader('地方特色馆') + `<article data-role="article" class="active"><div class="hv-hall-box">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: { name: 'localHallDetail', query } })
}
