/*
 * Builds section and modal pages as HTML strings on the server and carries the script text they
 * run in the browser. renderViewPage puts a page's markup and script inside one root element; the
 * shared helpers are pasted ahead of that script in the same function, so it can call them by
 * name. The helpers lean on the client's globals `$http`, `$app`, `Sections` and `template`. Their
 * `render` waits until all of its templates are drawn before it writes the first one, so one
 * rejected template leaves the old content in place.
 */
import { esc } from './page.js'

/** The style sheet of the goods and shop views (a file of the client, addressed relative to its page). */
export const GOODS_STYLES = 'static/styles/goods.css'

/**
 * `html` and `script` go into the page as they are, while `tag` and `className` are escaped as
 * attributes. Values inside `html` therefore have to be escaped by the caller.
 */
export interface ViewPageParts {
  /**
   * Serves twice: as the id of the root element and as the key by which the script finds that
   * element again.
   */
  tag: string
  /** Inside the root: header holders, articles, footer holders. */
  html: string
  /** Runs with `page` bound to the root element. */
  script: string
  /**
   * Picks the element and the default class: a section gives `<section class="hv-section">`, a
   * modal gives `<div class="hv-modal">`. Left out, it counts as a section.
   */
  role?: 'section' | 'modal'
  /**
   * Replaces the default `hv-` class instead of adding to it, so a caller that wants both has to
   * name both.
   */
  className?: string
}

/**
 * A section page whose markup comes from the client's view templates: the root holds empty places that
 * the script fills with `template.render(name, reply)`; the script is wrapped so it leaves no globals.
 */
export function renderViewPage(p: ViewPageParts): string {
  const role = p.role ?? 'section'
  const tagName = role === 'section' ? 'section' : 'div'
  // The lookup of the root comes first and ends the function when the root is not in the document,
  // so neither page listeners nor requests start without it. `p.script` is pasted unchanged; data
  // built into it needs scriptJson, or a string holding an end tag would cut the script short.
  const script = `<script>(function () {\n'use strict';\nvar page = document.getElementById(${JSON.stringify(p.tag)});\nif (!page) return;\n${VIEW_SCRIPT_HELPERS}\n${p.script}\n})();</script>`
  // The script is the last child of the root, after the markup, so the elements it looks up stand
  // before it.
  return `<${tagName} id="${esc(p.tag)}" data-role="${role}" class="${esc(p.className ?? `hv-${role}`)}">`
    + `<link rel="stylesheet" href="${GOODS_STYLES}">${p.html}${script}</${tagName}>`
}

/** A value as a script literal: no "</script>" or line separator inside a string can end the script. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

/** A header bar with a back control and a title, for pages whose header is not a view. */
export function plainHeader(title: string, back: 'back' | 'modal' = 'back', modalId = ''): string {
  // `modalId` matters only for the modal form, where the link targets `#` plus that id; the back
  // form ignores it, hence the empty default.
  const close = back === 'back'
    ? '<a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    : `<a class="hv-header__back" data-toggle="modal" href="#${esc(modalId)}" aria-label="关闭"><i class="iconfont icon-close"></i></a>`
  // `close` is finished markup and goes in raw; the title is plain text and is escaped here, so
  // callers must not escape it beforehand.
  return `<header class="hv-header">${close}<h1 class="hv-header__title">${esc(title)}</h1></header>`
}

/**
 * The helpers embed this same markup as `LOADING_HTML` through JSON.stringify, so a mark drawn by
 * the server and one drawn again on a retry look alike. A change here reaches both.
 */
export const LOADING = '<div class="hv-view-loading"><span class="hv-spinner"><i></i><i></i><i></i><i></i><i></i><i></i><i></i><i></i></span></div>'

