import { afterEach, describe, expect, it } from 'vitest'
import $ from 'jquery'
import { installAccordionRefresh } from './accordion'
import { FakeSections } from './testing/fake-sections'

afterEach(() => {
  $(document).off('accordionshow accordionhide')
  document.body.replaceChildren()
})

describe('accordion refresh', () => {
  it.each(['accordionshow', 'accordionhide'])('%s refreshes the nearest scroll area, else the article', (event) => {
    const sections = new FakeSections()
    installAccordionRefresh($, sections)
    $(document.body).append(`
      <div data-role="article" id="art">
        <div data-scroll id="area"><ul id="inner" data-role="accordion"></ul></div>
        <ul id="outer" data-role="accordion"></ul>
      </div>
      <ul id="loose"></ul>`)
    for (const id of ['inner', 'outer', 'loose']) {
      document.getElementById(id)!.dispatchEvent(new CustomEvent(event, { bubbles: true }))
    }
    expect(sections.calls).toEqual([
      ['refreshScroller', document.getElementById('area')],
      ['refreshScroller', document.getElementById('art')],
    ])
  })
})
