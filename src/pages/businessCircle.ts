import { definePage, part } from './kit/page'
import { position } from './kit/requests'
import { shownView } from './follows/shown-view'

/** The traders the user follows, in groups that open and close; their hints say which way a tap goes. */
export default definePage('businessCircle', (page) => {
  shownView(page, { path: '/getBusinessCircleAjax.jspx', fields: position, view: 'businessCircleLsTmpl', place: part(page, '.hv-fl-circle') })
  const hint = (open: boolean) => (e: Event) => {
    const list = e.target as HTMLElement
    const bar = page.querySelector(`[data-role="accordionbar"][href="#${CSS.escape(list.id)}"] .hv-fl-group__hint`)
    if (bar) bar.textContent = open ? '点击收起' : '点击展开'
  }
  page.addEventListener('accordionshow', hint(true))
  page.addEventListener('accordionhide', hint(false))
})
