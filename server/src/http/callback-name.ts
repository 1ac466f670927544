const IDENTIFIER = /^[A-Za-z_$][\w$]{0,63}$/

const RESERVED = `break case catch class const continue debugger default delete do else enum export extends false finally
  for function if import in instanceof new null return super switch this throw true try typeof var void while with yield
  let static implements interface package private protected public await arguments eval undefined NaN Infinity`

// what a page's global object holds beyond the language's own built-ins
const BROWSER_GLOBALS = `window self top parent frames opener document location navigator history screen name status
  origin alert confirm prompt print open close stop focus blur postMessage setTimeout setInterval clearTimeout
  clearInterval requestAnimationFrame queueMicrotask fetch XMLHttpRequest WebSocket Worker SharedWorker
  importScripts localStorage sessionStorage indexedDB caches crypto cookieStore serviceWorker opener
  customElements external frameElement event onerror onload onmessage onbeforeunload addEventListener
  removeEventListener dispatchEvent scroll scrollTo scrollBy moveTo moveBy resizeTo resizeBy find getSelection
  showModalDialog webkitRequestFileSystem`

const words = (list: string) => list.split(/\s+/).filter(Boolean)

const REFUSED = new Set([
  ...words(RESERVED),
  ...words(BROWSER_GLOBALS),
  // the language's built-ins (Object, Function, JSON, Reflect …), as this runtime has them
  ...Object.getOwnPropertyNames(globalThis),
  // a page's global object inherits these too
  ...Object.getOwnPropertyNames(Object.prototype),
])

/**
 * A JSONP callback name is safe when it is a plain identifier that names nothing the page already has:
 * a reserved word breaks the script, and a built-in (`eval`, `Function`, `postMessage` …) would be called with
 * the reply's data instead of the caller's handler.
 */
export function isSafeCallbackName(name: unknown): name is string {
  return typeof name === 'string' && IDENTIFIER.test(name) && !REFUSED.has(name)
}
