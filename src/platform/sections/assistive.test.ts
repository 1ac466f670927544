/*
 * Checks keyboard focus and ARIA markup across the sections framework, driving it through a
 * `SectionsApi` and reading the DOM afterwards. Before each test the page is rebuilt and a new api
 * is launched on it; after the test that api is closed. Where focus has to be given back, a test
 * first puts it on a known element, then opens a dialog, popup, modal or section. Key presses are
 * synthetic, so the browser moves no focus for them and each change of focus seen here comes from
 * code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSections } from './sections'
import { extractScripts } from './scripts'
import { trapFocus } from './focus-trap'
import { announce } from './live-region'
import type { SectionsApi } from './types'

let S: SectionsApi
/**
 * Sends a Tab key press to the focused element, or to the body when there is none, and tells
 * whether a handler took it. `cancelable` is needed, since without it `preventDefault` would leave
 * `defaultPrevented` false.
 */
const tab = (shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e.defaultPrevented
}
const focused = () => (document.activeElement as HTMLElement | null)?.id || document.activeElement?.className

beforeEach(async () => {
  history.replaceState(null, '', '/index')
  document.body.innerHTML = `
    <button id="opener">open</button>
    <div id="section_container">
      <section id="index" data-role="section" data-cache="true" class="active">
        <div id="cityModal" data-role="modal"><header><h1>选择城市</h1></header><button id="m1">a</button><button id="m2">b</button></div>
      </section>
    </div>`
  S = createSections()
  // Pages come from this stub instead of a request; a test that opens a section puts its own
  // markup in its place.
  S.fetchHtml = async () => extractScripts('')
  await S.launch({ showPageLoading: false })
  S.history.unshift(S.parseHash(location.hash))
})
afterEach(() => S.close())

describe('focus trap', () => {
  beforeEach(() => {
    // The box sits outside the section container. Its last button is disabled, so `b2`, not `b3`,
    // is the last control Tab can reach.
    document.body.insertAdjacentHTML('beforeend', '<div id="box"><button id="b1">1</button><input id="b2"><button id="b3" disabled>3</button></div>')
    document.getElementById('opener')!.focus()
  })

  it('wraps Tab from the last control to the first and Shift+Tab from the first to the last', () => {
    const trap = trapFocus(document.getElementById('box')!)
    expect(focused()).toBe('box')
    document.getElementById('b2')!.focus()
    expect(tab()).toBe(true)
    expect(focused()).toBe('b1')
    expect(tab(true)).toBe(true)
    expect(focused()).toBe('b2')
    trap.release()
  })

  it('pulls focus back in when it has left the box, and leaves a Tab between inner controls to the browser', () => {
    const trap = trapFocus(document.getElementById('box')!, document.getElementById('b1'))
    expect(focused()).toBe('b1')
    // From `b1` a plain Tab has `b2` to go to, so the trap does not cancel it. Focus stays on `b1`
    // here only because the key press is synthetic.
    expect(tab()).toBe(false)
    document.getElementById('opener')!.focus()
    expect(tab()).toBe(true)
    expect(focused()).toBe('b1')
    trap.release()
  })

  it('gives focus back to the opener on release; only the newest of two traps handles Tab', () => {
    const outer = trapFocus(document.getElementById('box')!)
    document.body.insertAdjacentHTML('beforeend', '<div id="inner"><button id="i1">x</button></div>')
    const inner = trapFocus(document.getElementById('inner')!, document.getElementById('i1'))
    // `i1` is the inner box's only control, so Tab wraps from it to itself. Had the outer trap
    // acted as well, focus could have ended up on its own `b1`.
    expect(tab()).toBe(true)
    expect(focused()).toBe('i1')
    inner.release()
    // Each release returns focus to what held it when that trap was made: the box for the inner
    // one, the opener for the outer one.
    expect(focused()).toBe('box')
    outer.release()
    expect(focused()).toBe('opener')
    // released: Tab is the browser's again
    expect(tab()).toBe(false)
  })
})

