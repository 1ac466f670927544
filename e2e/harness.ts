/**
 * Browser-test harness: starts the demo server on a free port with a data folder of its own, launches the
 * system's Chromium, and opens pages in a phone-sized touch context that records console and page errors.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join, resolve } from 'node:path'
import { after, before } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { auditContext } from './a11y.ts'

const root = resolve(import.meta.dirname, '..')

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name)
      if (dir && existsSync(candidate)) return candidate
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium')
}

export interface DemoServer {
  url: string
  dataDir: string
  stop(): Promise<void>
}

/** Starts `server/src/main.ts` on a free port; resolves once it prints its address. */
export async function startServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'harvelo-e2e-'))
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    // every browser test signs in from 127.0.0.1: the per-address sign-in throttle would soon hold them all
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', HARVELO_DATA_DIR: dataDir,
      HARVELO_SIGNIN_ADDRESS_SLOW_AFTER: '0', HARVELO_SIGNIN_ADDRESS_LOCK_AFTER: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`demo server did not start:\n${output}`)), 60000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const m = /(http:\/\/[^\s]+?)\/?\s/.exec(output)
      if (m) {
        clearTimeout(timer)
        ok(m[1])
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()))
    child.on('exit', (code) => {
      clearTimeout(timer)
      fail(new Error(`demo server exited with ${code}:\n${output}`))
    })
  })
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r))
        child.kill('SIGTERM')
        await exited
      }
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
}

export interface PhoneOptions {
  /** Audit each screen for accessibility (default on); benchmarks turn it off, as its watcher would run inside what they time. */
  audit?: boolean
}

export async function openPhone(browser: Browser, url: string, { audit = true }: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const throttle = Number(process.env.E2E_CPU_THROTTLE)
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const errors: string[] = []
  if (audit) await auditContext(context, errors)
  page.on('console', (msg) => {
    // A failed load says only that something failed: its address comes from the message's location.
    const where = msg.location().url
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`)
  })
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))

  await page.goto(url)
  return { context, page, errors }
}

export interface DemoApp {
  readonly server: DemoServer
  readonly browser: Browser
}

/** Starts the demo server and Chromium before a file's tests and stops both after them. */
export function useDemoApp(env: Record<string, string> = {}): DemoApp {
  let server: DemoServer | undefined
  let browser: Browser | undefined
  before(async () => {
    server = await startServer(env)
    browser = await launchBrowser()
  })
  after(async () => {
    await browser?.close()
    await server?.stop()
  })
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the demo app is not started yet')
    return value
  }
  return {
    get server() {
      return started(server)
    },
    get browser() {
      return started(browser)
    },
  }
}

/**
 * Waits until every finite animation and transition of the page has run its course, so that boxes are
 * measured and screenshots taken at rest (endless ones, such as a loading spinner, do not count).
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) =>
    a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity))
}

/** Shows the main page's tab `tag` once the framework is up, and waits until `shown` is visible. */
export async function openTab(page: Page, tag: string, shown: string): Promise<void> {
  await page.waitForSelector('#index.active', { state: 'attached' })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.tap(`.hv-tabbar__item[data-tag="${tag}"]`)
  await page.waitForSelector(shown, { state: 'visible' })
}

/** Signs in on the demo's sign-in page and waits until the main page is back with the user in the store. */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => void window.Sections!.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', mobile)
  await page.fill('#login_form input[name="password"]', password)
  await page.tap('#login_form button[type="submit"]')
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser != null)
  await page.waitForSelector('#index.active', { state: 'attached' })
}

/**
 * Waits until the emulator's protected storage (namespace "harvelo") holds `key`, with `value` when given:
 * the store writes there in the background.
 */
export async function waitForSecureStorage(page: Page, key: string, value?: string): Promise<void> {
  await page.waitForFunction(([k, v]) => new Promise<boolean>((ok) => {
    type Storage = { get(ok: (v: string) => void, fail: () => void, key: string): void }
    const plugins = (window as unknown as { cordova: { plugins: { SecureStorage: new (ok: () => void, fail: () => void, ns: string) => Storage } } }).cordova.plugins
    const storage = new plugins.SecureStorage(() => storage.get((got) => ok(v === null || got === v), () => ok(false), k), () => ok(false), 'harvelo')
  }), [key, value ?? null] as const)
}

/**
 * Waits until the sign-in's auto-login pair is in the emulator's protected storage. The store writes it in
 * the background; a restart before the write is done starts without it, and so without a session restore.
 */
export async function waitForSignInKept(page: Page): Promise<void> {
  await waitForSecureStorage(page, 'autoU')
  await waitForSecureStorage(page, 'autoL')
}

export interface TestPush {
  /** The user's alias (`userId_<id>`), or "*" for every phone. */
  alias: string
  alert: string
  title?: string
  jumpType: string
  jumpUrl: string
}

/**
 * Sends a push through the demo server once the emulator on `page` shows its events socket connected
 * with the push's alias (it says hello with the alias as the socket opens), and fails unless a phone took it.
 */
export async function sendPush(page: Page, serverUrl: string, push: TestPush): Promise<void> {
  await page.waitForFunction((alias) => {
    // the emulator draws in a shadow root of its own
    const status = document.getElementById('device-emulator')?.shadowRoot?.querySelector('.emu-panel > .emu-muted')?.textContent ?? ''
    return status.includes('已连接') && (alias === '*' || status.endsWith(`别名 ${alias}`))
  }, push.alias)
  const body = { alias: push.alias, title: push.title, alert: push.alert, extras: { params: JSON.stringify({ jumpType: push.jumpType, jumpUrl: push.jumpUrl }) } }
  const res = await fetch(`${serverUrl}/dev/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`POST /dev/push answered ${res.status}`)
  const delivered = Number(((await res.json()) as { delivered?: number }).delivered ?? 0)
  if (delivered === 0) throw new Error(`the demo server delivered the push for ${push.alias} to no emulator`)
}
