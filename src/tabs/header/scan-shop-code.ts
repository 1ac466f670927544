/*
 * Takes one press of the scan button from the bridge check through the scan to its outcome, which
 * is a toast, an opened section or nothing. The device and section calls come in as dependencies,
 * while the decision about the text is left to resolveScannedText.
 */
import type { ScanResult } from '@/platform/device'
import type { SectionsApi } from '@/platform/sections/types'
import { resolveScannedText } from './scanned-code'
import { HEADER_TEXTS, SCAN_FAILED_TOAST_MS } from './texts'

export interface ScanDeps {
  hasBridge(): boolean
  scan(): Promise<ScanResult>
  sections: Pick<SectionsApi, 'section' | 'toast'>
  serverBaseUrl: string
}

/**
 * Null and undefined give an empty text, so the toast then shows the bare failure prefix instead
 * of "undefined".
 */
function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'object' && err !== null && 'errMsg' in err) return String((err as { errMsg: unknown }).errMsg)
  return err === undefined || err === null ? '' : String(err)
}

/** The buy tab's scan button: scans one code and opens the shop (or page) it names. */
export async function scanShopCode(deps: ScanDeps): Promise<void> {
  const { sections } = deps
  if (!deps.hasBridge()) {
    sections.toast(HEADER_TEXTS.notOnPhone)
    return
  }
  let result: ScanResult
  try {
    // The try covers the scan alone; an error while opening the section goes to the caller.
    result = await deps.scan()
  } catch (err) {
    sections.toast(HEADER_TEXTS.scanFailed + errorText(err), SCAN_FAILED_TOAST_MS)
    return
  }
  // A cancelled scan is passed on as an empty text, which resolves to kind "none" and so ends
  // silently.
  const outcome = resolveScannedText(result.cancelled ? '' : result.text, deps.serverBaseUrl)
  if (outcome.kind === 'toast') sections.toast(outcome.text)
  else if (outcome.kind === 'section') await sections.section(outcome.url)
}
