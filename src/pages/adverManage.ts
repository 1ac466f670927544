import { listPage } from './kit/list'
import { definePage, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange, tellRefusal } from './kit/session'

/** The shop's goods advertisement pictures; one is deleted after asking, and the list shows what is left. */
export default definePage('adverManage', (page) => {
  const list = listPage({
    path: '/getAdverLsAjax.jspx',
    view: 'adverManageTmpl',
    list: part(page, '.hv-com-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-com-more'),
    onRefusal: (reply) => tellRefusal(reply),
  })
  reloadOnUserChange(page, () => { void list.refresh() })
  rowAction(page, {
    path: '/delAdverAjax.jspx',
    selector: '._delAd',
    confirm: '确定删除这张广告图片吗？',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
})
