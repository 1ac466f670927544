/**
 * Accessibility in the built app: the harness's audit catches what it should (and waives the viewport
 * rule) also on section pages and popups opened later, a keyboard reaches and switches the main tabs,
 * dialogs and the UI kit's popups hold focus and give it back, toasts (the kit's too) are read from a live
 * region, and text follows the font size the phone's web view is given.
 */
import { test } from 'node:test'
import { setTimeout as delay } from 'node:timers/promises'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { auditFrame, auditScreenNow, A11Y_PREFIX } from './a11y.ts'
import { openPhone, openTab, signIn, useDemoApp, type PhonePage } from './harness.ts'

const app = useDemoApp()

async function start(): Promise<PhonePage> {
  const phone = await openPhone(app.browser, `${app.server.url}/index.html`)
  await phone.page.waitForSelector('#index.active', { state: 'attached' })
  await phone.page.waitForFunction(() => window.Sections?.isReady === true)
  return phone
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '')

test('the audit: a fault put into the page is reported, by a direct run and by the watcher; the viewport rule is waived', async () => {
  const { page, errors, context } = await start()
  await page.locator('#hv-tabpanel-purchase').waitFor()
  assert.match(await page.getAttribute('meta[name="viewport"]', 'content') ?? '', /user-scalable=no/)
  assert.deepEqual(await auditFrame(page.mainFrame()), [])

  await page.evaluate(() => document.getElementById('hv-tabpanel-purchase')!.insertAdjacentHTML('afterbegin',
    '<div id="faulty"><p style="color:#bbb;background:#fff">浅色小字</p><a role="tab" href="#x">孤立的标签</a><img src="static/images/probs.png"></div>'))
  const found = (await auditFrame(page.mainFrame())).map((v) => v.id).sort()
  assert.deepEqual(found, ['aria-required-parent', 'color-contrast', 'image-alt'])

  // the watcher audits the changed screen by itself and records it with the other errors
  type Watch = { __hvA11y: { audited: number } }
  const audited = await page.evaluate(() => (window as unknown as Watch).__hvA11y.audited)
  await page.evaluate(() => document.getElementById('faulty')!.classList.add('active'))
  await page.waitForFunction((n) => (window as unknown as Watch).__hvA11y.audited > n, audited)
  const recorded = errors.filter((e) => e.startsWith(A11Y_PREFIX))
  assert.ok(recorded.some((e) => e.includes('image-alt') && e.includes('/index')), errors.join('\n'))

  // take the fault out again so that the context closes clean; the errors seen so far stay seen
  await page.evaluate(() => document.getElementById('faulty')!.remove())
  errors.length = 0
  await context.close()
})

test('an action audits the screen it acts on first, leaving focus and scroll where they were', async () => {
  const { page, errors, context } = await start()
  await page.locator('#hv-tabpanel-purchase').waitFor()
  // nothing else may change while the probe is looked at twice: the advertisement slider turns by itself
  // (a change under the second look drops the finding, as a screen that moved on)
  await page.locator('.hv-adslider').waitFor({ state: 'attached' })
  await page.evaluate(() => document.querySelector('.hv-adslider')!.remove())
  await page.evaluate(() => (window as unknown as { __hvA11y: { quiet(): Promise<void> } }).__hvA11y.quiet())
  // a fault that lasts only until the next key press: no watcher waiting for a still screen would see it
  await page.evaluate(() => {
    document.getElementById('hv-tabpanel-purchase')!.insertAdjacentHTML('afterbegin', `<div id="probe">
      <div id="probe-scroller" tabindex="0" role="region" aria-label="滚动区" style="height:60px;overflow:auto"><div style="height:400px"></div></div>
      <input id="probe-input" aria-label="输入框"><img class="brief" src="static/images/probs.png" width="20" height="20"></div>`)
    const scroller = document.getElementById('probe-scroller')!
    scroller.scrollTop = 120
    document.getElementById('probe-input')!.focus()
    addEventListener('keydown', () => {
      const seen = { focus: document.activeElement?.id, scroll: scroller.scrollTop, fault: document.querySelector('.brief') !== null }
      ;(window as unknown as { __atKey: typeof seen }).__atKey = seen
      document.querySelector('.brief')?.remove()
    }, { once: true })
  })
  await page.keyboard.press('a')
  const atKey = await page.evaluate(() => (window as unknown as { __atKey: unknown }).__atKey)
  assert.deepEqual(atKey, { focus: 'probe-input', scroll: 120, fault: true })
  // the planted fault, and nothing else of the probe
  const found = errors.filter((e) => e.startsWith(A11Y_PREFIX))
  assert.deepEqual(found.map((e) => /^a11y: ([\w-]+) .* on (\S+):/.exec(e)?.slice(1).join(' ')), ['image-alt /index'])
  assert.match(found[0], /\.brief/)

  await page.evaluate(() => document.getElementById('probe')!.remove())
  errors.length = 0
  await context.close()
})

