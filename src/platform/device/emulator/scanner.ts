/*
 * Stands in for the barcode scanner plugin by letting the user photograph, choose or type a code.
 * A scan loops over the action sheet until it has a text or the user cancels; pictures go through
 * the file picker and then the QR reader, and a failed reading becomes the message on the next
 * sheet.
 */
import type { PluginScanResult } from '../plugin-types'
import type { EmulatorContext } from './context'
import { pickPictureFile } from './picture-picker'
import { readQrCode, type QrReading } from './qr-reader'
import { createSpinner, openActionSheet } from './ui/sheets'

export const SCANNER_TEXTS = {
  title: '扫一扫',
  camera: '拍照识别',
  album: '从相册选择',
  type: '输入二维码内容',
  cancel: '取消',
  prompt: '扫一扫：请输入二维码的内容',
  reading: '正在识别二维码…',
  noCode: '图片中没有找到二维码，请换一张图片或输入内容',
  notAPicture: '无法读取这张图片，请换一张图片或输入内容',
}

const CANCELLED: PluginScanResult = { text: '', format: '', cancelled: true }

/**
 * The barcode scanner: a sheet to take a picture, pick one from the album or type the code's text. A
 * picture without a readable code says so and offers the sheet again.
 */
export function installScanner(ctx: EmulatorContext): void {
  // `win.cordova` must exist before this runs; `plugins` is created only if no other installer has
  // done so.
  const plugins = (ctx.win.cordova!.plugins ??= {})
  plugins.barcodeScanner = {
    scan(ok, _fail, options) {
      const title = typeof options?.prompt === 'string' && options.prompt ? options.prompt : SCANNER_TEXTS.title
      void scan(ctx, title).then(ok)
    },
  }
}

async function scan(ctx: EmulatorContext, title: string): Promise<PluginScanResult> {
  const { camera, album, type, cancel } = SCANNER_TEXTS
  let message: string | undefined
  for (;;) {
    const choice = await openActionSheet(ctx.ui, ctx.win.document, { title, buttonLabels: [camera, album, type], addCancelButtonWithLabel: cancel }, message)
    if (choice === 3) return typed(ctx.win)
    // With three labels the cancel button, backdrop and Escape all resolve with 4, which ends the
    // scan here.
    if (choice !== 1 && choice !== 2) return CANCELLED
    const picture = await pickPictureFile(ctx, choice === 1 ? 'camera' : 'album')
    // Leaving the picker returns to the sheet, and clearing the message keeps an earlier picture's
    // failure from showing again.
    if (!picture) {
      message = undefined
      continue
    }
    const reading = await readShowingSpinner(ctx, picture)
    if ('text' in reading) return { text: reading.text, format: 'QR_CODE', cancelled: false }
    message = reading.failure === 'no-code' ? SCANNER_TEXTS.noCode : SCANNER_TEXTS.notAPicture
    ctx.info(`no QR code read from ${picture.name || 'the picture'} (${reading.failure})`)
  }
}

function typed(win: Window): PluginScanResult {
  // Only null, a dismissed prompt, counts as cancelled; an empty entry is returned as a scanned
  // text.
  const text = typeof win.prompt === 'function' ? win.prompt(SCANNER_TEXTS.prompt) : null
  return text === null ? CANCELLED : { text, format: 'QR_CODE', cancelled: false }
}

async function readShowingSpinner(ctx: EmulatorContext, picture: File): Promise<QrReading> {
  const spinner = createSpinner(ctx.ui, ctx.win.document)
  spinner.show(null, SCANNER_TEXTS.reading)
  // The spinner covers the whole screen, so it must go even when reading rejects.
  try {
    return await readQrCode(ctx.win, picture)
  } finally {
    spinner.hide()
  }
}
