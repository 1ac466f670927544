/*
 * Builds the order confirmation page, from priced list to placed order. The server function emits
 * an empty body and foot plus a cleaned QUERY; the script then posts the items and keeps the
 * priced reply in a shared variable. Until that reply arrives, submitting does nothing. Placing
 * the order sends the shop id, item list and type again, never the prices shown, and a success or
 * a refusal replaces the list in the same body element.
 */
import type { PageInput } from './page.js'
import { LOADING, plainHeader, renderViewPage, scriptJson } from './view-page.js'

// lists what the cart or the goods page sent, priced by the server, and places the order
const SUBORDER_SCRIPT = `
// the server's copy of the query is capped in length; the address this section was opened with is whole
var opened = Sections.history && Sections.history[0];
if (opened && opened.tag === page.id && opened.query && typeof opened.query.cartItemLs === 'string') QUERY.cartItemLs = opened.query.cartItemLs;
var body = page.querySelector('.hv-order-body');
var foot = page.querySelector('.hv-order-foot');
var priced = null, placing = false;

function text(tag, className, value) {
  var el = document.createElement(tag);
  if (className) el.className = className;
  el.textContent = value;
  return el;
}
function showItems(r) {
  priced = r;
  body.textContent = '';
  var shop = text('div', 'hv-panel__title', r.companyVo.name);
  var list = document.createElement('div');
  list.className = 'hv-list';
  r.items.forEach(function (it) {
    var row = document.createElement('div');
    row.className = 'hv-row hv-order-item';
    row.setAttribute('data-goodsid', it.goodsVo.id);
    var img = document.createElement('img');
    img.className = 'hv-row__media';
    img.alt = '';
    img.src = it.goodsVo.imgUrl ? it.goodsVo.imgUrl + '_180x180' : './static/images/probs.png';
    var box = document.createElement('span');
    box.className = 'hv-row__body';
    box.append(text('span', 'hv-row__title', it.goodsVo.name),
      text('span', 'hv-row__desc', it.price + '元/' + it.goodsVo.units + ' × ' + it.num + it.goodsVo.units),
      text('span', 'hv-price hv-order-item__amount', it.amount + '元'));
    row.append(img, box);
    list.appendChild(row);
  });
  var panel = document.createElement('div');
  panel.className = 'hv-panel';
  panel.append(shop, list);
  body.appendChild(panel);
  foot.innerHTML = '<footer class="hv-footer"><span class="hv-footer__info">合计：<b class="hv-price hv-order-total"></b></span>'
    + '<button type="button" id="submitOrder" class="hv-btn hv-btn--accent">提交订单</button></footer>';
  foot.querySelector('.hv-order-total').textContent = r.totalAmount + '元';
}
// a refusal (too many for the stock, below the minimum) is fixed where the quantities were chosen
function showRefusal(msg) {
  var fix = QUERY.type === 'cart'
    ? '<button type="button" id="backToCart">返回购物车修改</button>'
    : '<button type="button" data-toggle="back">返回修改</button>';
  body.innerHTML = '<div class="srh-nothing hv-order-refused"><i class="iconfont icon-order"></i><p></p>' + fix + '</div>';
  body.querySelector('p').textContent = msg;
  foot.textContent = '';
}
function placed(r) {
  if (QUERY.type === 'cart') {
    priced.items.forEach(function (it) {
      try { $app.$store.commit('DELETE_SHOPCART', { id: it.goodsVo.id, comId: QUERY.comid, name: it.goodsVo.name }); } catch (e) { /* already gone */ }
    });
  }
  body.innerHTML = '<div class="srh-nothing hv-order-done"><i class="iconfont icon-tick"></i><p>下单成功</p>'
    + '<p class="hv-note">订单号：<span class="hv-order-sn"></span></p><p class="hv-note">订单金额：<span class="hv-order-sum"></span></p>'
    + '<a data-toggle="back" href="javascript:;">返回</a></div>';
  body.querySelector('.hv-order-sn').textContent = r.orderSn;
  body.querySelector('.hv-order-sum').textContent = r.totalAmount + '元';
  foot.textContent = '';
}
function submit() {
  if (placing || !priced) return;
  if (!currentUserId()) return Sections.section('loginSection.jspx');
  placing = true;
  post('/submitOrderAjax.jspx', { comId: QUERY.comid || '', cartItemLs: QUERY.cartItemLs || '', type: QUERY.type }).then(function (r) {
    if (r.success) placed(r); else Sections.alert(String(r.msg));
  }, function () { Sections.toast(NETWORK_ERROR); }).then(function () { placing = false; });
}
page.addEventListener('click', function (e) {
  if (closest(e, '#submitOrder')) submit();
  if (closest(e, '#backToCart')) toCartTab();
});
post('/getOrderItemsAjax.jspx', { comId: QUERY.comid || '', cartItemLs: QUERY.cartItemLs || '' }).then(function (r) {
  if (r.success) showItems(r); else showRefusal(r.msg);
}, function () {
  Sections.toast(NETWORK_ERROR);
  showRefusal(NETWORK_ERROR);
});
`

/** The order page of one shop: the items it was given ("cart" or "goods"), priced, and "提交订单". */
export function suborderPage(input: PageInput): string {
  // An invalid shop id becomes '', and every type except "goods" counts as "cart". The type
  // matters after the reply: for "cart" a placed order deletes its items from the store and a
  // refusal leads to the cart tab, while "goods" leaves the cart alone and leads back. The script
  // swaps the capped cartItemLs for the one in the newest history entry, but only if that entry's
  // tag is this page's id, since another page's entry would bring the wrong items.
  const query = {
    comid: /^[1-9]\d{0,9}$/.test(input.query.comid ?? '') ? input.query.comid : '',
    cartItemLs: (input.query.cartItemLs ?? '').slice(0, 20_000),
    type: input.query.type === 'goods' ? 'goods' : 'cart',
  }
  // The foot stays empty until prices are there, then gets the total and the submit button. A
  // refusal or a placed order clears it again, so the button is gone once the order exists. As
  // these buttons are created later, the script listens for clicks on the page element instead of
  // on them.
  const html = plainHeader('确认订单')
    + `<article data-role="article" class="active"><div class="hv-order-body">${LOADING}</div></article><div class="hv-order-foot"></div>`
  // QUERY goes first because SUBORDER_SCRIPT may overwrite its cartItemLs right at the start. In
  // submit, the placing flag drops a second click while a request runs and is cleared after a
  // reply as well as after a network failure. The login check comes before the flag is set, so a
  // buyer sent to sign in can submit afterwards.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: `var QUERY = ${scriptJson(query)};\n${SUBORDER_SCRIPT}` })
}
