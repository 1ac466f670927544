// Drawings of the app's pictures as SVG, in one flat style: soft rounded shapes, the brand green,
// tier colours for ratings, glyphs of Remix Icon (white on colour) for badges and marks.
// No text in pictures except digits, so the drawings do not depend on a CJK font.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const C = {
  green: '#1aad5b',
  greenDark: '#128a47',
  greenLight: '#e6f6ec',
  greenPale: '#c5e6d1',
  orange: '#ff6f1a',
  orangeLight: '#fff1e6',
  red: '#f0483e',
  blue: '#2f86f6',
  purple: '#8a5cf6',
  teal: '#13a89e',
  gold: '#f5a623',
  silver: '#9aa7b6',
  grey: '#c8cdd2',
  greyLight: '#eef1f3',
  greyPale: '#f5f7f8',
  white: '#ffffff',
}

/** Tier colours of the integrity rating and credit level pictures, tier 1 to 4. */
export const TIER_COLOURS = [C.red, C.blue, C.gold, C.purple]
const TIER_GLYPHS = ['heart-fill', 'vip-diamond-fill', 'vip-crown-fill', 'vip-crown-2-fill']
/** Membership tiers 1 to 4: basic, silver, gold, supreme. */
const MEMBER_COLOURS = [C.green, C.silver, C.gold, C.purple]

let glyphIndex: Map<string, string> | undefined
function glyphFile(root: string, name: string): string {
  if (!glyphIndex) {
    glyphIndex = new Map()
    const walk = (dir: string): void => {
      for (const n of readdirSync(dir)) {
        const p = join(dir, n)
        if (statSync(p).isDirectory()) walk(p)
        else glyphIndex!.set(n.replace(/\.svg$/, ''), p)
      }
    }
    walk(join(root, 'node_modules/remixicon/icons'))
  }
  const file = glyphIndex.get(name)
  if (!file) throw new Error(`remixicon has no glyph "${name}"`)
  return file
}

export interface Art {
  root: string
}

/** A remixicon glyph placed in a square box. */
export function glyph(art: Art, name: string, x: number, y: number, size: number, fill: string): string {
  const svg = readFileSync(glyphFile(art.root, name), 'utf8')
  const inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'))
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" fill="${fill}">${inner}</svg>`
}

export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

// ---- placeholders -------------------------------------------------------------------------------

/** Goods without picture: a crate of produce on a pale ground. */
export function goodsPlaceholder(): string {
  return svg(360, 360, `
    <rect width="360" height="360" fill="${C.greyPale}"/>
    <circle cx="150" cy="150" r="42" fill="${C.greenPale}"/>
    <circle cx="212" cy="140" r="36" fill="#d7ecdf"/>
    <path d="M212 104c4-16 16-24 30-24-2 14-12 24-30 24z" fill="${C.greenPale}"/>
    <rect x="96" y="170" width="168" height="96" rx="14" fill="${C.grey}"/>
    <rect x="96" y="170" width="168" height="22" rx="11" fill="#b9bfc5"/>
    <rect x="120" y="206" width="120" height="10" rx="5" fill="${C.greyLight}"/>
    <rect x="120" y="230" width="120" height="10" rx="5" fill="${C.greyLight}"/>`)
}

/** Shop without logo: a storefront with a striped awning. */
export function shopPlaceholder(): string {
  const stripes = [0, 1, 2, 3, 4]
    .map((i) => `<path d="M${40 + i * 24} 60h24v26a12 12 0 0 1-24 0z" fill="${i % 2 ? C.white : C.green}"/>`)
    .join('')
  return svg(200, 200, `
    <rect width="200" height="200" fill="${C.greenLight}"/>
    <rect x="48" y="84" width="104" height="72" rx="6" fill="${C.white}"/>
    <rect x="86" y="110" width="28" height="46" rx="4" fill="${C.greenPale}"/>
    <rect x="40" y="52" width="120" height="12" rx="6" fill="${C.greenDark}"/>
    ${stripes}
    <rect x="36" y="154" width="128" height="8" rx="4" fill="${C.greenPale}"/>`)
}