test('a keyboard reaches the tab bar and switches tabs; the selected state follows', async () => {
  const { page, errors, context } = await start()
  const cart = page.locator('#hv-tab-cart')
  assert.equal(await cart.getAttribute('aria-selected'), 'false')
  assert.equal(await page.getAttribute('#hv-tab-purchase', 'aria-selected'), 'true')
  await cart.focus()
  await page.keyboard.press('Enter')
  await page.locator('#hv-tab-cart[aria-selected="true"]').waitFor()
  assert.equal(await page.getAttribute('#hv-tab-purchase', 'aria-selected'), 'false')
  assert.ok(await page.locator('#hv-tabpanel-cart').isVisible())
  assert.equal(await page.getAttribute('#hv-tabpanel-cart', 'aria-labelledby'), 'hv-tab-cart')
  // Space works as well, as on any tab
  await page.locator('#hv-tab-userCenter').focus()
  await page.keyboard.press(' ')
  await page.locator('#hv-tab-userCenter[aria-selected="true"]').waitFor()

  assert.deepEqual(errors, [])
  await context.close()
})

test('a confirm holds focus while open and gives it back to the tab it came from; a toast is read out', async () => {
  const { page, errors, context } = await start()
  await page.locator('#hv-tab-sell').focus()
  const answer = page.evaluate(() => window.Sections!.confirm({ title: '删除商品', content: '确认要删除所选商品？' }))
  const dialog = page.getByRole('alertdialog', { name: '删除商品' })
  await dialog.waitFor()
  assert.equal(await dialog.getAttribute('aria-modal'), 'true')
  // five Tabs over two buttons never leave the dialog
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), `Tab ${i + 1} left the dialog`)
  }
  await page.keyboard.press('Shift+Tab')
  assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)))
  // and the keyboard's place shows: the UI kit's own "no outline on focus" does not win
  assert.equal(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle), 'solid')
  await dialog.getByRole('button', { name: '取消' }).focus()
  await page.keyboard.press('Enter')
  assert.equal((await answer as { confirmed: boolean }).confirmed, false)
  assert.equal(await focusedId(page), 'hv-tab-sell')

  await page.evaluate(() => window.Sections!.toast('已加入购物车'))
  await page.getByRole('status').locator('.hv-toast', { hasText: '已加入购物车' }).waitFor()

  assert.deepEqual(errors, [])
  await context.close()
})

test('text follows the default font size the web view is given', async () => {
  const { page, errors, context } = await start()
  const titleSize = () => page.locator('#hv-tabpanel-cart .hv-header__title').evaluate((el) => getComputedStyle(el).fontSize)
  await openTab(page, 'cart', '#hv-tabpanel-cart .hv-header__title')
  assert.equal(await titleSize(), '17px')
  // what a phone shell does with the user's font size setting
  await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 20 } })
  await page.waitForFunction(() => getComputedStyle(document.querySelector('#hv-tabpanel-cart .hv-header__title')!).fontSize !== '17px')
  assert.equal(await titleSize(), '21.25px')

  assert.deepEqual(errors, [])
  await context.close()
})

