/*
 * Lists the favourites through `ownList` and keeps each loaded record in a map by goods id,
 * because a cart button carries just the id while `addToCart` needs the whole record. Dropping one
 * row and dropping several post to the same path with an `ids` field. The page's `is-editing`
 * class holds the edit mode, and a batch drop that succeeds leaves that mode and then refreshes
 * the list.
 */
import type { GoodsVo } from '@/shell/http/api/records'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { ownList } from './kit/own-list'
import { send, type Reply } from './kit/requests'
import { rowAction } from './kit/row-action'
import { NETWORK_ERROR } from './kit/texts'
import { addToCart } from './listings/add-to-cart'

interface FavouriteRow { goodsVo: GoodsVo; goodsFavoriteVo: { id: number } }
const DROP_PATH = '/delGoodsFavoriteByIdAjax.jspx'

/**
 * The user's favourite goods: goods on sale go to the cart, goods taken off sale can be dropped, and
 * "编辑" picks several to drop at once. The list asks again whenever it is shown anew.
 */
export default definePage('goodsFavorite', (page) => {
  const { Sections } = client()
  const goods = new Map<string, GoodsVo>()
  const list = ownList(page, {
    path: '/getGoodsFavoriteLsAjax.jspx', view: 'goodsFavoriteLsTmpl', icon: 'icon-collect',
    // Further pages add to the map, and goods that come again replace their older record, so the
    // cart gets the latest one loaded.
    onPage: (r) => { for (const row of (r.list ?? []) as FavouriteRow[]) goods.set(String(row.goodsVo.id), row.goodsVo) },
  })
  const rows = part(page, '.hv-listing-rows')
  const edit = part(page, '#favorite_edit')
  const bar = part(page, '#favorite_batch')
  const all = part(page, '#favorite_all') as HTMLInputElement

  page.addEventListener('click', (e) => {
    const add = closest(e, '._addToShoppingCart', page)
    const g = add && goods.get(add.dataset.goodsid ?? '')
    if (g) addToCart(g)
  })
  rowAction(page, { selector: '._delFavorite', row: '.hv-listing-fav', confirm: '确定取消收藏该商品吗？', path: DROP_PATH, fields: (el) => ({ ids: el.dataset.id ?? '' }) })

  // The "all" box is cleared on entering and on leaving; the row boxes are cleared on leaving, so
  // no hidden tick is carried into the next round of editing.
  function setEditing(on: boolean): void {
    page.classList.toggle('is-editing', on)
    edit.textContent = on ? '完成' : '编辑'
    edit.setAttribute('aria-pressed', String(on))
    bar.hidden = !on
    all.checked = false
    if (!on) rows.querySelectorAll<HTMLInputElement>('input[name="favorite"]').forEach((c) => { c.checked = false })
  }
  edit.addEventListener('click', () => setEditing(!page.classList.contains('is-editing')))
  // This sets the rows present at that moment; rows loaded afterwards do not take over the state
  // of the "all" box.
  all.addEventListener('change', () => rows.querySelectorAll<HTMLInputElement>('input[name="favorite"]').forEach((c) => { c.checked = all.checked }))

  let dropping = false
  part(page, '#favorite_drop').addEventListener('click', async () => {
    const ids = Array.from(rows.querySelectorAll<HTMLInputElement>('input[name="favorite"]:checked'), (c) => c.value)
    if (!ids.length) return Sections.toast('请选择要取消收藏的商品')
    if (dropping) return
    // A confirm that rejects counts as a "no".
    const answer = await Sections.confirm({ title: '提示', content: `确定取消收藏选中的${ids.length}件商品吗？` }).catch(() => ({ confirmed: false }))
    if (!answer.confirmed) return
    dropping = true
    try {
      // Several ids go as one text, for example "3,8".
      const reply = await send<Reply>(DROP_PATH, { ids: ids.join(',') })
      Sections.toast(String(reply.msg ?? ''))
      // On a refusal the page stays in edit mode with its ticks, so the user can try again without
      // picking anew.
      if (reply.success === false) return
      setEditing(false)
      await list.refresh()
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      dropping = false
    }
  })
})
