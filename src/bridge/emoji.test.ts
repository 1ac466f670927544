/*
 * Tests emoji stripping and detection at the edges of their code point ranges. Every stripping
 * case runs against both the module and the copy inlined in index.html, which is cut out of the
 * page by its marker comments and evaluated on its own, so a change in behaviour of just one copy
 * fails here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { filteremoji, isEmojiCharacter } from './emoji'

const cp = (codePoint: number) => String.fromCodePoint(codePoint)

const filterCases: Array<[label: string, input: unknown, expected: string]> = [
  ['plain Chinese text', '新鲜白菜 5元/斤', '新鲜白菜 5元/斤'],
  ['U+1F300 (first of the range)', `a${cp(0x1f300)}b`, 'ab'],
  ['U+1F3FF and U+1F400', `${cp(0x1f3ff)}x${cp(0x1f400)}`, 'x'],
  ['U+1F600 to U+1F64F', `好${cp(0x1f600)}${cp(0x1f64f)}的`, '好的'],
  ['U+1F650 to U+1F67F stay', `${cp(0x1f650)}${cp(0x1f67f)}`, `${cp(0x1f650)}${cp(0x1f67f)}`],
  ['U+1F680 to U+1F6FF', `${cp(0x1f680)}车${cp(0x1f6ff)}`, '车'],
  ['U+1F700 stays', cp(0x1f700), cp(0x1f700)],
  ['U+1F2FF stays', cp(0x1f2ff), cp(0x1f2ff)],
  ['symbols of the BMP stay', '☀©®', '☀©®'],
  ['null', null, ''],
  ['undefined', undefined, ''],
  ['a number', 12.5, '12.5'],
]

/** The inline copy of the page, run on its own as the browser would run it. */
function inlineFilteremoji(): (text: unknown) => string {
  const html = readFileSync(resolve(__dirname, '../../index.html'), 'utf8')
  // Without the markers the block is '', no script matches in it, and the check below throws
  // instead of letting the comparison pass unnoticed.
  const block = /<!-- filteremoji:begin -->([\s\S]*?)<!-- filteremoji:end -->/.exec(html)?.[1] ?? ''
  const script = /<script>([\s\S]*?)<\/script>/.exec(block)?.[1]
  if (!script) throw new Error('index.html holds no filteremoji script')
  const window: { filteremoji?: (text: unknown) => string } = {}
  // The parameter named `window` shadows the global one, so the script's assignment to
  // `window.filteremoji` lands on the local object.
  new Function('window', script)(window)
  if (typeof window.filteremoji !== 'function') throw new Error('the inline script defines no filteremoji')
  return window.filteremoji
}

describe('filteremoji', () => {
  // Runs while the tests are being collected, so a missing script fails before any single case
  // starts.
  const inline = inlineFilteremoji()

  it.each(filterCases)('%s', (_label, input, expected) => {
    expect(filteremoji(input)).toBe(expected)
    expect(inline(input)).toBe(expected)
  })

  it('the page copy agrees with this module on every code point up to U+2FFFF and lone surrogates', () => {
    const all: string[] = []
    for (let c = 0; c <= 0x2ffff; c++) if (c < 0xd800 || c > 0xdfff) all.push(cp(c))
    const text = all.join('') + '\uD83C\uD83D\uDE00\uDE00\uD83D'
    expect(inline(text)).toBe(filteremoji(text))
    // Each removed code point takes two units: 848 in the first range and 128 in the second make
    // 1952, and the pair in the tail adds 2.
    expect(filteremoji(text).length).toBe(text.length - 2 * (0x1f64f - 0x1f300 + 1 + 0x1f6ff - 0x1f680 + 1) - 2)
  })
})

describe('isEmojiCharacter', () => {
  // One-unit texts are matched against the symbol list, longer ones only searched for pairs and
  // keycaps, which is why U+2600 counts alone but not beside a letter. The pair D83D DF7F gives
  // 0x3D * 0x400 + 0x37F + 0x10000 = 0x1F77F, the last accepted value.
  it.each([
    ['U+2600 alone', '\u2600', true],
    ['U+2600 followed by a letter', '\u2600a', false],
    ['a letter followed by U+2600', 'a\u2600', false],
    ['a digit followed by U+20E3', '1\u20e3', true],
    ['a keycap inside a longer text', 'ab#\u20e3c', true],
    ['U+1F600 (a pair)', cp(0x1f600), true],
    ['a pair inside text', `好${cp(0x1f680)}的`, true],
    ['U+1D000 (first of the pair range)', cp(0x1d000), true],
    ['U+1F77F (last of the pair range)', cp(0x1f77f), true],
    ['U+1F780 (past the pair range)', cp(0x1f780), false],
    ['U+1CFFF (before the pair range)', cp(0x1cfff), false],
    ['U+20000 (a rare Chinese character)', cp(0x20000), false],
    ['a lone high surrogate', '\uD83D', false],
    ['a high surrogate followed by a letter', '\uD83Da', false],
    ['plain text', '新鲜白菜', false],
    ['the empty text', '', false],
    ['U+20E3 alone', '\u20e3', false],
  ])('%s: %s', (_label, text, expected) => {
    expect(isEmojiCharacter(text)).toBe(expected)
  })

  // Both ends of each symbol range, then every symbol listed singly.
  it.each([
    0x2100, 0x27ff, 0x2b05, 0x2b07, 0x2934, 0x2935, 0x3297, 0x3299, 0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55,
    0x2b1c, 0x2b1b, 0x2b50,
  ])('U+%s alone is an emoji, and not inside a longer text', (unit) => {
    expect(isEmojiCharacter(String.fromCharCode(unit))).toBe(true)
    expect(isEmojiCharacter(`${String.fromCharCode(unit)}元`)).toBe(false)
  })

  // Neighbours just outside the ranges and single symbols, plus an ordinary Chinese character.
  it.each([0x20ff, 0x2800, 0x2b04, 0x2b08, 0x2933, 0x2936, 0x3296, 0x329a, 0x00a8, 0x2b56, 0x4e00])(
    'U+%s alone is not',
    (unit) => {
      expect(isEmojiCharacter(String.fromCharCode(unit))).toBe(false)
    },
  )
})
