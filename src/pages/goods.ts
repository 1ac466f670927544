/*
 * Loads one goods record through `detailPage`, which draws header, body and footer from a single
 * reply, and answers the taps on them. The click handlers sit on the page and read `detail.reply`
 * at the time of the tap, so they work on whichever reply is current. Cart and order share one
 * quantity popup and one rule for price and minimum. Favourites and sample requests first check
 * that the reply carries a user, and a change of user loads the reply again.
 */
import { detailPage } from './kit/detail'
import { client } from './kit/globals'
import { closest, definePage, part } from './kit/page'
import { putInCart } from './kit/cart'
import { askQuantity } from './kit/quantity'
import { position, post, type Reply } from './kit/requests'
import { reloadOnUserChange, toSignIn } from './kit/session'
import { shareFrom } from './kit/share'
import { NETWORK_ERROR } from './kit/texts'

interface Goods {
  id: number; comId: number; name: string; imgUrl: string; price: number; units: string
  minOrderNum: number; spec: string; quantity: number; status: number | string
}
interface GoodsReply extends Reply {
  goods: Goods | null
  stepPriceList?: Array<{ price: number; minNum: number }>
  loginUser?: unknown
  intro?: string
}

/** A reply of goods on sale. */
type OnSale = GoodsReply & { goods: Goods }

/**
 * Both ids are encoded because they may come from element attributes as well as from the reply.
 * Sharing and jumping to other goods use this same address.
 */
const goodsAddress = (goodsId: unknown, comId: unknown) => `goodsSection.jspx?goodsId=${encodeURIComponent(String(goodsId))}&comId=${encodeURIComponent(String(comId))}`

