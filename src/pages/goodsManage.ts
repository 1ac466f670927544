import { client } from './kit/globals'
import { listPage } from './kit/list'
import { closest, definePage, part } from './kit/page'
import { send } from './kit/requests'
import { rowAction } from './kit/row-action'
import { reloadOnUserChange, tellRefusal } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'

const TOGGLE_PREFIX = 'goodsLs_statusToggle_'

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
  const { Sections } = client()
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

  const busy = new Set<string>()
  page.addEventListener('toggle', (e) => {
    const toggle = e.target as HTMLElement
    if (!toggle.id.startsWith(TOGGLE_PREFIX)) return
    const id = toggle.id.slice(TOGGLE_PREFIX.length)
    const on = (e as unknown as CustomEvent<{ on: boolean }>).detail.on
    const undo = () => {
      toggle.classList.toggle('active', !on)
      toggle.dispatchEvent(new Event('togglerefresh'))
    }
    if (busy.has(id)) return undo()
    busy.add(id)
    send('/updateGoodsStatusAjax.jspx', { id, status: on ? 1 : -1 }).then((reply) => {
      if (reply.success === false) {
        undo()
        return tellRefusal(reply)
      }
      Sections.toast(String(reply.msg || (on ? '已上架' : '已下架')))
      const foot = toggle.closest('.hv-manage-goods__foot')
      const del = foot?.querySelector('#goods_delete')
      if (on) del?.remove()
      else if (foot && !del) foot.append(deleteButton(id))
    }, () => {
      undo()
      Sections.toast(NETWORK_ERROR)
    }).finally(() => busy.delete(id))
  })

  rowAction(page, {
    path: '/delGoodsAjax.jspx',
    selector: '#goods_delete',
    row: '.hv-manage-goods',
    confirm: '确定删除该商品吗？删除后不可恢复',
    fields: (control) => ({ id: control.getAttribute('data-id') ?? '' }),
  })

  // back from publishing or editing: the list shows what changed
  let shown = false
  page.addEventListener('sectionshow', () => {
    if (shown) void list.refresh()
    shown = true
  })
  reloadOnUserChange(page, () => { void list.refresh() })
})
