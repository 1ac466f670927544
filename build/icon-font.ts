/**
 * The UI kit inlines its icon font (about 34 KB of base64) into its style sheet, which then blocks the
 * first paint while gzip can hardly shrink it. At build time this plugin takes the font out into a file
 * of its own, cut down to the glyphs that the built code names, and drops the rules of the other glyphs.
 * The browser fetches the file only when an icon shows, beside everything else.
 */
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const FAMILY = 'vant-icon'
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"(\\[0-9a-f]{1,6}\s?|[^"\\])"\s*\}/gi
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * Names the kit builds from parts (a cell's arrow takes `arrow-` and its direction), so no literal in the
 * code spells them out.
 */
const COMPOSED = ['arrow-left', 'arrow-up', 'arrow-down']

/** Icon name → code point, as the kit's rules `.van-icon-<name>:before{content:"…"}` give them. */
export function parseGlyphs(css: string): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const [, name, content] of css.matchAll(GLYPH_RULE)) {
    const point = content.startsWith('\\') ? parseInt(content.slice(1).trim(), 16) : content.codePointAt(0)!
    glyphs.set(name, point)
  }
  return glyphs
}

/**
 * The icon names that appear in the code as quoted texts (`name:"cross"`, `type==="success"`). A name
 * that the code names for another reason costs one glyph more; none that it uses is left out.
 */
export function usedGlyphs(code: string, glyphs: Map<string, number>): Set<string> {
  const quoted = new Set<string>()
  for (const [, text] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) quoted.add(text)
  for (const name of COMPOSED) quoted.add(name)
  return new Set([...glyphs.keys()].filter((name) => quoted.has(name)))
}

/** The inline font of the kit's style sheet, or undefined when the sheet has none. */
export function inlineFont(css: string): Buffer | undefined {
  const face = FONT_FACE.exec(css)?.[0]
  const data = face && INLINE_FONT.exec(face)?.[1]
  return data ? Buffer.from(data, 'base64') : undefined
}

/** The sheet with the font face pointing at `fontUrl` and only the rules of the `used` glyphs. */
export function rewriteIconCss(css: string, used: Set<string>, fontUrl: string): string {
  return css
    .replace(FONT_FACE, `@font-face{font-weight:400;font-family:${FAMILY};font-style:normal;font-display:block;src:url(${fontUrl}) format("woff2")}`)
    .replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

/** The font with only the glyphs of `points`, as woff2. */
export function subsetIconFont(font: Buffer, points: number[]): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
}

export function iconFontFile(): Plugin {
  return {
    name: 'harvelo:icon-font',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const code = Object.values(bundle).map((o) => (o.type === 'chunk' ? o.code : '')).join('\n')
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const font = inlineFont(css)
        if (!font) continue
        const glyphs = parseGlyphs(css)
        const used = usedGlyphs(code, glyphs)
        const source = await subsetIconFont(font, [...used].map((name) => glyphs.get(name)!))
        const ref = this.emitFile({ type: 'asset', name: `${FAMILY}.woff2`, source })
        // Both files sit in the same assets folder.
        const fontName = this.getFileName(ref).split('/').pop()!
        asset.source = rewriteIconCss(css, used, `./${fontName}`)
      }
    },
  }
}
