/*
 * Builds a shop's home page and the list of its goods. The home page is three empty containers
 * that one posted reply fills through templates, and that reply is kept for the follow and share
 * clicks. The goods list takes the shop's name from the database while rendering, but its rows are
 * fetched page by page in the browser as the buyer scrolls. Both turn the shop id from the query
 * into a number or null first.
 */
import { findCompany } from '../records/queries.js'
import type { PageInput } from './page.js'
import { LOADING, plainHeader, renderViewPage } from './view-page.js'

/**
 * Accepts one to ten digits with no leading zero, sign or space.
 */
const ID = /^[1-9]\d{0,9}$/
/**
 * "12" becomes 12, while "012", "" and undefined become null, so a caller has one value to test
 * for an unusable id.
 */
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

// requests the shop, renders its header, profile and footer views, then hooks follow and share
const SHOP_SCRIPT = `
var head = page.querySelector('.hv-shop-head');
var body = page.querySelector('.hv-shop-body');
var foot = page.querySelector('.hv-shop-foot');
var reply = null;
var NOT_FOUND = '<header class="hv-header"><a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a><h1 class="hv-header__title">商家主页</h1></header>';

function load() {
  var fields = Object.assign({ companyId: QUERY.companyId || '' }, position());
  return post('/getCompanyDetailAjax.jspx', fields).then(function (r) {
    if (!r || !r.company) {
      if (r && r.msg) Sections.toast(r.msg);
      head.innerHTML = NOT_FOUND;
      body.innerHTML = '<div class="srh-nothing"><i class="iconfont icon-shop"></i><p>' + escText((r && r.msg) || '店铺不存在') + '</p></div>';
      foot.innerHTML = '';
      return;
    }
    reply = r;
    return render([[head, 'companyHeaderTmpl', r], [body, 'companyTmpl', r], [foot, 'companyFooterTmpl', r]]);
  }, function () {
    Sections.toast(NETWORK_ERROR);
    reply = null;
    head.innerHTML = NOT_FOUND;
    foot.innerHTML = '';
    showFailure(body, NETWORK_ERROR, load);
  });
}
function toggleFollow(el) {
  if (!reply.loginUser) return Sections.section('loginSection.jspx');
  var on = el.classList.contains('active');
  post(on ? '/delFollowComAjax.jspx' : '/addFollowComAjax.jspx', { comId: el.getAttribute('data-comid') }).then(function (r) {
    if (!r.success) return Sections.toast(r.msg);
    el.classList.toggle('active', !on);
    el.textContent = on ? '关注' : '已关注';
    Sections.toast(r.msg);
  }, function () { Sections.toast(NETWORK_ERROR); });
}
page.addEventListener('click', function (e) {
  var el;
  if (!reply) return;
  if ((el = closest(e, '#followChn'))) { e.preventDefault(); return toggleFollow(el); }
  if ((el = closest(e, '._sharePop'))) { e.preventDefault(); return showShare(el, 'companySection.jspx?companyId=' + encodeURIComponent(reply.company.id)); }
});
reloadOnUserChange(load);
load();
`

/** A shop's home section: header, profile and bottom bar views over one reply. */
export function companyPage(input: PageInput): string {
  // A null id is posted as ''. A reply without a company shows its message, or a default text,
  // under a fixed header.
  const query = { companyId: idOf(input.query.companyId) }
  // There is no plainHeader here because the header comes from companyHeaderTmpl. For the same
  // reason the script carries its own NOT_FOUND header: without it a failed load would leave no
  // back control.
  const html = '<div class="hv-shop-head"></div>'
    + `<article data-role="article" id="company_article" class="active hv-shop-article"><div class="hv-shop-body">${LOADING}</div></article>`
    + '<div class="hv-shop-foot"></div>'
  // Clicks are handled on the page element, so they keep working when a user change renders the
  // views again, and they are ignored while reply is null. Following needs a signed-in user,
  // otherwise the login section opens. The button's active class picks the add or delete request
  // and flips only after a successful reply, so a failure leaves it as it was.
  return renderViewPage({ tag: input.tag, className: 'hv-section hv-shop-page', html, script: `var QUERY = ${JSON.stringify(query)};\n${SHOP_SCRIPT}` })
}

