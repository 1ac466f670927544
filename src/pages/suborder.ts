/*
 * Prices the given items on the server, draws them with an address card and a total, and submits
 * them as an order. The pricing request at the end starts everything: its reply goes to showItems,
 * and only then are the default address and the coupons loaded. The closure holds the shared
 * state: priced and placing guard submit, and address decides between delivery and pick-up. A
 * submitted order ends in placed, which replaces the whole view; a refused pricing ends in
 * showRefusal.
 */
import { orderCouponChoice } from './coupons/order-choice'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { currentUserId, post, type Reply } from './kit/requests'
import { toSignIn } from './kit/session'
import { NETWORK_ERROR } from './kit/texts'
import { toCartTab } from './kit/tabs'

interface OrderItem { goodsVo: { id: number; name: string; imgUrl: string; units: string }; price: number; num: number; amount: number }
interface PricedReply extends Reply { companyVo: { name: string }; items: OrderItem[]; totalAmount: number }
type SuborderQuery = { comid: string; cartItemLs: string; type: 'cart' | 'goods' }
interface Address { id: number | string; name: string; tel: string; province: string; city: string; district: string; address: string; defaultTag?: string }

const PICK_UP_NOTE = '下单后请在订单详情中完成支付，货品到店自提'
const DELIVERY_NOTE = '下单后请在订单详情中完成支付，商家将送货到以上地址'

function text(tag: string, className: string, value: string): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  el.textContent = value
  return el
}

