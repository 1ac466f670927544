import { detailPage } from './kit/detail'
import { definePage, part } from './kit/page'
import { reloadOnUserChange } from './kit/session'

/** The seller's security deposit. */
export default definePage('bondUser', (page) => {
  const detail = detailPage({
    path: '/getBondUserAjax.jspx',
    body: [part(page, '.hv-bond-body'), 'bondUserTmpl'],
    title: '保证金',
  })
  reloadOnUserChange(page, () => { void detail.load() })
  // taking the deposit out or paying it in changes it: asked again when the page comes back on top
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void detail.load()
    shown = true
  })
})
