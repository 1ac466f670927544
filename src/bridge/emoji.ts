/**
 * Emoji hygiene for what users type. `filteremoji` is also defined inline in index.html so that it exists
 * before any other script; `emoji.test.ts` runs that inline copy against this one, so keep them alike.
 */

// U+1F300–U+1F3FF, U+1F400–U+1F64F, U+1F680–U+1F6FF as surrogate pairs
const EMOJI_PAIRS = /\uD83C[\uDF00-\uDFFF]|\uD83D[\uDC00-\uDE4F]|\uD83D[\uDE80-\uDEFF]/g

export function filteremoji(text: unknown): string {
  if (text == null) return ''
  return String(text).replace(EMOJI_PAIRS, '')
}

const SINGLE_SYMBOLS = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])

function isSingleSymbol(unit: number): boolean {
  return (
    (unit >= 0x2100 && unit <= 0x27ff) ||
    (unit >= 0x2b05 && unit <= 0x2b07) ||
    (unit >= 0x2934 && unit <= 0x2935) ||
    (unit >= 0x3297 && unit <= 0x3299) ||
    SINGLE_SYMBOLS.has(unit)
  )
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff

/**
 * True when the text holds an emoji: a pictograph pair (U+1D000–U+1F77F), a keycap (a unit followed by
 * U+20E3), or, for a text of exactly one unit, one of the dingbat and symbol characters.
 */
export function isEmojiCharacter(text: unknown): boolean {
  const s = text == null ? '' : String(text)
  if (s.length === 1) return isSingleSymbol(s.charCodeAt(0))
  for (let i = 0; i < s.length; i++) {
    const unit = s.charCodeAt(i)
    const next = s.charCodeAt(i + 1)
    if (isHigh(unit)) {
      if (isLow(next)) {
        const codePoint = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000
        if (codePoint >= 0x1d000 && codePoint <= 0x1f77f) return true
      }
    } else if (next === 0x20e3) {
      return true
    }
  }
  return false
}
