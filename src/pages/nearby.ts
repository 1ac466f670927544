/*
 * Shows two tabs of rows that share one position, `spot`. `relocate` sets it, redraws the line
 * above the lists and calls `show`, which creates the current tab's list on first need or
 * refreshes the one it has. A tab click switches the panels and loads a kind that has no list yet.
 * Goods from the replies are kept by id so that a click on a row's plus can hand the whole record
 * to the cart.
 */
import type { GoodsVo } from '@/shell/http/api/records'
import { listPage, type ListPage } from './kit/list'
import { showFailure } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import type { Reply } from './kit/requests'
import { addToCart } from './listings/add-to-cart'
import { locate, type Spot } from './listings/locate'
import { shopLinksAsSections } from './listings/shop-links'

type Kind = 'goods' | 'shops'
const NO_SPOT = '暂时无法获取您的位置，请开启定位后重试'

/**
 * Goods and shops near the phone, closest first, as two tabs. The position is asked of the phone when the
 * page opens and again on "重新定位"; both lists follow it.
 */
export default definePage<{ kind: string }>('nearby', (page, query) => {
  // A kind without an entry has still to be loaded, and the tab handler relies on this to decide
  // whether to ask.
  const lists: Partial<Record<Kind, ListPage>> = {}
  const goods = new Map<string, GoodsVo>()
  const where = part(page, '#nearby_where')
  let kind: Kind = query.kind === 'shops' ? 'shops' : 'goods'
  let spot: Spot | null = null

  const at = (k: Kind, what: string) => part(part(page, `#nearby_${k}_article`), what)
  function make(k: Kind): ListPage {
    // `fields` reads `spot` when it is called, so a list kept across a relocation sends the new
    // position.
    const common = { list: at(k, '.hv-listing-rows'), scroll: part(page, `#nearby_${k}_article`), status: at(k, '.hv-listing-more'), fields: () => ({ ...spot }) }
    return k === 'goods'
      ? listPage({ ...common, path: '/getNearbyGoodsLsAjax.jspx', view: 'nearbyGoodsLsTmpl', condense: true,
        // Keys are strings because the id read back from `data-goodsid` is one; a repeated id
        // replaces the earlier record.
        onPage: (r: Reply & { list?: GoodsVo[] }) => { for (const g of r.list ?? []) goods.set(String(g.id), g) } })
      : listPage({ ...common, path: '/getNearbyShopLsAjax.jspx', view: 'nearbyShopLsTmpl' })
  }

  function tell(): void {
    where.replaceChildren(spot ? '按您当前的位置由近到远排列' : '未能获取您的位置')
    const again = where.appendChild(document.createElement('button'))
    again.type = 'button'
    again.className = 'hv-listing-where__again'
    again.textContent = '重新定位'
  }

  async function show(): Promise<void> {
    // Without a position no list is requested; the failure's retry locates the phone again.
    if (!spot) {
      showFailure(at(kind, '.hv-listing-rows'), NO_SPOT, () => { void relocate() })
      return
    }
    const made = lists[kind]
    if (made) await made.refresh()
    else lists[kind] = make(kind)
  }

  async function relocate(): Promise<void> {
    where.textContent = '正在定位…'
    spot = await locate()
    tell()
    // the other tab asks again when it is shown next
    for (const k of Object.keys(lists) as Kind[]) if (k !== kind) delete lists[k]
    await show()
  }

  part(page, '#nearby_kinds').addEventListener('click', (e) => {
    const tab = closest(e, 'button[data-kind]', page)
    if (!tab) return
    kind = tab.dataset.kind === 'shops' ? 'shops' : 'goods'
    page.querySelectorAll<HTMLElement>('#nearby_kinds > button').forEach((b) => b.classList.toggle('active', b === tab))
    page.querySelectorAll<HTMLElement>('[data-role="article"]').forEach((a) => a.classList.toggle('active', a.id === `nearby_${kind}_article`))
    if (!lists[kind]) void show()
  })
  // The listener sits on `where` because `tell` makes a new button each time.
  where.addEventListener('click', (e) => { if (closest(e, '.hv-listing-where__again', page)) void relocate() })
  page.addEventListener('click', (e) => {
    const add = closest(e, '._addtocar .numPlus', page)
    const g = add && goods.get(add.closest<HTMLElement>('._addtocar')?.dataset.goodsid ?? '')
    if (g) addToCart(g)
  })
  shopLinksAsSections(page)
  void relocate()
})