/** Person without portrait. */
export function userPlaceholder(size: number, ground: string, figure: string): string {
  const s = size / 200
  return svg(size, size, `
    <rect width="${size}" height="${size}" fill="${ground}"/>
    <g transform="scale(${s})">
      <circle cx="100" cy="80" r="34" fill="${figure}"/>
      <path d="M36 178c4-38 32-60 64-60s60 22 64 60z" fill="${figure}"/>
    </g>`)
}

/** Agency goods without banner: fields under a sun. */
export function bannerPlaceholder(): string {
  return svg(740, 300, `
    <rect width="740" height="300" fill="${C.greenLight}"/>
    <circle cx="590" cy="92" r="42" fill="#ffe3cc"/>
    <path d="M0 210c120-60 240-60 370-20s260 30 370-20v130H0z" fill="${C.greenPale}"/>
    <path d="M0 250c160-40 300-30 430 0s220 20 310-10v60H0z" fill="#a9d9ba"/>
    <path d="M150 196c0-30 14-48 30-56-4 22-12 40-30 56zm0 0c-18-14-24-32-22-50 14 10 22 28 22 50z" fill="${C.green}"/>
    <rect x="148" y="190" width="4" height="30" rx="2" fill="${C.greenDark}"/>`)
}

function emptyScene(body: string): string {
  return svg(400, 300, `
    <ellipse cx="200" cy="262" rx="130" ry="14" fill="${C.greyLight}"/>
    ${body}`)
}

/** Search that found nothing: a magnifier over an empty box. */
export function searchNothing(): string {
  return emptyScene(`
    <path d="M110 150h150l-14 110H124z" fill="${C.greyLight}"/>
    <path d="M110 150h150l-10-28H120z" fill="${C.grey}"/>
    <circle cx="250" cy="120" r="50" fill="${C.white}" stroke="${C.green}" stroke-width="14"/>
    <circle cx="250" cy="120" r="24" fill="${C.greenLight}"/>
    <rect x="284" y="156" width="22" height="64" rx="11" fill="${C.green}" transform="rotate(-45 295 188)"/>`)
}

/** Empty cart. */
export function cartNothing(): string {
  return emptyScene(`
    <path d="M90 78h34l28 124h124l24-94H134" fill="none" stroke="${C.grey}" stroke-width="14"
      stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M142 116h148l-20 76H160z" fill="${C.greenLight}"/>
    <circle cx="170" cy="236" r="16" fill="${C.green}"/>
    <circle cx="262" cy="236" r="16" fill="${C.green}"/>
    <path d="M196 148h40" stroke="${C.greenPale}" stroke-width="10" stroke-linecap="round"/>`)
}

/** Empty follow list: a heart beside a shop. */
export function followNothing(): string {
  return emptyScene(`
    <rect x="110" y="120" width="130" height="120" rx="10" fill="${C.greyLight}"/>
    <path d="M100 104h150l-8 28H108z" fill="${C.grey}"/>
    <rect x="156" y="176" width="38" height="64" rx="6" fill="${C.grey}"/>
    <path d="M282 118c-24-20-56-4-56 24 0 30 56 62 56 62s56-32 56-62c0-28-32-44-56-24z" fill="${C.orange}"
      opacity=".9"/>`)
}

// ---- badges, membership, ratings ----------------------------------------------------------------

/** Round verification badge: white glyph on colour (grey when refused or pending). */
export function badge(art: Art, glyphName: string, colour: string): string {
  return svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${colour}"/>${glyph(art, glyphName, 11, 11, 26, C.white)}`)
}

/** Small membership icon: crown on a rounded shield in the tier colour. */
export function memberIconSmall(art: Art, tier: number): string {
  const colour = MEMBER_COLOURS[tier - 1]
  return svg(48, 48, `
    <path d="M24 2l19 7v14c0 12-8 20-19 23C13 43 5 35 5 23V9z" fill="${colour}"/>
    ${glyph(art, 'vip-crown-fill', 11, 11, 26, C.white)}`)
}

