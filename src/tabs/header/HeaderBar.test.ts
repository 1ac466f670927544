/*
 * Mounts the header bar on a harness with a loopback server and drives it by real DOM clicks.
 * Results are read from the outside: pages fetched, toast text, the popup in the document and the
 * requests the server saw. The same action button is tested in two roles, scanning by default and
 * showing the shop's own QR code when `sell` is passed. Each test gets a new harness, and tests
 * that measure delays switch to fake timers after it has been created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sendJson } from '@/shell/http/testing/loopback-server'
import HeaderBar from './HeaderBar.vue'
import { createHarness, HOTLINE, installPhone, settle, toastText, type Harness } from './testing/harness'

let h: Harness
beforeEach(async () => {
  h = await createHarness()
})
afterEach(async () => {
  // The real clock comes back before the awaited close, because a timer started under the fake
  // clock would not fire by itself.
  vi.useRealTimers()
  vi.restoreAllMocks()
  await h.close()
})

/**
 * Searches the whole document, not one wrapper, so it also reaches popup buttons; a missing
 * element throws here instead of passing as a click without effect.
 */
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

describe('city and search', () => {
  it('shows 全国 without a chosen city and the chosen city once there is one', async () => {
    const w = h.mount(HeaderBar)
    expect(w.get('.hv-headbar__city-name').text()).toBe('全国')
    h.store.commit('UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '寿光市' })
    // Vue updates the DOM asynchronously after a commit, so the new name can be read only after
    // the tick.
    await nextTick()
    expect(w.get('.hv-headbar__city-name').text()).toBe('寿光市')
  })

  it('opens the city modal with the chosen region, and the search page', async () => {
    h.store.commit('UPDATE_CHOOSE_AREA', { chooseProvince: '山东省', chooseCity: '寿光市' })
    h.mount(HeaderBar)
    await tap('.hv-headbar__city')
    await tap('.hv-headbar__search')
    // The pages are compared in click order, and the Chinese names must arrive percent-encoded in
    // the query.
    expect(h.fetched).toEqual([
      `selcityModal.jspx?source=index&province=${encodeURIComponent('山东省')}&city=${encodeURIComponent('寿光市')}`,
      'searchSectionNewSection.jspx',
    ])
  })
})

describe('QR scan (buy tab)', () => {
  it('outside the phone only says so', async () => {
    h.mount(HeaderBar)
    await tap('.hv-headbar__action')
    expect(toastText()).toBe('请在移动端环境下处理二维码扫描')
    expect(h.fetched).toEqual([])
  })

  // Each row expects either a page or a toast, and null stands for the one that must not appear.
  // The second address carries `companyId` instead of `comid`, so it counts as a bad link although
  // it holds an id.
  it.each([
    ['https://m.harvelo.test/shop?comid=12&x=1', 'companySection.jspx?companyId=12&type=scanner', null],
    ['https://m.harvelo.test/shop?companyId=12', null, '错误的二维码链接!'],
    ['goodsSection.jspx?goodsId=3', 'goodsSection.jspx?goodsId=3&type=scanner', null],
  ])('%s', async (text, page, toast) => {
    installPhone((ok) => ok({ text, format: 'QR_CODE', cancelled: false }))
    h.mount(HeaderBar)
    await tap('.hv-headbar__action')
    expect(h.fetched).toEqual(page ? [page] : [])
    expect(toastText()).toBe(toast)
  })

  it('a page name holding a "/" is still fetched from the server', async () => {
    installPhone((ok) => ok({ text: '//elsewhere.test/goodsSection.jspx?goodsId=3', format: 'QR_CODE', cancelled: false }))
    h.mount(HeaderBar)
    await tap('.hv-headbar__action')
    // The leading slashes are stripped, and because the rest still holds a "/", it is joined to
    // the server URL. "elsewhere.test" thus ends up as a path segment and not as the host.
    expect(h.fetched).toEqual([`${h.server.url}/elsewhere.test/goodsSection.jspx?goodsId=3&type=scanner`])
  })

  it('a cancelled scan does nothing', async () => {
    installPhone((ok) => ok({ text: '', format: '', cancelled: true }))
    h.mount(HeaderBar)
    await tap('.hv-headbar__action')
    expect(h.fetched).toEqual([])
    expect(toastText()).toBeNull()
  })

  it('a scanner failure is shown with its text for 1000 ms', async () => {
    vi.useFakeTimers()
    installPhone((_ok, fail) => fail('camera busy'))
    h.mount(HeaderBar)
    document.querySelector<HTMLElement>('.hv-headbar__action')!.click()
    // The async form lets promise callbacks run while the clock moves, which the rejected scan
    // needs to reach its toast. 999 ms and then 1 ms more pin the end of the display at exactly
    // 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(toastText()).toBe('扫描失败！camera busy')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastText()).toBeNull()
  })
})

describe('shop QR display (sell tab)', () => {
  const user = { id: 9, nickname: '老王' }
  const signIn = (currentCompany: object | null) => h.store.commit('USER_SIGN_IN', { currentUser: user, currentCompany })
  // the lines of the open popup: title, text, buttons
  const popupText = () => {
    const popup = document.querySelector('.hv-mask:not(.hv-mask--out) .hv-popup')
    if (!popup) return null
    return [...popup.querySelectorAll('.hv-dialog__title, .hv-dialog__content, p, button')]
      .map((el) => el.textContent!.trim()).filter(Boolean).join(' | ')
  }

  it('without a user opens the login page', async () => {
    h.mount(HeaderBar, { sell: 'sell' })
    await tap('.hv-headbar__action')
    expect(h.fetched).toEqual(['loginSection.jspx'])
  })

  it('a user without a company is told, and 400 ms later gets the application page', async () => {
    vi.useFakeTimers()
    signIn(null)
    h.mount(HeaderBar, { sell: 'sell' })
    document.querySelector<HTMLElement>('.hv-headbar__action')!.click()
    // One millisecond before the delay ends the toast is up but nothing has been fetched, which
    // proves that the page waits for the full 400 ms.
    await vi.advanceTimersByTimeAsync(399)
    expect(toastText()).toBe('您还不是商家,请先升级为商家')
    expect(h.fetched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fetched).toEqual(['comapplication.jspx'])
  })

  // The status may be a number or a digit text. Status 2 has no wording of its own, so just the
  // title and the buttons remain.
  it.each([
    [0, '提示 | 您的店铺正在审核中 | 知道了 | 联系客服'],
    ['-1', '提示 | 您的店铺存在异常，已被冻结 | 知道了 | 联系客服'],
    [2, '提示 | 知道了 | 联系客服'],
  ])('status %s shows the notice', async (status, text) => {
    signIn({ id: 5, status })
    h.mount(HeaderBar, { sell: 'sell' })
    await tap('.hv-headbar__action')
    expect(popupText()).toBe(text)
    // The notice replaces the QR request: nothing may have reached the server.
    expect(h.server.seen).toEqual([])
  })

  it('知道了 closes the notice; 联系客服 closes it and dials the hotline', async () => {
    // The scan reply is irrelevant here; the phone is installed to record the addresses opened on
    // it.
    const phone = installPhone((ok) => ok({ text: '', format: '', cancelled: true }))
    signIn({ id: 5, status: 0 })
    h.mount(HeaderBar, { sell: 'sell' })
    await tap('.hv-headbar__action')
    await tap('.hv-dialog__btn--cancel')
    expect(document.querySelector('.hv-mask:not(.hv-mask--out) .hv-popup')).toBeNull()
    expect(phone.opened).toEqual([])
    await tap('.hv-headbar__action')
    // Limited to the mask that is not closing, since the first notice may still be in the document
    // with a button of the same class.
    await tap('.hv-mask:not(.hv-mask--out) .hv-dialog__btn--ok')
    expect(document.querySelector('.hv-mask:not(.hv-mask--out) .hv-popup')).toBeNull()
    expect(phone.opened).toEqual([`tel:${HOTLINE}`])
  })

  it('an open shop: the popup opens at once under the loading mask, the picture comes with the reply', async () => {
    // The route stores its reply as a function, so the test decides when the server answers and
    // can look at the popup while the request is pending.
    let answer!: () => void
    h.server.route('/getComQrcodeAjax.jspx', (_req, res) => {
      answer = () => sendJson(res, { success: true, appQrcode: `${h.server.url}/upload/qrcode/5` })
    })
    signIn({ id: 5, status: '1' })
    h.mount(HeaderBar, { sell: 'sell' })
    await tap('.hv-headbar__action')
    // The handler assigns `answer`, so the request has to arrive before it can be called.
    await vi.waitFor(() => expect(h.server.seen).toHaveLength(1))
    expect(new URLSearchParams(h.server.seen[0].body)).toEqual(new URLSearchParams({ comId: '5', code: 'companySection.jspx?companyId=5' }))
    expect(popupText()).toBe('扫描二维码访问该商家')
    expect(document.querySelector('.hv-popup img')).toBeNull()
    expect(document.querySelector('.hv-loading-mask')).not.toBeNull()
    answer()
    await vi.waitFor(() => expect(document.querySelector('.hv-popup img')?.getAttribute('src')).toBe(`${h.server.url}/upload/qrcode/5`))
    expect(document.querySelector('.hv-loading-mask')).toBeNull()
    await tap('.hv-shop-qr__close')
    expect(document.querySelector('.hv-mask:not(.hv-mask--out) .hv-popup')).toBeNull()
  })

  // Covers both ways to fail: a normal reply with success false, and HTTP status 500.
  it.each([
    ['refused', (res: Parameters<Parameters<Harness['server']['route']>[1]>[1]) => sendJson(res, { success: false, msg: '店铺尚未开通' })],
    ['failed', (res: Parameters<Parameters<Harness['server']['route']>[1]>[1]) => ((res.statusCode = 500), res.end())],
  ])('a %s QR request hides the mask and leaves the popup without picture', async (_name, reply) => {
    // Keeps warnings out of the test output; afterEach restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    h.server.route('/getComQrcodeAjax.jspx', (_req, res) => reply(res))
    signIn({ id: 5, status: 1 })
    h.mount(HeaderBar, { sell: 'sell' })
    await tap('.hv-headbar__action')
    await vi.waitFor(() => expect(document.querySelector('.hv-loading-mask')).toBeNull())
    expect(popupText()).toBe('扫描二维码访问该商家')
    expect(document.querySelector('.hv-popup img')).toBeNull()
  })
})
