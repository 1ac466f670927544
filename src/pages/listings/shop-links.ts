import { client } from '../kit/globals'
import { closest } from '../kit/page'

/**
 * Shop rows of some lists are "html" links: in a host of its own they open a web view, but in this
 * client a whole page would leave the app for a bare fragment, so the shop opens as a section instead.
 */
export function shopLinksAsSections(page: HTMLElement): void {
  page.addEventListener('click', (e) => {
    const link = closest(e, 'a[data-toggle="html"][href^="companySection.jspx"]', page)
    if (!link) return
    e.preventDefault()
    e.stopPropagation()
    void client().Sections.section(link.getAttribute('href') ?? '')
  })
}
