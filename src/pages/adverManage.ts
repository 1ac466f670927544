import { onShownAgain } from './kit/show-again'
import { shopList } from './company/shop-list'
import { definePage } from './kit/page'
import { rowAction } from './kit/row-action'

/** The shop's goods advertisement pictures; one is deleted after asking; listed again when back from editing. */
export default definePage('adverManage', (page) => {
  const list = shopList(page, '/getAdverLsAjax.jspx', 'adverManageTmpl')
  rowAction(page, {
    path: '/delAdverAjax.jspx',
    selector: '._delAd',
    confirm: '确定删除这张广告图片吗？',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
    then: { reload: list },
  })
  onShownAgain(page, () => { void list.refresh() })
})
