/*
 * Covers two kinds of tabs: views that load on first show, and buttons that pick what a single
 * list shows. The first test uses the real `createSections` so that `showView` produces the events
 * `onFirstShow` listens for. The second builds its own markup and compares both the picked tabs
 * and the marks left on the buttons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSections } from '@/platform/sections'
import { onFirstShow, pressedTabs } from './tabs'

let page: HTMLElement
beforeEach(() => {
  Object.assign(window, { Sections: createSections() })
  document.body.innerHTML = '<section id="p"><div data-role="tab"><a href="#v1" data-toggle="view" class="active">一</a><a href="#v2" data-toggle="view">二</a></div>'
    + '<div id="v1" data-role="view" class="active"></div><div id="v2" data-role="view"></div></section>'
  page = document.querySelector('section')!
})

describe('tab views', () => {
  it('load each view the first time it is shown, the shown one at once', () => {
    const loaded: string[] = []
    // `v1` is already active in the markup, so it loads during this call, before any tab is
    // opened.
    onFirstShow(page, (view) => loaded.push(view.id))
    const sections = (window as unknown as { Sections: ReturnType<typeof createSections> }).Sections
    sections.showView('#v2', page.querySelector<HTMLElement>('a[href="#v2"]')!)
    // `v1` was loaded at registration and `v2` is shown twice, yet each appears once in the list.
    sections.showView('#v1', page.querySelector<HTMLElement>('a[href="#v1"]')!)
    sections.showView('#v2', page.querySelector<HTMLElement>('a[href="#v2"]')!)
    expect(loaded).toEqual(['v1', 'v2'])
    expect(page.querySelector('#v1')?.classList.contains('active')).toBe(false)
  })
})

describe('tabs choosing what one list shows', () => {
  // Gives text, active class and pressed state per tab, as in "b:true:true", so a class and an
  // `aria-pressed` that disagree would show up.
  const mark = (root: ParentNode) => Array.from(root.querySelectorAll('.tab')).map((t) => `${t.textContent}:${t.classList.contains('active')}:${t.getAttribute('aria-pressed')}`)

  // Each row holds the taps, the tabs expected to reach the callback, and the final marks. Tapping
  // the chosen tab picks nothing, while going to b and back to a picks both in order.
  it.each([
    ['the other tab', ['b'], ['b'], ['a:false:false', 'b:true:true']],
    ['the chosen tab', ['a'], [], ['a:true:true', 'b:false:false']],
    ['away and back', ['b', 'a'], ['b', 'a'], ['a:true:true', 'b:false:false']],
    ['something beside the tabs', ['x'], [], ['a:true:true', 'b:false:false']],
  ])('a tap on %s', (_case, taps, picked, after) => {
    document.body.innerHTML = '<section id="q"><button class="tab active" aria-pressed="true">a</button><button class="tab" aria-pressed="false">b</button><span class="x">x</span></section>'
      + '<button class="tab">outside</button>'
    const root = document.querySelector<HTMLElement>('#q')!
    const seen: string[] = []
    pressedTabs(root, '.tab', (tab) => seen.push(tab.textContent ?? ''))
    for (const t of taps) Array.from(document.querySelectorAll<HTMLElement>('#q .tab, #q .x')).find((el) => el.textContent === t)!.click()
    expect([seen, mark(root)]).toEqual([picked, after])
  })
})
