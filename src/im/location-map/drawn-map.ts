import './drawn-map.css'
import { metresPerPixel, offsetFrom, pixelsPerDegree } from './projection'
import type { LngLat, MapHandle, MapSurface, MapView } from './types'

const SVG = 'http://www.w3.org/2000/svg'
// Drawn area around the centre: larger than any phone screen, so the surface never shows an edge.
const HALF = 700
const SCALE_STEPS_M = [10, 20, 50, 100, 200, 500, 1000]
export const SKETCH_LABEL = '示意图：街道为示意绘制，仅标出位置'

type Attrs = Record<string, string | number>

function svg<K extends keyof SVGElementTagNameMap>(name: K, attrs: Attrs, parent?: Element): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, name)
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v))
  parent?.appendChild(el)
  return el
}

/** A small seeded generator: the same position always draws the same streets. */
function seeded(center: LngLat): () => number {
  let s = (Math.round(center[0] * 1e4) * 73856093) ^ (Math.round(center[1] * 1e4) * 19349663)
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff
    return s / 0x7fffffff
  }
}

/** Positions of the lines of a grid with `spacing`, anchored to the world so that moving the map moves them. */
function gridLines(worldOffset: number, spacing: number): number[] {
  const first = -HALF - (((worldOffset % spacing) + spacing) % spacing)
  const lines: number[] = []
  for (let p = first; p <= HALF; p += spacing) lines.push(Math.round(p))
  return lines
}

function drawStreets(root: SVGSVGElement, view: MapView): void {
  const random = seeded(view.center)
  const k = pixelsPerDegree(view.zoom)
  const world = { x: view.center[0] * k, y: view.center[1] * k }
  svg('rect', { x: -HALF, y: -HALF, width: HALF * 2, height: HALF * 2, class: 'hv-map__land' }, root)

  const angle = Math.round((random() - 0.5) * 24)
  const city = svg('g', { transform: `rotate(${angle})` }, root)
  const spacing = 74 + Math.round(random() * 20)
  const xs = gridLines(world.x, spacing)
  const ys = gridLines(-world.y, spacing)

  // blocks: mostly built, a few parks and one stretch of water
  for (let i = 0; i < xs.length - 1; i++) {
    for (let j = 0; j < ys.length - 1; j++) {
      const pick = random()
      const cls = pick < 0.1 ? 'hv-map__park' : pick < 0.16 ? 'hv-map__plaza' : 'hv-map__block'
      svg('rect', { x: xs[i] + 7, y: ys[j] + 7, width: xs[i + 1] - xs[i] - 14, height: ys[j + 1] - ys[j] - 14, rx: 4, class: cls }, city)
    }
  }
  for (const cls of ['hv-map__street-casing', 'hv-map__street']) {
    const streets = svg('g', { class: cls }, city)
    for (const x of xs) svg('line', { x1: x, y1: -HALF, x2: x, y2: HALF }, streets)
    for (const y of ys) svg('line', { x1: -HALF, y1: y, x2: HALF, y2: y }, streets)
  }
  // water over the streets, the main roads over the water
  const riverY = ys[Math.floor(random() * (ys.length - 2)) + 1] + spacing / 2
  svg('path', {
    d: `M${-HALF} ${riverY} C ${-HALF / 2} ${riverY - 110}, ${HALF / 2} ${riverY + 110}, ${HALF} ${riverY}`,
    class: 'hv-map__water',
  }, city)

  // two main roads through the neighbourhood
  const mainX = xs[Math.floor(xs.length / 2) + (random() < 0.5 ? -1 : 1)]
  const mainY = ys[Math.floor(ys.length / 2) + (random() < 0.5 ? -1 : 0)]
  for (const cls of ['hv-map__road-casing', 'hv-map__road']) {
    const roads = svg('g', { class: cls }, city)
    svg('line', { x1: mainX, y1: -HALF, x2: mainX, y2: HALF }, roads)
    svg('line', { x1: -HALF, y1: mainY, x2: HALF, y2: mainY }, roads)
  }
}

function drawPin(root: SVGSVGElement): void {
  const pin = svg('g', { class: 'hv-map__pin', 'data-map-pin': '' }, root)
  svg('ellipse', { cx: 0, cy: 0, rx: 9, ry: 3.5, class: 'hv-map__pin-shadow' }, pin)
  svg('path', { d: 'M0 0 C -4 -10, -14 -18, -14 -28 A 14 14 0 1 1 14 -28 C 14 -18, 4 -10, 0 0 Z', class: 'hv-map__pin-body' }, pin)
  svg('circle', { cx: 0, cy: -28, r: 5.5, class: 'hv-map__pin-dot' }, pin)
}

function scaleBar(lat: number, zoom: number): { width: number; label: string } {
  const perPx = metresPerPixel(lat, zoom)
  const metres = [...SCALE_STEPS_M].reverse().find((m) => m / perPx <= 90) ?? SCALE_STEPS_M[0]
  return { width: Math.round(metres / perPx), label: metres >= 1000 ? `${metres / 1000} km` : `${metres} m` }
}

function render(container: HTMLElement, view: MapView): void {
  container.replaceChildren()
  container.classList.add('hv-map')
  const root = svg('svg', {
    class: 'hv-map__surface',
    viewBox: `${-HALF} ${-HALF} ${HALF * 2} ${HALF * 2}`,
    preserveAspectRatio: 'xMidYMid slice',
    'aria-hidden': 'true',
  })
  // the surface spans 2·HALF pixels around the centre: the centre sits in the middle at 1:1
  root.style.width = `${HALF * 2}px`
  root.style.height = `${HALF * 2}px`
  drawStreets(root, view)
  drawPin(root)
  container.appendChild(root)

  for (const w of view.windows) {
    if (!w.visible) continue
    const { x, y } = offsetFrom(view.center, w.position, view.zoom)
    const box = document.createElement('div')
    box.className = 'hv-map__window'
    box.style.left = `calc(50% + ${x.toFixed(1)}px)`
    box.style.top = `calc(50% + ${y.toFixed(1)}px)`
    box.textContent = w.content
    container.appendChild(box)
  }

  // the streets are invented around the position: say so, so nobody navigates by them
  const label = document.createElement('div')
  label.className = 'hv-map__sketch'
  label.textContent = SKETCH_LABEL
  container.appendChild(label)

  const scale = scaleBar(view.center[1], view.zoom)
  const bar = document.createElement('div')
  bar.className = 'hv-map__scale'
  bar.style.width = `${scale.width}px`
  bar.textContent = scale.label
  container.appendChild(bar)
}

/**
 * Our own map where no vendor map is configured: a drawn street grid (invented, labelled as a sketch) with
 * a pin at the centre and the info windows; no tiles, no network.
 */
export function createDrawnMap(): MapSurface {
  return {
    mount(container: HTMLElement, view: MapView): MapHandle {
      render(container, view)
      return {
        update: (next) => render(container, next),
        destroy: () => {
          container.replaceChildren()
          container.classList.remove('hv-map')
        },
      }
    },
  }
}
