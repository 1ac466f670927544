import type jQuery from 'jquery'
import { applyPrefix } from './prefix'

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin
  } catch {
    return null
  }
}

/**
 * Sends every request of the DOM library (section framework, section pages) through the prefix rule, with
 * the server's cookies.
 */
export function installPrefilter($: typeof jQuery, baseUrl: string): void {
  $.ajaxPrefilter((options) => {
    if (typeof options.url !== 'string') return
    options.url = applyPrefix(options.url, baseUrl)
    // jQuery judged cross-domain from the address before it was prefixed.
    const origin = originOf(options.url)
    options.crossDomain = origin !== null && origin !== location.origin
    options.xhrFields = { ...options.xhrFields, withCredentials: true }
  })
}
