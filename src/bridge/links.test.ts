import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installLinks, installUnloadHook, isRefusedAddress, type NativeNavigation } from './links'
import { FakeSections } from './testing/fake-sections'

let sections: FakeSections
let native: NativeNavigation | undefined
const historyBack = vi.fn()
const log = vi.fn()

beforeEach(() => {
  sections = new FakeSections()
  native = undefined
  historyBack.mockReset()
  log.mockReset()
  installLinks(sections, { native: () => native, historyBack, log })
})

function link(attrs: Record<string, string> = {}): HTMLElement {
  const a = document.createElement('a')
  for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v)
  return a
}

function tap(kind: string, target: string, el = link()): void {
  const handler = sections.linkKinds.get(kind)
  if (!handler) throw new Error(`no link kind ${kind}`)
  handler(target, el, new Event('click'))
}

const fakeNative = (fail = false): NativeNavigation & { close: ReturnType<typeof vi.fn>; openWebView: ReturnType<typeof vi.fn> } => {
  const act = () => {
    if (fail) throw new Error('host refused')
  }
  return { close: vi.fn(act), openWebView: vi.fn(act) }
}

describe('close link', () => {
  it('goes one step back in the web view history without $native', () => {
    tap('close', '')
    expect(historyBack).toHaveBeenCalledOnce()
  })

  it('asks $native to close the page when there is one', () => {
    const host = fakeNative()
    native = host
    tap('close', '')
    expect(host.close).toHaveBeenCalledOnce()
    expect(historyBack).not.toHaveBeenCalled()
  })

  it('goes back when $native fails', () => {
    native = fakeNative(true)
    tap('close', '')
    expect(historyBack).toHaveBeenCalledOnce()
  })
})

describe('html link', () => {
  it.each(['tel:4008001234', 'https://example.org/a.html', 'shopSection.jspx?id=1', '/about.html'])(
    'leaves for %s through the section framework without $native',
    (url) => {
      tap('html', url)
      expect(sections.calls).toEqual([['html', url]])
    },
  )

  it.each([
    [{}, true, ''],
    [{ target: '_self', 'data-transition': 'slide' }, false, 'slide'],
    [{ target: '_blank' }, true, ''],
  ])('asks $native to open the address (%j gives new window %s, transition %j)', (attrs, newWindow, transition) => {
    const host = fakeNative()
    native = host
    tap('html', 'https://example.org/', link(attrs))
    expect(host.openWebView).toHaveBeenCalledWith('https://example.org/', newWindow, transition)
    expect(sections.calls).toEqual([])
  })

  it('falls back to the framework when $native fails', () => {
    native = fakeNative(true)
    tap('html', 'tel:10086')
    expect(sections.calls).toEqual([['html', 'tel:10086']])
  })

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', ' javascript:void(0)', 'java\tscript:x', 'data:text/html,<b>x</b>'])(
    'refuses %j and logs it',
    (url) => {
      const host = fakeNative()
      native = host
      tap('html', url)
      expect(host.openWebView).not.toHaveBeenCalled()
      expect(sections.calls).toEqual([])
      expect(log).toHaveBeenCalledOnce()
    },
  )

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
    const target = new EventTarget() as Window
    installUnloadHook(sections, target)
    expect(sections.calls).toEqual([])
    target.dispatchEvent(new Event('beforeunload'))
    expect(sections.calls).toEqual([['close']])
  })
})
