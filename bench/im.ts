/**
 * An arriving IM message with 50 conversations, in Chromium (375×667, touch) on the built client with the
 * device emulator, over the demo server's IM hub. The receive listener asks the service for the message's
 * conversation and puts it at the top of the list (a whole rebuild where it cannot), its peer's lookup
 * (`/getUserInfoByUuidAjax.jspx`) remembered from the list's first build. The business tab shows the list,
 * so its re-render is part of the cost. Per arrival:
 * - list updated: from the receive listener's call to the commit of `IM_PUT_CONVERSATION` (or of
 *   `IM_UPDATE_CONVERSATIONLIST`, a rebuild);
 * - painted: to the frame after that commit;
 * - render: from the commit to the end of the microtasks after it (Vue's patch of the 50 rows);
 * - script: the page's script time from the send until the page is quiet again, from a CPU profile (functions,
 *   native calls made from script such as XHR `send`, GC), against the same window with no message (the idle
 *   floor); busy adds the browser's own work on the main thread. CDP's ScriptDuration is printed beside it but
 *   leaves out promise continuations (a `fetch().then` doing 20 ms of work counts 0), and nearly all of this
 *   path runs in them;
 * - lookups: requests to `/getUserInfoByUuidAjax.jspx`.
 * Reference: one 16 ms frame of script time. Run with and without 4× CPU throttling (a mid-range phone).
 */
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser, openPhone, startServer, waitForSignInKept } from '../e2e/harness.ts'
import { closeRun } from './lib/page-errors.ts'

const CONVERSATIONS = 50
const WARMUP = 3
const ARRIVALS = 15
const FRAME_MS = 16
const SETTLE_MS = 150
// sampling interval of the CPU profile, in microseconds
const SAMPLE_US = 250
const LOOKUP_PATH = '/getUserInfoByUuidAjax.jspx'
const PASSWORD = 'bench-im-pass'

const root = resolve(import.meta.dirname, '..')
if (!existsSync(resolve(root, 'dist/index.html'))) {
  const built = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) process.exit(1)
}

interface Arrival {
  at: number
  from: string
}
interface Update {
  at: number
  rendered: number
  painted: number
  length: number
}
interface Bench {
  arrivals: Arrival[]
  updates: Update[]
}
type BenchWindow = Window & { __imBench: Bench }

/**
 * Runs before the page's scripts. The emulator assigns `window.JMessage` at start-up; the first receive
 * listener the client adds is preceded by one that marks the arrival, so the mark comes before the
 * client's own listener in the same dispatch.
 */
const INSTRUMENT = `
window.__name = (f) => f
;(() => {
  const bench = (window.__imBench = { arrivals: [], updates: [] })
  let plugin
  Object.defineProperty(window, 'JMessage', {
    configurable: true,
    enumerable: true,
    get: () => plugin,
    set(v) {
      plugin = v
      const add = v.addReceiveMessageListener
      let marked = false
      v.addReceiveMessageListener = (fn) => {
        if (!marked) {
          marked = true
          add((m) => bench.arrivals.push({ at: performance.now(), from: (m && m.from && m.from.username) || '' }))
        }
        add(fn)
      }
    },
  })
})()
`

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function post(url: string, body: Record<string, string>, form = false, token?: string, cookie?: string): Promise<Record<string, unknown>> {
  return (await postKeepingCookie(url, body, form, token, cookie)).reply
}

