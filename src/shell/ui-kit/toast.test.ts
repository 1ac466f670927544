/*
 * Checks that toasts are spoken through a live region while the kit's own box is only drawn. Each
 * case compares the words in the region with those in the box, then follows them as toasts expire,
 * replace one another or are closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from './toast'

/**
 * Null means that the region of this role holds no words at the moment.
 */
const said = (role: 'status' | 'alert') => document.querySelector(`.hv-live[role="${role}"] .hv-live__said`)?.textContent ?? null
/**
 * A closed toast may remain in the document with `display: none`, so it is passed over.
 */
const kitToast = () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find((el) => el.style.display !== 'none') ?? null

afterEach(() => {
  closeToast()
  vi.useRealTimers()
})

describe('the kit\'s toasts are read out', () => {
  it.each([
    ['a text toast, politely', () => showToast('签到成功'), 'status', '签到成功', '签到成功'],
    ['a success toast, politely', () => showSuccessToast('已保存'), 'status', '已保存', '已保存'],
    ['a failure, at once', () => showFailToast('保存失败'), 'alert', '保存失败', '保存失败'],
    ['a loading toast with its words', () => showLoadingToast('更新中'), 'status', '更新中', '更新中'],
    ['a spinner alone, saying what loads', () => showLoadingToast('正在签到', { drawn: false }), 'status', '正在签到', ''],
  ] as const)('%s', async (_what, show, role, spoken, drawn) => {
    // The words and the box appear only after a tick, so nothing is read before it.
    show()
    await nextTick()
    expect(said(role)).toBe(spoken)
    const box = kitToast()!
    // drawn as before, and hidden from the tree so that its words are not met twice
    expect(box.querySelector('.van-toast__text')?.textContent ?? '').toBe(drawn)
    // -1 keeps the hidden box out of the Tab order, where focus would land on something a screen
    // reader cannot name.
    expect([box.getAttribute('aria-hidden'), box.getAttribute('tabindex')]).toEqual(['true', '-1'])
    // the region was in the page before the words went into it
    expect(document.querySelectorAll('.hv-live__said')).toHaveLength(1)
  })

  it('a toast that ends takes its words with it; a newer one keeps its own; an empty text shows nothing', async () => {
    vi.useFakeTimers()
    showToast('第一条', 1000)
    await nextTick()
    showToast('第二条', 3000)
    await nextTick()
    // At 1500 ms the first toast's 1000 ms are over, but the second, with its 3000 ms, must still
    // have its words. The next 1500 ms complete those 3000.
    await vi.advanceTimersByTimeAsync(1500)
    expect(said('status')).toBe('第二条')
    await vi.advanceTimersByTimeAsync(1500)
    expect(said('status')).toBeNull()

    // An empty message returns before anything is announced or drawn.
    showToast('')
    await nextTick()
    expect(said('status')).toBeNull()
  })

  it('closing the loading toast silences it; the failure that follows is read at once', async () => {
    showLoadingToast('正在签到', { drawn: false })
    await nextTick()
    // A loading toast has duration 0 and does not expire, so its words stay until it is closed or
    // replaced.
    closeToast()
    await nextTick()
    expect(said('status')).toBeNull()
    showFailToast('网络请求失败，请稍后重试!')
    await nextTick()
    // The failure goes to the assertive region alone; the polite one stays empty.
    expect([said('status'), said('alert')]).toEqual([null, '网络请求失败，请稍后重试!'])
  })
})
