/*
 * Drives the scroller against a small article that is rebuilt before each test. The refresh cycle
 * is started through the handle instead of by touch, and infinite loading is followed page by
 * page. Load checks run on animation frames, so the infinite tests create a scroller and then wait
 * for frames. They never scroll, and so count on the end of the area being in reach from the
 * start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { scroller } from './scroller'
import { TEXTS } from './texts'

/**
 * Resolves in the next animation frame. A check the scroller queued earlier runs first in that
 * frame, so one await covers one load.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
let area: HTMLElement

beforeEach(() => {
  document.body.innerHTML = '<article data-role="article" class="active"><ul id="rows"></ul></article>'
  area = document.querySelector('article')!
})

describe('pull-to-refresh', () => {
  it('refreshes once while a refresh runs, shows it, and collapses when finished', () => {
    let calls = 0
    let done = () => {}
    const handle = scroller(area, { onRefresh: (d) => ((calls += 1), (done = d)) })
    handle.triggerRefresh()
    handle.triggerRefresh()
    expect(calls).toBe(1)
    expect(area.querySelector('.hv-pull')!.textContent).toBe(TEXTS.refreshing)
    done()
    expect(area.querySelector<HTMLElement>('.hv-pull')!.style.height).toBe('0px')
    handle.triggerRefresh()
    expect(calls).toBe(2)
  })

  it('announces a refresh by event on an article that asks for it in markup', () => {
    area.setAttribute('data-pulltorefresh', '')
    const seen: Array<() => void> = []
    area.addEventListener('pulltorefresh', (e) => seen.push((e as CustomEvent<{ done: () => void }>).detail.done))
    scroller(area).triggerRefresh()
    expect(seen).toHaveLength(1)
  })
})

describe('infinite loading', () => {
  it('loads while the end is in reach, keeps its footer last, and stops after the last page', async () => {
    const pages: number[] = []
    scroller(area, {
      onInfinite(done) {
        pages.push(pages.length + 1)
        area.querySelector('#rows')!.insertAdjacentHTML('beforeend', '<li>row</li>')
        done(pages.length === 3)
      },
    })
    // Page 1 loads in the first frame, page 2 in the second and page 3, the last, in the third.
    // The two spare frames would expose a fourth load.
    for (let i = 0; i < 5; i++) await frame()
    expect(pages).toEqual([1, 2, 3])
    expect(area.lastElementChild!.className).toBe('hv-infinite')
    expect(area.lastElementChild!.textContent).toBe(TEXTS.noMore)
  })

  it.each([
    ['into a list inside the area', () => area.querySelector('#rows')!],
    ['into the area itself, after the footer', () => area],
  ])('keeps its footer last for rows added %s, and leaves it in place when it is', async (_case, where) => {
    // a footer taken out and put back makes the browser handle it with every page of rows
    const moves: Node[] = []
    // Without the subtree option this reports direct children of the area, so a moved footer shows
    // up as a removal while rows added to the inner list do not.
    new MutationObserver((records) => records.forEach((r) => moves.push(...r.removedNodes))).observe(area, { childList: true })
    let pages = 0
    scroller(area, {
      onInfinite(done) {
        pages += 1
        where().insertAdjacentHTML('beforeend', '<li>row</li>')
        done(pages === 2)
      },
    })
    for (let i = 0; i < 4; i++) await frame()
    expect(pages).toBe(2)
    expect(area.lastElementChild!.className).toBe('hv-infinite')
    // Rows added to the area land behind the footer, which moves once per page: 2 pages, 2
    // removals. Rows in the list leave it last, hence 0.
    expect(moves.length).toBe(where() === area ? 2 : 0)
  })

  it('leaves its footer empty for a page that shows its own loading and end texts', async () => {
    const seen: string[] = []
    scroller(area, {
      ownStatus: true,
      onInfinite(done) {
        // Read inside the callback to catch the text while the load is still running.
        seen.push(area.querySelector('.hv-infinite')!.textContent!)
        done(true)
      },
    })
    await frame()
    expect([...seen, area.querySelector('.hv-infinite')!.textContent]).toEqual(['', ''])
  })

  it('asks again after a reset (a new search)', async () => {
    let loads = 0
    const handle = scroller(area, { onInfinite: (done) => ((loads += 1), done(true)) })
    await frame()
    expect(loads).toBe(1)
    handle.resetInfinite()
    await frame()
    expect(loads).toBe(2)
  })
})