/** The order page of one shop: the items it was given ("cart" or "goods"), priced, and "提交订单". */
export default definePage<SuborderQuery>('suborder', (page, query) => {
  const { Sections } = client()
  // the server's copy of the query is capped in length; the address this section was opened with is whole
  const opened = Sections.history?.[0]
  // Written back into query because pricing, coupons and submission all read cartItemLs from
  // there; a cut-off copy would not be the same items. The tag check keeps another section's items
  // out.
  if (opened && opened.tag === page.id && typeof opened.query?.cartItemLs === 'string') query.cartItemLs = opened.query.cartItemLs
  const body = part(page, '.hv-order-body')
  const foot = part(page, '.hv-order-foot')
  let priced: PricedReply | null = null
  let placing = false
  // the address the goods go to; none: picked up at the shop
  let address: Address | null = null
  const coupons = orderCouponChoice(body, foot)

  // Redraws the card and the note from address, so call it after each change of address. Before
  // showItems has drawn the card it does nothing.
  function showAddress(): void {
    const card = page.querySelector<HTMLElement>('#suborderAddr')
    if (!card) return
    card.replaceChildren()
    if (address) {
      card.append(text('span', 'hv-order-addr__who', `${address.name}  ${address.tel}`),
        text('span', 'hv-order-addr__line', `${address.province}${address.city}${address.district}${address.address}`))
    } else card.append(text('span', 'hv-order-addr__who', '选择收货地址'), text('span', 'hv-order-addr__line', '不选择则到店自提'))
    card.classList.toggle('is-chosen', !!address)
    const note = page.querySelector('.hv-order-note__pickup')
    if (note) note.textContent = address ? DELIVERY_NOTE : PICK_UP_NOTE
  }
  // the default address is taken until the user chooses another
  function loadDefaultAddress(): void {
    if (!currentUserId()) return
    post<Reply & { list?: Address[] }>('/getAddressLsAjax.jspx').then((r) => {
      // The user may have chosen an address while this request was under way; that choice wins
      // over the default.
      if (address || r.success === false) return
      // Accepts the tag as number or string. Without a default address this stays null, which
      // means pick-up at the shop.
      address = r.list?.find((a) => String(a.defaultTag) === '1') ?? null
      showAddress()
    }, () => undefined)
  }
  // The address chooser triggers this event on the page element, whose id it receives as source.
  client().$(page).on('chosenAddress', (_e: unknown, chosen: Address) => {
    address = chosen
    showAddress()
  })

  // Builds the view from the priced reply. Names go in as text, so markup in them is shown and not
  // interpreted.
  function showItems(r: PricedReply) {
    priced = r
    body.textContent = ''
    const list = document.createElement('div')
    list.className = 'hv-list'
    for (const it of r.items) {
      const row = document.createElement('div')
      row.className = 'hv-row hv-order-item'
      row.setAttribute('data-goodsid', String(it.goodsVo.id))
      const img = document.createElement('img')
      img.className = 'hv-row__media'
      img.alt = ''
      // The size is a suffix to the whole name: "a.jpg" is requested as "a.jpg_180x180". An item
      // without a picture gets the static one.
      img.src = it.goodsVo.imgUrl ? `${it.goodsVo.imgUrl}_180x180` : './static/images/probs.png'
      const box = document.createElement('span')
      box.className = 'hv-row__body'
      // With price 3, num 20, units 斤 and amount 60 the row reads "3元/斤 × 20斤" and "60元"; the
      // amount is the server's figure, not multiplied here.
      box.append(text('span', 'hv-row__title', it.goodsVo.name),
        text('span', 'hv-row__desc', `${it.price}元/${it.goodsVo.units} × ${it.num}${it.goodsVo.units}`),
        text('span', 'hv-price hv-order-item__amount', `${it.amount}元`))
      row.append(img, box)
      list.appendChild(row)
    }
    const addressCard = document.createElement('a')
    addressCard.id = 'suborderAddr'
    addressCard.className = 'hv-panel hv-order-addr'
    addressCard.href = 'javascript:;'
    const panel = document.createElement('div')
    panel.className = 'hv-panel'
    panel.append(text('div', 'hv-panel__title', r.companyVo.name), list)
    body.append(addressCard, panel)
    body.insertAdjacentHTML('beforeend', '<div class="hv-panel hv-order-note"><label class="hv-field"><span class="hv-field__label">订单留言</span>'
      + '<input name="message" maxlength="200" placeholder="选填：给商家的话" autocomplete="off"></label>'
      + `<p class="hv-note hv-order-note__pickup">${PICK_UP_NOTE}</p></div>`)
    // Must follow the append above, since showAddress finds its card by searching the page.
    showAddress()
    foot.innerHTML = '<footer class="hv-footer"><span class="hv-footer__info">合计：<b class="hv-price hv-order-total"></b></span>'
      + '<button type="button" id="submitOrder" class="hv-btn hv-btn--accent">提交订单</button></footer>'
    part(foot, '.hv-order-total').textContent = `${r.totalAmount}元`
  }
  // a refusal (too many for the stock, below the minimum) is fixed where the quantities were chosen
  function showRefusal(msg: string) {
    // A cart order goes back to the cart tab, where quantities are changed; any other goes back
    // one section.
    const fix = query.type === 'cart'
      ? '<button type="button" id="backToCart">返回购物车修改</button>'
      : '<button type="button" data-toggle="back">返回修改</button>'
    body.innerHTML = `<div class="srh-nothing hv-order-refused"><i class="iconfont icon-order"></i><p></p>${fix}</div>`
    part(body, 'p').textContent = msg
    foot.textContent = ''
  }
  // Cart items are removed only now that the order exists, so a failed submission leaves the cart
  // as it was. An order of type "goods" does not touch the cart.
  function placed(r: Reply) {
    if (query.type === 'cart' && priced) {
      for (const it of priced.items) {
        // One try for each item: a commit that throws must not keep the remaining items in the
        // cart or hide the success view.
        try {
          client().$app.$store.commit('DELETE_SHOPCART', { id: it.goodsVo.id, comId: query.comid, name: it.goodsVo.name })
        } catch {
          // already gone from the cart
        }
      }
    }
    body.innerHTML = '<div class="srh-nothing hv-order-done"><i class="iconfont icon-tick"></i><p>下单成功</p>'
      + '<p class="hv-note">订单号：<span class="hv-order-sn"></span></p><p class="hv-note">订单金额：<span class="hv-order-sum"></span></p>'
      + '<a class="hv-order-done__view" data-toggle="section" href="">查看订单</a><a data-toggle="back" href="javascript:;">返回</a></div>'
    part(body, '.hv-order-done__view').setAttribute('href', `orderdetailSection.jspx?ordId=${encodeURIComponent(String(r.orderId))}`)
    part(body, '.hv-order-sn').textContent = String(r.orderSn)
    part(body, '.hv-order-sum').textContent = `${r.totalAmount}元`
    foot.textContent = ''
  }
  async function submit() {
    // placing drops a second click while the first request runs, which would otherwise place the
    // order twice; priced is null until the items have been shown.
    if (placing || !priced) return
    if (!currentUserId()) return toSignIn()
    placing = true
    try {
      const message = page.querySelector<HTMLInputElement>('input[name="message"]')?.value.trim() ?? ''
      // An empty addressId stands for pick-up. The coupon is read at this moment, so the last
      // choice counts.
      const r = await post('/submitOrderAjax.jspx', {
        comId: query.comid || '', cartItemLs: query.cartItemLs || '', type: query.type, message, addressId: address ? String(address.id) : '',
        cashCouponId: coupons.chosen(),
      })
      if (r.success) placed(r)
      else void Sections.alert(String(r.msg))
    } catch {
      Sections.toast(NETWORK_ERROR)
    } finally {
      // Released after a refusal or a lost connection too, so the user can try again with the same
      // button.
      placing = false
    }
  }
  // Listens on the page because the buttons and the card are created and replaced along with the
  // contents of body and foot.
  page.addEventListener('click', (e) => {
    if (closest(e, '#submitOrder')) void submit()
    if (closest(e, '#backToCart')) void toCartTab()
    if (closest(e, '#suborderAddr')) {
      e.preventDefault()
      if (!currentUserId()) return toSignIn()
      // The page id tells the chooser where to send chosenAddress; the current address id lets it
      // tick that row, and is empty when none is chosen.
      void Sections.modal(`selectAddrModal.jspx?source=${encodeURIComponent(page.id)}&addressId=${encodeURIComponent(String(address?.id ?? ''))}`)
    }
  })
  post<PricedReply>('/getOrderItemsAjax.jspx', { comId: query.comid || '', cartItemLs: query.cartItemLs || '' }).then((r) => {
    if (r.success) {
      // Comes first because it empties body and rewrites foot, which would wipe out coupon
      // controls placed there earlier.
      showItems(r)
      loadDefaultAddress()
      if (currentUserId()) void coupons.load({ comId: query.comid || '', cartItemLs: query.cartItemLs || '' }, r.totalAmount)
    }
    else showRefusal(String(r.msg))
  }, () => {
    Sections.toast(NETWORK_ERROR)
    showRefusal(NETWORK_ERROR)
  })
})
