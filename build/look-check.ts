// Screenshots of the app's look for a person to check: a contact sheet of every picture and icon, and
// the style guide, at a phone's width. Serves the working tree over loopback HTTP (icon masks load like
// in the app). Run: node --import tsx build/look-check.ts [outDir]   (default: /tmp/hv-look)
import { createServer } from 'node:http'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { chromium } from 'playwright-core'
import { ICON_CLASSES } from './icon-classes'

/**
 * Found from the script's own place, so the checkout is served whatever folder the command starts
 * in; `outDir`, by contrast, resolves against the current folder.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = resolve(process.argv[2] ?? '/tmp/hv-look')
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg',
}

/**
 * Builds the contact sheet as one string: a figure for each picture file directly in
 * `static/images`, sorted by name so that two runs compare easily, then one for each icon class.
 * Its addresses start with `/static/`, so they resolve against the server that `main` starts.
 */
function sheetHtml(): string {
  const images = readdirSync(join(root, 'static/images')).filter((f) => /\.(png|gif|jpg|svg)$/.test(f)).sort()
  // These pictures sit on the primary colour, through `figure.dark`, because white drawing would
  // vanish on the sheet's white ground.
  const onDark = /^odr-/
  const cells = images
    .map((f) => `<figure${onDark.test(f) ? ' class="dark"' : ''}><img src="/static/images/${f}"><figcaption>${f}</figcaption></figure>`)
    .join('\n')
  const icons = ICON_CLASSES
    .map((c) => `<figure><i class="iconfont ${c}"></i><i class="iconfont ${c} is-fill"></i><figcaption>${c}</figcaption></figure>`)
    .join('\n')
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/static/styles/base.css"><link rel="stylesheet" href="/static/styles/icons.css">
<style>
  body{padding:8px;background:#fff} h2{font-size:14px;margin:12px 0 6px}
  .grid{display:flex;flex-wrap:wrap;gap:6px}
  figure{margin:0;width:84px;padding:4px;border:1px solid #eee;border-radius:6px;text-align:center}
  figure.dark{background:var(--hv-color-primary)} figure.dark figcaption{color:#fff}
  figure img{max-width:76px;max-height:60px} figcaption{font-size:9px;color:#666;word-break:break-all}
  figure i{font-size:24px;color:var(--hv-color-primary);margin:2px}
</style>
<h2>pictures</h2><div class="grid">${cells}</div>
<h2>icons (line, fill)</h2><div class="grid">${icons}</div>`
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true })
  // Built once, before the first request, whereas the files under `static` are read again on each
  // request.
  const sheet = sheetHtml()
  const server = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded `%3F` in a file name stays part of the
    // path.
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    if (path === '/sheet.html') {
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(sheet)
      return
    }
    const file = normalize(join(root, path))
    // `join` and `normalize` have resolved any `..` by now: `/static/../package.json` has become
    // `package.json` under the root and gets a 404.
    if (!file.startsWith(join(root, 'static'))) {
      res.writeHead(404).end()
      return
    }
    try {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
    } catch {
      res.writeHead(404).end()
    }
  })
  // Port 0 lets the system choose a free port, so the real one can be read only once the server
  // listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // `playwright-core` brings no browser of its own, so an installed one is needed; `CHROMIUM`
  // names another path.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' })
  try {
    // Sizes are in CSS pixels; at scale factor 2 a screen of 375 by 667 gives a picture of 750 by
    // 1334.
    const phone = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }
    const ctx = await browser.newContext(phone)
    const page = await ctx.newPage()
    // Problems are gathered here and thrown only at the end, so the screenshots are still there to
    // look at when a page has errors. `goto` does not reject on an error status, hence the
    // `response` listener.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('response', (r) => { if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`) })
    // Address, file name, and whether to take the full page; a full page is also cut into tiles.
    const shots: [string, string, boolean][] = [
      ['/sheet.html', 'contact-sheet.png', true],
      ['/static/styles/styleguide.html', 'styleguide.png', false],
      ['/static/styles/styleguide.html', 'styleguide-full.png', true],
    ]
    for (const [url, name, fullPage] of shots) {
      await page.goto(base + url, { waitUntil: 'networkidle' })
      await page.screenshot({ path: join(outDir, name), fullPage })
      console.log(join(outDir, name))
      if (!fullPage) continue
      // Phone-screen tiles of the long page, small enough to look at one by one.
      const height = await page.evaluate(() => document.documentElement.scrollHeight)
      // A page 1500 high gives tiles at 0, 667 and 1334, the last only 166 high, with names ending
      // in `-1` to `-3`.
      for (let y = 0, i = 1; y < height; y += 667, i++) {
        const tile = name.replace(/\.png$/, `-${i}.png`)
        // With `fullPage` the clip counts from the top of the page; without it, tiles below the
        // first screen would lie outside the picture.
        await page.screenshot({ path: join(outDir, tile), fullPage: true, clip: { x: 0, y, width: 375, height: Math.min(667, height - y) } })
        console.log(join(outDir, tile))
      }
    }
    // A phone shell serves the page from file:, where Chromium fetches no mask image from a file.
    page.on('requestfailed', (r) => errors.push(`failed ${r.url()}`))
    await page.goto(`file://${join(root, 'static/styles/styleguide.html')}`, { waitUntil: 'load' })
    await page.screenshot({ path: join(outDir, 'styleguide-file.png') })
    writeFileSync(join(outDir, 'sheet.html'), sheet)
    // Thrown inside the `try`, so the browser and server still close; the rejection then passes
    // through the top-level `await` and makes the command fail.
    if (errors.length) throw new Error(`page errors:\n${errors.join('\n')}`)
  } finally {
    await browser.close()
    server.close()
  }
}

await main()
