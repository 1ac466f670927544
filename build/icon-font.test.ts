// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { convert } from 'fontverter'
import { inlineFont, parseGlyphs, rewriteIconCss, subsetIconFont, usedGlyphs } from './icon-font'

/**
 * Taken from the installed kit, so a kit update that changes the sheet's format shows up in these
 * tests.
 */
const kitCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

/** The code points a font maps, read back with the same wasm HarfBuzz the subsetter uses. */
async function codePoints(woff2: Buffer): Promise<number[]> {
  // HarfBuzz does not read compressed woff2, so the font is unpacked to TrueType before its
  // character map is collected.
  const { Blob, Face } = await import('harfbuzzjs')
  const face = new Face(new Blob(await convert(woff2, 'truetype')), 0)
  return [...face.collectUnicodes()]
}

describe('parseGlyphs', () => {
  it.each([
    ['an escape, as the kit writes it', '.van-icon-cross:before{content:"\\e70f"}', 0xe70f],
    ['the character itself, as the minifier writes it', `.van-icon-cross:before{content:"${String.fromCodePoint(0xe70f)}"}`, 0xe70f],
  ])('reads %s', (_case, css, point) => {
    // Both spellings must give the same number, because the sheet may be read before or after
    // minifying.
    expect(parseGlyphs(css)).toEqual(new Map([['cross', point]]))
  })

  it('finds every glyph of the kit', () => {
    expect(parseGlyphs(kitCss).size).toBeGreaterThan(200)
  })
})

describe('usedGlyphs', () => {
  const glyphs = new Map([['cross', 1], ['success', 2], ['photo', 3], ['arrow-left', 4], ['star-o', 5]])

  // arrow-left is expected in every row though no sample mentions it: usedGlyphs adds it
  // regardless of the code. The last row shows that a name counts only as a complete quoted
  // string, so neither "photograph" nor a bare photo selects the glyph.
  it.each([
    ['a prop default', 'closeIcon:{type:String,default:"cross"}', ['cross', 'arrow-left']],
    ['a comparison', `t==='success'||t==="fail"`, ['success', 'arrow-left']],
    ['a template text', 'h(Icon,{name:`star-o`})', ['star-o', 'arrow-left']],
    ['a name inside longer text only', '"photograph" photo', ['arrow-left']],
  ])('takes %s', (_case, code, expected) => {
    // Both sides are sorted, since the order of the set does not matter.
    expect([...usedGlyphs(code, glyphs)].sort()).toEqual([...expected].sort())
  })
})

describe('the kit sheet taken apart', () => {
  // Shared by the tests below, which read the font, the glyph map and the used names without
  // changing them.
  const font = inlineFont(kitCss)!
  const glyphs = parseGlyphs(kitCss)
  const used = new Set(['cross', 'success', 'arrow'])

  it('finds the inline woff2 font', () => {
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it('points the font face at the file and keeps only the used glyph rules', () => {
    const css = rewriteIconCss(kitCss, used, './vant-icon-x.woff2')
    expect(css).not.toContain('data:font')
    expect(css).not.toContain('//at.')
    expect(css).toContain('src:url(./vant-icon-x.woff2) format("woff2")')
    // Parsing the rewritten sheet again proves that exactly the three used rules are left, with no
    // other glyph rule slipping through.
    expect([...parseGlyphs(css).keys()].sort()).toEqual(['arrow', 'cross', 'success'])
    // the icon's own rules stay
    expect(css).toContain('.van-icon{')
  })

  it('cuts the font down to the used glyphs', async () => {
    const points = [...used].map((n) => glyphs.get(n)!)
    const subset = await subsetIconFont(font, points)
    // A loose bound: three glyphs out of more than 200 should come out far below a quarter of the
    // size.
    expect(subset.length).toBeLessThan(font.length / 4)
    // arrayContaining tolerates extra code points the subsetter may keep; the check for photo
    // below shows that unused glyphs really went.
    expect((await codePoints(subset)).sort()).toEqual(expect.arrayContaining(points.sort()))
    expect(await codePoints(subset)).not.toContain(glyphs.get('photo'))
  })

  it('leaves a sheet without the font alone', () => {
    // undefined is the signal that a sheet carries no inline font.
    expect(inlineFont('.a{color:red}')).toBeUndefined()
  })
})
