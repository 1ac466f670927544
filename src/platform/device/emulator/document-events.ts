/**
 * The bridge's document events: `fireDocumentEvent` copies the record's fields onto a plain Event, and
 * `deviceready` is sticky (a listener added after it fired runs at once, as the shell does).
 */
export interface DocumentEvents {
  fire(type: string, data?: Record<string, unknown>): void
  /** Listeners currently subscribed to `type` through `document.addEventListener`. */
  count(type: string): number
  readonly readyFired: boolean
}

type Listener = EventListenerOrEventListenerObject

function call(listener: Listener, ev: Event): void {
  if (typeof listener === 'function') listener.call(ev.currentTarget ?? ev.target, ev)
  else listener.handleEvent(ev)
}

export function createEvent(doc: Document, type: string, data?: Record<string, unknown>): Event {
  const win = doc.defaultView ?? window
  const ev = new win.Event(type, { bubbles: false, cancelable: false })
  for (const key of Object.keys(data ?? {})) {
    // Fields that Event itself defines (type, target, …) stay the event's own, as the shell leaves them.
    if (key in ev) continue
    Object.defineProperty(ev, key, { value: data![key], enumerable: true, configurable: true, writable: true })
  }
  return ev
}

export function installDocumentEvents(doc: Document): DocumentEvents {
  const listeners = new Map<string, Set<Listener>>()
  let readyFired = false
  const add = doc.addEventListener
  const remove = doc.removeEventListener

  doc.addEventListener = function (this: Document, type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions) {
    if (!listener) return
    if (type === 'deviceready' && readyFired) {
      call(listener, createEvent(doc, 'deviceready'))
      return
    }
    if (!listeners.has(type)) listeners.set(type, new Set())
    listeners.get(type)!.add(listener)
    add.call(this, type, listener, options)
  } as Document['addEventListener']

  doc.removeEventListener = function (this: Document, type: string, listener: Listener | null, options?: boolean | EventListenerOptions) {
    if (!listener) return
    listeners.get(type)?.delete(listener)
    remove.call(this, type, listener, options)
  } as Document['removeEventListener']

  return {
    fire(type, data) {
      if (type === 'deviceready') {
        if (readyFired) return
        readyFired = true
      }
      doc.dispatchEvent(createEvent(doc, type, data))
      // Sticky: the ready event's listeners are never called twice.
      if (type === 'deviceready') listeners.delete('deviceready')
    },
    count: (type) => listeners.get(type)?.size ?? 0,
    get readyFired() {
      return readyFired
    },
  }
}
