// An article's body comes as markup from the server (edited by the platform's staff, but stored text
// all the same): only plain text formatting is kept, never scripts, handlers, styles or frames.
const KEPT = new Set(['P', 'BR', 'H3', 'H4', 'STRONG', 'B', 'EM', 'I', 'UL', 'OL', 'LI', 'BLOCKQUOTE', 'IMG'])
const DROPPED_WITH_CONTENT = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'NOSCRIPT', 'SVG', 'MATH', 'TEXTAREA', 'SELECT'])

const webPicture = (src: string) => /^https?:\/\//i.test(src.trim())

function cleanChildren(from: Node, into: Node, doc: Document): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) into.appendChild(doc.createTextNode(node.textContent ?? ''))
    else if (node instanceof Element) {
      const tag = node.tagName.toUpperCase()
      if (DROPPED_WITH_CONTENT.has(tag)) continue
      if (!KEPT.has(tag)) { cleanChildren(node, into, doc); continue }
      if (tag === 'IMG') {
        const src = node.getAttribute('src') ?? ''
        if (!webPicture(src)) continue
        const img = doc.createElement('img')
        img.src = src.trim()
        img.alt = node.getAttribute('alt') ?? ''
        img.loading = 'lazy'
        into.appendChild(img)
        continue
      }
      const copy = doc.createElement(tag.toLowerCase())
      cleanChildren(node, copy, doc)
      into.appendChild(copy)
    }
  }
}

/** The article's markup as nodes of the kept elements only, without any attribute but a picture's web address. */
export function cleanArticle(html: string, doc: Document = document): DocumentFragment {
  // parsed in a document of its own: nothing in it loads or runs while it is looked through
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html')
  const out = doc.createDocumentFragment()
  cleanChildren(parsed.body, out, doc)
  return out
}
