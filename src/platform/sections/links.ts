import type { LinkKindHandler } from './types'

/** Target of a link: a meaningful `href`, else `data-href` ("javascript:;" and "#" name nothing). */
export function targetOf(link: Element): string {
  const href = (link.getAttribute('href') ?? '').trim()
  if (href && href !== '#' && !/^javascript:/i.test(href)) return href
  return (link.getAttribute('data-href') ?? '').trim()
}

/** Link kinds by `data-toggle`, served by one delegated click listener. */
export function createLinks(onError: (error: unknown, kind: string) => void) {
  const kinds = new Map<string, LinkKindHandler>()

  function onClick(event: Event): void {
    if (event.defaultPrevented || !(event.target instanceof Element)) return
    const link = event.target.closest<HTMLElement>('[data-toggle]')
    const kind = link?.getAttribute('data-toggle') ?? ''
    const handler = kinds.get(kind)
    if (!link || !handler) return
    event.preventDefault()
    try {
      handler(targetOf(link), link, event)
    } catch (error) {
      onError(error, kind)
    }
  }

  return {
    /** A later registration of the same name replaces the earlier one. */
    register(name: string, handler: LinkKindHandler): void {
      if (!name) throw new Error('a link kind needs a name')
      kinds.set(name, handler)
    },
    get: (name: string) => kinds.get(name),
    attach(doc: Document): () => void {
      doc.addEventListener('click', onClick)
      return () => doc.removeEventListener('click', onClick)
    },
  }
}

export type Links = ReturnType<typeof createLinks>
