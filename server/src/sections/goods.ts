/*
 * Renders the goods detail page and two modals, one for reviews and one for the video cover. The
 * detail page leaves the server as bare containers and a script, which asks for the goods, fills
 * header, body and footer from one reply and then handles the controls; later actions read that
 * same reply. The modals are complete when sent, the reviews being read from the database during
 * rendering. Goods ids and the cover address come from the query string and must fit a pattern
 * before they are used.
 */
import { COMMENTS_SHOWN } from '../records/goods-detail.js'
import { esc, type PageInput } from './page.js'
import { LOADING, plainHeader, renderViewPage } from './view-page.js'

/**
 * One to ten digits with no leading zero, so 0, 012 and -5 fail; the largest, 9999999999, is still
 * an exact JavaScript number.
 */
const ID = /^[1-9]\d{0,9}$/
/**
 * Missing or malformed text gives null rather than an error, and the callers carry on without an
 * id.
 */
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

// requests the goods, renders the header, body and footer views, then hooks their controls
const GOODS_SCRIPT = `
var head = page.querySelector('.hv-goods-head');
var body = page.querySelector('.hv-goods-body');
var foot = page.querySelector('.hv-goods-foot');
var article = page.querySelector('[data-role="article"]');
var reply = null;

function signedIn() { return !!(reply && reply.loginUser); }
function toSignIn() { Sections.section('loginSection.jspx'); }
function load() {
  var fields = Object.assign({ goodsId: QUERY.goodsId || '', comId: QUERY.comId || '' }, position());
  return post('/getGoodsDetailAjax.jspx', fields).then(function (r) {
    if (!r || !('goods' in r)) return failed((r && r.msg) || NETWORK_ERROR);
    reply = r;
    return render([[head, 'goodsHeaderTmpl', r], [body, 'goodsTmpl', r], [foot, 'goodsFooterTmpl', r]]).then(hook);
  }, function () {
    Sections.toast(NETWORK_ERROR);
    failed(NETWORK_ERROR);
  });
}
// the goods may well exist: say what went wrong, keep a way back, and offer to ask again
function failed(msg) {
  reply = null;
  head.innerHTML = backHeader('商品详情');
  foot.innerHTML = '';
  showFailure(body, msg, load);
}

function tierSummary() {
  var tiers = reply.stepPriceList || [];
  return { price: tiers.length ? tiers[0].price : reply.goods.price, min: tiers.length ? tiers[0].minNum : reply.goods.minOrderNum };
}
function cartGoods(num) {
  var g = reply.goods;
  return { id: g.id, comId: g.comId, name: g.name, imgUrl: g.imgUrl, price: g.price, units: g.units,
    minOrderNum: tierSummary().min, spec: g.spec, quantity: g.quantity, status: g.status, num: num };
}
function quantityPopup(okText, onOk) {
  var g = reply.goods, t = tierSummary();
  askQuantity({ name: g.name, img: g.imgUrl ? g.imgUrl + '_180x180' : './static/images/probs.png', price: t.price, units: g.units,
    min: t.min, max: g.quantity, okText: okText, onOk: onOk });
}
function addToCart() {
  quantityPopup('加入购物车', function (num) {
    try {
      $app.$store.commit('ADD_TO_SHOPCART', cartGoods(num));
    } catch (refusal) {
      Sections.alert(String(refusal && refusal.message ? refusal.message : refusal));
      return false;
    }
    Sections.toast('已加入购物车');
  });
}
function orderNow() {
  quantityPopup('确定下单', function (num) {
    var n = Math.floor(Number(num));
    var min = Number(tierSummary().min) || 1;
    if (!(n >= min)) {
      Sections.alert(reply.goods.name + ' 购买数量低于起订量，商品起订量：' + min);
      return false;
    }
    var items = JSON.stringify([{ goodsVo: { id: String(reply.goods.id) }, num: n }]);
    Sections.section('suborderSection.jspx?comid=' + encodeURIComponent(reply.goods.comId) + '&cartItemLs=' + encodeURIComponent(items) + '&type=goods');
  });
}
function toggleFavourite(el) {
  if (!signedIn()) return toSignIn();
  var on = el.classList.contains('active');
  post(on ? '/delGoodsFavoriteAjax.jspx' : '/addGoodsFavoriteAjax.jspx', { goodsId: el.getAttribute('data-id') }).then(function (r) {
    if (!r.success) return Sections.toast(r.msg);
    el.classList.toggle('active', !on);
    var icon = el.querySelector('.iconfont');
    if (icon) icon.classList.toggle('is-fill', !on);
    el.querySelector('span').textContent = on ? '收藏' : '已收藏';
    Sections.toast(r.msg);
  }, function () { Sections.toast(NETWORK_ERROR); });
}
function closeMore() {
  var more = page.querySelector('#goodsmoreBar');
  if (more) more.classList.remove('active');
}
function hookSlider() {
  var track = page.querySelector('.hv-slider__track');
  var count = page.querySelector('.hv-slider__count b');
  if (!track || !count) return;
  track.addEventListener('scroll', function () {
    count.textContent = String(Math.round(track.scrollLeft / Math.max(1, track.clientWidth)) + 1);
  }, { passive: true });
}
function hookTitleBar() {
  var bar = page.querySelector('#goodsTitleBar'), float = page.querySelector('#goodsFloatBar'), slider = page.querySelector('#goods_slider');
  if (!bar || !float || !slider) return;
  article.addEventListener('scroll', function () {
    var past = article.scrollTop > slider.offsetHeight - bar.offsetHeight - 10;
    bar.classList.toggle('hide', !past);
    float.classList.toggle('hide', past);
  }, { passive: true });
}
function hook() {
  var intro = page.querySelector('#intro');
  if (intro) intro.textContent = reply.intro || '';
  hookSlider();
  hookTitleBar();
}

// the "more" control closes the popover it opened; a tap elsewhere closes it too
page.addEventListener('click', function (e) {
  var more = page.querySelector('#goodsmoreBar');
  var toggle = closest(e, '._moreBtn');
  if (toggle && more && more.classList.contains('active')) {
    e.preventDefault();
    closeMore();
    return;
  }
  if (!toggle && more && !closest(e, '#goodsmoreBar')) closeMore();
}, true);

page.addEventListener('click', function (e) {
  var el;
  if (!reply) return;
  if ((el = closest(e, '._sharePop'))) {
    e.preventDefault();
    closeMore();
    return showShare(el, 'goodsSection.jspx?goodsId=' + encodeURIComponent(reply.goods.id) + '&comId=' + encodeURIComponent(reply.goods.comId));
  }
  if ((el = closest(e, '#backHome'))) { e.preventDefault(); closeMore(); return Sections.section('#index'); }
  if ((el = closest(e, '#addcartDiv'))) return addToCart();
  if ((el = closest(e, '#subodrDiv'))) return orderNow();
  if ((el = closest(e, '._chnCollect'))) { e.preventDefault(); return toggleFavourite(el); }
  if ((el = closest(e, '#jumpSelf'))) {
    e.preventDefault();
    return Sections.section('goodsSection.jspx?goodsId=' + encodeURIComponent(el.getAttribute('data-goodsid')) + '&comId=' + encodeURIComponent(el.getAttribute('data-comid')));
  }
  if ((el = closest(e, '#applySample'))) {
    e.preventDefault();
    if (!signedIn()) return toSignIn();
    return Sections.modal('addGoodsSampleModal.jspx?goodsId=' + encodeURIComponent(el.getAttribute('data-goodsid')) + '&comId=' + encodeURIComponent(el.getAttribute('data-comid')));
  }
  if ((el = closest(e, '#releaseGoods'))) { e.preventDefault(); return Sections.toast('一键发布：请在电脑端完成商品发布'); }
});

reloadOnUserChange(load);
load();
`

