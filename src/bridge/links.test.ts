/*
 * Taps real links inside a launched section framework and watches which way out they take: the
 * host's $native, the framework's html(), a step back in history, or none. The ways out are
 * replaced by recorders, so no test leaves the page. Each test gets a newly launched framework
 * with the link kinds installed on it, and sets native before tapping if it wants a host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import $ from 'jquery'
import type { SectionsApi } from '@/platform/sections'
import { installLinks, installUnloadHook, isRefusedAddress, type NativeNavigation } from './links'
import { launchSections } from './testing/sections'

let sections: SectionsApi
/**
 * The installed handlers get this through a function called at tap time, so a test may assign it
 * after installLinks has run.
 */
let native: NativeNavigation | undefined
/**
 * Addresses handed to the framework's html(), in order; an empty list means the page was not left
 * that way.
 */
let leftFor: string[]
const historyBack = vi.fn()
const log = vi.fn()

beforeEach(async () => {
  sections = await launchSections()
  native = undefined
  leftFor = []
  // These two mocks are created once and outlive a test, so their counts must be cleared for
  // toHaveBeenCalledOnce to hold.
  historyBack.mockReset()
  log.mockReset()
  // the framework's html() sets location.href; record instead of leaving the test page
  vi.spyOn(sections, 'html').mockImplementation((url) => void leftFor.push(url))
  installLinks(sections, { native: () => native, historyBack, log })
})
// Closes the stack before the next launch, so that two frameworks do not answer the same click.
afterEach(() => sections.close())

/** Taps a link of that markup inside the home section. */
function tap(markup: string): void {
  // The link is appended before the click because the framework has to see the event and find the
  // link in a section.
  const link = $(markup).appendTo('#index')[0]
  link.click()
}

/**
 * With fail set, both operations throw, which the handlers must treat like a missing host; the
 * calls are still recorded.
 */
const fakeNative = (fail = false) => {
  const act = () => {
    if (fail) throw new Error('host refused')
  }
  return { close: vi.fn(act), openWebView: vi.fn(act) }
}

describe('close link', () => {
  it('goes one step back in the web view history without $native', () => {
    tap('<a data-toggle="close">关闭</a>')
    expect(historyBack).toHaveBeenCalledOnce()
  })

  it('asks $native to close the page when there is one', () => {
    const host = fakeNative()
    native = host
    tap('<a data-toggle="close">关闭</a>')
    expect(host.close).toHaveBeenCalledOnce()
    expect(historyBack).not.toHaveBeenCalled()
  })

  it('goes back when $native fails', () => {
    // The throw is caught and counts as not handled, so the fallback runs just as it does without
    // a host.
    native = fakeNative(true)
    tap('<a data-toggle="close">关闭</a>')
    expect(historyBack).toHaveBeenCalledOnce()
  })
})

describe('html link', () => {
  it.each(['tel:4008001234', 'https://example.org/a.html', 'shopSection.jspx?id=1', '/about.html'])(
    'leaves for %s through the section framework without $native',
    (url) => {
      tap(`<a data-toggle="html" href="${url}">x</a>`)
      expect(leftFor).toEqual([url])
    },
  )

  // Only target="_self" asks for the same window; a missing target counts as a new one. A missing
  // transition is passed as an empty string, not as null.
  it.each([
    ['', true, ''],
    ['target="_self" data-transition="slide"', false, 'slide'],
    ['target="_blank"', true, ''],
  ])('asks $native to open the address (%s: new window %s, transition %j)', (attrs, newWindow, transition) => {
    const host = fakeNative()
    native = host
    tap(`<a data-toggle="html" href="https://example.org/" ${attrs}>x</a>`)
    expect(host.openWebView).toHaveBeenCalledWith('https://example.org/', newWindow, transition)
    expect(leftFor).toEqual([])
  })

  it('falls back to the framework when $native fails', () => {
    native = fakeNative(true)
    tap('<a data-toggle="html" href="tel:10086">x</a>')
    expect(leftFor).toEqual(['tel:10086'])
  })

  // The scheme is compared after URL parsing, which lowercases it, trims the leading space and
  // drops the tab written as &#9;. A plain prefix comparison would miss those spellings.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:void(0)',
    'java&#9;script:x',
    'data:text/html,&lt;b&gt;x&lt;/b&gt;',
  ])('refuses data-href %j and logs it', (url) => {
    // A working host is present on purpose: the refusal has to come before $native is asked, not
    // just before the fallback.
    const host = fakeNative()
    native = host
    tap(`<a data-toggle="html" data-href="${url}">x</a>`)
    expect(host.openWebView).not.toHaveBeenCalled()
    expect(leftFor).toEqual([])
    expect(log).toHaveBeenCalledOnce()
  })

  it('does nothing for a link that names no address', () => {
    tap('<a data-toggle="html" href="javascript:;">x</a>')
    expect(leftFor).toEqual([])
  })

  it.each([
    ['javascript:x', true],
    ['data:,x', true],
    ['tel:1', false],
    ['mailto:a@b.c', false],
    ['./javascript.html', false],
    ['http://[bad', false],
  ])('isRefusedAddress(%j) is %s', (url, refused) => {
    expect(isRefusedAddress(url)).toBe(refused)
  })
})

describe('unload hook', () => {
  it('tears down the section stack when the document is about to unload', () => {
    const close = vi.spyOn(sections, 'close')
    // A bare event target takes the place of the window, so dispatching beforeunload does not
    // reach listeners on the real one.
    const target = new EventTarget() as Window
    installUnloadHook(sections, target)
    // Installing must only subscribe; closing at this point would tear down a stack still in use.
    expect(close).not.toHaveBeenCalled()
    target.dispatchEvent(new Event('beforeunload'))
    expect(close).toHaveBeenCalledOnce()
  })
})
