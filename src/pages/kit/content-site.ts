import { client } from './globals'
import type { Fields, Reply } from './requests'

/**
 * Asks the content site by JSONP (a script from another site calling back `callbackName`) instead of a
 * post to the server: a list page's `transport`. Fields without a value are left out of the address.
 */
export function fromContentSite<R extends Reply>(callbackName: string) {
  return (path: string, fields: Fields): Promise<R> => {
    const query: Record<string, string | number> = { jsonpcallback: callbackName }
    for (const [k, v] of Object.entries(fields)) {
      if (v !== undefined && v !== null && k !== 'jsonpcallback') query[k] = typeof v === 'number' ? v : String(v)
    }
    return client().$jsonp<R>(`${client().contentSiteUrl ?? ''}${path}`, { query, callbackName })
  }
}
