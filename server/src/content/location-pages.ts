/*
 * Builds the city chooser from the static city list, with the current choice taken from the page's
 * query. The links go nowhere themselves; each carries its province and city as data attributes.
 */
import { CITIES } from '../geo/cities.js'
import { esc, renderPage, type PageInput } from '../pages/page.js'

/**
 * All three texts are escaped here, so callers pass them raw.
 */
function choice(province: string, city: string, label: string, chosen: boolean): string {
  return `<a class="hv-btn hv-btn--small ${chosen ? 'hv-btn--primary' : 'hv-btn--plain'}" href="javascript:;"`
    + ` data-province="${esc(province)}" data-city="${esc(city)}">${esc(label)}</a>`
}

/** The city choice: nationwide, the located city, and every city by province. */
export function selcityModal({ tag, query }: PageInput): string {
  const province = query.province ?? ''
  const city = query.city ?? ''
  // A Map keeps insertion order, so provinces appear in the order CITIES first names them, and
  // cities in list order within each.
  const byProvince = new Map<string, string[]>()
  for (const c of CITIES) byProvince.set(c.province, [...(byProvince.get(c.province) ?? []), c.city])
  const groups = [...byProvince].map(([p, cities]) => `<div class="hv-panel"><div class="hv-panel__title">${esc(p)}</div>`
    + `<div class="hv-panel__body" style="display:flex;flex-wrap:wrap;gap:8px">${cities.map((c) => choice(p, c, c, c === city)).join('')}</div></div>`).join('')
  // Nationwide is two empty values, and is highlighted just when the query names neither province
  // nor city. The located-city panel starts hidden, with an empty link.
  const html = `<div class="hv-panel"><div class="hv-panel__body" style="display:flex;flex-wrap:wrap;gap:8px">`
    + `${choice('', '', '全国', !province && !city)}</div></div>`
    + `<div class="hv-panel" hidden><div class="hv-panel__title">当前定位</div><div class="hv-panel__body">`
    + `<a id="selcity_located" class="hv-btn hv-btn--small hv-btn--outline" href="javascript:;"></a></div></div>${groups}`
  return renderPage({ tag, title: '选择城市', role: 'modal', articles: [{ id: 'selcity_article', html }], script: { name: 'selcity' } })
}
