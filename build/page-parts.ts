/**
 * What an HTML page makes the browser wait for before its first screen: the scripts and sheets it links
 * to, and the code written into the page itself. One pass over the markup, so that a tag written inside
 * an inline script's text (a `document.write`) or inside a comment is not taken for one of the page's.
 */

export interface InlineCode {
  kind: 'js' | 'css'
  code: string
}

export interface PageParts {
  /** Addresses of the linked scripts and sheets, as the page names them (no leading "./", no query). */
  addresses: string[]
  /** Bodies of the page's own `<script>` and `<style>` elements, in document order. */
  inline: InlineCode[]
}

const PARTS = /<!--[\s\S]*?-->|<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>|<link\b[^>]*>/gi

const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`, 'i').exec(tag)?.[1]

export function pageParts(html: string): PageParts {
  const addresses: string[] = []
  const inline: InlineCode[] = []
  for (const [whole, element, attrs = '', body = ''] of html.matchAll(PARTS)) {
    if (whole.startsWith('<!--')) continue
    if (!element) {
      const href = attribute(whole, 'href')
      const rel = attribute(whole, 'rel') ?? ''
      if (href && /^(stylesheet|modulepreload)$/i.test(rel) && !/\bmedia="print"/i.test(whole)) addresses.push(href)
      continue
    }
    const src = attribute(attrs, 'src')
    if (src !== undefined) {
      if (!/\basync\b/i.test(attrs)) addresses.push(src)
    } else if (body.trim()) {
      inline.push({ kind: element.toLowerCase() === 'style' ? 'css' : 'js', code: body })
    }
  }
  return { addresses: addresses.map((a) => a.replace(/^\.?\//, '').split('?')[0]), inline }
}

/** Addresses of the scripts and sheets that an HTML page loads before it can show anything. */
export const blockingAddresses = (html: string): string[] => pageParts(html).addresses
