/**
 * The splash as the page's own start-up script draws it, before the app's scripts have loaded: the list
 * request goes out with the page, the pictures load as soon as the reply names them, and the user sees
 * the advertisement, its skip button and countdown while the app loads. Taps and skips are kept for the
 * app, which does them once it takes over (`EarlySplash.claim`). Plain DOM and no framework, so that this
 * costs the page a few kB.
 */
import type { AdvertisingReply } from '@/shell/http/api'
import type { Envelope } from '@/shell/http/client'
import { secondsOf, slideOfAdvertisement, type AdvSlide } from '../ad-cache'
import { TICK_MS } from '../constants'
import { DRAG_SLOP } from '../page-scroller'
import type { EarlyAsk, EarlyCountdown, EarlyShown, EarlySplash } from './handle'

/** Class of the layer that holds the drawn splash above the app's mount element. */
export const EARLY_LAYER_CLASS = 'hv-early-splash'

export interface EarlySplashDeps {
  doc: Document
  reply: Promise<Envelope<AdvertisingReply>>
  now?: () => number
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag)
  el.className = className
  return el
}

/** The same markup as the app's splash page, so that its style sheet draws both alike. */
function drawSplash(doc: Document, slides: readonly AdvSlide[]): { layer: HTMLElement; pictures: HTMLImageElement[]; skip: HTMLButtonElement | null } {
  const layer = element(doc, 'div', EARLY_LAYER_CLASS)
  const section = element(doc, 'section', 'active hv-splash')
  section.id = 'advertisement_section'
  section.dataset.role = 'section'
  const slider = element(doc, 'div', 'hv-adv-slider')
  slider.id = 'advertisement_slider'
  const track = element(doc, 'ul', 'hv-adv-slider__track')
  const pictures = slides.map((slide, i) => {
    const page = element(doc, 'li', 'hv-adv-slider__page')
    const img = element(doc, 'img', 'hv-adv-slider__picture')
    img.alt = ''
    img.draggable = false
    // the first picture is the first screen: ahead of the app's scripts on the network
    if (i === 0) img.setAttribute('fetchpriority', 'high')
    img.src = slide.src
    page.append(img)
    track.append(page)
    return img
  })
  slider.append(track)
  section.append(slider)
  let skip: HTMLButtonElement | null = null
  if (slides.length === 1) {
    skip = element(doc, 'button', 'hv-splash__skip')
    skip.type = 'button'
    section.append(skip)
  }
  layer.append(section)
  return { layer, pictures, skip }
}

const hasList = (reply: Envelope<AdvertisingReply>): reply is Envelope<AdvertisingReply> & { list: AdvertisingReply['list'] } =>
  reply.success && Array.isArray(reply.list) && reply.list.length > 0

export function startEarlySplash({ doc, reply, now = () => performance.now() }: EarlySplashDeps): EarlySplash {
  let done = false
  let layer: HTMLElement | null = null
  let asked: EarlyAsk | null = null
  let countdown: { seconds: number; lastTick: number; timer: ReturnType<typeof setInterval> } | null = null
  const stopCountdown = () => {
    if (countdown) clearInterval(countdown.timer)
  }
  const ask = (what: EarlyAsk) => {
    asked ??= what
    stopCountdown()
  }

  function show(slides: AdvSlide[]): void {
    const drawn = drawSplash(doc, slides)
    layer = drawn.layer
    const skip = drawn.skip
    if (skip) {
      const tick = (seconds: number) => (skip.textContent = `跳过(${seconds})`)
      const state = { seconds: secondsOf(slides[0].countDownSec), lastTick: now(), timer: setInterval(() => {
        state.seconds -= 1
        state.lastTick = now()
        tick(state.seconds)
        if (state.seconds <= 0) ask({ kind: 'leave' })
      }, TICK_MS) }
      countdown = state
      tick(state.seconds)
      skip.addEventListener('click', () => ask({ kind: 'leave' }))
    }
    let from: { x: number; y: number } | null = null
    let dragged = false
    layer.addEventListener('pointerdown', (e) => {
      from = { x: e.clientX, y: e.clientY }
      dragged = false
    })
    layer.addEventListener('pointermove', (e) => {
      if (!from || dragged) return
      const dx = Math.abs(e.clientX - from.x)
      if (dx < DRAG_SLOP || dx < Math.abs(e.clientY - from.y)) return
      dragged = true
      // the pages do not move yet; with one advertisement any drag leads on, as in the app's slider
      if (slides.length === 1) ask({ kind: 'leave' })
    })
    drawn.pictures.forEach((img, i) =>
      img.addEventListener('click', () => {
        if (!dragged && slides[i].hrefUrl) ask({ kind: 'open', hrefUrl: slides[i].hrefUrl })
      }),
    )
    doc.body.append(layer)
  }

  reply.then(
    (r) => {
      if (done || !hasList(r)) return
      const slides = r.list.map(slideOfAdvertisement)
      if (doc.body) show(slides)
      else doc.addEventListener('DOMContentLoaded', () => done || show(slides), { once: true })
    },
    // the app takes the same reply and deals with a failure
    () => undefined,
  )

  return {
    reply,
    claim(): EarlyShown | null {
      done = true
      if (!layer) return null
      stopCountdown()
      layer.style.pointerEvents = 'none'
      for (const el of layer.querySelectorAll('[id]')) el.removeAttribute('id')
      layer.querySelector('[data-role]')?.removeAttribute('data-role')
      let left: EarlyCountdown | null = null
      if (countdown && countdown.seconds > 0) {
        left = { seconds: countdown.seconds, nextTickMs: Math.max(0, TICK_MS - (now() - countdown.lastTick)) }
      }
      return { countdown: left, asked }
    },
    retire(): void {
      done = true
      stopCountdown()
      layer?.remove()
      layer = null
    },
  }
}
