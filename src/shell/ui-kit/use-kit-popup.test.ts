/*
 * Mounts a kit popup with the bindings of `useKitPopup` and drives it as a keyboard or a tap
 * would. The tests open it through a shared `show` ref, wait for the kit to draw it, then look at
 * focus, the cover's role and whether the popup is still open. The opener button lies outside the
 * popup, so focus returning to it can be told from focus staying inside.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { useKitPopup, type KitPopupOptions } from './use-kit-popup'

/**
 * Shared by the host component and the tests, so it must be false again before the next test
 * mounts.
 */
const show = ref(false)
let wrapper: VueWrapper | null = null

/** A popup with two buttons, opened by a button of the page. */
function mountPopup(options?: KitPopupOptions) {
  document.body.insertAdjacentHTML('beforeend', '<button id="opener">修改</button>')
  const Host = defineComponent({
    setup() {
      // The options are spread after `close`, so a case may replace it.
      const bindings = useKitPopup({ close: () => (show.value = false), ...options })
      // The bindings come first, so the props written after them win. The popup is teleported to
      // the body, which is why the helpers search the document and not the wrapper.
      return () => h(Popup, { ...bindings, show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), teleport: 'body', 'aria-label': '修改数量' },
        () => [h('button', { id: 'minus' }, '−'), h('button', { id: 'ok' }, '确认')])
    },
  })
  // Attached to the document because an element outside it cannot take focus.
  wrapper = mount(Host, { attachTo: document.body })
  // Focus must be on the opener before the popup opens, or there would be nothing to give it back
  // to.
  document.getElementById('opener')!.focus()
}
const box = () => document.querySelector<HTMLElement>('.van-popup')!
const cover = () => document.querySelector<HTMLElement>('.van-overlay')!
/**
 * Returns true when a handler prevented the key's default, which is how the trap shows that it
 * moved focus itself.
 */
const tab = (shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e.defaultPrevented
}

afterEach(() => {
  // The popup is closed and unmounted before the body is emptied, so Vue removes its own nodes
  // while they are still there.
  show.value = false
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the kit\'s popup as a modal', () => {
  it('takes focus when it opens, keeps Tab inside, and gives focus back when it closes', async () => {
    mountPopup()
    show.value = true
    await flushPromises()
    // The box itself gets focus on opening, not its first button.
    expect(document.activeElement).toBe(box())
    expect([box().getAttribute('role'), box().getAttribute('aria-modal'), box().getAttribute('aria-label')]).toEqual(['dialog', 'true', '修改数量'])
    // From the last button Tab wraps round to the first, and Shift+Tab from there goes back to the
    // last.
    document.getElementById('ok')!.focus()
    expect(tab()).toBe(true)
    expect(document.activeElement?.id).toBe('minus')
    expect(tab(true)).toBe(true)
    expect(document.activeElement?.id).toBe('ok')

    show.value = false
    await nextTick()
    expect(document.activeElement?.id).toBe('opener')
  })

  it.each([
    ['a cover that closes it is a button named "关闭"', undefined, ['button', '关闭']],
    ['a cover that does not close it is no control', { closesOnCover: false }, [null, null]],
  ] as const)('%s', async (_what, options, expected) => {
    mountPopup(options)
    show.value = true
    await flushPromises()
    expect([cover().getAttribute('role'), cover().getAttribute('aria-label')]).toEqual(expected)
    cover().click()
    await nextTick()
    // Without options the tap closes the popup, so false is expected; with `closesOnCover: false`
    // it stays open and true is expected.
    expect(show.value).toBe(options !== undefined)
  })

  it.each([
    ['Escape closes a popup that a tap on its cover closes', undefined, false],
    ['Escape leaves one that must be answered', { closesOnCover: false }, true],
  ] as const)('%s', async (_what, options, open) => {
    mountPopup(options)
    show.value = true
    await flushPromises()
    // Sent from a button inside the popup, so it bubbles up as a real key press would.
    document.getElementById('ok')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    await nextTick()
    expect(show.value).toBe(open)
  })

  it('closed by a tap on its cover, it gives focus back too; unmounted open, it lets go of Tab', async () => {
    mountPopup()
    show.value = true
    await flushPromises()
    // a tap focuses the cover before it closes the popup
    cover().focus()
    // Focus is now on the cover, outside the box, and must still go back to the opener.
    cover().click()
    await nextTick()
    expect(document.activeElement?.id).toBe('opener')

    show.value = true
    await flushPromises()
    // Unmounted while open, so the trap has to end with the component and not with a close.
    wrapper!.unmount()
    wrapper = null
    document.getElementById('opener')!.focus()
    expect(tab()).toBe(false)
  })
})