describe('dialogs for screen readers', () => {
  beforeEach(() => document.getElementById('opener')!.focus())

  // A null title marks the case where the dialog must carry a non-empty `aria-label` instead of
  // pointing to a title element.
  it.each([
    ['alert with a title', () => void S.alert({ title: '提示', content: '已保存' }), '提示', '已保存'],
    ['confirm without a title', () => void S.confirm('确认删除？'), null, '确认删除？'],
  ])('%s: an alert dialog named by its title, described by its text, holding focus', (_what, open, title, text) => {
    open()
    const box = document.querySelector<HTMLElement>('.hv-dialog')!
    expect(box.getAttribute('role')).toBe('alertdialog')
    expect(box.getAttribute('aria-modal')).toBe('true')
    const labelledBy = box.getAttribute('aria-labelledby')
    if (title) expect(document.getElementById(labelledBy!)!.textContent).toBe(title)
    else expect(box.getAttribute('aria-label')).toBeTruthy()
    expect(document.getElementById(box.getAttribute('aria-describedby')!)!.textContent).toBe(text)
    expect(box.contains(document.activeElement)).toBe(true)
  })

  it('returns focus to the control that opened a confirm once it is answered', async () => {
    const answer = S.confirm('确认？')
    // The click comes before the await: awaiting the answer first would leave the test waiting for
    // a button nobody presses.
    document.querySelector<HTMLElement>('[data-dialog="ok"]')!.click()
    expect((await answer).confirmed).toBe(true)
    expect(focused()).toBe('opener')
  })

  it.each([
    ['a popup closed by a tap on its mask closes on Escape, giving focus back', true],
    ['a popup the mask does not close stays', false],
  ])('%s', (_what, maskClose) => {
    const p = S.popup({ html: '<button id="inside">好</button>', maskClose })
    document.getElementById('inside')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    // a closing popup's mask fades out
    expect(p.el.parentElement!.classList.contains('hv-mask--out')).toBe(maskClose)
    if (maskClose) expect(focused()).toBe('opener')
    // Removes the popup that stayed open; in the other case Escape has already closed it, so this
    // is a second close.
    p.close()
  })

  it('names the action sheet and moves focus into it', () => {
    void S.actionSheet(['拍照', '相册'])
    const sheet = document.querySelector<HTMLElement>('.hv-sheet')!
    expect(sheet.getAttribute('aria-label')).toBeTruthy()
    expect(sheet.contains(document.activeElement)).toBe(true)
  })
})