async function postKeepingCookie(url: string, body: Record<string, string>, form = false, token?: string, cookie?: string) {
  const headers: Record<string, string> = { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' }
  if (token) headers['x-im-token'] = token
  if (cookie) headers.cookie = cookie
  const res = await fetch(url, { method: 'POST', headers, body: form ? new URLSearchParams(body).toString() : JSON.stringify(body) })
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`)
  const set = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ')
  return { reply: (await res.json()) as Record<string, unknown>, cookie: set || cookie || '' }
}

interface Account {
  username: string
  /** The IM credential the server issues to the signed-in user. */
  credential: string
}

/** A platform user (so that the peer lookup knows them), with the IM credential of its session. */
async function registerUser(origin: string, mobile: string, nickname: string): Promise<Account> {
  const { reply, cookie } = await postKeepingCookie(`${origin}/registerAjax.jspx`, { mobile, password: PASSWORD, nickname }, true)
  const uuid = (reply.uservo as { uuidStr?: string } | undefined)?.uuidStr
  if (reply.success !== true || !uuid) throw new Error(`registration of ${mobile} refused: ${JSON.stringify(reply)}`)
  const issued = await post(`${origin}/getImCredentialAjax.jspx`, {}, true, undefined, cookie)
  if (issued.success !== true || typeof issued.imToken !== 'string') throw new Error(`no IM credential for ${mobile}: ${JSON.stringify(issued)}`)
  return { username: uuid, credential: issued.imToken }
}

interface Peer {
  username: string
  token: string
}

async function imLogin(origin: string, { username, credential }: Account): Promise<Peer> {
  const reply = await post(`${origin}/im/login`, { username, password: credential })
  const token = (reply.result as { token?: string } | undefined)?.token
  if (!token) throw new Error(`IM login of ${username} refused: ${JSON.stringify(reply)}`)
  return { username, token }
}

async function sendText(origin: string, from: Peer, to: string, text: string): Promise<void> {
  const reply = await post(`${origin}/im/conversations/${encodeURIComponent(to)}/messages`, { type: 'text', text }, false, from.token)
  if (!reply.result) throw new Error(`message from ${from.username} refused: ${JSON.stringify(reply)}`)
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
}

const NOT_SCRIPT = new Set(['(idle)', '(program)'])

/** What this bench reads of CDP's `Profiler.Profile`. */
interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>
  samples?: number[]
  timeDeltas?: number[]
}

interface ProfileTimes {
  script: number
  busy: number
  /** Self time by function: native ones (no script address) by name, the bundle's by name and line. */
  selfTimes: Map<string, number>
}

/** Milliseconds of a CPU profile: in script (functions, native calls made from script, GC) and busy at all. */
function profileTimes({ nodes, samples = [], timeDeltas = [] }: CpuProfile): ProfileTimes {
  const frames = new Map(nodes.map((n) => [n.id, n.callFrame]))
  const times: ProfileTimes = { script: 0, busy: 0, selfTimes: new Map() }
  samples.forEach((id, k) => {
    // a sample stands for the interval until the next one
    const ms = (timeDeltas[k + 1] ?? 0) / 1000
    const frame = frames.get(id)
    const name = frame?.functionName ?? ''
    if (name !== '(idle)') times.busy += ms
    if (NOT_SCRIPT.has(name)) return
    times.script += ms
    const key = frame?.url ? `${name || '(anonymous)'} ${frame.url.replace(/^.*\//, '')}:${frame.lineNumber + 1}` : name
    times.selfTimes.set(key, (times.selfTimes.get(key) ?? 0) + ms)
  })
  return times
}

/** Profiles the page while `work` runs. */
async function profiled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<ProfileTimes & { value: T; metric: number }> {
  const before = await scriptSeconds(cdp)
  await cdp.send('Profiler.start')
  const value = await work()
  const { profile } = await cdp.send('Profiler.stop')
  const metric = (await scriptSeconds(cdp) - before) * 1000
  return { value, metric, ...profileTimes(profile) }
}

/** Resolves with the first list update after arrival `index`, once the page is quiet again. */
function nextUpdate(page: Page, index: number) {
  return page.evaluate(({ index, settle }) => new Promise<{ arrival: Arrival; update: Update }>((done, fail) => {
    const bench = (window as unknown as BenchWindow).__imBench
    const timer = setTimeout(() => fail(new Error(`no list update after arrival ${index}`)), 20000)
    const check = () => {
      const arrival = bench.arrivals[index]
      const update = arrival && bench.updates.find((u) => u.at > arrival.at && u.painted > 0)
      if (!update) return void setTimeout(check, 20)
      clearTimeout(timer)
      setTimeout(() => done({ arrival, update }), settle)
    }
    check()
  }), { index, settle: SETTLE_MS })
}

interface Run {
  updated: number[]
  painted: number[]
  rendered: number[]
  script: number[]
  busy: number[]
  metric: number[]
  lookups: number[]
  selfTimes: Map<string, number>
  idle: { script: number; busy: number; metric: number }
}

async function measureRun(page: Page, cdp: CDPSession, origin: string, peers: Peer[], me: string, counter: { lookups: number }): Promise<Run> {
  const run: Run = { updated: [], painted: [], rendered: [], script: [], busy: [], metric: [], lookups: [], selfTimes: new Map(), idle: { script: 0, busy: 0, metric: 0 } }
  for (let i = 0; i < WARMUP + ARRIVALS; i++) {
    // the least recently active peer, so the order of the list changes every time
    const peer = peers[i % peers.length]
    const index = await page.evaluate(() => (window as unknown as BenchWindow).__imBench.arrivals.length)
    counter.lookups = 0
    const { value: { arrival, update }, script, busy, metric, selfTimes } = await profiled(cdp, async () => {
      const waiting = nextUpdate(page, index)
      await sendText(origin, peer, me, `第${i + 1}批货到了`)
      return waiting
    })
    if (arrival.from !== peer.username) throw new Error(`arrival from ${arrival.from}, sent by ${peer.username}`)
    if (update.length !== CONVERSATIONS) throw new Error(`the list has ${update.length} conversations`)
    if (i < WARMUP) continue
    run.updated.push(update.at - arrival.at)
    run.rendered.push(update.rendered - update.at)
    run.painted.push(update.painted - arrival.at)
    run.script.push(script)
    run.busy.push(busy)
    run.metric.push(metric)
    run.lookups.push(counter.lookups)
    for (const [key, t] of selfTimes) run.selfTimes.set(key, (run.selfTimes.get(key) ?? 0) + t)
  }
  // the same window without a message: timers, the socket, this harness's own calls
  const idle: Array<{ script: number; busy: number; metric: number }> = []
  const windowMs = SETTLE_MS + median(run.painted)
  for (let i = 0; i < 5; i++) idle.push(await profiled(cdp, () => page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), windowMs)))
  run.idle = { script: median(idle.map((x) => x.script)), busy: median(idle.map((x) => x.busy)), metric: median(idle.map((x) => x.metric)) }
  return run
}

