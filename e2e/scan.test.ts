/**
 * Scanning a shop's QR code in the phone emulator from a picture: the picture the demo server draws for the
 * shop, taken with the emulator's camera or picked from its album, read in the page, opens the shop; a
 * picture without a code says so and leaves the user to try again or type the code.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import type { FileChooser, Page } from 'playwright-core'
import { animationsDone, openPhone, useDemoApp } from './harness.ts'

const app = useDemoApp()
const dist = join(import.meta.dirname, '../dist')

const SHOP = 'companySection.jspx?companyId=1'
const NO_CODE = '图片中没有找到二维码，请换一张图片或输入内容'
const isDecoder = (url: string) => /\/assets\/decode-[\w-]+\.js$/.test(url)

/** The shop's QR picture as the seller's popup shows it: its address from the server, then the picture. */
async function shopQrPicture(): Promise<Buffer> {
  const reply = await fetch(`${app.server.url}/getComQrcodeAjax.jspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ comId: '1', code: SHOP }),
  })
  const { success, appQrcode } = await reply.json() as { success: boolean; appQrcode: string }
  assert.ok(success)
  const picture = await fetch(appQrcode)
  assert.match(picture.headers.get('content-type') ?? '', /^image\/svg\+xml/)
  return Buffer.from(await picture.arrayBuffer())
}

async function openEmulator() {
  const phone = await openPhone(app.browser, 'about:blank')
  const requested: string[] = []
  phone.page.on('request', (r) => void requested.push(r.url()))
  await phone.page.goto(`${app.server.url}/index.html?device=emulator`)
  await phone.page.waitForSelector('.hv-adslider__item img')
  await phone.page.waitForFunction(() => window.Sections?.isReady === true)
  return { ...phone, requested }
}

const sheetButton = (page: Page, label: string) => page.locator('.emu-sheet button', { hasText: label })

/** Starts a scan from the buy tab's header and hands `file` to the picker behind `button`. */
async function scanPicture(page: Page, button: string, file: Parameters<FileChooser['setFiles']>[0]) {
  await page.tap('.hv-headbar__action')
  const chooser = page.waitForEvent('filechooser')
  await sheetButton(page, button).tap()
  await (await chooser).setFiles(file)
}

async function shopOpened(page: Page) {
  await page.waitForSelector('#companySection.active', { state: 'attached' })
  await page.locator('#companySection #followChn').waitFor()
  assert.equal(decodeURIComponent(await page.evaluate(() => location.hash)), `#${SHOP}&type=scanner`)
}

type PickedFile = { name: string; mimeType: string; buffer: Buffer }
const cases: Array<{ how: string; button: string; file: (svg: Buffer) => PickedFile }> = [
  // a phone's album holds photos: the same picture as a PNG, drawn larger than the server's
  { how: 'a photo from the album', button: '从相册选择', file: (svg) => ({ name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: 900 } }).render().asPng()) }) },
  { how: 'the picture itself taken with the camera', button: '拍照识别', file: (svg) => ({ name: 'shop.svg', mimeType: 'image/svg+xml', buffer: svg }) },
]

for (const c of cases) {
  test(`the shop's QR code read from ${c.how} opens the shop`, async () => {
    const { page, errors, context, requested } = await openEmulator()
    assert.deepEqual(requested.filter(isDecoder), [], 'the decoder loads before a picture is read')
    await scanPicture(page, c.button, c.file(await shopQrPicture()))
    await shopOpened(page)
    assert.ok(requested.some((u) => u.startsWith(`${app.server.url}/${SHOP}&type=scanner`)), requested.join('\n'))
    // where the browser has no barcode detector for QR codes, the decoder came in for this picture
    const native = await page.evaluate(async () => {
      const detector = (window as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }).BarcodeDetector
      return detector ? (await detector.getSupportedFormats()).includes('qr_code') : false
    })
    assert.equal(requested.filter(isDecoder).length, native ? 0 : 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
}

test('a picture without a code says so; the user tries again or types the code', async () => {
  const { page, errors, context } = await openEmulator()
  await scanPicture(page, '从相册选择', join(dist, 'static/images/bnrbs.png'))
  const message = page.locator('.emu-sheet .emu-sheet-message')
  await message.waitFor()
  assert.equal(await message.textContent(), NO_CODE)
  await animationsDone(page)
  await page.screenshot({ path: '/tmp/hv-scan-no-code.png' })

  // another picture that is no picture at all
  const chooser = page.waitForEvent('filechooser')
  await sheetButton(page, '从相册选择').tap()
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  await page.waitForFunction(() => document.querySelector('#device-emulator')?.shadowRoot
    ?.querySelector('.emu-sheet-message')?.textContent === '无法读取这张图片，请换一张图片或输入内容')
  assert.equal(await page.locator('#companySection').count(), 0)

  page.once('dialog', (d) => void d.accept(SHOP))
  await sheetButton(page, '输入二维码内容').tap()
  await shopOpened(page)
  assert.equal(await page.locator('.emu-sheet').count(), 0)
  assert.deepEqual(errors, [])
  await context.close()
})

test('the phone\'s sheet is a modal: focus goes in and stays, Escape closes it, and focus comes back to the opener', async () => {
  const { page, errors, context } = await openEmulator()
  type Shadowed = { shadowRoot: ShadowRoot | null } | null
  const inSheet = () => page.evaluate(() => {
    const root = (document.getElementById('device-emulator') as Shadowed)?.shadowRoot
    return root?.querySelector('.emu-sheet')?.contains(root.activeElement) ?? false
  })
  const opener = page.getByRole('button', { name: '扫一扫' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '扫一扫' })
  await sheet.waitFor()
  assert.equal(await sheet.getAttribute('aria-modal'), 'true')
  assert.equal(await page.evaluate(() => (document.getElementById('device-emulator') as Shadowed)?.shadowRoot?.activeElement?.textContent), '拍照识别')
  // four choices: every way round, focus never walks off into the page behind
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    assert.ok(await inSheet(), `${key} left the sheet`)
  }
  await page.keyboard.press('Escape')
  await sheet.waitFor({ state: 'detached' })
  assert.ok(await opener.evaluate((el) => el === document.activeElement), 'focus did not come back to the scan button')
  // Escape is the cancel button: nothing was scanned, and the sheet opens again as before
  assert.equal(await page.locator('#companySection').count(), 0)
  await page.keyboard.press('Enter')
  await sheet.waitFor()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await sheet.waitFor({ state: 'detached' })

  assert.deepEqual(errors, [])
  await context.close()
})
