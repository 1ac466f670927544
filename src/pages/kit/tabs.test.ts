import { beforeEach, describe, expect, it } from 'vitest'
import { createSections } from '@/platform/sections'
import { onFirstShow } from './tabs'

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
    onFirstShow(page, (view) => loaded.push(view.id))
    const sections = (window as unknown as { Sections: ReturnType<typeof createSections> }).Sections
    sections.showView('#v2', page.querySelector<HTMLElement>('a[href="#v2"]')!)
    sections.showView('#v1', page.querySelector<HTMLElement>('a[href="#v1"]')!)
    sections.showView('#v2', page.querySelector<HTMLElement>('a[href="#v2"]')!)
    expect(loaded).toEqual(['v1', 'v2'])
    expect(page.querySelector('#v1')?.classList.contains('active')).toBe(false)
  })
})