const server = await startServer()
const browser = await launchBrowser()
try {
  const origin = server.url
  const me = (await registerUser(origin, '13700000000', '采购测试')).username
  const peerAccounts: Account[] = []
  for (let i = 1; i <= CONVERSATIONS; i++) peerAccounts.push(await registerUser(origin, `137${String(i).padStart(8, '0')}`, `果农${i}`))
  const peers = await Promise.all(peerAccounts.map((account) => imLogin(origin, account)))
  // sent before the phone's IM login: they arrive as offline messages, not through the receive listener
  for (const peer of peers) await sendText(origin, peer, me, '您好，今天有货吗？')

  const { page, errors, context } = await openPhone(browser, `${origin}/index.html?device=emulator`, { audit: false })
  await page.addInitScript(INSTRUMENT)
  await page.reload()
  const counter = { lookups: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LOOKUP_PATH) counter.lookups++
  })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  await page.evaluate(() => void window.Sections.section('loginSection.jspx'))
  await page.waitForSelector('#loginSection.active #login_form')
  await page.fill('#login_form input[name="mobile"]', '13700000000')
  await page.fill('#login_form input[name="password"]', PASSWORD)
  await page.tap('#login_form button[type="submit"]')
  await page.waitForFunction(() => window.$app?.$store.state.usrInfo.currentUser !== null)
  // the IM login runs at start-up, with the stored credentials: a restart at the app's own address, once
  // they are kept (the user appears in the store before the protected storage has the pair)
  await waitForSignInKept(page)
  await page.goto(`${origin}/index.html?device=emulator`)
  await page.waitForFunction((name) => (window.$app?.$store.state as { im?: { imUser?: string | null } } | undefined)?.im?.imUser === name, me, { timeout: 15000 })
  await page.waitForFunction(() => window.Sections?.isReady === true)
  // a restart shows the splash advertisement first: the tab bar is there once the main page is
  const businessTab = page.locator('.hv-tabbar__item[data-tag="business"]')
  await page.waitForSelector('#index.active', { timeout: 30000 })
  await businessTab.waitFor({ state: 'visible', timeout: 30000 })
  await businessTab.tap()
  await page.waitForSelector('#whcat_view', { state: 'visible' })
  await page.waitForFunction((n) => document.querySelectorAll('#whcat_view .hv-conv').length === n, CONVERSATIONS, { timeout: 15000 })

  await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__imBench
    window.$app!.$store.subscribe((mutation, state) => {
      // the whole list rebuilt, or the one conversation of the message put at its top
      if (mutation.type !== 'IM_UPDATE_CONVERSATIONLIST' && mutation.type !== 'IM_PUT_CONVERSATION') return
      const list = (state as unknown as { im: { conversationList: unknown[] } }).im.conversationList
      const update: Update = { at: performance.now(), rendered: 0, painted: 0, length: list.length }
      bench.updates.push(update)
      // Vue queued its patch during the mutation; this microtask runs after it
      queueMicrotask(() => (update.rendered = performance.now()))
      requestAnimationFrame(() => (update.painted = performance.now()))
    })
  })

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US })
  console.log(`IM arrival: ${CONVERSATIONS} conversations shown on the business tab; ${ARRIVALS} arrivals per run after ${WARMUP} warm-up`)
  const ms = (v: number, w: number) => `${v.toFixed(1).padStart(w)} ms`
  const verdicts: string[] = []
  const rows: string[][] = []
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const r = await measureRun(page, cdp, origin, peers, me, counter)
    const label = rate === 1 ? 'no throttling ' : '4x CPU slower '
    const script = median(r.script) - r.idle.script
    const worst = Math.max(...r.script) - r.idle.script
    rows.push([
      `${label} | ${ms(median(r.updated), 8)} / ${ms(Math.max(...r.updated), 8)} | ${ms(median(r.painted), 7)} | ${ms(median(r.rendered), 9)} | ${[...new Set(r.lookups)].join('/')}`,
      `${label} | ${ms(median(r.script), 8)} / ${ms(Math.max(...r.script), 8)} | ${ms(median(r.busy), 8)} | ${ms(median(r.metric), 7)} | ${ms(r.idle.script, 5)} / ${ms(r.idle.busy, 5)} / ${ms(r.idle.metric, 4)}`,
      `${label} | script per arrival less the idle floor: ${ms(script, 5)} = ${(script / FRAME_MS).toFixed(2)}x the 16 ms frame (worst ${(worst / FRAME_MS).toFixed(2)}x)`,
      `${label} | largest self times per arrival: ${[...r.selfTimes].sort((x, y) => y[1] - x[1]).slice(0, 4).map(([k, t]) => `${k} ${(t / ARRIVALS).toFixed(1)} ms`).join(', ')}`,
    ])
    verdicts.push(`${label.trim()}: ${script > FRAME_MS ? 'MORE than one frame of script time per arrival' : 'within one frame of script time per arrival'}`)
  }
  console.log('\nrun            | list updated (median / max) | painted    | list render  | lookups per arrival')
  for (const r of rows) console.log(r[0])
  console.log(`\nrun            | script, profiler (median / max) | busy     | ScriptDuration | idle floor (script / busy / metric)`)
  for (const r of rows) console.log(r[1])
  console.log('')
  for (const r of rows) console.log(`${r[2]}\n${r[3]}`)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  for (const v of verdicts) console.log(v)
  await closeRun(context, errors)
} finally {
  await browser.close()
  await server.stop()
}
