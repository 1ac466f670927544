/**
 * Accessibility in the built app: the harness's audit catches what it should (and waives the viewport
 * rule), a keyboard reaches and switches the main tabs, dialogs hold focus and give it back, toasts are
 * read from a live region, and text follows the font size the phone's web view is given.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { auditFrame, A11Y_PREFIX } from './a11y.ts'
import { openPhone, openTab, useDemoApp, type PhonePage } from './harness.ts'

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
