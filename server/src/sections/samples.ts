/*
 * Builds the free sample pages: the goods on offer, the buyer's own sample orders, one such order,
 * and the request form. The first three return a shell with a loading mark, which their scripts
 * fill from a posted request through a template. The request form differs: it reads the goods from
 * the database while rendering, and its script only checks and sends the fields. Ids from the
 * query pass through idOf before they reach SQL or a script.
 */
import { esc, type PageInput } from './page.js'
import { LOADING, plainHeader, renderViewPage } from './view-page.js'

/**
 * One to ten digits, the first not zero, so "0", "007", "-3" and "1.5" all fail. Without the g
 * flag, test keeps no position between calls and the constant can be shared.
 */
const ID = /^[1-9]\d{0,9}$/
/**
 * "42" gives 42; a missing, empty or malformed id gives null, which callers must handle. Ten
 * digits are still well within the range a number holds exactly.
 */
const idOf = (text: string | undefined): number | null => (text && ID.test(text) ? Number(text) : null)

// one page of the list at a time: the first renders the empty state, later ones only append rows
const SPECIAL_SCRIPT = `
var list = page.querySelector('.hv-sample-list');
var more = page.querySelector('.hv-sample-more');
var article = page.querySelector('[data-role="article"]');
var next = 1, busy = false, done = false;
function loadMore() {
  if (busy || done) return;
  busy = true;
  post('/getFreeSampleGoodsAjax.jspx', { pageCurrent: next, pageSize: 10 }).then(function (r) {
    if (!r.success) { done = true; return Sections.toast(r.msg); }
    if (next > 1 && !r.list.length) { done = true; return; }
    return template.render('freeSampleSpTmpl', r).then(function (html) {
      if (next === 1) list.innerHTML = html; else list.insertAdjacentHTML('beforeend', html);
      next += 1;
      done = !r.hasMore;
      more.textContent = r.list.length ? (done ? '没有更多了' : '上拉加载更多') : '';
    });
  }, function () { Sections.toast(NETWORK_ERROR); }).then(function () { busy = false; });
}
article.addEventListener('scroll', function () {
  if (article.scrollTop + article.clientHeight > article.scrollHeight - 120) loadMore();
}, { passive: true });
loadMore();
`

/** Goods whose shops give free samples. */
export function freeSampleSpPage(input: PageInput): string {
  // The script replaces the loading mark with the first page and appends the later ones. The line
  // under the list starts empty and, after each rendered page, tells whether more can be loaded;
  // it stays empty when the first page has no goods.
  const html = plainHeader('免费拿样')
    + `<article data-role="article" class="active"><div class="hv-sample-banner"><b>免费拿样</b><span>对货品不放心？免费拿样再谈生意</span></div>`
    + `<div class="hv-sample-list">${LOADING}</div><p class="hv-sample-more hv-note"></p></article>`
  // SPECIAL_SCRIPT reads no QUERY, so none is put in front. It loads when less than 120 pixels
  // remain below the view: with a height of 2000 and a view of 600, scrolling past 1280 triggers
  // it. The busy flag keeps the many scroll events from asking for one page twice.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: SPECIAL_SCRIPT })
}

/**
 * load is a named function because it runs at the start and again through reloadOnUserChange, so
 * the list follows the signed-in user. An unsuccessful reply shows its message with a login link;
 * the message is set through textContent so that it isn't parsed as markup.
 */
const MINE_SCRIPT = `
var list = page.querySelector('.hv-sample-list');
function load() {
  post('/getMyGoodsSampleLsAjax.jspx').then(function (r) {
    if (!r.success) {
      list.innerHTML = '<div class="srh-nothing"><i class="iconfont icon-order"></i><p></p><a data-toggle="section" href="loginSection.jspx">立即登录</a></div>';
      list.querySelector('p').textContent = r.msg;
      return;
    }
    return render([[list, 'myGoodsSampleLsTmpl', r]]);
  }, function () { Sections.toast(NETWORK_ERROR); list.innerHTML = ''; });
}
reloadOnUserChange(load);
load();
`

