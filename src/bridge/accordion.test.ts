/*
 * Checks which element is handed to `refreshScroller` when an accordion shows or hides. Before
 * each test a fresh sections instance gets a recorder in place of that method, and the handler is
 * installed on the document; `refreshed` then holds the elements in call order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from 'jquery'
import type { SectionsApi } from '@/platform/sections'
import { installAccordionRefresh } from './accordion'
import { launchSections } from './testing/sections'

let sections: SectionsApi
let refreshed: unknown[]

beforeEach(async () => {
  sections = await launchSections()
  refreshed = []
  vi.spyOn(sections, 'refreshScroller').mockImplementation((el) => void refreshed.push(el))
  installAccordionRefresh($, sections)
})
afterEach(() => {
  // The document outlives each test. A handler left on it would push into the same `refreshed`
  // variable, and the next test would see events twice.
  $(document).off('accordionshow accordionhide')
  sections.close()
})

describe('accordion refresh', () => {
  it('opening and closing an accordion refreshes the nearest scroll area, else the article', () => {
    $('#index').append(`
      <div data-role="article" class="active" id="art">
        <div data-scroll id="area">
          <a data-toggle="accordion" href="#inner" id="t1">产地</a><ul id="inner" hidden><li>a</li></ul>
        </div>
        <a data-toggle="accordion" href="#outer" id="t2">规格</a><ul id="outer" hidden></ul>
      </div>`)
    // The two clicks on t1 open and close its list, each refreshing the inner area; t2 stands
    // outside that area, so its lookup falls back to the article.
    for (const id of ['t1', 't1', 't2']) document.getElementById(id)!.click()
    const [area, art] = [document.getElementById('area'), document.getElementById('art')]
    expect(refreshed).toEqual([area, area, art])
  })

  it('leaves accordions outside any scroll area alone', () => {
    $(document.body).append('<ul id="loose"></ul>')
    document.getElementById('loose')!.dispatchEvent(new CustomEvent('accordionshow', { bubbles: true }))
    expect(refreshed).toEqual([])
  })
})