/** Script text the view pages share: requests, escaping, the viewer's position, sign-in, share and quantity popups. */
export const VIEW_SCRIPT_HELPERS = `
var NETWORK_ERROR = '网络请求失败，请稍后重试!';
var LOADING_HTML = ${JSON.stringify(LOADING)};
function post(path, fields) {
  return $http.post(path, fields || {}).then(function (res) { return res.data; });
}
function escText(s) {
  return String(s == null ? '' : s).replace(/[&<>"']/g, function (c) { return '&#' + c.charCodeAt(0) + ';'; });
}
function position() {
  var loc = ($app && $app.$store && $app.$store.state.location) || {};
  return loc.latitude && loc.longitude ? { latitude: loc.latitude, longitude: loc.longitude } : {};
}
function currentUserId() {
  var u = $app && $app.$store && $app.$store.state.usrInfo && $app.$store.state.usrInfo.currentUser;
  return u && u.id != null ? String(u.id) : '';
}
/** Calls \`reload\` when the page is shown again with another user signed in (back from the sign-in page). */
function reloadOnUserChange(reload) {
  var seen = currentUserId();
  page.addEventListener('sectionshow', function () {
    var now = currentUserId();
    if (now !== seen) { seen = now; reload(); }
  });
}
/** A header bar with a back control, for a page whose own header could not be drawn. */
function backHeader(title) {
  return '<header class="hv-header"><a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    + '<h1 class="hv-header__title">' + escText(title) + '</h1></header>';
}
/**
 * Puts a failure into \`el\`: what went wrong (a failure is not an absence) and "重新加载", which shows the
 * loading mark and calls \`retry\`.
 */
function showFailure(el, msg, retry) {
  el.innerHTML = '<div class="srh-nothing hv-load-failed" role="alert"><i class="iconfont icon-tips"></i><p></p>'
    + '<button type="button" class="hv-load-failed__retry">重新加载</button></div>';
  el.querySelector('p').textContent = msg;
  el.querySelector('.hv-load-failed__retry').addEventListener('click', function () {
    el.innerHTML = LOADING_HTML;
    retry();
  });
}
/** Shows the main page's cart tab (the client page under the sections). */
function toCartTab() {
  return Promise.resolve(Sections.section('#index')).then(function () {
    return $app.$router.replace({ name: 'index', query: { tag: 'cart' } });
  }).catch(function (err) { console.warn('购物车打开失败', err); });
}
function render(pairs) {
  return Promise.all(pairs.map(function (p) { return template.render(p[1], p[2]); })).then(function (html) {
    pairs.forEach(function (p, i) { p[0].innerHTML = html[i]; });
  });
}
function closest(e, selector) {
  var t = e.target;
  return t && t.closest ? t.closest(selector) : null;
}
// \`page\` is the section to open from the shared link; the client offers the targets (share sheet, copy link)
function showShare(el, page) {
  Sections.share({ title: el.getAttribute('data-sharetitle') || '', text: el.getAttribute('data-sharedesc') || '',
    image: el.getAttribute('data-shareimg') || '', page: page });
}
// options.max: the stock, when known; the stepper stops there and a larger typed number is brought down to
// it with a message, so that nobody orders what the shop does not have.
function askQuantity(options) {
  var min = Math.max(1, Number(options.min) || 1);
  var max = options.max == null || options.max === '' || !isFinite(Number(options.max)) ? null : Math.max(0, Math.floor(Number(options.max)));
  var html = '<div class="hv-qty">'
    + '<div class="hv-qty__head"><img src="' + escText(options.img) + '" alt=""><div><b>' + escText(options.name) + '</b>'
    + '<p class="hv-price">' + escText(options.price) + '<small>元/' + escText(options.units) + '</small></p>'
    + '<p class="hv-note">起订量：' + escText(min) + escText(options.units)
    + (max === null ? '' : '<span class="hv-qty__stock">库存：' + escText(max) + escText(options.units) + '</span>') + '</p></div></div>'
    + '<div class="hv-qty__row"><span>购买数量</span><span class="hv-qty__stepper"><button type="button" class="_numMinus" aria-label="减少">−</button>'
    + '<input type="number" inputmode="numeric" class="hv-qty__num" value="' + min + '" min="1"' + (max === null ? '' : ' max="' + max + '"') + '><button type="button" class="_numPlus" aria-label="增加">+</button></span></div>'
    + '<button type="button" class="hv-btn hv-btn--accent hv-btn--block hv-qty__ok">' + escText(options.okText) + '</button></div>';
  var popup = Sections.popup({ html: html, position: 'bottom' });
  var input = popup.el.querySelector('.hv-qty__num');
  popup.el.querySelector('._numMinus').addEventListener('click', function () { input.value = Math.max(1, (Number(input.value) || 0) - 1); });
  popup.el.querySelector('._numPlus').addEventListener('click', function () {
    var next = (Number(input.value) || 0) + 1;
    input.value = max === null ? next : Math.min(max, next);
  });
  popup.el.querySelector('.hv-qty__ok').addEventListener('click', function () {
    if (max !== null && Number(input.value) > max) {
      input.value = max;
      Sections.alert(options.name + ' 库存不足，最多可购买' + max + (options.units || ''));
      return;
    }
    if (options.onOk(input.value) !== false) popup.close();
  });
  return popup;
}
`