/** Large membership icon: a medal with ribbon tails and a crown. */
export function memberIconLarge(art: Art, tier: number): string {
  const colour = MEMBER_COLOURS[tier - 1]
  const stars = Array.from({ length: tier }, (_, i) => glyph(art, 'star-fill', 80 - tier * 9 + i * 18, 112, 16, C.white))
  return svg(160, 160, `
    <path d="M52 108l-18 44 22-8 12 18 16-42z" fill="${colour}" opacity=".75"/>
    <path d="M108 108l18 44-22-8-12 18-16-42z" fill="${colour}" opacity=".75"/>
    <circle cx="80" cy="72" r="62" fill="${colour}"/>
    <circle cx="80" cy="72" r="50" fill="none" stroke="${C.white}" stroke-opacity=".55" stroke-width="4"/>
    ${glyph(art, 'vip-crown-fill', 48, 34, 64, C.white)}
    ${stars.join('')}`)
}

/** One icon of the integrity rating; an empty one is the same shape in grey. */
export function honestyIcon(art: Art, tier: number, filled: boolean): string {
  return svg(48, 48, glyph(art, TIER_GLYPHS[tier - 1], 2, 2, 44, filled ? TIER_COLOURS[tier - 1] : '#dcdfe3'))
}

/** Tier of a credit level, as the integrity rating counts it (four tiers). */
export function creditTier(level: number): number {
  return Math.min(4, Math.floor((level - 3) / 5) + 1)
}

/** Credit level picture: a pill in the tier colour with its tier glyph and the level. */
export function creditLevel(art: Art, level: number): { svg: string; width: number } {
  const tier = creditTier(level)
  const digits = String(level)
  const width = 50 + digits.length * 22
  const body = `
    <rect width="${width}" height="48" rx="24" fill="${TIER_COLOURS[tier - 1]}"/>
    <circle cx="24" cy="24" r="19" fill="${C.white}"/>
    ${glyph(art, TIER_GLYPHS[tier - 1], 12, 12, 24, TIER_COLOURS[tier - 1])}
    <text x="${46 + digits.length * 11}" y="34" text-anchor="middle" fill="${C.white}"
      font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="bold" font-size="30">${digits}</text>`
  return { svg: svg(width, 48, body), width }
}

// ---- order statuses and marks --------------------------------------------------------------------

/** Status picture of an order's detail header: white on the header's colour, so it suits green and grey. */
export function orderStatus(art: Art, glyphName: string): string {
  return svg(180, 180, `
    <circle cx="90" cy="90" r="86" fill="${C.white}" fill-opacity=".16"/>
    <circle cx="90" cy="90" r="64" fill="${C.white}" fill-opacity=".24"/>
    ${glyph(art, glyphName, 46, 46, 88, C.white)}`)
}

/** Square entry or mark icon: white glyph on a rounded square. */
export function tile(art: Art, glyphName: string, colour: string, size = 96): string {
  const r = size * 0.28
  const g = size * 0.58
  return svg(size, size, `<rect width="${size}" height="${size}" rx="${r}" fill="${colour}"/>
    ${glyph(art, glyphName, (size - g) / 2, (size - g) / 2, g, C.white)}`)
}

/** Round entry icon of the home page. */
export function entry(art: Art, glyphName: string, colour: string): string {
  return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${colour}"/>
    ${glyph(art, glyphName, 30, 30, 60, C.white)}`)
}

/** Price trend arrow beside a price (larger) or in a small list (plain glyph). */
export function trend(art: Art, glyphName: string, colour: string, size: number, round: boolean): string {
  if (!round) return svg(size, size, glyph(art, glyphName, 0, 0, size, colour))
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>
    ${glyph(art, glyphName, size * 0.18, size * 0.18, size * 0.64, C.white)}`)
}

