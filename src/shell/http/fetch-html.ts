import { REQUEST_TIMEOUT_MS } from '@/shell/settings'
import { NETWORK_ERROR } from '@/shell/texts'
import { applyPrefix } from './prefix'

export interface FetchHtmlDeps<T> {
  baseUrl: string
  /** The section framework's script-extraction step. */
  extractScripts: (html: string) => T
  toast: (text: string) => void
  /** Defaults to the request timeout of the settings. */
  timeoutMs?: number
}

export type FetchHtml<T> = (url: string) => Promise<T>

/**
 * The fetch-HTML operation for section pages: GET under the prefix rule with the server's cookies, the
 * reply taken as text. It never rejects: a failed fetch gives the extraction of the empty text and the
 * network toast; an empty reply is not a failure.
 */
export function createFetchHtml<T>(deps: FetchHtmlDeps<T>): FetchHtml<T> {
  return async (url) => {
    let html: string
    try {
      const response = await fetch(applyPrefix(url, deps.baseUrl), {
        credentials: 'include',
        signal: AbortSignal.timeout(deps.timeoutMs ?? REQUEST_TIMEOUT_MS),
      })
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`)
      html = await response.text()
    } catch {
      deps.toast(NETWORK_ERROR)
      return deps.extractScripts('')
    }
    return deps.extractScripts(html)
  }
}
