/** What a description may hold: text structure and links, nothing that runs, loads or styles. */
const ALLOWED = new Set(['P', 'BR', 'STRONG', 'B', 'EM', 'I', 'U', 'S', 'UL', 'OL', 'LI', 'H3', 'H4', 'BLOCKQUOTE', 'A'])
/** Elements whose content is dropped with them (the rest give up only their tags). */
const DROPPED = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'NOSCRIPT', 'TEMPLATE', 'SVG', 'MATH', 'TEXTAREA', 'SELECT', 'HEAD', 'TITLE'])
const SAFE_HREF = /^(https?:|mailto:|tel:)/i

function copy(from: Node, to: Node, doc: Document): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(node.textContent ?? ''))
      continue
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue
    const el = node as Element
    const tag = el.tagName.toUpperCase()
    if (DROPPED.has(tag)) continue
    if (!ALLOWED.has(tag)) {
      copy(el, to, doc)
      continue
    }
    const out = doc.createElement(tag.toLowerCase())
    const href = tag === 'A' ? el.getAttribute('href')?.trim() ?? '' : ''
    if (href && SAFE_HREF.test(href)) {
      out.setAttribute('href', href)
      out.setAttribute('rel', 'noopener noreferrer nofollow')
      out.setAttribute('target', '_blank')
    }
    copy(el, out, doc)
    to.appendChild(out)
  }
}

/**
 * Cleans HTML (pasted, loaded or about to be stored) down to the description's markup. The text is
 * parsed in an inert document, where nothing runs or loads, and only allowed elements are rebuilt,
 * without any attribute but a safe link's address.
 */
export function cleanHtml(html: string): string {
  const parsed = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const doc = document.implementation.createHTMLDocument('')
  const holder = doc.createElement('div')
  copy(parsed.body, holder, doc)
  return holder.innerHTML
}
