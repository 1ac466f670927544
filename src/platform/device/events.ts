import type { Unsubscribe } from './types'

/**
 * Listens to a document event that the phone bridge fires (`cordova.fireDocumentEvent`). The bridge copies the
 * event's fields onto the event itself, so the listener receives the event as the record.
 */
export function onDocumentEvent<T extends object>(type: string, fn: (record: T) => void): Unsubscribe {
  const listener = (ev: Event) => fn(ev as unknown as T)
  document.addEventListener(type, listener, false)
  return () => document.removeEventListener(type, listener, false)
}
