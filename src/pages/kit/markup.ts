import { client } from './globals'
import { LOADING_HTML, RETRY } from './texts'

/** Text for markup and quoted attribute values. */
export function escText(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A header bar with a back control, for a page whose own header could not be drawn. */
export function backHeader(title: string): string {
  return '<header class="hv-header"><a class="hv-header__back" data-toggle="back" href="javascript:;" aria-label="返回"><i class="iconfont icon-back"></i></a>'
    + `<h1 class="hv-header__title">${escText(title)}</h1></header>`
}

/** An empty or refused state: a line of text, an icon and, when given, markup of an action after it. */
export function showNothing(el: HTMLElement, text: string, icon = 'icon-tips', action = ''): void {
  el.innerHTML = `<div class="srh-nothing"><i class="iconfont ${escText(icon)}"></i><p></p>${action}</div>`
  el.querySelector('p')!.textContent = text
}

/**
 * Puts a failure into `el`: what went wrong (a failure is not an absence) and "重新加载", which shows the
 * loading mark and calls `retry`.
 */
export function showFailure(el: HTMLElement, msg: string, retry: () => void): void {
  el.innerHTML = '<div class="srh-nothing hv-load-failed" role="alert"><i class="iconfont icon-tips"></i><p></p>'
    + `<button type="button" class="hv-load-failed__retry">${RETRY}</button></div>`
  el.querySelector('p')!.textContent = msg
  el.querySelector('.hv-load-failed__retry')!.addEventListener('click', () => {
    el.innerHTML = LOADING_HTML
    retry()
  })
}

/** Renders views into their places, all or none: nothing is written until every view has rendered. */
export async function renderViews(pairs: Array<[HTMLElement, string, object]>): Promise<void> {
  const html = await Promise.all(pairs.map(([, view, record]) => client().template.render(view, record)))
  pairs.forEach(([el], i) => { el.innerHTML = html[i] })
}

const WAITING = 'img[data-source]:not([src])'

export interface PictureWatcher {
  /** Watches the rows that hold pictures waiting for their source (a row may be such a picture itself). */
  watch(rows: Iterable<Element>): void
  /** Stops watching every row, for rows replaced by new ones. */
  forget(): void
}

const give = (img: HTMLImageElement) => { img.src = img.getAttribute('data-source') ?? '' }

function giveAll(row: Element): void {
  if (row instanceof HTMLImageElement && row.matches(WAITING)) give(row)
  row.querySelectorAll<HTMLImageElement>(WAITING).forEach(give)
}

const waits = (row: Element) => row.matches(WAITING) || row.querySelector(WAITING) !== null

/**
 * Long lists write their pictures with `data-source` and no `src`: a row's pictures get their source when
 * the row comes near the screen (at once where the browser cannot tell). Rows are watched, not pictures,
 * and one watcher serves a list page after page: every frame of a scroll measures each watched element.
 */
export function pictureWatcher(): PictureWatcher {
  let observer: IntersectionObserver | undefined
  return {
    watch(rows) {
      for (const row of rows) {
        if (!waits(row)) continue
        if (typeof IntersectionObserver !== 'function') {
          giveAll(row)
          continue
        }
        observer ??= new IntersectionObserver((entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue
            observer!.unobserve(entry.target)
            giveAll(entry.target)
          }
        }, { rootMargin: '200px 0px' })
        observer.observe(row)
      }
    },
    forget() {
      observer?.disconnect()
    },
  }
}

/** Gives the waiting pictures of the rows under `root` their source near the screen (see `pictureWatcher`). */
export function showPictures(root: ParentNode): void {
  pictureWatcher().watch(Array.from(root.children))
}
