import type { GoodsVo } from '@/shell/http/api/records'
import { client } from '../kit/globals'
import { askQuantity } from '../kit/quantity'

/** Asks how many of the goods, then puts them in the cart; the store's refusal (below the minimum …) is shown. */
export function addToCart(g: GoodsVo): void {
  const { Sections } = client()
  askQuantity({
    name: g.name ?? '', img: g.imgUrl ? `${g.imgUrl}_180x180` : './static/images/probs.png', price: g.price, units: g.units ?? '',
    min: g.minOrderNum, max: g.quantity, okText: '加入购物车',
    onOk: (num) => {
      try {
        client().$app.$store.commit('ADD_TO_SHOPCART', { id: g.id, comId: g.comId, name: g.name, imgUrl: g.imgUrl, price: g.price, units: g.units ?? '',
          minOrderNum: g.minOrderNum, spec: g.spec, quantity: g.quantity, status: g.status, num })
      } catch (refusal) {
        void Sections.alert(String(refusal instanceof Error ? refusal.message : refusal))
        return false
      }
      Sections.toast('已加入购物车')
    },
  })
}
