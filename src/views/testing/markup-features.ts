import { Window } from 'happy-dom'

/**
 * What a rendered view could gain from hostile server text: elements, attributes, event handlers and
 * addresses that run script. Counted per kind, so a comparison can say which one grew.
 */
export interface MarkupFeatures {
  /** "tag" → how many elements. */
  elements: Map<string, number>
  /** "tag@attribute" → how many times. */
  attributes: Map<string, number>
  /** Attributes named on…: each one is a handler. */
  handlers: number
  /** Link, picture and form addresses with a script scheme. */
  scriptAddresses: number
}

// attributes a browser (or the framework: data-href, data-source) follows as an address
export const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'data', 'xlink:href', 'srcset', 'poster', 'background',
  'data-href', 'data-source', 'data-shareimg', 'ping', 'cite', 'longdesc'])

// the URL parser ignores controls and white space inside the scheme ("java\tscript:")
// eslint-disable-next-line no-control-regex
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f]/g
const SCRIPT_SCHEME = /^(javascript|vbscript|livescript):|^data:(text\/html|application\/xhtml|image\/svg)/
// the views' own links that do nothing (their script acts on them)
const INERT = /^javascript:(;|void\(0\);?)?$/

/** Whether an address runs script when followed or loaded. */
export function isScriptAddress(value: string): boolean {
  const compact = value.replace(IGNORED_IN_SCHEME, '').toLowerCase()
  return SCRIPT_SCHEME.test(compact) && !INERT.test(compact)
}

const bump = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1)

// the test's document keeps what was parsed in it; thousands of parses go to a window of their own that
// is replaced now and then
let parser: { window: Window; parses: number } | null = null

function parseFragment(html: string): DocumentFragment {
  if (!parser || parser.parses > 500) {
    void parser?.window.happyDOM.close()
    parser = { window: new Window(), parses: 0 }
  }
  parser.parses += 1
  const holder = parser.window.document.createElement('template')
  holder.innerHTML = html
  return holder.content as unknown as DocumentFragment
}

export function markupFeatures(html: string): MarkupFeatures {
  const content = parseFragment(html)
  const features: MarkupFeatures = { elements: new Map(), attributes: new Map(), handlers: 0, scriptAddresses: 0 }
  for (const el of Array.from(content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    bump(features.elements, tag)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      bump(features.attributes, `${tag}@${name}`)
      if (name.startsWith('on')) features.handlers += 1
      if (ADDRESS_ATTRIBUTES.has(name) && attr.value.split(',').some(isScriptAddress)) features.scriptAddresses += 1
    }
  }
  return features
}

/** What `after` has more of than `before`; empty when it gained nothing. */
export function gainedFeatures(before: MarkupFeatures, after: MarkupFeatures): string[] {
  const gains: string[] = []
  const compare = (kind: string, a: Map<string, number>, b: Map<string, number>) => {
    for (const [key, n] of b) if (n > (a.get(key) ?? 0)) gains.push(`${kind} ${key} (${a.get(key) ?? 0} → ${n})`)
  }
  compare('element', before.elements, after.elements)
  compare('attribute', before.attributes, after.attributes)
  if (after.handlers > before.handlers) gains.push(`event handlers (${before.handlers} → ${after.handlers})`)
  if (after.scriptAddresses > before.scriptAddresses) gains.push(`script addresses (${before.scriptAddresses} → ${after.scriptAddresses})`)
  return gains
}