/** Play mark over a video cover. */
export function playMark(art: Art): string {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#000" fill-opacity=".45"/>
    <circle cx="48" cy="48" r="44" fill="none" stroke="${C.white}" stroke-width="4"/>
    ${glyph(art, 'play-fill', 22, 22, 52, C.white)}`)
}

// ---- home page picture entries ------------------------------------------------------------------

/**
 * Picture entry of the buy home page: a soft ground with its theme glyph on a round blob in the lower
 * right; the page writes the entry's title over the free upper left.
 */
export function homeCard(art: Art, w: number, h: number, ground: string, colour: string, glyphName: string): string {
  const r = Math.min(w, h) * 0.34
  const cx = w - r * 0.95
  const cy = h - r * 0.9
  const g = r * 1.05
  return svg(w, h, `
    <rect width="${w}" height="${h}" fill="${ground}"/>
    <circle cx="${w * 0.12}" cy="${h * 0.86}" r="${r * 0.22}" fill="${colour}" opacity=".12"/>
    <circle cx="${w - r * 0.2}" cy="${r * 0.35}" r="${r * 0.3}" fill="${colour}" opacity=".1"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 1.18}" fill="${colour}" opacity=".16"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>
    ${glyph(art, glyphName, cx - g / 2, cy - g / 2, g, C.white)}`)
}

// ---- sell home and seller onboarding -------------------------------------------------------------

/** Banner of the onboarding page: a market scene on the right, the left kept free for the page's slogan. */
export function sellBanner(art: Art): string {
  return svg(750, 300, `
    <rect width="750" height="300" fill="${C.greenLight}"/>
    <circle cx="660" cy="70" r="120" fill="${C.white}" opacity=".5"/>
    <circle cx="80" cy="270" r="90" fill="${C.greenPale}" opacity=".45"/>
    <path d="M360 300c60-70 170-96 250-70s110 40 140 30v40z" fill="${C.greenPale}"/>
    <rect x="470" y="120" width="190" height="120" rx="14" fill="${C.white}"/>
    <path d="M456 128h218l-16-42H472z" fill="${C.green}"/>
    ${[0, 1, 2, 3, 4].map((i) => `<path d="M${472 + i * 37} 128h37v16a18 18 0 0 1-37 0z" fill="${i % 2 ? C.white : C.greenDark}"/>`).join('')}
    <rect x="500" y="176" width="52" height="64" rx="6" fill="${C.greenPale}"/>
    <rect x="572" y="170" width="66" height="40" rx="6" fill="${C.orangeLight}"/>
    ${glyph(art, 'truck-fill', 628, 190, 82, C.orange)}
    ${glyph(art, 'plant-fill', 398, 196, 56, C.green)}
    <rect x="396" y="244" width="60" height="10" rx="5" fill="${C.greenDark}" opacity=".25"/>`)
}

/** Stamp of an opened sell target: a round seal with a tick, slightly worn like ink. */
export function openedStamp(art: Art): string {
  return svg(160, 160, `
    <circle cx="80" cy="80" r="74" fill="none" stroke="${C.red}" stroke-width="7" opacity=".9"/>
    <circle cx="80" cy="80" r="60" fill="none" stroke="${C.red}" stroke-width="3" stroke-dasharray="6 5" opacity=".8"/>
    <circle cx="80" cy="80" r="46" fill="${C.red}" opacity=".9"/>
    ${glyph(art, 'check-line', 48, 48, 64, C.white)}
    ${[0, 1, 2, 3, 4, 5].map((i) => {
      const a = (i * Math.PI) / 3 + 0.3
      return glyph(art, 'star-fill', 80 + Math.cos(a) * 67 - 5, 80 + Math.sin(a) * 67 - 5, 10, C.red)
    }).join('')}`)
}

/** Title band of a block: a pale ground with ornaments either side of the middle, where the page writes the title. */
export function titleBand(w: number, h: number, colour: string, ground: string): string {
  const mid = w / 2
  const y = h / 2
  const side = (dir: number): string => {
    const x0 = mid + dir * 110
    return `<path d="M${x0} ${y}h${dir * 120}" stroke="${colour}" stroke-width="3" stroke-linecap="round" opacity=".5"/>
      <circle cx="${x0}" cy="${y}" r="6" fill="${colour}"/>
      <circle cx="${x0 + dir * 22}" cy="${y}" r="4" fill="${colour}" opacity=".6"/>
      <path d="M${x0 + dir * 140} ${y}c${dir * 10}-14 ${dir * 26}-18 ${dir * 40}-14c${-dir * 6} 12 ${-dir * 22} 18 ${-dir * 40} 14z" fill="${colour}" opacity=".7"/>`
  }
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${ground}"/>${side(-1)}${side(1)}`)
}
