/*
 * Drives the region picker from opening to the reported choice against a fake host. The host
 * answers `post` from the `LEVELS` table, switches modals by their `active` class and records
 * requests, toasts and mask closings. `open` starts a picker with defaults a test may override and
 * runs the fake clock past its settling time; `tapItem` clicks an entry by its text and lets the
 * reply arrive. Tests then compare the shown level, the letter bar, the values in `chosen` and the
 * host's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openInfoPicker } from './info-picker'
import type { InfoPickerArgs, InfoPickerHost, LevelGroups } from './types'

const item = (code: string, name: string) => ({ code, name, link: `l${code}` })
/**
 * Replies by request key, in the form the fake `post` builds: level two of 山东省 is
 * `series=2&code=37`. 上海市 (31) has no entry for its second level, which is what the failure test
 * relies on.
 */
const LEVELS: Record<string, LevelGroups> = {
  'series=1': { G: { g: item('44', '广东省') }, S: { s1: item('31', '上海市'), s2: item('37', '山东省') } },
  'series=2&code=37': { J: { j: item('3701', '济南市') }, W: { w: item('3707', '潍坊市') } },
  'series=2&code=44': { G: { g: item('4401', '广州市') } },
  'series=3&code=3707': { S: { s: item('370701', '寿光市') }, Q: { q: item('370702', '<img src=x onerror=alert(1)>') } },
}

let host: InfoPickerHost & { requests: string[]; toasts: string[]; maskClosed: number }
let chosen: string[][]
let section: HTMLElement

