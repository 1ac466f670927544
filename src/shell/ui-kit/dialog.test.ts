/*
 * Exercises the dialog wrappers on the real kit in the document: how the box is named, where focus
 * goes, and what the answer resolves to. Each test starts with focus on a page button, the opener,
 * which has to get it back once a dialog is answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { showConfirmDialog, showDialog } from './dialog'

/**
 * The kit may leave a hidden box in the document, so only one that has a layout and is not set to
 * `display: none` counts.
 */
const shown = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => el.getClientRects().length > 0 && el.style.display !== 'none')!
/**
 * A synthetic Tab moves no focus by itself. The result tells whether a handler took the key: true
 * inside a trap, false when the page keeps it.
 */
const tab = () => {
  const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e.defaultPrevented
}
const nameOf = (box: HTMLElement, attr: string) => {
  const id = box.getAttribute(attr)
  return id ? document.getElementById(id)?.textContent ?? null : null
}

beforeEach(() => {
  document.body.insertAdjacentHTML('beforeend', '<button id="opener">删除</button>')
  document.getElementById('opener')!.focus()
})
afterEach(() => {
  // The kit's box outlives a test, so it is closed here before the opener goes.
  closeDialog()
  document.getElementById('opener')?.remove()
})

describe('the kit\'s dialogs as modals', () => {
  it.each([
    ['a confirm without a title: its text names it', { message: '确认要删除所选商品？' }, '确认要删除所选商品？', null],
    ['an alert with a title: named by it, described by its text', { title: '更新提示', message: '发现新版本' }, '更新提示', '发现新版本'],
  ])('%s', async (_what, options, name, description) => {
    // Not awaited: the promise stays pending until someone answers the dialog.
    void showDialog(options)
    await flushPromises()
    const box = shown()
    expect([box.getAttribute('role'), box.getAttribute('aria-modal')]).toEqual(['dialog', 'true'])
    // Without a title the message gives the name and there is no description, hence the null in
    // the first case.
    expect([nameOf(box, 'aria-labelledby'), nameOf(box, 'aria-describedby')]).toEqual([name, description])
  })

  it('takes focus, keeps Tab inside and gives focus back on the answer; the answer is a boolean', async () => {
    const answer = showConfirmDialog({ message: '确认要删除所选商品？' })
    await flushPromises()
    const box = shown()
    expect(box.contains(document.activeElement) || document.activeElement === box).toBe(true)
    box.querySelector<HTMLElement>('.van-dialog__confirm')!.focus()
    expect(tab()).toBe(true)
    expect(box.contains(document.activeElement)).toBe(true)
    box.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // The kit rejects on cancel; the wrapper turns that into false.
    expect(await answer).toBe(false)
    expect(document.activeElement?.id).toBe('opener')

    // A second round shows that the first left nothing behind that would disturb focus or the
    // answer.
    const again = showConfirmDialog({ message: '确认要删除所选商品？' })
    await flushPromises()
    shown().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await again).toBe(true)
    expect(document.activeElement?.id).toBe('opener')
  })

  it('a dialog opened over another replaces it: once answered, focus is back and Tab is the page\'s again', async () => {
    // This promise is never settled once the next dialog replaces it, so its own clean-up does not
    // run and the newer dialog has to release its trap.
    void showDialog({ message: '数量不可小于1' })
    await flushPromises()
    const answer = showConfirmDialog({ message: '确认要删除所选商品？' })
    await flushPromises()
    shown().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toBe(true)
    expect(document.activeElement?.id).toBe('opener')
    // False means that no trap is left to catch Tab, neither the replaced dialog's nor the
    // answered one's.
    expect(tab()).toBe(false)
  })
})
