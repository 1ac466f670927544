import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { reloadOnUserChange } from './kit/session'

interface Company { id: number; name: string }

/** The user center as a section page; asked again when shown anew, so the message mark follows what was read. */
export default definePage('userCenter', (page) => {
  const detail = detailPage<{ success: boolean; companyList?: Company[] }>({
    path: '/getUserSectionAjax.jspx',
    body: [part(page, '.hv-uc-place'), 'userCenterTmpl'],
    title: '我的',
    icon: 'icon-user',
  })
  reloadOnUserChange(page, () => { void detail.load() })
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void detail.load()
    shown = true
  })
  page.addEventListener('click', (e) => {
    // the switch names the shop's management view, which is a section page of its own
    if (closest(e, '[data-href="#mngshop_view"]', page)) {
      e.preventDefault()
      return void client().Sections.section('comManageCenterSection.jspx')
    }
    if (!closest(e, '#selectIdentity', page)) return
    e.preventDefault()
    const { Sections } = client()
    const companies = detail.reply?.companyList ?? []
    void Sections.actionSheet(companies.map((c) => c.name), '取消').then((i) => {
      const chosen = companies[i]
      if (chosen) void Sections.section(`companySection.jspx?companyId=${chosen.id}`)
    })
  })
})
