/*
 * Supplies the lists of company types and cities, and renders the modal page in which one of them
 * is picked. The page starts with a loading mark and hands the kind of list and the source element
 * to the choiceList script.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../context.js'
import { COM_TYPES } from '../account/apply.js'
import { CITIES } from '../geo/cities.js'
import { form, text } from '../http/fields.js'
import { ok } from '../http/reply.js'
import { envelope, typed } from '../http/schema.js'
import { esc, type PageInput } from '../pages/page.js'
import { LOADING, plainHeader, renderViewPage } from '../pages/view-page.js'

const choice = z.object({ code: z.string(), name: z.string() })

/** The company categories (the kinds of seller) and the cities, as lists to choose from. */
export function registerChoiceRoutes(untyped: FastifyInstance, _ctx: AppContext): void {
  const app = typed(untyped)
  app.post('/getCompanyCateLsAjax.jspx', { schema: { response: { 200: envelope({ list: z.array(choice) }) } } }, async () =>
    ok({ list: COM_TYPES.map(([code, name]) => ({ code: String(code), name })) }))

  app.post('/getCityLsAjax.jspx', {
    schema: { body: form({ keyword: text('城市名称', { max: 20, fallback: '' }) }), response: { 200: envelope({ list: z.array(choice) }) } },
  }, async (req) => {
    const word = req.body.keyword
    // The word may match the city or its province, so a province name brings up all its cities. An
    // empty word keeps the whole list.
    const list = CITIES.filter((c) => !word || c.city.includes(word) || c.province.includes(word)).map((c) => ({ code: c.adcode, name: c.city }))
    // One entry per city name: a repeated name keeps the place of its first entry but takes the
    // code of the last.
    return ok({ list: [...new Map(list.map((c) => [c.name, c])).values()] })
  })
}

/**
 * A letter, then up to 40 letters, digits, underscores or hyphens, so quotes, spaces and selector
 * signs do not match.
 */
const SOURCE = /^[A-Za-z][\w-]{0,40}$/

/**
 * A modal list to choose from: a tap on a row triggers "chosenCategory" (company categories) or
 * "chosenCity" (cities) with `{code, name}` on the opening page's element `source`, then closes.
 */
export function choiceModal(input: PageInput): string {
  // Any tag other than the company one gives the city list, the only kind with a search form.
  const kind = input.tag === 'selCompanycateModal' ? 'company' : 'city'
  const search = kind === 'city'
    ? '<form class="hv-search-form hv-choice-search" id="choice_search" role="search"><i class="iconfont icon-search" aria-hidden="true"></i>'
      + '<input type="search" name="keyword" maxlength="20" autocomplete="off" enterkeyhint="search" placeholder="输入城市名称" aria-label="城市名称"></form>'
    : ''
  const html = `<link rel="stylesheet" href="static/styles/search.css">` + plainHeader(kind === 'city' ? '选择城市' : '选择商家类型', 'modal', input.tag)
    + `<article data-role="article" id="${esc(input.tag)}_article" class="active">${search}<div class="hv-choice-body">${LOADING}</div></article>`
  // A missing or unfitting source becomes an empty string, and the page is still rendered.
  const source = SOURCE.test(input.query.source ?? '') ? input.query.source : ''
  return renderViewPage({ tag: input.tag, role: 'modal', className: 'hv-modal hv-choice-page', html, script: { name: 'choiceList', query: { kind, source } } })
}
