/**
 * The device emulator in Chromium, inside the built client opened with `?device=emulator`: the overlay's back
 * button and exit screen, files and downloads kept in IndexedDB and shown in pictures across reloads, the deep
 * link, and push notifications and update notices over the `/dev/events` socket.
 *
 * The page is served by a small server of this test (the built `dist/`, `GET /dev/update` and the
 * `/dev/events` WebSocket), so the socket's side can be driven and inspected, and switched off to check that
 * a page without it stays free of console errors.
 */
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { WebSocketServer, type WebSocket } from 'ws'
import type { PluginDirectoryEntry, PluginFileEntry, PluginNavigator, PluginWindow } from '../src/platform/device/plugin-types.ts'
import { findChromium, launchBrowser, openPhone, type PhonePage } from './harness.ts'

// E2E_DIST_DIR lets a run use a build of its own while others rebuild dist/.
const dist = resolve(process.env.E2E_DIST_DIR ?? resolve(import.meta.dirname, '../dist'))
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.json': 'application/json',
}

interface DevServer {
  url: string
  /** When false the server answers `/dev/update` with the page and refuses the socket, like a plain host. */
  eventsOn: boolean
  updatePackage: Record<string, unknown> | null
  hellos: string[]
  /** The socket each hello came on, in the order of `hellos`. */
  helloSockets: WebSocket[]
  sockets: Set<WebSocket>
  waitHello(alias: string, count: number): Promise<void>
  send(message: unknown): void
  close(): Promise<void>
}

async function startDevServer(): Promise<DevServer> {
  const sockets = new Set<WebSocket>()
  const waiters: (() => void)[] = []
  const state: DevServer = {
    url: '',
    eventsOn: true,
    updatePackage: null,
    hellos: [],
    helloSockets: [],
    sockets,
    waitHello: (alias, count) =>
      new Promise((ok, fail) => {
        const timer = setTimeout(() => fail(new Error(`no hello #${count} with alias "${alias}": ${JSON.stringify(state.hellos)}`)), 15000)
        const check = () => {
          if (state.hellos.filter((a) => a === alias).length < count) return false
          clearTimeout(timer)
          ok()
          return true
        }
        const waiter = () => void (check() || waiters.push(waiter))
        waiter()
      }),
    send: (message) => sockets.forEach((s) => s.send(JSON.stringify(message))),
    close: async () => {
      sockets.forEach((s) => s.terminate())
      wss.close()
      await new Promise((r) => http.close(r))
    },
  }
  const page = () => readFileSync(join(dist, 'index.html'))
  const http: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (path === '/dev/update' && state.eventsOn) {
      res.setHeader('Content-Type', 'application/json')
      res.end(JSON.stringify({ success: true, msg: '', package: state.updatePackage }))
      return
    }
    const file = join(dist, path)
    if (file.startsWith(dist) && existsSync(file) && statSync(file).isFile()) {
      res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
      res.end(readFileSync(file))
      return
    }
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    // An opened notification jumps to its section page: answer with a fragment, not the app's page.
    const section = /^\/(\w+)\.jspx$/.exec(path)
    if (section) {
      res.end(`<section id="${section[1]}" data-role="section"><article data-role="article" class="active">${section[1]}</article></section>`)
      return
    }
    res.end(page())
  })
  const wss = new WebSocketServer({ noServer: true })
  http.on('upgrade', (req, socket, head) => {
    if (!state.eventsOn || req.url !== '/dev/events') return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws)
      ws.on('close', () => sockets.delete(ws))
      ws.on('message', (data) => {
        const m = JSON.parse(String(data)) as { type?: string; alias?: unknown }
        if (m.type === 'hello' && typeof m.alias === 'string') {
          state.hellos.push(m.alias)
          state.helloSockets.push(ws)
          waiters.splice(0).forEach((w) => w())
        }
      })
    })
  })
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r))
  const address = http.address()
  state.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return state
}

let server: DevServer
let browser: Browser

before(async () => {
  assert.ok(existsSync(join(dist, 'index.html')), 'build the client first: npx vite build')
  server = await startDevServer()
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
  await server?.close()
})

/** Opens the client with the emulator and waits for the bridge's ready event; `logs` keeps every console line. */
async function openEmulated(query = '', using: Browser = browser): Promise<PhonePage & { logs: string[] }> {
  const phone = await openPhone(using, 'about:blank')
  const logs: string[] = []
  phone.page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  await phone.page.goto(`${server.url}/?device=emulator${query}`)
  await whenReady(phone.page)
  return { ...phone, logs }
}

function whenReady(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => document.addEventListener('deviceready', () => r(true))))
}

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设备模拟器' }).tap()
}