/** Everything put into the page's live regions from now on, in order (read with `said`). */
async function listenToLiveRegions(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const heard: string[] = []
    ;(window as unknown as { __heard: string[] }).__heard = heard
    new MutationObserver((records) => {
      for (const r of records) {
        const region = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[aria-live]')
        if (region?.classList.contains('hv-live') && region.textContent) heard.push(region.textContent)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)
}

test('the UI kit\'s toasts reach a live region: the check-in says what it waits for, then how it went', async () => {
  const { page, errors, context } = await start()
  await signIn(page, '13800000001', 'harvelo123')
  await openTab(page, 'userCenter', 'button.uc-bar__item[data-item="sign"]')
  const heard = await listenToLiveRegions(page)
  await page.tap('button.uc-bar__item[data-item="sign"]')
  // what a screen reader is given: a status whose text is the toast's
  const status = page.getByRole('status').filter({ hasText: '签到成功' })
  // (attached: the region draws nothing, its words are drawn by the kit's box)
  await status.waitFor({ state: 'attached' })
  // audited while the toast shows (the watcher would wait for the score's mark, and the toast would be gone);
  // colours are left to the watcher, as things fading in read as low contrast
  const found = (await auditFrame(page.mainFrame())).filter((v) => v.id !== 'color-contrast')
  assert.deepEqual(found.map((v) => `${v.id} ${v.targets.join(' ')}`), [])
  assert.match(await page.locator('body').ariaSnapshot(), /status: 签到成功/)
  // the kit's own box is drawn as before, but is no nameless dialog in the tree
  assert.ok(await page.locator('.van-toast__text', { hasText: '签到成功' }).isVisible())
  assert.equal(await page.getByRole('dialog').count(), 0)
  const said = await heard()
  assert.deepEqual(said.filter((t, i) => t !== said[i - 1]), ['正在签到', '签到成功'])
  // the words leave the region with the toast
  await status.waitFor({ state: 'detached' })

  assert.deepEqual(errors, [])
  await context.close()
})

test('the cart\'s quantity popup: opened by keyboard, it holds focus, names its cover, and gives focus back', async () => {
  const { page, errors, context } = await start()
  await page.evaluate(async () => {
    const reply = await window.$http!.post('/getCateGoodsLsAjax.jspx', { comId: 1, pageSize: 1 })
    const [{ goodsVo }] = (reply.data as { list: Array<{ goodsVo: Record<string, unknown> }> }).list
    window.$app!.$store.commit('ADD_TO_SHOPCART', { ...goodsVo, num: 100 })
  })
  await openTab(page, 'cart', '.hv-cart-row')
  const num = page.locator('.hv-cart-stepper__num').first()
  const inNum = () => num.evaluate((el) => el === document.activeElement)
  const inEditor = () => page.evaluate(() => document.querySelector('.hv-cart-editor')?.contains(document.activeElement) ?? false)

  await num.focus()
  await page.keyboard.press('Enter')
  const editor = page.getByRole('dialog', { name: '修改购物车数量' })
  await editor.waitFor()
  assert.equal(await editor.getAttribute('aria-modal'), 'true')
  await page.waitForFunction(() => document.querySelector('.hv-cart-editor')?.contains(document.activeElement))
  await auditScreenNow(page)
  // the editor's five controls and never the page behind, either way round
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    assert.ok(await inEditor(), `${key} left the editor`)
  }
  await editor.getByRole('button', { name: '取消' }).focus()
  await page.keyboard.press('Enter')
  await editor.waitFor({ state: 'hidden' })
  assert.ok(await inNum(), 'focus did not come back to the quantity')

  // the cover that closes it on a tap is a named button; closed so, focus comes back too
  await page.keyboard.press('Enter')
  await editor.waitFor()
  await page.waitForFunction(() => document.querySelector('.hv-cart-editor')?.contains(document.activeElement))
  const cover = page.getByRole('button', { name: '关闭' })
  await cover.tap({ position: { x: 20, y: 20 } })
  await editor.waitFor({ state: 'hidden' })
  assert.ok(await inNum(), 'focus did not come back after the cover')

  assert.deepEqual(errors, [])
  await context.close()
})

test('the audit runs on screens opened later: a section page and a popup, with no word about either', async () => {
  const { page, errors, context } = await start()
  // a fault slipped into whatever screen opens next, the moment it shows
  const plant = (selector: string) => page.evaluate((sel) => {
    const seen = new MutationObserver(() => {
      const box = document.querySelector(sel)
      if (!box || box.querySelector('.planted')) return
      box.insertAdjacentHTML('beforeend', '<img class="planted" src="static/images/probs.png" width="20" height="20">')
      seen.disconnect()
    })
    seen.observe(document.body, { subtree: true, childList: true, attributes: true })
  }, selector)
  const planted = () => errors.filter((e) => e.startsWith(A11Y_PREFIX) && /image-alt/.test(e) && e.includes('.planted'))
  /** Waits until the watcher, on its own, has recorded more than `n` findings of the planted fault. */
  const recordedMoreThan = async (n: number) => {
    for (const end = Date.now() + 15000; planted().length <= n; await delay(50)) {
      if (Date.now() > end) throw new Error(`the audit did not find the planted fault:\n${errors.join('\n')}`)
    }
    return planted()
  }

  await plant('#loginSection.active')
  await page.evaluate(() => void window.Sections!.section('loginSection.jspx'))
  const onSection = await recordedMoreThan(0)
  assert.match(onSection.join('\n'), /on \/index#loginSection/)
  await page.evaluate(() => document.querySelector('.planted')!.remove())

  await plant('.hv-cart-editor')
  await page.evaluate(() => window.Sections!.back())
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.evaluate(async () => {
    const reply = await window.$http!.post('/getCateGoodsLsAjax.jspx', { comId: 1, pageSize: 1 })
    const [{ goodsVo }] = (reply.data as { list: Array<{ goodsVo: Record<string, unknown> }> }).list
    window.$app!.$store.commit('ADD_TO_SHOPCART', { ...goodsVo, num: 100 })
  })
  await openTab(page, 'cart', '.hv-cart-row')
  await page.locator('.hv-cart-stepper__num').first().tap()
  await recordedMoreThan(onSection.length)
  await page.evaluate(() => document.querySelector('.planted')!.remove())

  errors.length = 0
  await context.close()
})
