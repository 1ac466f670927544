/*
 * Builds two pages about local specialities: a list of activities and the goods of one activity.
 * Each function returns only a header and a loading mark, and the browser script passed along with
 * them posts for the data and renders it through a template. The detail page also hands its
 * cleaned query to the script as QUERY.
 */
import type { PageInput } from './page.js'
import { LOADING, plainHeader, renderViewPage, scriptJson } from './view-page.js'

/**
 * Both failure paths empty the box, because otherwise the loading mark would stay on screen after
 * the toast.
 */
const LIST_SCRIPT = `
var box = page.querySelector('.hv-local-box');
post('/getLocalActivityLsAjax.jspx').then(function (r) {
  if (!r.success) { box.innerHTML = ''; return Sections.toast(r.msg); }
  return render([[box, 'localCharacteristicTmpl', r]]);
}, function () { box.innerHTML = ''; Sections.toast(NETWORK_ERROR); });
`

/** The local-speciality activities, one banner each. */
export function localCharacteristicPage(input: PageInput): string {
  const html = plainHeader('地方特色馆') + `<article data-role="article" class="active"><div class="hv-local-box">${LOADING}</div></article>`
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: LIST_SCRIPT })
}

// the activity's goods six at a time, in the page's skin; later pages are appended
const HALL_SCRIPT = `
var box = page.querySelector('.hv-hall-box');
var title = page.querySelector('.hv-header__title');
var article = page.querySelector('[data-role="article"]');
var next = 1, busy = false, done = false;
function loadMore() {
  if (busy || done) return;
  busy = true;
  post('/getLocalHallDetailAjax.jspx', { id: QUERY.id || '', autoActivityCode: QUERY.autoActivityCode, pageCurrent: next }).then(function (r) {
    if (!r.success) { done = true; box.innerHTML = ''; return Sections.toast(r.msg); }
    if (next === 1) title.textContent = r.vo.title;
    if (next > 1 && !r.list.length) { done = true; return; }
    return template.render('localHallDetailTmpl', r).then(function (html) {
      if (next === 1) box.innerHTML = html; else box.insertAdjacentHTML('beforeend', html);
      next += 1;
      done = !r.hasMore;
    });
  }, function () { Sections.toast(NETWORK_ERROR); }).then(function () { busy = false; });
}
article.addEventListener('scroll', function () {
  if (article.scrollTop + article.clientHeight > article.scrollHeight - 200) loadMore();
}, { passive: true });
loadMore();
`

/** One activity's page. */
export function localHallDetailPage(input: PageInput): string {
  // The id must be one to ten digits without a leading zero, so "15" is kept while "0", "015" or a
  // missing id becomes ''. The code is free text and is only cut to 40 characters.
  const query = { id: /^[1-9]\d{0,9}$/.test(input.query.id ?? '') ? input.query.id : '', autoActivityCode: (input.query.autoActivityCode ?? '').slice(0, 40) }
  const html = plainHeader('地方特色馆') + `<article data-role="article" class="active"><div class="hv-hall-box">${LOADING}</div></article>`
  // QUERY has to be assigned before HALL_SCRIPT, whose last line already calls loadMore and reads
  // it. The page number rises only after a page is rendered, so a failed request is repeated for
  // the same page on a later scroll.
  return renderViewPage({ tag: input.tag, className: 'hv-section', html, script: `var QUERY = ${scriptJson(query)};\n${HALL_SCRIPT}` })
}