describe('device emulator in the browser', () => {
  test('a page without the demo server\'s events logs that once, as info, and shows no error', { timeout: 30000 }, async () => {
    server.eventsOn = false
    try {
      const { page, errors, logs, context } = await openEmulated()
      // The emulator keeps probing: once a probe after the notice has been answered, a repeat would show.
      const told = () => logs.some((l) => l.includes('no demo server events'))
      await waitFor(told)
      await page.waitForEvent('requestfinished', { predicate: (r) => r.url().endsWith('/dev/update'), timeout: 15000 })
      await page.evaluate(() => new Promise((r) => setTimeout(r)))
      assert.equal(await page.evaluate(() => typeof (window as PluginWindow).cordova?.fireDocumentEvent), 'function')
      assert.equal(logs.filter((l) => l.startsWith('info:') && l.includes('no demo server events')).length, 1)
      assert.deepEqual(errors, [])
      await context.close()
    } finally {
      server.eventsOn = true
    }
  })

  test('the overlay presses the back button; the exit screen starts the app again, still emulated', { timeout: 30000 }, async () => {
    const { page, errors, context } = await openEmulated()
    await page.evaluate(() => {
      const w = window as PluginWindow & { backs?: number }
      w.backs = 0
      document.addEventListener('backbutton', () => (w.backs = (w.backs ?? 0) + 1))
    })
    await openPanel(page)
    await page.getByRole('button', { name: '返回键' }).tap()
    assert.equal(await page.evaluate(() => (window as Window & { backs?: number }).backs), 1)

    await page.evaluate(() => (navigator as Navigator & { app: { exitApp(): void } }).app.exitApp())
    await page.getByText('应用已退出').waitFor()
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '重新启动' }).tap()])
    await whenReady(page)
    assert.equal(await page.getByText('应用已退出').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('downloads into "advImgs" persist in IndexedDB and load in pictures after a reload', { timeout: 30000 }, async () => {
    const { page, errors, context } = await openEmulated()
    const picture = `${server.url}/static/images/bnrbs.png`
    const fileUrl = await page.evaluate(async (source) => {
      const w = window as PluginWindow
      const fs = await new Promise<{ root: PluginDirectoryEntry }>((ok, fail) => w.requestFileSystem!(1, 0, ok, fail))
      const dir = await new Promise<PluginDirectoryEntry>((ok, fail) => fs.root.getDirectory('advImgs', { create: true }, ok, fail))
      const file = await new Promise<PluginFileEntry>((ok, fail) => dir.getFile('bnrbs.png', { create: true }, ok, fail))
      const done = await new Promise<PluginFileEntry>((ok, fail) => new w.FileTransfer!().download(source, file.toURL(), ok, fail))
      return done.toURL()
    }, picture)
    assert.match(fileUrl, /^file:\/\/\/.+\/advImgs\/bnrbs\.png$/)

    const show = (url: string) =>
      page.evaluate(
        (src) =>
          new Promise<number>((ok) => {
            const img = document.createElement('img')
            img.onload = () => ok(img.naturalWidth)
            img.onerror = () => ok(-1)
            img.src = src
          }),
        url,
      )
    assert.ok((await show(fileUrl)) > 0)

    await page.reload()
    await whenReady(page)
    const listed = await page.evaluate(async (url) => {
      const w = window as PluginWindow
      const entry = await new Promise<PluginDirectoryEntry>((ok, fail) =>
        w.resolveLocalFileSystemURL!(url.replace(/[^/]+$/, ''), (e) => ok(e as PluginDirectoryEntry), fail),
      )
      return new Promise<string[]>((ok, fail) => entry.createReader().readEntries((es) => ok(es.map((e) => e.name)), fail))
    }, fileUrl)
    assert.deepEqual(listed, ['bnrbs.png'])
    assert.ok((await show(fileUrl)) > 0, 'the stored picture loads after a reload')

    await page.evaluate(async (url) => {
      const w = window as PluginWindow
      const entry = await new Promise<PluginFileEntry>((ok, fail) => w.resolveLocalFileSystemURL!(url, (e) => ok(e as PluginFileEntry), fail))
      await new Promise<void>((ok, fail) => entry.remove(ok, fail))
    }, fileUrl)
    assert.equal(await show(fileUrl), -1, 'a removed file no longer loads')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the camera takes a picked picture, scaled into the target size, as base64 or as a file', { timeout: 30000 }, async () => {
    const { page, errors, context } = await openEmulated()
    // The picker needs a user gesture, as on a real page: a tap on a button of the test starts it.
    await page.evaluate(() => {
      const w = window as PluginWindow & { shots?: string[] }
      w.shots = []
      const button = document.createElement('button')
      button.id = 'shoot'
      button.textContent = 'shoot'
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:10'
      button.onclick = () => {
        const asFile = w.shots!.length > 0
        const camera = (navigator as Navigator & PluginNavigator).camera!
        camera.getPicture((data) => w.shots!.push(data), (e) => w.shots!.push(`error: ${e}`), {
          quality: 75, destinationType: asFile ? 1 : 0, sourceType: 1, targetWidth: 100, targetHeight: 100,
        })
      }
      document.body.appendChild(button)
    })
    const picture = join(dist, 'static/images/bnrbs.png')
    for (const round of [1, 2]) {
      const chooser = page.waitForEvent('filechooser')
      await page.locator('#shoot').tap()
      await (await chooser).setFiles(picture)
      await page.waitForFunction((n) => ((window as Window & { shots?: string[] }).shots ?? []).length === n, round)
    }
    const [base64, fileAddress] = await page.evaluate(() => (window as Window & { shots?: string[] }).shots!)
    assert.doesNotMatch(base64, /^data:|^error/)
    assert.match(fileAddress, /^file:\/\/\/.+\.jpg$/)
    const sizes = await page.evaluate(
      (srcs) =>
        Promise.all(
          srcs.map(
            (src) =>
              new Promise<[number, number]>((ok) => {
                const img = document.createElement('img')
                img.onload = () => ok([img.naturalWidth, img.naturalHeight])
                img.onerror = () => ok([-1, -1])
                img.src = src
              }),
          ),
        ),
      [`data:image/jpeg;base64,${base64}`, fileAddress],
    )
    // 740 by 300 fitted into 100 by 100, aspect kept.
    assert.deepEqual(sizes, [[100, 41], [100, 41]])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the recorder saves the named file in the external storage root, and the player plays it', { timeout: 30000 }, async (t) => {
    // A fake microphone, granted without asking, and playback without a gesture.
    const media = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
    })
    // a page that never answers must not keep this browser, and so the test file, alive
    t.signal.addEventListener('abort', () => void media.close())
    try {
      const { page, errors } = await openEmulated('', media)
      const record = (stopBeforeGranted: boolean, name: string) => page.evaluate(async ({ stopBeforeGranted, name }) => {
        const w = window as PluginWindow
        const devices = navigator.mediaDevices
        const grant = devices.getUserMedia.bind(devices)
        let granted: MediaStream | null = null
        const gate: { open?: () => void } = {}
        // the second case holds the microphone back until the quick tap has stopped and released
        if (stopBeforeGranted) {
          const held = new Promise<void>((ok) => { gate.open = ok })
          devices.getUserMedia = async (c) => { await held; granted = await grant(c); return granted }
        }
        const states: number[] = []
        try {
          await new Promise<void>((ok, fail) => {
            const m = new w.Media!(name, ok, (e) => fail(new Error(e.message)), (s) => {
              states.push(s)
              // record for 0.8 s from the moment it runs (the clip's length, not a wait for a state)
              if (s === 2 && !stopBeforeGranted) {
                setTimeout(() => {
                  m.stopRecord()
                  m.release()
                }, 800)
              }
            })
            m.startRecord()
            if (stopBeforeGranted) {
              m.stopRecord()
              m.release()
              gate.open?.()
            }
          })
        } finally {
          devices.getUserMedia = grant
        }
        const address = `${w.cordova!.file!.externalRootDirectory}${name}`
        const entry = await new Promise<PluginFileEntry>((ok, fail) => w.resolveLocalFileSystemURL!(address, (e) => ok(e as PluginFileEntry), fail))
        const file = await new Promise<File>((ok, fail) => entry.file(ok, fail))
        const played = stopBeforeGranted ? 'not asked' : await new Promise<string>((ok) => {
          const player = new w.Media!(entry.nativeURL, () => ok('ended'), (e) => ok(`error ${e.code}`))
          player.play()
        })
        const micLive = (granted as MediaStream | null)?.getTracks().some((track) => track.readyState === 'live') ?? false
        return { states, size: file.size, played, nativeURL: entry.nativeURL, micLive }
      }, { stopBeforeGranted, name })

      const held = await record(false, 'hvMediaRec.wav')
      assert.equal(held.nativeURL, 'file:///storage/emulated/0/hvMediaRec.wav')
      assert.ok(held.size > 0, 'the recording holds data')
      assert.deepEqual(held.states, [1, 2, 4])
      assert.equal(held.played, 'ended')
      // a tap released before the microphone was granted still ends the recording, saves it and frees the microphone
      const quick = await record(true, 'hvQuick.wav')
      assert.equal(quick.nativeURL, 'file:///storage/emulated/0/hvQuick.wav')
      assert.deepEqual(quick.states, [1, 2, 4])
      assert.equal(quick.micLive, false)
      assert.deepEqual(errors, [])
    } finally {
      await media.close()
    }
  })

  test('the overlay opens a deep link through handleOpenURL', { timeout: 30000 }, async () => {
    const { page, errors, context } = await openEmulated()
    // the app installs its handler after the bridge is ready: wrap that one, not the place before it
    await page.waitForFunction(() => typeof (window as PluginWindow).handleOpenURL === 'function')
    await page.evaluate(() => {
      const w = window as PluginWindow & { opened?: string[] }
      const before = w.handleOpenURL
      w.opened = []
      w.handleOpenURL = (url) => {
        w.opened!.push(url)
        before?.(url)
      }
    })
    const link = `harvelo://open?jumpType=modal&jumpUrl=${encodeURIComponent('orderModal.jspx?id=3&x=1')}`
    await openPanel(page)
    await page.getByRole('textbox', { name: '深度链接' }).fill(link)
    await page.getByRole('button', { name: '打开链接' }).tap()
    assert.deepEqual(await page.evaluate(() => (window as Window & { opened?: string[] }).opened), [link])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('push notifications arrive over the events socket for the alias, again after a reconnect and a reload', { timeout: 60000 }, async () => {
    const unnamed = server.hellos.filter((a) => a === '').length
    const { page, errors, context } = await openEmulated()
    await server.waitHello('', unnamed + 1)
    const first = server.helloSockets[server.hellos.lastIndexOf('')]
    await page.evaluate(() => {
      const w = window as PluginWindow & { received?: unknown[]; opened?: unknown[] }
      w.received = []
      w.opened = []
      // No named helper here: the test runner's transform would refer to a name helper the page lacks.
      for (const [type, list] of [['jpush.receiveNotification', w.received], ['jpush.openNotification', w.opened]] as const) {
        document.addEventListener(type, (e) => {
          const { alert, title, extras } = e as Event & { alert?: string; title?: string; extras?: unknown }
          list.push({ alert, title, extras })
        })
      }
      w.JPush!.setAlias({ sequence: 1, alias: 'userId_5' }, () => {}, () => {})
    })
    await server.waitHello('userId_5', 1)
    // a new alias comes on a new socket, which carries the session cookie of now
    assert.notEqual(server.helloSockets[server.hellos.indexOf('userId_5')], first)
    const jump = { jumpType: 'section', jumpUrl: 'goodsSection.jspx?goodsId=1' }
    server.send({ type: 'push', notification: { title: 'Harvelo网', alert: '您的订单已发货', extras: { params: JSON.stringify(jump) } } })
    await page.waitForFunction(() => ((window as Window & { received?: unknown[] }).received ?? []).length === 1)
    const [n] = await page.evaluate(() => (window as Window & { received?: { alert: string; extras: Record<string, unknown> }[] }).received!)
    assert.equal(n.alert, '您的订单已发货')
    assert.deepEqual(JSON.parse(String(n.extras.params)), jump)
    assert.equal(typeof n.extras['cn.jpush.android.MSG_ID'], 'string')

    await openPanel(page)
    await page.getByRole('button', { name: '打开最后一条通知' }).tap()
    const opened = await page.evaluate(() => (window as Window & { opened?: { alert: string }[] }).opened!)
    assert.deepEqual(opened.map((o) => o.alert), ['您的订单已发货'])

    server.sockets.forEach((s) => s.terminate())
    await server.waitHello('userId_5', 2)
    await page.reload()
    await server.waitHello('userId_5', 3)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('the update service reads GET /dev/update and hears announcements on the socket', { timeout: 30000 }, async () => {
    server.updatePackage = { label: 'v2', description: '修复问题', isMandatory: true, packageSize: 5242880, appVersion: '' }
    const hellos = server.hellos.filter((a) => a === '').length
    const { page, errors, logs, context } = await openEmulated('&appVersion=2.9.9')
    const pkg = await page.evaluate(
      () =>
        new Promise<Record<string, unknown> | null>((ok, fail) =>
          (window as PluginWindow).codePush!.checkForUpdate((p) => ok(p && { label: p.label, isMandatory: p.isMandatory, appVersion: p.appVersion }), fail),
        ),
    )
    assert.deepEqual(pkg, { label: 'v2', isMandatory: true, appVersion: '2.9.9' })
    await server.waitHello('', hellos + 1)
    server.send({ type: 'update', package: { label: 'v3' } })
    await waitFor(() => logs.some((l) => l.includes('update announced: v3')))
    assert.deepEqual(errors, [])
    await context.close()
    server.updatePackage = null
  })
})

async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 50))
  }
}