/** The goods detail section: header, body and footer views over one reply. */
export function goodsPage(input: PageInput): string {
  // Both values are a number or null by now, so the JSON written into the script below holds no
  // free text from the address.
  const query = { goodsId: idOf(input.query.goodsId), comId: idOf(input.query.comId) }
  // The script looks up these three containers by class as it starts and draws into them later, so
  // they have to be in the first markup. The loading sign stays until the goods or a failure
  // message replaces it.
  const html = '<div class="hv-goods-head"></div>'
    + `<article data-role="article" id="goods_article" class="active hv-goods-article"><div class="hv-goods-body">${LOADING}</div></article>`
    + '<div class="hv-goods-foot"></div>'
  // QUERY comes first because GOODS_SCRIPT ends by calling load(), which reads it at once. A null
  // id is posted as an empty field.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-goods-page', html, script: `var QUERY = ${JSON.stringify(query)};\n${GOODS_SCRIPT}` })
}

/**
 * The names match the select list of the query below, whose result is cast to this type without a
 * check.
 */
interface CommentRow {
  id: number
  score: number
  content: string
  /**
   * Milliseconds since the epoch, as day() takes them.
   */
  created_at: number
  /**
   * Null when the join finds no user for the review; it is then shown as 匿名, like an empty
   * nickname.
   */
  nickname: string | null
}

