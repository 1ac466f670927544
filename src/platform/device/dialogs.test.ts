/*
 * Exercises the wrappers for sheets, spinner, scanner, version, badge and system addresses against
 * one emulator installed for the whole file. The tests play the user: they start a call, press
 * what the emulator drew in its shadow root, and then await the pending promise. Sheet, spinner
 * and picker share that layer, so one left open could be found by a later test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getAppVersion } from './app-version'
import { getBadge, setBadge } from './badge'
import { dial, openInSystem, telLink } from './browser'
import { hideSpinner, showActionSheet, showSpinner } from './dialogs'
import { scanBarcode } from './scanner'
import { emulated } from './testing/emulated'

const layer = () => document.getElementById('device-emulator')!.shadowRoot!

beforeAll(async () => {
  await emulated()
})

describe('action sheet', () => {
  // Two labels make the buttons 1 and 2, and cancel comes last as 2 + 1 = 3.
  const request = { title: '请选择', buttonLabels: ['拍照', '从手机相册选择'], cancelLabel: '取消' }

  it.each([
    ['拍照', { index: 1, cancelled: false }],
    ['从手机相册选择', { index: 2, cancelled: false }],
    ['取消', { index: 3, cancelled: true }],
  ])('pressing %s resolves %o', async (label, choice) => {
    // Not awaited yet, because the promise settles only after a press. The sheet is already drawn
    // when the call returns, so the button can be looked up directly.
    const pending = showActionSheet(request)
    const button = [...layer().querySelectorAll('.emu-sheet button')].find((b) => b.textContent === label) as HTMLElement
    button.click()
    await expect(pending).resolves.toEqual(choice)
    expect(layer().querySelector('.emu-sheet')).toBeNull()
  })

  it('shows the title and counts a tap beside the sheet as cancel', async () => {
    const pending = showActionSheet(request)
    expect(layer().querySelector('.emu-sheet-title')?.textContent).toBe('请选择')
    ;(layer().querySelector('.emu-backdrop') as HTMLElement).click()
    await expect(pending).resolves.toEqual({ index: 3, cancelled: true })
  })
})

describe('spinner', () => {
  it('shows the message until hidden; with a cancel callback a tap cancels it', () => {
    showSpinner(undefined, '正在上传...')
    expect(layer().querySelector('.emu-spinner')?.textContent).toBe('正在上传...')
    hideSpinner()
    expect(layer().querySelector('.emu-spinner')).toBeNull()
    const cancel = vi.fn()
    showSpinner('标题', '请稍候', cancel)
    ;(layer().querySelector('.emu-spinner') as HTMLElement).click()
    expect(cancel).toHaveBeenCalledTimes(1)
    // The tap alone closes the spinner; `hideSpinner` was not called this time.
    expect(layer().querySelector('.emu-spinner')).toBeNull()
  })
})

describe('scanner', () => {
  // Throws when the button is missing, which is what makes `vi.waitFor` in `press` try again until
  // the sheet is drawn.
  const sheetButton = (label: string) => {
    const button = [...layer().querySelectorAll('.emu-sheet button')].find((b) => b.textContent === label)
    if (!button) throw new Error(`no sheet button ${label}`)
    return button as HTMLElement
  }
  const press = async (label: string) => (await vi.waitFor(() => sheetButton(label))).click()

  // `null` is what a browser's prompt returns when it is dismissed, hence the cancelled result
  // with empty text.
  it.each([
    [null, { text: '', format: '', cancelled: true }],
    ['goodsSection.jspx?goodsId=3', { text: 'goodsSection.jspx?goodsId=3', format: 'QR_CODE', cancelled: false }],
  ])('typing: prompt answer %s resolves %o', async (answer, result) => {
    const prompt = vi.fn(() => answer)
    vi.stubGlobal('prompt', prompt)
    const pending = scanBarcode()
    expect(layer().querySelector('.emu-sheet-title')?.textContent).toBe('扫一扫')
    await press('输入二维码内容')
    await expect(pending).resolves.toEqual(result)
    expect(prompt).toHaveBeenCalledWith('扫一扫：请输入二维码的内容')
    vi.unstubAllGlobals()
  })

  it('cancelling the sheet resolves as cancelled without asking for text', async () => {
    const prompt = vi.fn(() => 'x')
    vi.stubGlobal('prompt', prompt)
    const pending = scanBarcode()
    await press('取消')
    await expect(pending).resolves.toEqual({ text: '', format: '', cancelled: true })
    expect(prompt).not.toHaveBeenCalled()
    expect(layer().querySelector('.emu-sheet')).toBeNull()
    vi.unstubAllGlobals()
  })

  it('backing out of the album offers the sheet again, then typing still works', async () => {
    vi.stubGlobal('prompt', vi.fn(() => 'companySection.jspx?companyId=1'))
    const pending = scanBarcode()
    await press('从相册选择')
    const picker = layer().querySelector('input[type=file]') as HTMLInputElement
    expect(picker.accept).toBe('image/*')
    // Without `capture` the input offers stored pictures; the camera case below expects the
    // attribute to be set.
    expect(picker.hasAttribute('capture')).toBe(false)
    // A file input fires `cancel` when it is closed without a choice. It is dispatched by hand
    // here, and the scan stays pending while the sheet comes back.
    picker.dispatchEvent(new Event('cancel'))
    await press('输入二维码内容')
    await expect(pending).resolves.toEqual({ text: 'companySection.jspx?companyId=1', format: 'QR_CODE', cancelled: false })
    expect(layer().querySelector('input[type=file]')).toBeNull()
    vi.unstubAllGlobals()
  })

  it('taking a picture asks the picker for the camera', async () => {
    const pending = scanBarcode()
    await press('拍照识别')
    const picker = layer().querySelector('input[type=file]') as HTMLInputElement
    expect(picker.getAttribute('capture')).toBe('environment')
    picker.dispatchEvent(new Event('cancel'))
    // The closed picker leads back to the sheet, so the scan must still be ended here or its
    // promise would stay pending.
    await press('取消')
    await expect(pending).resolves.toMatchObject({ cancelled: true })
  })
})

describe('small plugins', () => {
  it('reports the app version of the settings', async () => {
    await expect(getAppVersion()).resolves.toBe('3.0.1')
  })

  it('keeps the icon badge, never below 0', async () => {
    await setBadge(5)
    await expect(getBadge()).resolves.toBe(5)
    // The wrapper clamps before it calls the plugin: the larger of 0 and -2 is 0.
    await setBadge(-2)
    await expect(getBadge()).resolves.toBe(0)
  })
})

describe('system addresses', () => {
  // Spaces, brackets, dots and dashes are dropped before the check, so the first two rows pass.
  // `123;ext` has an allowed semicolon but fails on its letters, and the empty string fails
  // because the pattern wants at least one character.
  it.each([
    ['0531-8888 6666', 'tel:053188886666'],
    ['+86 (531) 1234', 'tel:+865311234'],
    ['123;ext', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('telLink(%s) = %s', (number, link) => {
    expect(telLink(number)).toBe(link)
  })

  it('hands telephone numbers and map links to the system, web addresses to a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(dial('0531 1234')).toBe(true)
    expect(dial('not a number')).toBe(false)
    // The refused text never reaches the plugin, so this notice comes from the first number, with
    // its space removed.
    expect(layer().querySelector('.emu-notice')?.textContent).toBe('系统打开：tel:05311234')
    openInSystem('https://example.test/app.apk')
    // For a web address the emulator replaces the `_system` target with `_blank` and passes no
    // window options on.
    expect(open).toHaveBeenCalledWith('https://example.test/app.apk', '_blank')
    open.mockRestore()
  })
})
