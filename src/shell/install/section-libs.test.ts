/*
 * Checks how the start of the section framework depends on loading its libraries: `withRetries`
 * repeats a failed load after the given waits, and `launchAfter` holds back the launch and the
 * pages until a load has worked. Each test gets a new framework whose `fetchHtml` gives one fixed
 * page. That page's script counts its runs on `window`, so `ran()` tells whether a page was really
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSections } from '@/platform/sections'
import { extractScripts } from '@/platform/sections/scripts'
import type { SectionsApi } from '@/platform/sections/types'
import { launchAfter, LIBS_FAILED_TEXT, libsFailedNotice, withRetries } from './section-libs'

const PAGE = '<section id="aSection" data-role="section"><script>window.__ran = (window.__ran || 0) + 1</script></section>'
const ran = () => (window as unknown as { __ran?: number }).__ran ?? 0

let S: SectionsApi
beforeEach(() => {
  document.body.innerHTML = '<div id="section_container"></div>'
  // The counter lives on `window` and would otherwise carry over from one test to the next.
  delete (window as unknown as { __ran?: number }).__ran
  S = createSections()
  S.fetchHtml = async () => extractScripts(PAGE)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  S.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A load that fails `failures` times, then works. */
function flaky(failures: number) {
  let calls = 0
  return { load: vi.fn(async () => { if (calls++ < failures) throw new Error('chunk failed') }), calls: () => calls }
}

describe('withRetries', () => {
  it.each([
    [0, 1, true],
    [2, 3, true],
    [3, 3, false],
  ])('a load failing %i times is tried %i times; works: %s', async (failures, tries, works) => {
    vi.useFakeTimers()
    const { load, calls } = flaky(failures)
    // Both outcomes are handled right away, so a rejection during the timer steps below does not
    // count as unhandled.
    const done = withRetries(load, [1000, 2000]).then(() => true, () => false)
    // One millisecond short of the first wait, so just the first try has been made.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls()).toBe(Math.min(tries, 1))
    // 999 + 2001 = 3000 ms, exactly the two waits of 1000 and 2000 together, so the third try is
    // due.
    await vi.advanceTimersByTimeAsync(2001)
    expect(await done).toBe(works)
    expect(calls()).toBe(tries)
  })
})

describe('launchAfter', () => {
  it('holds the launch and the pages until the libraries are in place', async () => {
    let finish!: () => void
    launchAfter(S, () => new Promise<void>((done) => (finish = done)), async () => false)
    // Not awaited yet: the load is still pending, and awaiting here would block before `finish()`
    // is reached.
    const launched = S.launch()
    const opened = S.section('aSection.jspx')
    await Promise.resolve()
    expect([S.isReady, ran()]).toEqual([false, 0])
    finish()
    await launched
    await opened
    expect([S.isReady, ran()]).toEqual([true, 1])
  })

  it('a load that fails for good launches nothing, opens no page and tells the user, who may try again', async () => {
    const { load } = flaky(1)
    const notice = vi.fn(async () => false)
    launchAfter(S, load, notice)
    const launched = S.launch()
    await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1))
    await S.section('aSection.jspx')
    // Two notices by now: one from the launch, one from the attempt to open a page.
    expect([S.isReady, ran(), notice.mock.calls.length]).toEqual([false, 0, 2])
    // the second notice is answered with "重试": the load works now
    notice.mockResolvedValueOnce(true)
    await S.section('aSection.jspx')
    await launched
    expect(S.isReady).toBe(true)
    await S.section('aSection.jspx')
    expect(ran()).toBe(1)
  })

  it('asks with one dialog at a time', async () => {
    const notice = libsFailedNotice(S)
    // Neither call is awaited, since nothing in this test answers the dialog.
    void notice()
    void notice()
    await vi.waitFor(() => expect(document.querySelectorAll('.hv-dialog')).toHaveLength(1))
    expect(document.querySelector('.hv-dialog')?.textContent).toContain(LIBS_FAILED_TEXT)
  })
})