/**
 * Shifts the time by eight hours so that the UTC date printed by toISOString is the date in China:
 * 20:00 UTC becomes 04:00 and counts as the next day.
 */
const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)

/** All reviews of a goods item, newest first, as a modal (opened by "点击查看更多评论"). */
export function commentAssessPage(input: PageInput): string {
  // Takes either spelling, goodsid first. The ?? moves on only when goodsid is absent, so a
  // malformed one gives null even beside a valid goodsId.
  const goodsId = idOf(input.query.goodsid ?? input.query.goodsId)
  // Without an id no query runs and the list is empty. The left join keeps reviews whose user row
  // is missing, the id settles the order of equal times, and LIMIT holds the page to 200 rows.
  const rows = goodsId === null ? [] : input.db.prepare(`SELECT c.id, c.score, c.content, c.created_at, u.nickname FROM goods_comments c
    LEFT JOIN users u ON u.id = c.uid WHERE c.goods_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT 200`).all(goodsId) as CommentRow[]
  // A score of 3 fills the stars at 0, 1 and 2 and leaves 3 and 4 unfilled; a score above 5 still
  // shows five.
  const stars = (n: number) => Array.from({ length: 5 }, (_, i) => `<i class="iconfont icon-star${i < n ? ' is-fill' : ''}"></i>`).join('')
  // Nickname and review text are free text and go through esc; stars and day build their output
  // from numbers.
  const list = rows.length
    ? `<ul class="hv-goods-reviews">${rows.map((r) => `<li class="hv-goods-review"><div class="hv-goods-review__head">`
      + `<span class="hv-goods-review__author">${esc(r.nickname || '匿名')}</span><span class="hv-stars">${stars(r.score)}</span>`
      + `<span class="hv-goods-review__date">${day(r.created_at)}</span></div><p class="hv-goods-review__text">${esc(r.content)}</p></li>`).join('')}</ul>`
    : '<div class="srh-nothing"><i class="iconfont icon-message"></i><p>暂时还没有评价</p></div>'
  // The heading counts the rows read, so its number goes no higher than the query's limit of 200.
  const html = plainHeader(`商品评价（${rows.length}）`, 'modal', input.tag)
    + `<article data-role="article" class="active hv-goods-article"><div class="hv-panel">${list}</div></article>`
  // The script passed here is a single JavaScript comment, so it adds no behaviour to the modal;
  // COMMENTS_SHOWN is imported just for its text.
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal', html, script: `// ${COMMENTS_SHOWN} reviews show on the goods page; all of them here` })
}

/** The video modal: the cover with a play mark. The demo keeps no video files, so it says so instead of playing. */
export function videoDetailModal(input: PageInput): string {
  // The address ends up in an img tag, so it must start with http or https and hold no white
  // space, quotes or angle brackets. A relative path or a javascript: address fails the pattern
  // and is dropped.
  const cover = /^https?:\/\/[^\s"'<>]+$/.test(input.query.videoImg ?? '') ? input.query.videoImg : ''
  const html = plainHeader('视频介绍', 'modal', input.tag)
    + '<article data-role="article" class="active hv-video-article"><div class="hv-video">'
    + `<img class="hv-video__cover" src="${esc(cover)}" alt=""><img class="hv-video__play" src="./static/images/i-play.png" alt="">`
    + '</div><p class="hv-video__note">演示服务器不提供视频文件，正式环境在此播放商品视频。</p></article>'
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-video-modal', html, script: '' })
}
