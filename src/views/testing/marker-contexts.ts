/** Where a piece of markup stands, as a browser's tokenizer sees it. */
export type MarkupContext =
  | { kind: 'text' | 'comment' | 'tag' | 'unquoted-value' }
  | { kind: 'raw'; tag: string }
  | { kind: 'quoted-value'; attribute: string; atStart: boolean }

/**
 * A half-open stretch of the html: `start` belongs to it, `end` does not. Quotes and equals signs
 * around values fall in no region.
 */
interface Region { start: number; end: number; context: MarkupContext }

// elements whose content is not markup
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext'])

function regionsOf(html: string): Region[] {
  const regions: Region[] = []
  // Drops empty stretches, so callers can push without checking, for instance between two adjacent
  // tags.
  const push = (start: number, end: number, context: MarkupContext) => { if (end > start) regions.push({ start, end, context }) }
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) { push(i, html.length, { kind: 'text' }); break }
    push(i, lt, { kind: 'text' })
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4)
      const stop = end < 0 ? html.length : end + 3
      push(lt, stop, { kind: 'comment' })
      i = stop
      continue
    }
    // A "<" not followed by a letter, "/", "!" or "?" opens no tag and is plain text, as in "a <
    // b".
    if (!/[A-Za-z/!?]/.test(html[lt + 1] ?? '')) { push(lt, lt + 1, { kind: 'text' }); i = lt + 1; continue }
    // a tag: its name, then attributes up to ">"
    let j = lt + 1
    const nameStart = j
    while (j < html.length && !/[\s/>]/.test(html[j])) j++
    // For a closing tag this is empty, because the scan stops at its "/". So "</script>" does not
    // start a raw region below.
    const name = html.slice(nameStart, j).toLowerCase()
    push(lt, j, { kind: 'tag' })
    for (;;) {
      const attrStart = j
      while (j < html.length && /[\s/]/.test(html[j])) j++
      if (j >= html.length || html[j] === '>') { push(attrStart, j, { kind: 'tag' }); j += 1; break }
      const an = j
      while (j < html.length && !/[\s/>=]/.test(html[j])) j++
      // Happens on a stray "=" where a name should begin; without this step the loop would stand
      // still.
      if (j === an) j++
      const attribute = html.slice(an, j).toLowerCase()
      push(attrStart, j, { kind: 'tag' })
      let k = j
      while (k < html.length && /\s/.test(html[k])) k++
      if (html[k] !== '=') continue
      k++
      while (k < html.length && /\s/.test(html[k])) k++
      const quote = html[k]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, k + 1)
        const stop = close < 0 ? html.length : close
        // atStart is provisional here; markerContexts works it out for each marker.
        push(k + 1, stop, { kind: 'quoted-value', attribute, atStart: true })
        j = stop + 1
      } else {
        let e = k
        while (e < html.length && !/[\s>]/.test(html[e])) e++
        push(k, e, { kind: 'unquoted-value' })
        j = e
      }
    }
    i = j
    if (RAW_TEXT.has(name)) {
      const close = html.toLowerCase().indexOf(`</${name}`, i)
      const stop = close < 0 ? html.length : close
      push(i, stop, { kind: 'raw', tag: name })
      // Stops in front of the closing tag, which the next round reads as a tag.
      i = stop
    }
  }
  return regions
}

/** The context of every occurrence of `marker` in `html` (a marker inside a value says whether it begins it). */
export function markerContexts(html: string, marker: string): MarkupContext[] {
  const found: MarkupContext[] = []
  for (const r of regionsOf(html)) {
    // An occurrence must lie wholly inside one region to count. In href="/a/M" the marker M gets
    // atStart false, in href=" M" true, since leading white space is ignored.
    for (let at = html.indexOf(marker, r.start); at >= 0 && at + marker.length <= r.end; at = html.indexOf(marker, at + 1)) {
      found.push(r.context.kind === 'quoted-value' ? { ...r.context, atStart: html.slice(r.start, at).trim() === '' } : r.context)
    }
  }
  return found
}
