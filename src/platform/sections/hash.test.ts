/*
 * Checks how an address fragment becomes a history record and how such records are compared when
 * the user steps back. Parsing is tested from raw strings, while the history cases use hand-built
 * records, so tag and fragment can be varied independently of each other. No DOM or browser
 * history is needed, since the functions under test work on plain strings and arrays.
 */
import { describe, expect, it } from 'vitest'
import { findBackIndex, parseHash, parseQuery, samePlace, tagOf, withViewSuffix } from './hash'
import type { SectionHistoryRecord } from './types'

/**
 * An empty `hash` makes the record of a client page. The tag is set by hand, so a test can pair a
 * tag with a fragment that `parseHash` would never give it.
 */
const rec = (tag: string, hash = ''): SectionHistoryRecord => ({ tag, hash, url: hash, query: parseQuery(hash) })

describe('parseHash', () => {
  it.each([
    ['#goodsSection.jspx?goodsId=1', 'goodsSection', 'goodsSection.jspx?goodsId=1', { goodsId: '1' }],
    ['goodsSection.jspx?goodsId=1&comId=9', 'goodsSection', 'goodsSection.jspx?goodsId=1&comId=9', { goodsId: '1', comId: '9' }],
    ['#/app/videoDetailModal.jspx', 'videoDetailModal', '/app/videoDetailModal.jspx', {}],
    ['#index.html', 'index', 'index.html', {}],
    ['#toSellSection', 'toSellSection', 'toSellSection', {}],
    ['#s.jspx?name=%E5%86%9C&empty=&flag', 's', 's.jspx?name=%E5%86%9C&empty=&flag', { name: '农', empty: '', flag: '' }],
    // a stray "%" keeps its raw text instead of throwing
    ['#s.jspx?q=100%', 's', 's.jspx?q=100%', { q: '100%' }],
  ])('%s', (hash, tag, h, query) => {
    // `hash` and `url` are both the fragment without its leading "#". In the query, a part without
    // "=" such as "flag" maps to an empty string.
    expect(parseHash(hash)).toEqual({ tag, hash: h, url: h, query })
  })

  it.each([
    ['', '/index', 'index'],
    ['#', '/app/index.html', 'index'],
    ['', '/', 'index'],
    ['', '/app/imSingleChat', 'imSingleChat'],
    ['', '/toSellSection', 'toSellSection'],
  ])('an empty fragment %j at %s stands for the client page %s', (hash, path, tag) => {
    // "/app/index.html" has the tag "index", which counts as naming no page, so the default home
    // id is used.
    expect(parseHash(hash, path)).toEqual({ tag, hash: '', url: '', query: {} })
  })

  it('uses the home id given at launch', () => {
    // The path "/" ends in an empty segment, so its tag is empty and the launch id is taken.
    expect(parseHash('', '/', 'home').tag).toBe('home')
  })
})

describe('tagOf and the view suffix', () => {
  it.each([
    ['goodsSection.jspx?goodsId=1', 'goodsSection'],
    ['http://h/app/x/orderSection.jspx#top', 'orderSection'],
    ['plain', 'plain'],
  ])('tagOf(%s) = %s', (name, tag) => expect(tagOf(name)).toBe(tag))

  it.each([
    ['goodsSection.jspx?goodsId=1', '', 'goodsSection.jspx?goodsId=1'],
    ['goodsSection.jspx?goodsId=1', '_v2', 'goodsSection.jspx_v2?goodsId=1'],
    ['goodsSection.jspx', '_v2', 'goodsSection.jspx_v2'],
  ])('withViewSuffix(%s, %j)', (url, suffix, out) => expect(withViewSuffix(url, suffix)).toBe(out))
})

describe('history places', () => {
  // Newest first: index 0 is the page on top and a step back can only land on index 1 or higher.
  const history = [rec('orderSection', 'orderSection.jspx?ordId=3'), rec('goodsSection', 'goodsSection.jspx?goodsId=1'),
    rec('imSingleChat'), rec('goodsSection', 'goodsSection.jspx?goodsId=2'), rec('index')]

  it.each([
    ['the section below', rec('goodsSection', 'goodsSection.jspx?goodsId=1'), 1],
    ['the client page below', rec('imSingleChat'), 2],
    ['a deeper section with the same tag but another query', rec('goodsSection', 'goodsSection.jspx?goodsId=2'), 3],
    ['the home page', rec('index'), 4],
    ['the top itself (not below)', rec('orderSection', 'orderSection.jspx?ordId=3'), -1],
    ['a place never visited', rec('newsSection', 'newsSection.jspx'), -1],
  ])('a step back to %s lands on %i', (_what, to, index) => {
    // The two goodsSection records share a tag, so only the fragment tells index 1 from index 3.
    // The search skips index 0, which is why the top itself gives -1.
    expect(findBackIndex(history, to)).toBe(index)
  })

  it('a client page recorded under another name still matches by its empty fragment', () => {
    // No record is tagged "advertisement", so the second pass takes the first one below the top
    // with an empty fragment, at index 1.
    expect(findBackIndex([rec('goodsSection', 'g.jspx'), rec('index')], rec('advertisement'))).toBe(1)
  })

  it('client pages are the same place only under the same name', () => {
    expect(samePlace(rec('index'), rec('imSingleChat'))).toBe(false)
    // With a non-empty fragment the tags are not compared at all.
    expect(samePlace(rec('a', 'x.jspx'), rec('b', 'x.jspx'))).toBe(true)
  })
})