/** The buyer's own free sample orders. */
export function myGoodsSamplePage(input: PageInput): string {
  const html = plainHeader('我的拿样') + `<article data-role="article" class="active"><div class="hv-sample-list">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: MINE_SCRIPT })
}

/**
 * Needs QUERY defined before it runs. A null sampleId is posted as '', and the message of the
 * unsuccessful reply then takes the place of the detail.
 */
const DETAIL_SCRIPT = `
var box = page.querySelector('.hv-sample-detail');
post('/getGoodsSampleDetailAjax.jspx', { sampleId: QUERY.sampleId || '' }).then(function (r) {
  if (!r.success) {
    box.innerHTML = '<div class="srh-nothing"><p></p></div>';
    box.querySelector('p').textContent = r.msg;
    return;
  }
  return render([[box, 'goodsSampleDetailTmpl', r]]);
}, function () { Sections.toast(NETWORK_ERROR); box.innerHTML = ''; });
`

/** One free sample order of the buyer. */
export function goodsSampleDetailPage(input: PageInput): string {
  const html = plainHeader('拿样详情') + `<article data-role="article" class="active"><div class="hv-sample-detail">${LOADING}</div></article>`
  // Plain JSON.stringify is enough here, since idOf yields a number or null and no query text gets
  // into the script.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: `var QUERY = ${JSON.stringify({ sampleId: idOf(input.query.sampleId) })};\n${DETAIL_SCRIPT}` })
}

/**
 * Reads the form fields by name, so this list must match the inputs in addGoodsSampleModal; a
 * missing input would throw. Province and city are required and the trimmed address needs four
 * characters, while the district may be empty. The sending flag is set only after these checks, so
 * a rejected form can be corrected and sent again. The modal closes on success alone and otherwise
 * keeps what was typed.
 */
const REQUEST_SCRIPT = `
var form = page.querySelector('form');
var sending = false;
form.addEventListener('submit', function (e) {
  e.preventDefault();
  if (sending) return;
  var fields = { goodsId: QUERY.goodsId || '' };
  ['deliProvince', 'deliCity', 'deliDistrict', 'deliAddress', 'identityType'].forEach(function (name) {
    fields[name] = String(form.elements[name].value || '').trim();
  });
  if (!fields.deliProvince || !fields.deliCity) return Sections.toast('请填写收货省份和城市');
  if (fields.deliAddress.length < 4) return Sections.toast('请填写详细的收货地址');
  sending = true;
  post('/addFreeSampleOrderAjax.jspx', fields).then(function (r) {
    if (!r.success) return Sections.alert(String(r.msg));
    Sections.toast(r.msg);
    Sections.closeModal('#' + page.id);
  }, function () { Sections.toast(NETWORK_ERROR); }).then(function () { sending = false; });
});
`

/**
 * Both arguments are inserted as markup without escaping, so pass literals, as the calls below do.
 * Wrapping the input in the label ties them together without an id.
 */
function field(label: string, input: string): string {
  return `<label class="hv-field"><span class="hv-field__label">${label}</span>${input}</label>`
}

/** The free sample request: where to send the sample. */
export function addGoodsSampleModal(input: PageInput): string {
  const goodsId = idOf(input.query.goodsId)
  // The inner join also drops goods without a goods_details row. Then, as with an unknown or
  // invalid id, g is undefined and the form appears without the goods panel.
  const g = goodsId === null ? undefined : input.db.prepare(`SELECT g.name, d.sample_quantity, d.sample_units FROM goods g
    JOIN goods_details d ON d.goods_id = g.id WHERE g.id = ?`).get(goodsId) as { name: string; sample_quantity: number; sample_units: string } | undefined
  // novalidate switches off the browser's own messages, leaving the checks to the script. The
  // options have no value attribute, so the text of the chosen one is what gets sent.
  const html = plainHeader('申请拿样', 'modal', input.tag)
    + '<article data-role="article" class="active"><form novalidate>'
    + (g ? `<div class="hv-panel"><div class="hv-panel__body"><b>${esc(g.name)}</b><p class="hv-note">单次${g.sample_quantity}${esc(g.sample_units)}样品，商家审核通过后免费寄出</p></div></div>` : '')
    + '<div class="hv-list hv-sample-form">'
    + field('收货省份', '<input name="deliProvince" maxlength="20" placeholder="如：北京市">')
    + field('收货城市', '<input name="deliCity" maxlength="20" placeholder="如：北京市">')
    + field('区县', '<input name="deliDistrict" maxlength="20" placeholder="选填">')
    + field('详细地址', '<input name="deliAddress" maxlength="100" placeholder="街道、门牌号">')
    + field('身份类型', '<select name="identityType"><option>批发商</option><option>零售商</option><option>餐饮企业</option><option>加工企业</option></select>')
    + '</div><div style="padding:16px"><button type="submit" class="hv-btn hv-btn--primary hv-btn--block">提交申请</button></div></form></article>'
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal', html, script: `var QUERY = ${JSON.stringify({ goodsId })};\n${REQUEST_SCRIPT}` })
}