// pages through the shop's goods; rows are built from text nodes, so no server text becomes markup
const CATE_GOODS_SCRIPT = `
var list = page.querySelector('.hv-cate-list');
var more = page.querySelector('.hv-cate-more');
var article = page.querySelector('[data-role="article"]');
var next = 1, busy = false, done = false;

function row(g) {
  var a = document.createElement('a');
  a.className = 'hv-row hv-row--link';
  a.setAttribute('data-toggle', 'section');
  a.setAttribute('href', 'goodsSection.jspx?goodsId=' + encodeURIComponent(g.id) + '&comId=' + encodeURIComponent(g.comId));
  var img = document.createElement('img');
  img.className = 'hv-row__media';
  img.alt = '';
  img.src = g.imgUrl ? g.imgUrl + '_180x180' : './static/images/probs.png';
  var box = document.createElement('span');
  box.className = 'hv-row__body';
  var name = document.createElement('span');
  name.className = 'hv-row__title hv-row__title--wrap';
  name.textContent = g.name;
  var desc = document.createElement('span');
  desc.className = 'hv-row__desc';
  desc.textContent = (g.spec || '') + (g.minOrderNum ? '  ' + g.minOrderNum + g.units + '起批' : '');
  var price = document.createElement('span');
  price.className = 'hv-price';
  price.textContent = g.price + '元/' + g.units;
  box.append(name, desc, price);
  a.append(img, box);
  return a;
}
function loadMore() {
  if (busy || done) return;
  busy = true;
  more.textContent = '加载中…';
  post('/getCateGoodsLsAjax.jspx', { comId: QUERY.comId || '', pageCurrent: next, pageSize: 10 }).then(function (r) {
    if (!r.success) { done = true; more.textContent = r.msg; return; }
    r.list.forEach(function (x) { list.appendChild(row(x.goodsVo)); });
    next = r.pageCurrent;
    done = !r.hasMore;
    if (!list.children.length) {
      list.outerHTML = '<div class="srh-nothing"><i class="iconfont icon-proset"></i><p>暂无相关商品</p></div>';
      more.textContent = '';
    } else more.textContent = done ? '没有更多了' : '上拉加载更多';
  }, function () {
    more.textContent = '';
    Sections.toast(NETWORK_ERROR);
  }).then(function () { busy = false; });
}
article.addEventListener('scroll', function () {
  if (article.scrollTop + article.clientHeight > article.scrollHeight - 120) loadMore();
}, { passive: true });
loadMore();
`

/** All goods of a shop, ten at a time. */
export function cateGoodsPage(input: PageInput): string {
  const comId = idOf(input.query.comId)
  // An invalid id skips the lookup. The page is still built, with the general title instead of the
  // shop's name.
  const shop = comId === null ? undefined : findCompany(input.db, comId)
  // The list starts without a loading mark because the script writes its progress into the line
  // below: loading, more to come, no more, or the message of an unsuccessful reply.
  const html = plainHeader(shop ? `${shop.name}` : '全部商品')
    + '<article data-role="article" class="active"><div class="hv-list hv-cate-list"></div><p class="hv-cate-more hv-note"></p></article>'
  // The next page number is taken from the reply's pageCurrent, not counted in the script. A
  // network failure changes neither next nor done, so a later scroll asks for the same page. The
  // empty notice depends on the rows already in the list, so an empty later page doesn't bring it
  // up. In a row, spec "5kg", minimum 10 and unit "箱" read "5kg  10箱起批"; without a minimum only
  // the spec remains.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: `var QUERY = ${JSON.stringify({ comId })};\n${CATE_GOODS_SCRIPT}` })
}
