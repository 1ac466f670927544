import type { SectionHistoryRecord } from './types'

/** Tag of a section name: its last path segment without extension ("/app/goodsSection.jspx?x=1" → "goodsSection"). */
export function tagOf(name: string): string {
  const path = name.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  const dot = last.indexOf('.')
  return dot < 0 ? last : last.slice(0, dot)
}

export function parseQuery(url: string): Record<string, string> {
  const at = url.indexOf('?')
  const query: Record<string, string> = {}
  if (at < 0) return query
  for (const part of url.slice(at + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = eq < 0 ? part : part.slice(0, eq)
    query[decode(name)] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a stray "%" in a server link must not break the whole address
    return text
  }
}

/**
 * Record of an address fragment. An empty fragment stands for the client page the path names
 * ("/imSingleChat" → "imSingleChat"), or the home section when the path names none.
 */
export function parseHash(hash: string, path = '', homeId = 'index'): SectionHistoryRecord {
  const h = hash.replace(/^#/, '')
  if (!h) {
    const page = tagOf(path)
    return { tag: page && page !== 'index' ? page : homeId, hash: '', url: '', query: {} }
  }
  return { tag: tagOf(h) || homeId, hash: h, url: h, query: parseQuery(h) }
}

/** The fetched address: the view suffix goes after the name, before the query. */
export function withViewSuffix(url: string, suffix: string): string {
  if (!suffix) return url
  const at = url.indexOf('?')
  return at < 0 ? url + suffix : url.slice(0, at) + suffix + url.slice(at)
}

/** Same place in the history: the same fragment, and for client pages also the same page. */
export function samePlace(a: SectionHistoryRecord, b: SectionHistoryRecord): boolean {
  return a.hash === b.hash && (a.hash !== '' || a.tag === b.tag)
}

/** Index (≥ 1) of the record that a browser step back to `to` lands on, or -1 when it is not below the top. */
export function findBackIndex(history: SectionHistoryRecord[], to: SectionHistoryRecord): number {
  for (let i = 1; i < history.length; i++) if (samePlace(history[i], to)) return i
  // a client page recorded under another name (its route changed later) still matches by its empty fragment
  if (to.hash === '') for (let i = 1; i < history.length; i++) if (history[i].hash === '') return i
  return -1
}
