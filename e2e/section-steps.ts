/** Steps of browser tests on section pages: a section at rest, a screenshot, the width check, a picture upload, a pull. */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { BrowserContext, Page } from 'playwright-core'
import { animationsDone } from './harness.ts'

const SHOTS = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'harvelo-e2e-shots')
mkdirSync(SHOTS, { recursive: true })

/** The section is on top and has slid in. */
export async function settled(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.active`)
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel)
    return el !== null && Math.abs(el.getBoundingClientRect().left) < 1 && el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)
  }, `#${id}`)
}

/** A screenshot at rest, once no toast covers the page, under the shots folder. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForSelector('.hv-toast', { state: 'hidden' })
  await animationsDone(page)
  await page.screenshot({ path: join(SHOTS, `${name}.png`) })
}

/** What in the scope is wider than the phone's screen (nothing, as a rule). */
export const widerThanScreen = (page: Page, scope: string) => page.evaluate((sel) => Array.from(document.querySelectorAll(`${sel} *`))
  .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1).map((el) => `${el.tagName.toLowerCase()}.${el.className}`), scope)

/** Uploads `picture` through the emulator's camera ("从相册选择") after `open` taps a picture control; gives its address. */
export async function uploadAfter(page: Page, picture: Buffer, open: () => Promise<void>): Promise<string> {
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/uploadPictureAjax.jspx'))
  await open()
  await page.getByText('从相册选择').tap()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: picture })
  return (await (await uploaded).json() as { url: string }).url
}

/** Pulls the section's scroll area down from its top, as a finger does. */
export async function pullDown(page: Page, context: BrowserContext, scope: string): Promise<void> {
  await page.evaluate((sel) => { document.querySelector<HTMLElement>(`${sel} [data-role="article"]`)!.scrollTop = 0 }, scope)
  const box = (await page.locator(`${scope} [data-role="article"]`).boundingBox())!
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y + 20 }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y: box.y + 20 + i * 30 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
