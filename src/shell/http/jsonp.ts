// Runs real scripts, so its tests live in the browser test e2e/http.test.ts (happy-dom runs no scripts).
import { REQUEST_TIMEOUT_MS } from '@/shell/settings'
import { encodeForm } from './form-encode'

export interface JsonpOptions {
  /** Sent in the address; the caller puts the callback name in it under the key the site expects. */
  query: Record<string, string | number>
  /** Name of the global function that the reply's script calls. */
  callbackName: string
  /** Defaults to the request timeout of the settings. */
  timeoutMs?: number
}

export type JsonpClient = <T>(url: string, options: JsonpOptions) => Promise<T>

type Globals = Record<string, unknown>

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/

// The site calls back a fixed global name, so two calls with one name cannot run side by side: each waits
// for the one before it (a renamed callback would need the site to accept any name).
const queues = new Map<string, Promise<unknown>>()

function withQuery(url: string, query: JsonpOptions['query']): string {
  const text = encodeForm(query)
  if (text === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${text}`
}

function load<T>(url: string, { query, callbackName: name, timeoutMs = REQUEST_TIMEOUT_MS }: JsonpOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const globals = window as unknown as Globals
    const script = document.createElement('script')
    let settled = false

    // A reply that arrives after the time-out still runs its script: leave a stub that swallows it
    // (and removes itself) instead of a missing function that would throw in the page.
    const swallowLate = function swallow(): void {
      if (globals[name] === swallow) delete globals[name]
    }
    const finish = (keepStub: boolean): void => {
      settled = true
      clearTimeout(timer)
      script.onload = null
      script.onerror = null
      script.remove()
      if (keepStub) globals[name] = swallowLate
      else delete globals[name]
    }
    const fail = (message: string, keepStub = false): void => {
      if (settled) return
      finish(keepStub)
      reject(new Error(message))
    }

    const timer = setTimeout(() => fail(`JSONP request to ${url} timed out after ${timeoutMs} ms`, true), timeoutMs)
    globals[name] = (data: T): void => {
      if (settled) return
      finish(false)
      resolve(data)
    }
    script.onerror = () => fail(`JSONP request to ${url} failed`)
    // "load" comes after the script has run: a script that did not call back will never do so.
    script.onload = () => fail(`JSONP reply of ${url} did not call ${name}`)
    script.async = true
    script.src = withQuery(url, query)
    document.head.appendChild(script)
  })
}

/**
 * Loads `url` as a script with `query` and resolves with what the script hands to the global
 * `callbackName`. The script element and the global are removed when the call ends; calls that share a
 * callback name run one after the other.
 */
export function jsonp<T>(url: string, options: JsonpOptions): Promise<T> {
  const name = options.callbackName
  if (!IDENTIFIER.test(name)) return Promise.reject(new Error(`Invalid JSONP callback name: ${name}`))
  const before = queues.get(name)
  const call = before ? before.then(() => load<T>(url, options)) : load<T>(url, options)
  const done = call.then(
    () => undefined,
    () => undefined,
  )
  queues.set(name, done)
  void done.then(() => {
    if (queues.get(name) === done) queues.delete(name)
  })
  return call
}