/** The goods detail section: header, body and footer views over one reply, then cart, order, favourite and share. */
export default definePage<{ goodsId: number | null; comId: number | null }>('goods', (page, query) => {
  const { Sections, RichEditor } = client()
  const article = part(page, '[data-role="article"]')
  const detail = detailPage({
    path: '/getGoodsDetailAjax.jspx',
    // The position is read when this function is called, not once when the page opens.
    fields: () => ({ goodsId: query.goodsId ?? '', comId: query.comId ?? '', ...position() }),
    header: [part(page, '.hv-goods-head'), 'goodsHeaderTmpl'],
    body: [part(page, '.hv-goods-body'), 'goodsTmpl'],
    footer: [part(page, '.hv-goods-foot'), 'goodsFooterTmpl'],
    // a reply with `goods` null is the view's own "not on sale" state
    found: (r: GoodsReply) => 'goods' in r,
    title: '商品详情',
    // the goods may well exist: say what went wrong and offer to ask again
    refusal: 'retry',
    onShow: (r) => {
      const intro = page.querySelector('#intro')
      // descriptions are written in the rich-text editor: shown as its cleaned markup, never as given
      if (intro) void RichEditor!.clean(r.intro || '').then((html) => { intro.innerHTML = html }, () => { intro.textContent = '' })
      hookSlider()
      hookTitleBar()
    },
  })
  // Sign-in is judged by the reply, not by local state, so it is false until a reply has come.
  const signedIn = () => !!detail.reply?.loginUser

  // The first tier stands for the goods: tiers starting with price 5 from 10 units give price 5
  // and min 10, whatever `goods.price` says. Without tiers the goods' own price and `minOrderNum`
  // are used.
  function tierSummary(r: OnSale) {
    const tiers = r.stepPriceList || []
    return { price: tiers.length ? tiers[0].price : r.goods.price, min: tiers.length ? tiers[0].minNum : r.goods.minOrderNum }
  }
  function quantityPopup(r: OnSale, okText: string, onOk: (num: string) => boolean | void) {
    const g = r.goods
    const t = tierSummary(r)
    // A picture address gets the suffix `_180x180`; goods without a picture show a local image
    // instead.
    askQuantity({ name: g.name, img: g.imgUrl ? `${g.imgUrl}_180x180` : './static/images/probs.png', price: t.price, units: g.units,
      min: t.min, max: g.quantity, okText, onOk })
  }
  function addToCart(r: OnSale) {
    quantityPopup(r, '加入购物车', (num) => putInCart(r.goods, tierSummary(r).min, num))
  }
  function orderNow(r: OnSale) {
    quantityPopup(r, '确定下单', (num) => {
      // The quantity arrives as text: "12.7" becomes 12, and an empty text becomes 0, which falls
      // below any minimum of 1 or more.
      const n = Math.floor(Number(num))
      // A missing, zero or non-numeric minimum counts as 1.
      const min = Number(tierSummary(r).min) || 1
      // Written as a negated `>=` so that NaN is refused too: NaN compares false with everything,
      // and `n < min` would let it through.
      if (!(n >= min)) {
        void Sections.alert(`${r.goods.name} 购买数量低于起订量，商品起订量：${min}`)
        return false
      }
      // The order section takes its items as JSON in the address, with the id as text: goods 7
      // bought 12 times gives `[{"goodsVo":{"id":"7"},"num":12}]`.
      const items = JSON.stringify([{ goodsVo: { id: String(r.goods.id) }, num: n }])
      void Sections.section(`suborderSection.jspx?comid=${encodeURIComponent(r.goods.comId)}&cartItemLs=${encodeURIComponent(items)}&type=goods`)
    })
  }
  async function toggleFavourite(el: HTMLElement) {
    if (!signedIn()) return toSignIn()
    // The button's `active` class is the record of whether the goods are a favourite. It picks the
    // path to post to, and it changes after the server agrees, so a refusal or lost request leaves
    // the button as it was.
    const on = el.classList.contains('active')
    try {
      const r = await post(on ? '/delGoodsFavoriteAjax.jspx' : '/addGoodsFavoriteAjax.jspx', { goodsId: el.getAttribute('data-id') })
      if (!r.success) return Sections.toast(String(r.msg))
      el.classList.toggle('active', !on)
      el.querySelector('.iconfont')?.classList.toggle('is-fill', !on)
      const label = el.querySelector('span')
      if (label) label.textContent = on ? '收藏' : '已收藏'
      Sections.toast(String(r.msg))
    } catch {
      Sections.toast(NETWORK_ERROR)
    }
  }
  function closeMore() {
    page.querySelector('#goodsmoreBar')?.classList.remove('active')
  }
  function hookSlider() {
    const track = page.querySelector<HTMLElement>('.hv-slider__track')
    const count = page.querySelector('.hv-slider__count b')
    if (!track || !count) return
    track.addEventListener('scroll', () => {
      // At a slide width of 375, a scroll offset of 750 gives 2, shown as 3. `Math.max(1, …)`
      // avoids dividing by zero while the track has no width.
      count.textContent = String(Math.round(track.scrollLeft / Math.max(1, track.clientWidth)) + 1)
    }, { passive: true })
  }
  function hookTitleBar() {
    const bar = page.querySelector<HTMLElement>('#goodsTitleBar')
    const float = page.querySelector('#goodsFloatBar')
    const slider = page.querySelector<HTMLElement>('#goods_slider')
    if (!bar || !float || !slider) return
    article.addEventListener('scroll', () => {
      // With a slider 300 high and a bar 44 high, the switch comes once the scroll passes 246. The
      // two toggles below take opposite values, so one of the bars is hidden and the other shown.
      const past = article.scrollTop > slider.offsetHeight - bar.offsetHeight - 10
      bar.classList.toggle('hide', !past)
      float.classList.toggle('hide', past)
    }, { passive: true })
  }

  // the "more" control closes the popover it opened; a tap elsewhere closes it too
  page.addEventListener('click', (e) => {
    // This listener runs in the capture phase, so it sees the popover as it was before handlers
    // deeper in the page act on the same tap. The popover is looked up on each tap because it
    // belongs to markup that may be drawn again.
    const more = page.querySelector('#goodsmoreBar')
    const toggle = closest(e, '._moreBtn')
    if (toggle && more?.classList.contains('active')) {
      e.preventDefault()
      closeMore()
      return
    }
    if (!toggle && more && !closest(e, '#goodsmoreBar')) closeMore()
  }, true)

  page.addEventListener('click', (e) => {
    // Until a reply with goods is there, none of the taps below does anything. This check is also
    // what makes the cast to `OnSale` hold.
    if (!detail.reply?.goods) return
    const r = detail.reply as OnSale
    let el: HTMLElement | null
    if ((el = closest(e, '._sharePop'))) {
      e.preventDefault()
      closeMore()
      return shareFrom(el, goodsAddress(r.goods.id, r.goods.comId))
    }
    if (closest(e, '#backHome')) { e.preventDefault(); closeMore(); return void Sections.section('#index') }
    if (closest(e, '#addcartDiv')) return addToCart(r)
    if (closest(e, '#subodrDiv')) return orderNow(r)
    if ((el = closest(e, '._chnCollect'))) { e.preventDefault(); return void toggleFavourite(el) }
    if ((el = closest(e, '#jumpSelf'))) {
      e.preventDefault()
      // The ids come from the tapped element, not from the reply, so this can lead to goods other
      // than those on show.
      return void Sections.section(goodsAddress(el.getAttribute('data-goodsid'), el.getAttribute('data-comid')))
    }
    if ((el = closest(e, '#applySample'))) {
      e.preventDefault()
      if (!signedIn()) return toSignIn()
      return void Sections.modal(`addGoodsSampleModal.jspx?goodsId=${encodeURIComponent(String(el.getAttribute('data-goodsid')))}&comId=${encodeURIComponent(String(el.getAttribute('data-comid')))}`)
    }
    if ((el = closest(e, '#releaseGoods'))) {
      e.preventDefault()
      return void Sections.section(`addGoodsSection.jspx?goodsId=${encodeURIComponent(String(el.getAttribute('data-id')))}`)
    }
  })

  // `signedIn` reads the loaded reply, so a new user needs a new reply before favourites and
  // samples follow the right state.
  reloadOnUserChange(page, () => { void detail.load() })
})
