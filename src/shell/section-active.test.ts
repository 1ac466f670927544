/*
 * Checks when a client page is marked as the active section and entered in the section history.
 * Each test starts from a fresh document where goodsSection is active, calls the function once,
 * then looks at the active classes and the history array, which is changed in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isSectionActive, type SectionRecord, type SectionHistoryHost } from './section-active'

function host(history: SectionRecord[]): SectionHistoryHost {
  return {
    history,
    // Drops the "#" and takes the text before "?" as the tag; an empty fragment gives tag "index"
    // and hash "".
    parseHash(hash: string) {
      const h = hash.replace(/^#/, '')
      return { tag: h.split('?')[0] || 'index', hash: h }
    },
  }
}

function env(hash: string, history: SectionRecord[]) {
  return { sections: host(history), document, hash, activeClass: 'active' }
}

describe('isSectionActive', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="section_container">
        <section id="index" data-role="section"></section>
        <section id="goodsSection" data-role="section" class="active"></section>
        <div id="tabs"><a class="active">tab</a></div>
      </div>`
  })

  it('marks the page active and records it when the fragment is empty', () => {
    // With a single entry there is no second one to compare, so the record goes in at the front,
    // newest first.
    const history: SectionRecord[] = [{ tag: 'goodsSection', hash: 'goodsSection.jspx?goodsId=1' }]
    isSectionActive({ path: '/index' }, 'index', env('', history))
    expect(document.getElementById('index')!.classList.contains('active')).toBe(true)
    expect(document.getElementById('goodsSection')!.classList.contains('active')).toBe(false)
    // a tab's own active mark is not a section's: it stays
    expect(document.querySelector('#tabs a')!.classList.contains('active')).toBe(true)
    expect(history).toEqual([{ tag: 'index', hash: '' }, { tag: 'goodsSection', hash: 'goodsSection.jspx?goodsId=1' }])
  })

  it('accepts a fragment that names the page with ".html"', () => {
    const history: SectionRecord[] = []
    // Without "#" and ".html" the fragment is "index", equal to both the route path and the id.
    isSectionActive({ path: '/index' }, 'index', env('#index.html', history))
    expect(document.getElementById('index')!.classList.contains('active')).toBe(true)
    expect(history).toHaveLength(1)
  })

  // The first case fails on the fragment, the second on the path: "imSingleChat" is not the id
  // "index".
  it.each([
    ['the fragment names another section', '/index', 'index', '#goodsSection.jspx?goodsId=1'],
    ['the route is another page', '/imSingleChat', 'index', ''],
  ])('changes nothing when %s', (_what, path, id, hash) => {
    const history: SectionRecord[] = [{ tag: 'x', hash: 'x' }]
    isSectionActive({ path }, id, env(hash, history))
    expect(document.getElementById('goodsSection')!.classList.contains('active')).toBe(true)
    expect(document.getElementById('index')!.classList.contains('active')).toBe(false)
    expect(history).toEqual([{ tag: 'x', hash: 'x' }])
  })

  // The new record is tag "index" with hash "", so each case matches in one field, and one match
  // is enough to stop the insert.
  it.each([
    ['tag', { tag: 'index', hash: 'other' }],
    ['hash', { tag: 'other', hash: '' }],
  ])('leaves the history alone when its second entry has the same %s', (_what, second) => {
    const history: SectionRecord[] = [{ tag: 'goodsSection', hash: 'g' }, second]
    isSectionActive({ path: '/index' }, 'index', env('', history))
    // The element is still activated; the history check affects the insert alone.
    expect(document.getElementById('index')!.classList.contains('active')).toBe(true)
    expect(history).toEqual([{ tag: 'goodsSection', hash: 'g' }, second])
  })
})
