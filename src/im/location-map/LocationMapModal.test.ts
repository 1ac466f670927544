/*
 * Mounts the location map modal in a small page that owns its state through `useLocationMap`,
 * inside a launched section framework, and checks the resulting DOM. The page binds `show` both
 * ways, so a close that starts in the modal or in the framework comes back to `map.show`. Without
 * a `surface` the tests look for the drawn map's elements; one test passes a recording surface to
 * see exactly which views arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { launchSections } from '@/bridge/testing/sections'
import { servicesKey, type AppServices } from '@/shell/services'
import type { SectionsApi } from '@/platform/sections/types'
import LocationMapModal from './LocationMapModal.vue'
import { useLocationMap } from './use-location-map'
import type { MapSurface, MapView } from './types'

/**
 * Shared so that a test can step the framework back and the cleanup can close it.
 */
let sections: SectionsApi

/** A page that keeps the map's state and opens it for a location message, as the chat does. */
async function mountPage(surface?: MapSurface) {
  // Must come before mounting: the page attaches to `#index`, and the cleanup empties the body
  // after each test.
  sections = await launchSections()
  // Assigned in `setup`, which runs synchronously during `mount`, so it is set by the time this
  // function returns.
  let map!: ReturnType<typeof useLocationMap>
  const Page = defineComponent({
    setup() {
      map = useLocationMap()
      return () => h(LocationMapModal, {
        show: map.show.value,
        'onUpdate:show': (v: boolean) => (map.show.value = v),
        ...map.inputs.value,
        surface,
      })
    },
  })
  const wrapper = mount(Page, {
    attachTo: document.getElementById('index')!,
    global: { provide: { [servicesKey as symbol]: { sections } as Partial<AppServices> } },
  })
  return { wrapper, map }
}

/**
 * Looks the element up at each call, so the tests read the current DOM.
 */
const modal = () => document.querySelector<HTMLElement>('#displayLocationModal')

afterEach(() => {
  document.body.innerHTML = ''
  sections?.close()
  vi.restoreAllMocks()
})

describe('LocationMapModal', () => {
  it('shows the position with its pin and the address in the info window', async () => {
    const { map } = await mountPage()
    // The modal is in the document before it is opened; only the `active` class tells shown from
    // hidden.
    expect(modal()!.classList.contains('active')).toBe(false)
    map.openLocationMap({ latitude: 23.1, longitude: 113.3, address: '天河路 <b>1</b> 号' })
    await flushPromises()
    // a modal layer of the section framework
    expect(modal()!.classList.contains('active')).toBe(true)
    expect(modal()!.querySelector('.hv-header__title')!.textContent).toBe('显示地图')
    const article = modal()!.querySelector('#location_article')!
    expect(article.querySelector('[data-map-pin]')).not.toBeNull()
    const windows = article.querySelectorAll('.hv-map__window')
    expect([...windows].map((w) => w.textContent)).toEqual(['天河路 <b>1</b> 号'])
    // With the tags present in the window's text and no `b` element created, the address was
    // inserted as text and not parsed as HTML.
    expect(article.querySelector('b')).toBeNull()
  })

  it('hands the surface the centre at zoom 17 and the window, then the next location, then lets it go', async () => {
    const views: MapView[] = []
    // Notes how many views had arrived at each destroy, so the final `[2]` means a single destroy,
    // after both locations.
    const destroyed: number[] = []
    const surface: MapSurface = {
      mount: (_el, view) => {
        views.push(view)
        // Updates go into the same array as the first view, which keeps the views in order of
        // arrival.
        return { update: (v) => void views.push(v), destroy: () => void destroyed.push(views.length) }
      },
    }
    const { map, wrapper } = await mountPage(surface)
    map.openLocationMap({ latitude: 23.1, longitude: 113.3, address: 'A' })
    await flushPromises()
    map.openLocationMap({ latitude: 39.9, longitude: 116.4, address: 'B' })
    await flushPromises()
    // Positions are longitude first: latitude 23.1 and longitude 113.3 become `[113.3, 23.1]`.
    expect(views).toEqual([
      { center: [113.3, 23.1], zoom: 17, windows: [{ position: [113.3, 23.1], content: 'A', visible: true }] },
      { center: [116.4, 39.9], zoom: 17, windows: [{ position: [116.4, 39.9], content: 'B', visible: true }] },
    ])
    wrapper.unmount()
    expect(destroyed).toEqual([2])
  })

  it('"打开地图" offers the two apps and opens the chosen one with the encoded address; back closes', async () => {
    // Stubbed so that the app address is recorded and no window opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { map } = await mountPage()
    map.openLocationMap({ latitude: 23.1, longitude: 113.3, address: 'a b&c' })
    await flushPromises()
    modal()!.querySelector<HTMLElement>('.hv-locmap__open')!.click()
    // Searched in the whole document, so the check doesn't depend on the sheet sitting inside the
    // modal.
    const items = [...document.querySelectorAll<HTMLElement>('.hv-sheet__item')]
    expect(items.map((b) => b.textContent)).toEqual(['百度地图', '高德地图', '取消'])
    items[1].click()
    await flushPromises()
    // The address `a b&c` must arrive as `a%20b%26c`; a bare `&` would end the `poiname` parameter
    // after `a b`.
    expect(open).toHaveBeenCalledWith('androidamap://viewMap?sourceApplication=hvapp&lon=113.3&lat=23.1&poiname=a%20b%26c&dev=0', '_blank', 'noopener')

    modal()!.querySelector<HTMLElement>('.hv-header__back')!.click()
    // `show` changes at once, but the `active` class is checked only after Vue has had a tick to
    // update the DOM.
    await nextTick()
    expect(map.show.value).toBe(false)
    expect(modal()!.classList.contains('active')).toBe(false)
  })

  it('closes when the framework steps back (the phone\'s back button), and opens again at once', async () => {
    const { map } = await mountPage()
    map.openLocationMap({ latitude: 23.1, longitude: 113.3, address: 'A' })
    await flushPromises()
    expect(sections.back()).toBe(true)
    expect(map.show.value).toBe(false)
    // Reopened with no tick in between, so the modal has to end up active even though the close
    // and the new opening fall together; the text `B` shows that the new location was taken over
    // too.
    map.openLocationMap({ latitude: 23.1, longitude: 113.3, address: 'B' })
    await flushPromises()
    expect(modal()!.classList.contains('active')).toBe(true)
    expect(modal()!.querySelector('.hv-map__window')!.textContent).toBe('B')
  })
})
