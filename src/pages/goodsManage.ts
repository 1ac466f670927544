import { listPage } from './kit/list'
import { closest, definePage, onShownAgain, part } from './kit/page'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { switchRows } from './kit/switch-rows'

/** The "删除" button a goods row shows while it is off the shelf. */
function deleteButton(id: string): HTMLButtonElement {
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'hv-btn hv-btn--outline hv-btn--small'
  button.id = 'goods_delete'
  button.setAttribute('data-id', id)
  button.textContent = '删除'
  return button
}

/**
 * The seller's goods by status tab. The switch puts goods on or off the shelf at once (and back when the
 * server refuses); goods off the shelf can be deleted. Edited or published goods show when the page is shown again.
 */
export default definePage('goodsManage', (page) => {
  let status: '0' | '1' | '-1' = '0'
  const list = listPage({
    path: '/getGoodsManageLsAjax.jspx',
    view: 'goodsManageTmpl',
    fields: () => ({ status }),
    list: part(page, '.hv-goodsmgmt-rows'),
    scroll: part(page, '[data-role="article"]'),
    status: part(page, '.hv-goodsmgmt-more'),
    onRefusal: (reply) => tellRefusal(reply),
    condense: true,
  })

  part(page, '.hv-goodsmgmt-tabs').addEventListener('click', (e) => {
    const tab = closest(e, '.hv-goodsmgmt-tab', page)
    if (!tab || tab.classList.contains('active')) return
    page.querySelectorAll('.hv-goodsmgmt-tab').forEach((t) => {
      t.classList.toggle('active', t === tab)
      t.setAttribute('aria-pressed', String(t === tab))
    })
    const chosen = tab.getAttribute('data-status')
    status = chosen === '1' || chosen === '-1' ? chosen : '0'
    void list.refresh()
  })

  switchRows(page, {
    path: '/updateGoodsStatusAjax.jspx',
    prefix: 'goodsLs_statusToggle_',
    then: (toggle, on, id) => {
      const foot = toggle.closest('.hv-manage-goods__foot')
      const del = foot?.querySelector('#goods_delete')
      if (on) del?.remove()
      else if (foot && !del) foot.append(deleteButton(id))
    },
  })

  rowAction(page, {
    path: '/delGoodsAjax.jspx',
    selector: '#goods_delete',
    row: '.hv-manage-goods',
    confirm: '确定删除该商品吗？删除后不可恢复',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
  })

  // back from publishing or editing: the list shows what changed
  onShownAgain(page, () => { void list.refresh() })
  reloadOnUserChange(page, () => { void list.refresh() })
})
