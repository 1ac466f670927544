/*
 * Exercises the document events on real DOM documents: how a record is laid onto an event, what
 * listeners get before and after deviceready, and how subscriptions are counted. Tests that
 * install the events use a fresh HTML document, because installing replaces that document's
 * addEventListener and removeEventListener.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvent, installDocumentEvents } from './document-events'

describe('bridge document events', () => {
  it('copies the record onto a plain event, leaving the event\'s own fields alone', () => {
    // The record's `type` collides with Event's own field on purpose; it has to be skipped.
    const ev = createEvent(document, 'jpush.receiveNotification', { alert: 'hi', extras: { a: 1 }, type: 'forged' })
    expect(ev).toBeInstanceOf(Event)
    expect(ev.type).toBe('jpush.receiveNotification')
    expect((ev as unknown as { alert: string }).alert).toBe('hi')
    expect((ev as unknown as { extras: unknown }).extras).toEqual({ a: 1 })
    expect('detail' in ev).toBe(false)
  })

  it('makes deviceready sticky and fires it once', () => {
    const doc = document.implementation.createHTMLDocument('x')
    const events = installDocumentEvents(doc)
    const early = vi.fn()
    doc.addEventListener('deviceready', early)
    events.fire('deviceready')
    events.fire('deviceready')
    expect(early).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    // No waiting is needed here: the late listener runs inside addEventListener itself.
    doc.addEventListener('deviceready', late)
    expect(late).toHaveBeenCalledTimes(1)
    expect(late.mock.calls[0][0].type).toBe('deviceready')
  })

  it('counts listeners per event, so the back button knows whether the app took it over', () => {
    const doc = document.implementation.createHTMLDocument('x')
    const events = installDocumentEvents(doc)
    const fn = () => {}
    doc.addEventListener('backbutton', fn)
    // The DOM ignores a repeated listener, and so must the count, or one removal would leave it at
    // 1.
    doc.addEventListener('backbutton', fn)
    expect(events.count('backbutton')).toBe(1)
    doc.removeEventListener('backbutton', fn)
    expect(events.count('backbutton')).toBe(0)
  })
})
