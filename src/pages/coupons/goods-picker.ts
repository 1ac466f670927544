/*
 * Runs a picker sheet whose ticks outlive its rows. open() copies the chosen goods into picked,
 * shows the sheet, and loads the categories and then the goods of "all". Each filter tap fetches
 * new rows, which are ticked again from picked, while change events keep picked current. Closing
 * only hides the sheet, so the caller's selection stays as it was.
 */
import { client } from '../kit/globals'
import { showPictures } from '../kit/markup'
import { closest, part } from '../kit/page'
import { post, type Reply } from '../kit/requests'
import { tellRefusal } from '../kit/session'
import { NETWORK_ERROR } from '../kit/texts'

export interface CouponGoods { id: number | string; name: string; imgUrl: string; quantity: number; spec: string; price: number }
interface GoodsReply extends Reply { list?: CouponGoods[] }

/**
 * The sheet that adds goods to an activity: a category filter over the shop's goods on sale, a box per goods
 * item; "确定" hands the goods ticked (across filters) to `onPick`.
 */
export function goodsPicker(sheet: HTMLElement, onPick: (goods: CouponGoods[]) => void) {
  const { template, Sections } = client()
  const cates = part(sheet, '.hv-coupon-picker__cates')
  const rows = part(sheet, '.hv-coupon-picker__rows')
  // Keyed by the id as a string, because a box's value is text while an id may be a number: 31 and
  // "31" must meet in one key.
  let picked = new Map<string, CouponGoods>()
  // A box carries just an id, so the whole goods item is looked up here when it is ticked.
  let shown: CouponGoods[] = []
  let catesShown = false

  async function showGoods(cateCode: string): Promise<void> {
    try {
      const r = await post<GoodsReply>('/getCouponShopGoodsAjax.jspx', { cateCode })
      if (r.success === false) return tellRefusal(r)
      shown = r.list ?? []
      rows.innerHTML = await template.render('addCouponGoodsTmpl', r)
      showPictures(rows)
      rows.querySelectorAll<HTMLInputElement>('input[name="goodsid"]').forEach((box) => {
        box.checked = picked.has(box.value)
      })
    } catch {
      Sections.toast(NETWORK_ERROR)
    }
  }
  async function showCates(): Promise<void> {
    if (catesShown) return
    const r = await post('/getCouponGoodsCateLsAjax.jspx').catch(() => null)
    if (!r || r.success === false) return
    cates.innerHTML = await template.render('addCouponGoodsCateTmpl', r)
    // Set after rendering, so a refused or failed request is tried again at the next opening.
    catesShown = true
  }

  sheet.addEventListener('change', (e) => {
    const box = e.target as HTMLInputElement
    if (box.name !== 'goodsid') return
    const goods = shown.find((g) => String(g.id) === box.value)
    if (box.checked && goods) picked.set(box.value, goods)
    else picked.delete(box.value)
  })
  sheet.addEventListener('click', (e) => {
    const cate = closest(e, '._cateli', sheet)
    if (cate) {
      cates.querySelectorAll('._cateli').forEach((c) => c.classList.toggle('active', c === cate))
      void showGoods(cate.getAttribute('data-catecode') ?? 'all')
    }
    if (closest(e, '._closePicker', sheet)) sheet.hidden = true
    if (closest(e, '._pickGoods', sheet)) {
      sheet.hidden = true
      onPick([...picked.values()])
    }
  })

  return {
    async open(chosen: CouponGoods[]): Promise<void> {
      // A new map drops the ticks of an earlier opening that was closed without confirming.
      picked = new Map(chosen.map((g) => [String(g.id), g]))
      sheet.hidden = false
      await showCates()
      // The category markup is kept between openings, so the highlight has to move back from the
      // last filter used.
      cates.querySelectorAll('._cateli').forEach((c) => c.classList.toggle('active', c.getAttribute('data-catecode') === 'all'))
      await showGoods('all')
      sheet.querySelector<HTMLElement>('._pickGoods')?.focus()
    },
  }
}
