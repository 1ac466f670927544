import { cordova } from './globals'
import type { ScanResult } from './types'

export function hasBarcodeScanner(): boolean {
  return typeof cordova()?.plugins?.barcodeScanner?.scan === 'function'
}

/** Scans one code. Cancelling resolves with `{text: '', cancelled: true}`; failures reject with the plugin's text. */
export function scanBarcode(options?: Record<string, unknown>): Promise<ScanResult> {
  const scanner = cordova()?.plugins?.barcodeScanner
  return new Promise((resolve, reject) => {
    if (!scanner) return reject('barcode scanner not available')
    scanner.scan(
      (r) => {
        const cancelled = Boolean(r.cancelled)
        resolve({ text: cancelled ? '' : String(r.text ?? ''), format: String(r.format ?? ''), cancelled })
      },
      reject,
      options,
    )
  })
}
