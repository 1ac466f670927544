/*
 * Opens the real pickers in the test DOM and reads the roles, names and chosen states a screen
 * reader would get, then drives a list by key events. The helpers look columns and options up by
 * the kit's class names, so they depend on Vant's markup. After opening or pressing a key, pending
 * promises are flushed before the DOM is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { picker } from './open-picker'

const columns = () => Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__wrapper'))
const options = (column: HTMLElement) => Array.from(column.children) as HTMLElement[]
const chosen = (column: HTMLElement) => options(column).filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent)
/**
 * The event must bubble, because the key handler sits on the picker's host element and not on the
 * options.
 */
const key = (el: Element, name: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }))

// The date test leaves its popup open, so it is cancelled here; after the list test the button is
// already gone, hence the optional call.
afterEach(async () => {
  document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
  await flushPromises()
  document.body.innerHTML = ''
})

describe('the pickers for screen readers and keyboards', () => {
  it('each date column is a listbox named by its part, its options carrying the chosen state', async () => {
    // Focus starts on a link outside the popup, so finding it inside later shows that opening
    // moved it.
    document.body.insertAdjacentHTML('beforeend', '<a id="opener" href="#">2026-03-05</a>')
    document.getElementById('opener')!.focus()
    void picker.date({ title: '交货日期', value: '2026-03-05' })
    await flushPromises()
    expect(columns().map((c) => [c.getAttribute('role'), c.getAttribute('aria-label')])).toEqual([['listbox', '年'], ['listbox', '月'], ['listbox', '日']])
    const [year, month, day] = columns()
    expect([chosen(year), chosen(month), chosen(day)]).toEqual([['2026'], ['03'], ['05']])
    expect(options(day).every((o) => o.getAttribute('role') === 'option')).toBe(true)
    const popup = document.querySelector('.van-popup')!
    expect([popup.getAttribute('aria-label'), popup.contains(document.activeElement)]).toEqual(['交货日期', true])
  })

  it('Enter picks the focused option as a tap does, and the chosen state follows; Escape cancels', async () => {
    const answer = picker.list({ title: '包装方式', columns: ['散装', '箱装', '袋装'], value: '散装' })
    await flushPromises()
    const [column] = columns()
    expect(column.getAttribute('aria-label')).toBe('包装方式')
    const boxed = options(column)[1]
    boxed.focus()
    // Enter becomes a click, the kit moves its selected class, and the observer then updates
    // aria-selected.
    key(boxed, 'Enter')
    await flushPromises()
    expect(chosen(column)).toEqual(['箱装'])
    // "箱装" is selected by now but not confirmed, so Escape must still give null.
    key(boxed, 'Escape')
    expect(await answer).toBeNull()
  })
})
