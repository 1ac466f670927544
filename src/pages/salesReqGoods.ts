import { listingRows } from './listings/rows'
import { definePage, onShownAgain } from './kit/page'
import { rowAction } from './kit/row-action'
import { switchRows } from './kit/switch-rows'

/** The agent's own consignment goods: the shelf switch per row, "删除" shown while a goods item is off the shelf. */
export default definePage('salesReqGoods', (page) => {
  const list = listingRows(page, { path: '/getOwnSalesGoodsLsAjax.jspx', view: 'salesReqTmpl' })
  // back from adding or editing a goods item: the list shows what changed
  onShownAgain(page, () => { void list.refresh() })

  switchRows(page, {
    path: '/updateSalesGoodsStatusAjax.jspx',
    prefix: 'setupToggle_',
    then: (toggle, on) => {
      // the button keeps its place either way, so the row does not jump
      const del = toggle.closest('.hv-salesreq-own')?.querySelector<HTMLElement>('[name="delSalesGoods"]')
      if (!del) return
      del.classList.toggle('is-invisible', on)
      if (on) { del.setAttribute('aria-hidden', 'true'); del.tabIndex = -1 } else { del.removeAttribute('aria-hidden'); del.removeAttribute('tabindex') }
    },
  })

  rowAction(page, {
    path: '/delSalesGoodsAjax.jspx',
    selector: '[name="delSalesGoods"]:not(.is-invisible)',
    row: '.hv-salesreq-own',
    confirm: '确定删除该代卖商品吗？',
    fields: (control) => ({ id: control.getAttribute('salesreq') ?? '' }),
  })
})
