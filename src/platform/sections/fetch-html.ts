import { extractScripts } from './scripts'
import type { FetchHtml } from './types'

/**
 * The framework's own fetch-HTML operation: GET with the page's cookies, the reply as text. A failure
 * hands over empty markup after `onFailure` (the network toast); an empty reply is not a failure.
 */
export function createDefaultFetchHtml(onFailure: () => void): FetchHtml {
  return async (url) => {
    let html: string
    try {
      const response = await fetch(url, { credentials: 'include' })
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`)
      html = await response.text()
    } catch {
      onFailure()
      return extractScripts('')
    }
    return extractScripts(html)
  }
}
