/*
 * Checks that a style sheet is linked once and that the returned promise settles on failure as on
 * success. The document head is emptied after each test, since the links in it are the state the
 * code looks at.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { linkStyleSheet, linkViewStyles } from './style-sheets'

const sheets = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]

afterEach(() => {
  document.head.innerHTML = ''
})

describe('linkStyleSheet', () => {
  it('links the sheet once, however often it is asked for', () => {
    void linkViewStyles()
    void linkViewStyles()
    // The leading "./" resolves to the same absolute address, so this counts as the sheet already
    // linked.
    void linkStyleSheet('./static/styles/views.css')
    expect(sheets().map((l) => l.getAttribute('href'))).toEqual(['static/styles/views.css'])
  })

  it('keeps a sheet the page already links', async () => {
    document.head.innerHTML = '<link rel="stylesheet" href="static/styles/base.css">'
    const link = await linkStyleSheet('static/styles/base.css')
    expect(link).toBe(sheets()[0])
    expect(sheets()).toHaveLength(1)
  })

  it.each(['load', 'error'])('resolves with the link when the sheet fires %s', async (event) => {
    const pending = linkStyleSheet('static/styles/other.css')
    // The link is in the head before the promise settles, so the test can fire the event on it by
    // hand.
    const link = sheets()[0]
    link.dispatchEvent(new Event(event))
    await expect(pending).resolves.toBe(link)
  })
})
