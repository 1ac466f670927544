import type { FileSystemEmulator } from './file-system'

/**
 * Lets `<img>`, `<audio>`, `<video>` and `<source>` load emulated file addresses (`file://…`): the address is
 * resolved when it is set, to an object address of the stored file. A missing file becomes an empty source,
 * so the element reports an error as it would on the phone. Reading `src` gives back the file address.
 */
export function installMediaSources(page: Window, fs: FileSystemEmulator): void {
  const win = page as Window & typeof globalThis
  const requested = new WeakMap<Element, { file: string; real: string }>()
  const isFile = (v: unknown): v is string => typeof v === 'string' && v.startsWith('file://')
  const protos = [win.HTMLImageElement, win.HTMLMediaElement, win.HTMLSourceElement].filter(Boolean).map((c) => c.prototype)
  const setters = new Map<object, (this: Element, v: string) => void>()

  const resolveInto = (el: Element, file: string, set: (this: Element, v: string) => void) => {
    requested.set(el, { file, real: '' })
    fs.objectUrl(file.split(/[?#]/)[0]).then(
      (real) => {
        // A later assignment wins over this one.
        if (requested.get(el)?.file !== file) return
        requested.set(el, { file, real: real ?? '' })
        set.call(el, real ?? '')
      },
      () => set.call(el, ''),
    )
  }

  for (const proto of protos) {
    const desc = Object.getOwnPropertyDescriptor(proto, 'src')
    if (!desc?.set || !desc.get) continue
    const { get, set } = desc
    setters.set(proto, set)
    Object.defineProperty(proto, 'src', {
      configurable: true,
      enumerable: desc.enumerable,
      get(this: Element) {
        const real = get.call(this) as string
        const r = requested.get(this)
        return r && (r.real === '' || real === r.real) ? r.file : real
      },
      set(this: Element, v: string) {
        if (isFile(v)) resolveInto(this, v, set)
        else {
          requested.delete(this)
          set.call(this, v)
        }
      },
    })
  }

  const isMediaEl = (el: Element) => protos.some((p) => Object.prototype.isPrototypeOf.call(p, el))
  const setAttribute = win.Element.prototype.setAttribute
  win.Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
    if (name.toLowerCase() === 'src' && isFile(value) && isMediaEl(this)) {
      ;(this as HTMLImageElement).src = value
      return
    }
    setAttribute.call(this, name, value)
  }

  // Markup parsed from text (section pages, views) sets attributes without either path above.
  const fix = (el: Element) => {
    const v = el.getAttribute('src')
    if (isFile(v) && isMediaEl(el)) (el as HTMLImageElement).src = v
  }
  new win.MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') fix(r.target as Element)
      else
        r.addedNodes.forEach((n) => {
          if (n.nodeType !== 1) return
          const el = n as Element
          fix(el)
          el.querySelectorAll('img[src^="file:"],audio[src^="file:"],video[src^="file:"],source[src^="file:"]').forEach(fix)
        })
    }
  }).observe(win.document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
}
