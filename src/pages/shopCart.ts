import { readBatchCart } from './batches/cart'
import { batchCartControls, type CartBatch } from './batches/controls'
import { client } from './kit/globals'
import { renderViews, showFailure, showNothing } from './kit/markup'
import { closest, definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'

interface CartGoods { id: number; name: string; minOrderNum: number; quantity: number }
interface ShopEntry<T> { dataType: number; companyVo: { id: number }; cartItemLs: T[] }
interface GoodsCartReply extends Reply { list: Array<ShopEntry<{ goodsVo: CartGoods }>> }
interface BatchCartReply extends Reply { list: Array<ShopEntry<{ batchVo: CartBatch }>> }

/** The goods cart as the cart module stores it under "sCart" (shop id → goods id → `{num}`). */
function storedGoods(): Record<string, Record<string, { num: number }>> {
  try {
    return JSON.parse(localStorage.getItem('sCart') ?? '{}') as Record<string, Record<string, { num: number }>>
  } catch {
    return {}
  }
}

/**
 * The cart page of goods and batches: the goods that can be ordered, the shop asked for (`companyId`) first,
 * then the batch cart. Goods change through the cart module's operations; batches as in the batch cart.
 */
export default definePage<{ companyId: number | null }>('shopCart', (page, query) => {
  const { Sections } = client()
  const body = part(page, '.hv-cart-page')
  let shown: Array<ShopEntry<{ goodsVo?: CartGoods; batchVo?: CartBatch }>> = []

  async function load(): Promise<void> {
    try {
      const [goods, batches] = await Promise.all([
        post<GoodsCartReply>('/getCartAjax.jspx', { shopcartJson: JSON.stringify(storedGoods()) }),
        post<BatchCartReply>('/getBatchCartAjax.jspx', { batchCartJson: JSON.stringify(readBatchCart()) }),
      ])
      const refusal = [goods, batches].find((r) => r.success === false)
      if (refusal) return showNothing(body, String(refusal.msg ?? ''))
      // the goods cart marks what cannot be ordered with its own type 2; this page lists only what can be
      const orderable = goods.list.filter((e) => Number(e.dataType) === 1)
      const first = orderable.filter((e) => e.companyVo.id === query.companyId)
      shown = [...first, ...orderable.filter((e) => e.companyVo.id !== query.companyId), ...batches.list]
      await renderViews([[body, 'cartTmpl', { success: true, list: shown }]])
    } catch {
      Sections.toast(NETWORK_ERROR)
      showFailure(body, NETWORK_ERROR, () => { void load() })
    }
  }

  const goodsOf = (comId: string, goodsId: string) => shown.filter((s) => String(s.companyVo.id) === comId)
    .flatMap((s) => s.cartItemLs).find((i) => String(i.goodsVo?.id) === goodsId)?.goodsVo
  /** Runs a cart operation; the text it throws is what the user is told. */
  function change(mutation: string, payload: object): void {
    try {
      client().$app.$store.commit(mutation, payload)
    } catch (text) {
      void Sections.alert(String(text))
      return
    }
    void load()
  }

  page.addEventListener('click', (e) => {
    const control = closest(e, '[data-goodsid]._numMinus, [data-goodsid]._numPlus, [data-goodsid].delpro', page)
    const buy = closest(e, '._subOrds[data-type="1"]', page)
    if (control) {
      const comId = control.getAttribute('data-comid') ?? ''
      const goodsId = control.getAttribute('data-goodsid') ?? ''
      const g = goodsOf(comId, goodsId)
      if (!g) return
      const num = Number(storedGoods()[comId]?.[goodsId]?.num) || 0
      const goods = { id: g.id, comId, name: g.name, minOrderNum: g.minOrderNum, quantity: g.quantity }
      if (control.classList.contains('delpro')) {
        void Sections.confirm({ title: '删除商品', content: `确定从购物车删除 ${g.name} 吗？` }).then((a) => a.confirmed, () => false)
          .then((yes) => { if (yes) change('DELETE_SHOPCART', goods) })
      } else change('UPDATE_SHOPCART', { ...goods, num: num + (control.classList.contains('_numPlus') ? 1 : -1) })
    } else if (buy) {
      const items = encodeURIComponent(buy.getAttribute('data-cartitemls') ?? '[]')
      void Sections.section(`suborderSection.jspx?comid=${encodeURIComponent(buy.getAttribute('data-comid') ?? '')}&cartItemLs=${items}&type=cart`)
    }
  })
  batchCartControls(page, {
    batchOf: (comId, batchId) => shown.filter((s) => String(s.companyVo.id) === comId)
      .flatMap((s) => s.cartItemLs).find((i) => String(i.batchVo?.id) === batchId)?.batchVo,
    reload: load,
  })
  // back from an order page or another section, the carts may have changed
  let seen = false
  page.addEventListener('sectionshow', () => {
    if (seen) void load()
    seen = true
  })
  void load()
})