beforeEach(() => {
  // Has to come before the picker is opened, so that its settling timers run on the fake clock.
  vi.useFakeTimers()
  section = document.createElement('section')
  document.body.append(section)
  chosen = []
  const requests: string[] = []
  const toasts: string[] = []
  host = {
    requests,
    toasts,
    maskClosed: 0,
    mask: () => ({ close: () => void host.maskClosed++ }),
    // as the framework's: a second call closes what the first opened
    modal: (target) => void document.querySelector(target)?.classList.toggle('active'),
    closeModal: (target) => void document.querySelector(target!)?.classList.remove('active'),
    toast: (text) => void toasts.push(text),
    activeSection: () => section,
    async post(_url, form) {
      // The first level is asked without a code, so its key is just `series=1`; deeper levels add
      // the code of the tapped item.
      const key = `series=${form.series}${form.code ? `&code=${form.code}` : ''}`
      requests.push(key)
      // The key is recorded before this throw, so a failed request still shows up in `requests`.
      if (!LEVELS[key]) throw new Error('offline')
      return { success: true, jsonObj: LEVELS[key] }
    },
  }
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

async function open(args: Partial<InfoPickerArgs>) {
  openInfoPicker(host, {
    el: null, title: '城市', modalId: 'pick', urlNames: '/getAreaLevelAjax.jspx', paramter1: null, paramter2: null, series: 3,
    callback: (...values) => void chosen.push(values), ...args,
  })
  // 500 ms is past the picker's 450 ms settling time: taps are handled and the letter bar exists
  // from here on. The async form also lets the pending replies resolve in between.
  await vi.advanceTimersByTimeAsync(500)
}
const q = (sel: string) => document.querySelector<HTMLElement>(`#pick ${sel}`)!
const tapItem = async (level: string, name: string) => {
  const el = Array.from(document.querySelectorAll<HTMLElement>(`#pick .hv-ip__${level} .hv-ip__item`)).find((x) => x.textContent === name)!
  el.click()
  // No time has to pass, but the awaited reply and the markup built from it need their promise
  // callbacks run.
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Gives a list rather than one name, so a test also fails when two levels are visible at once or
 * none is.
 */
const shownLevel = () => ['first', 'second', 'third'].filter((l) => !q(`.hv-ip__${l}`).hidden)
const barShown = () => !q('.hv-ip__letters').hidden

describe('region picker', () => {
  it.each([
    { title: '城市', whole: '全国' },
    { title: '品类', whole: '全部品类' },
  ])('a one-level picker for $title reports its whole entry with empty code and link', async ({ title, whole }) => {
    await open({ title, series: 1 })
    expect(q('.hv-ip__first .hv-ip__item').textContent).toBe(whole)
    expect(q('.hv-ip__title').textContent).toBe(`选择${title}`)
    await tapItem('first', whole)
    expect(chosen).toEqual([[whole, '', '', '', '']])
    // chosen: the picker closes
    expect(document.getElementById('pick')!.classList.contains('active')).toBe(false)
  })

  it('groups the first level by letter in the reply\'s order and reports a first-level item', async () => {
    await open({ series: 1 })
    // Takes headings and items together, so the comparison covers each heading's place before its
    // items.
    const texts = Array.from(document.querySelectorAll('#pick .hv-ip__first li'), (li) => li.textContent)
    expect(texts).toEqual(['全国', 'G', '广东省', 'S', '上海市', '山东省'])
    await tapItem('first', '山东省')
    expect(chosen).toEqual([['山东省', '', '', '37', 'l37']])
  })

  it('a two-level picker shows a plain second level without the letter bar', async () => {
    await open({ series: 2 })
    await tapItem('first', '广东省')
    expect([shownLevel(), barShown(), q('.hv-ip__second .hv-ip__letter')]).toEqual([['second'], false, null])
    await tapItem('second', '广州市')
    expect(chosen).toEqual([['广东省', '广州市', '', '4401', 'l4401']])
  })

  it('goes down three levels and back up, with the letter bar on the grouped levels only', async () => {
    await open({})
    await tapItem('first', '山东省')
    expect([shownLevel(), barShown()]).toEqual([['second'], true])
    await tapItem('second', '潍坊市')
    expect([shownLevel(), barShown()]).toEqual([['third'], false])
    q('.hv-ip__third [data-up]').click()
    expect([shownLevel(), barShown()]).toEqual([['second'], true])
    q('.hv-ip__second [data-up]').click()
    expect([shownLevel(), barShown()]).toEqual([['first'], true])
    // the whole-country entry is not among the kept letter groups
    expect(q('.hv-ip__first .hv-ip__item').textContent).toBe('广东省')
    // The first level was emptied on the way down and put back from kept markup. Tapping through
    // it again shows that the restored items still work and that going up leaves no preselection
    // behind.
    await tapItem('first', '山东省')
    await tapItem('second', '潍坊市')
    await tapItem('third', '寿光市')
    expect(chosen).toEqual([['山东省', '潍坊市', '寿光市', '370701', 'l370701']])
  })

  it('opened with two preselected names shows the third level at once, without the letter bar', async () => {
    await open({ paramter1: '山东省', paramter2: '潍坊市' })
    expect([shownLevel(), barShown()]).toEqual([['third'], false])
    // The codes come from the preselected names: 山东省 gives 37 in the first reply, and 潍坊市 gives
    // 3707 in the second.
    expect(host.requests).toEqual(['series=1', 'series=2&code=37', 'series=3&code=3707'])
  })

  it('a preselected name the level lacks opens at the first level', async () => {
    await open({ paramter1: '西藏自治区' })
    expect(shownLevel()).toEqual(['first'])
    // No code is found for the name, so the second level is not asked for at all.
    expect(host.requests).toEqual(['series=1'])
  })

  it('shows names from the server as text', async () => {
    // The third level of 潍坊市 holds a name that looks like an image tag; it has to arrive as
    // characters, not as an element.
    await open({ paramter1: '山东省', paramter2: '潍坊市' })
    expect(document.querySelector('#pick img')).toBeNull()
    expect(Array.from(document.querySelectorAll('#pick .hv-ip__third .hv-ip__item'), (x) => x.textContent)).toContain('<img src=x onerror=alert(1)>')
  })

  it('with no data path shows the empty state and asks nothing', async () => {
    await open({ urlNames: '', title: '市场' })
    expect(q('.srh-nothing').textContent).toBe('暂无市场')
    // The mask is opened before the data path is looked at, so it has to be closed once on this
    // way out too.
    expect([host.requests, host.maskClosed]).toEqual([[], 1])
  })

  it('a failed level hides the mask, tells the user and keeps what is shown', async () => {
    await open({})
    await tapItem('first', '上海市')
    expect(host.toasts).toEqual(['网络请求失败，请稍后重试！'])
    expect(shownLevel()).toEqual(['first'])
    // A lower bound, as the mask is closed once when the opening settles and again by the failure.
    expect(host.maskClosed).toBeGreaterThanOrEqual(1)
  })

  it('tapped twice while its first level loads, opens once and stays open', async () => {
    // Not awaited: the second call finds the box the first has already placed and makes the modal
    // active. When the reply then arrives, another toggle would close it again.
    openInfoPicker(host, { el: null, title: '城市', modalId: 'pick', urlNames: '/x', paramter1: null, paramter2: null, series: 1, callback: () => undefined })
    await open({ series: 1 })
    expect([host.requests, document.getElementById('pick')!.classList.contains('active')]).toEqual([['series=1'], true])
  })

  it('opened again, shows the picker it built without asking again', async () => {
    await open({ series: 1 })
    // Closes the picker as the fake `closeModal` does. The element stays in the page, which is how
    // the second opening can find it.
    document.getElementById('pick')!.classList.remove('active')
    await open({ series: 1 })
    expect([host.requests, document.getElementById('pick')!.classList.contains('active')]).toEqual([['series=1'], true])
  })
})
