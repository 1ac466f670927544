/*
 * Builds the SVG text of goods pictures, badges and banners from a size, a text and a colour or
 * seed. Each picture is drawn in fixed coordinates of its own and then wrapped by svg, which alone
 * applies the requested size. Shapes are painted in the order they are written, so grounds come
 * first and texts last. Nothing is stored between calls: the same arguments give the same picture.
 */
import type { Art } from '../goods/catalog.js'
import { esc } from '../pages/page.js'

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/**
 * Width and height set the size shown, the view box the coordinates of the body. When their
 * proportions differ, SVG by default fits the whole box and centres it: a 200 by 200 drawing asked
 * for at 300 by 100 is shown 100 by 100 in the middle.
 */
function svg(w: number, h: number, viewW: number, viewH: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`
}

// one drawing per kind of produce, in a 200x200 box, tinted with the produce's colour
const ART: Record<Art, (c: string) => string> = {
  leaf: (c) => `<path d="M100 40c40 10 60 50 50 100-10 30-40 40-50 40s-40-10-50-40c-10-50 10-90 50-100z" fill="${c}"/>
    <path d="M100 50v120M100 90l-25-20M100 120l25-20M100 140l-20-15" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/>`,
  root: (c) => `<path d="M70 50c15-10 45-10 60 0 10 40-5 100-30 125-25-25-40-85-30-125z" fill="${c}"/>
    <path d="M90 45l-15-20M110 45l15-20M100 45V20" stroke="#558b2f" stroke-width="7" stroke-linecap="round"/>`,
  fruit: (c) => `<ellipse cx="100" cy="110" rx="55" ry="65" fill="${c}"/><path d="M100 45c5-15 20-20 30-20" stroke="#5d4037" stroke-width="6" fill="none"/>
    <ellipse cx="80" cy="90" rx="12" ry="20" fill="#fff" opacity=".35"/>`,
  round: (c) => `<circle cx="100" cy="110" r="60" fill="${c}"/><path d="M100 50c-5-12 0-22 8-28" stroke="#5d4037" stroke-width="6" fill="none"/>
    <path d="M104 52c15-15 35-12 40-5-12 8-28 10-40 5z" fill="#7cb342"/><circle cx="80" cy="90" r="14" fill="#fff" opacity=".35"/>`,
  // Seven grains alternate around the stalk: even ones at x 82, odd ones at x 118, going down from
  // y 50 to y 152 in steps of 17. The stalk is joined on last so that it lies over them.
  grain: (c) => Array.from({ length: 7 }, (_, i) => `<ellipse cx="${100 + (i % 2 ? 18 : -18)}" cy="${50 + i * 17}" rx="14" ry="9"
    fill="${c}" stroke="#a1887f" stroke-width="2"/>`).join('') + '<path d="M100 40v140" stroke="#a1887f" stroke-width="4"/>',
  egg: (c) => `<ellipse cx="80" cy="115" rx="40" ry="52" fill="${c}" stroke="#d7ccc8" stroke-width="3"/>
    <ellipse cx="130" cy="120" rx="36" ry="47" fill="${c}" stroke="#d7ccc8" stroke-width="3"/>`,
  meat: (c) => `<path d="M45 100c0-40 60-60 100-40 30 15 25 70-10 85-40 18-90 0-90-45z" fill="${c}"/>
    <circle cx="120" cy="100" r="14" fill="#fff" opacity=".8"/>`,
  fish: (c) => `<path d="M30 100c30-40 100-45 130 0-30 45-100 40-130 0z" fill="${c}"/><path d="M160 100l25-25v50z" fill="${c}"/>
    <circle cx="65" cy="92" r="7" fill="#263238"/>`,
  mushroom: (c) => `<path d="M40 105c0-45 120-45 120 0z" fill="${c}"/><rect x="85" y="105" width="30" height="60" rx="10" fill="#efebe9"/>
    <circle cx="75" cy="85" r="8" fill="#fff" opacity=".5"/><circle cx="120" cy="80" r="6" fill="#fff" opacity=".5"/>`,
  tea: (c) => `<path d="M60 150c-10-60 30-100 90-110-5 60-40 100-90 110z" fill="${c}"/><path d="M60 150c30-30 55-60 85-105"
    stroke="#fff" stroke-width="4" fill="none" opacity=".7"/>`,
}

/** A goods picture: the produce drawn on a soft ground with its name. */
export function goodsPicture(size: [number, number], name: string, art: Art, color: string): string {
  // The name is cut before it is escaped, so the cut cannot fall inside an escape sequence. Twelve
  // full-width characters at size 15 take about 180 of the 200 units.
  return svg(size[0], size[1], 200, 200, `<rect width="200" height="200" fill="#f6f8f1"/>
    <circle cx="100" cy="105" r="85" fill="${color}" opacity=".12"/>${ART[art](color)}
    <rect y="172" width="200" height="28" fill="#000" opacity=".45"/>
    <text x="100" y="192" text-anchor="middle" font-size="15" fill="#fff" ${FONT}>${esc(name.slice(0, 12))}</text>`)
}

const PALETTE = ['#2e7d32', '#00897b', '#f57c00', '#c62828', '#5e35b1', '#1565c0', '#6d4c41', '#ad1457']

/** A round badge with the first character of a name (shop logos, portraits). */
export function initialPicture(size: [number, number], name: string, seed: number): string {
  // The seed must be a whole number of zero or more, or no colour is found. With eight colours, id
  // 10 takes index 2, and a record keeps its colour as long as its id.
  const bg = PALETTE[seed % PALETTE.length]
  // Array.from splits by code point, so a first character made of a surrogate pair stays whole,
  // which name[0] would halve. An empty name falls back to the fixed character.
  return svg(size[0], size[1], 100, 100, `<rect width="100" height="100" rx="14" fill="${bg}"/>
    <circle cx="50" cy="50" r="36" fill="#fff" opacity=".15"/>
    <text x="50" y="63" text-anchor="middle" font-size="38" fill="#fff" ${FONT}>${esc(Array.from(name)[0] ?? '农')}</text>`)
}

/** A banner: title on a band of green with a field of rows (advertisements, article covers). */
export function bannerPicture(size: [number, number], title: string, seed: number, tall = false): string {
  const bg = PALETTE[seed % PALETTE.length]
  // The canvas follows the tall flag, not the requested size, so positions and font sizes below
  // stay valid at whatever scale is asked for.
  const [w, h] = tall ? [750, 1334] : [750, 253]
  // Six curves rise from the bottom edge in steps of a twelfth of the height: on the 253 high
  // banner from y 253 to about y 148. Opacity grows from 0.1 to 0.3 on the way up.
  const rows = Array.from({ length: 6 }, (_, i) => `<path d="M0 ${h - i * (h / 12)} Q${w / 2} ${h - i * (h / 12) - 30} ${w} ${h - i * (h / 12)}"
    stroke="#fff" stroke-width="3" fill="none" opacity="${0.1 + i * 0.04}"/>`).join('')
  // The title is not shortened here, so its length is up to the caller. At size 44, the 14
  // characters allowed to an article take about 616 of the 750 units.
  return svg(size[0], size[1], w, h, `<rect width="${w}" height="${h}" fill="${bg}"/>${rows}
    <circle cx="${w - 110}" cy="${tall ? 260 : 80}" r="${tall ? 90 : 45}" fill="#ffd54f" opacity=".9"/>
    <text x="${w / 2}" y="${h / 2 + 14}" text-anchor="middle" font-size="${tall ? 64 : 44}" fill="#fff" ${FONT}>${esc(title)}</text>
    <text x="${w / 2}" y="${h / 2 + (tall ? 110 : 64)}" text-anchor="middle" font-size="${tall ? 34 : 22}" fill="#fff" opacity=".85" ${FONT}>Harvelo网</text>`)
}