describe('toasts are announced', () => {
  it('inside a lasting polite region, errors inside an assertive one; each region stays the same element', () => {
    // Finds a toast by its exact text and returns the element around it, which is the live region.
    const regionOf = (text: string) => Array.from(document.querySelectorAll('.hv-toast')).find((t) => t.textContent === text)?.parentElement
    S.toast('已加入购物车')
    const polite = regionOf('已加入购物车')!
    expect([polite.getAttribute('role'), polite.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    S.toast('网络请求失败', { type: 'error' })
    const assertive = regionOf('网络请求失败')!
    expect([assertive.getAttribute('role'), assertive.getAttribute('aria-live')]).toEqual(['alert', 'assertive'])
    S.toast('已加入购物车')
    expect(regionOf('已加入购物车')).toBe(polite)
    expect(document.querySelectorAll('.hv-live')).toHaveLength(2)
    S.clearToasts()
    // Clearing takes the toasts out but leaves the region attached, ready for the next one.
    expect(polite.isConnected && polite.childElementCount === 0).toBe(true)
  })

  it('words read out for a toast drawn elsewhere replace ours and are replaced by ours: a region never reads two', () => {
    // Regions without text are filtered out, so the array shows at once whether more than one
    // region still holds words.
    const texts = () => Array.from(document.querySelectorAll('.hv-live')).map((r) => r.textContent).filter(Boolean)
    S.toast('登录成功')
    const unsay = announce('签到成功')
    expect(texts()).toEqual(['签到成功'])
    S.toast('已加入购物车')
    expect(texts()).toEqual(['已加入购物车'])
    // taking back words already replaced takes nothing else
    unsay()
    expect(texts()).toEqual(['已加入购物车'])
    announce('保存失败', 'assertive')
    // The assertive words also emptied the polite region, which held the toast until then.
    expect([texts(), document.querySelector('.hv-live[role="alert"]')?.textContent]).toEqual([['保存失败'], '保存失败'])
    announce('')
    expect(texts()).toEqual([])
  })
})

describe('section pages and focus', () => {
  it('a section opened from a link takes focus; going back gives it to the section below', async () => {
    S.fetchHtml = async () => extractScripts('<section id="goodsSection" data-role="section"><article data-role="article"><p>goods</p></article></section>')
    document.getElementById('index')!.insertAdjacentHTML('beforeend', '<a id="toGoods" href="goodsSection.jspx" data-toggle="section">goods</a>')
    document.getElementById('toGoods')!.focus()
    await S.section('goodsSection.jspx')
    expect(focused()).toBe('goodsSection')
    // its article is a scroll area a keyboard reaches
    expect(document.querySelector<HTMLElement>('#goodsSection article')!.tabIndex).toBe(0)
    S.back()
    // `back` is not awaited, so the test waits 350 ms before it reads where focus ended up.
    await new Promise((r) => setTimeout(r, 350))
    expect(focused()).toBe('index')
  })

  it('leaves focus where the page put it', async () => {
    S.fetchHtml = async () => extractScripts('<section id="formSection" data-role="section"><input id="field"></section>')
    // Plays the part of the page's own script, focusing a field as the section is shown; the
    // framework must not then move focus to the section. `once` keeps the listener from firing
    // again.
    document.addEventListener('sectionshow', () => document.getElementById('field')?.focus(), { once: true })
    await S.section('formSection.jspx')
    expect(focused()).toBe('field')
  })
})

describe('modals and tab bars', () => {
  it('a modal is a dialog named by its heading; it takes focus and gives it back on close', async () => {
    document.getElementById('opener')!.focus()
    await S.modal('#cityModal')
    const modal = document.getElementById('cityModal')!
    expect(modal.getAttribute('role')).toBe('dialog')
    expect(modal.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(modal.getAttribute('aria-labelledby')!)!.textContent).toBe('选择城市')
    expect(focused()).toBe('cityModal')
    document.getElementById('m2')!.focus()
    expect(tab()).toBe(true)
    expect(focused()).toBe('m1')
    S.closeModal('#cityModal')
    expect(focused()).toBe('opener')
  })

  it('a tab bar of view links gets tab roles, and the selected state follows a switch', () => {
    document.getElementById('index')!.insertAdjacentHTML('beforeend', `
      <div data-role="tab"><a id="t1" class="active" data-toggle="view" href="#v1">1</a><a id="t2" data-toggle="view" href="#v2">2</a></div>
      <div><div id="v1" data-role="view" class="active"></div><div id="v2" data-role="view"></div></div>`)
    // The roles are read only after this first tap, so the test does not settle whether they are
    // there earlier.
    document.getElementById('t2')!.click()
    const selected = (id: string) => document.getElementById(id)!.getAttribute('aria-selected')
    expect(document.querySelector('[data-role="tab"]')!.getAttribute('role')).toBe('tablist')
    expect(document.getElementById('t1')!.getAttribute('role')).toBe('tab')
    expect([selected('t1'), selected('t2')]).toEqual(['false', 'true'])
    expect(document.getElementById('t2')!.getAttribute('aria-controls')).toBe('v2')
    expect(document.getElementById('v2')!.getAttribute('role')).toBe('tabpanel')
    document.getElementById('t1')!.click()
    expect([selected('t1'), selected('t2')]).toEqual(['true', 'false'])
  })
})
