/*
 * Runs the cache refresh against a loopback HTTP server and an emulated device file system, then
 * checks the stored text, the saved files and the logged warnings. Each test sets the shared reply
 * before it refreshes, and the list route reads that reply when the request comes in. Local
 * storage is cleared before each test, but the picture folder is not, so the tests that block a
 * path remove their blocker themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { ServerResponse } from 'node:http'
import { emulated } from '@/platform/device/testing/emulated'
import { getDirectory, getRootDirectory, readFile, removeEntry, resolveFileUrl, writeFile, type FileEntry } from '@/platform/device'
import { createHttp, getAdvertisingChartLs } from '@/shell/http'
import { sendJson, setPageUrl, startLoopbackServer, type LoopbackServer } from '@/shell/http/testing/loopback-server'
import { localKeyValueStore, type KeyValueStore } from '@/shell/storage'
import { APP_START_LIST } from './constants'
import { savePicture } from './picture-files'
import { refreshAdvCache } from './refresh-cache'

const KEY = 'advertisingChartLs'
const OLD = JSON.stringify([{ imgUrl: 'http://x/old.png', fileName: 'old.png', fileUrl: 'file:///old.png' }])

/** Pictures the test server has: name → delay before it answers (ms). */
const PICTURES: Record<string, number> = { 'slow.png': 150, 'mid.png': 70, 'fast.png': 0 }

let server: LoopbackServer
let warn: MockInstance<typeof console.warn>
/**
 * The text 'http-500' makes the list route answer with status 500; other values are sent as JSON.
 */
let reply: unknown = { success: true, list: [] }

function answerPicture(name: string, res: ServerResponse): void {
  const delay = PICTURES[name]
  // A name without a delay counts as absent, which is how missing.png fails although it has a
  // route.
  if (delay === undefined) {
    res.statusCode = 404
    res.end()
    return
  }
  setTimeout(() => {
    res.setHeader('Content-Type', 'image/png')
    res.end(Buffer.from(`png:${name}`))
  }, delay)
}

beforeAll(async () => {
  server = await startLoopbackServer()
  server.route('/getAdvertisingChartLsAjax.jspx', (_req, res) => {
    if (reply === 'http-500') {
      res.statusCode = 500
      res.end('oops')
    } else sendJson(res, reply)
  })
  for (const name of [...Object.keys(PICTURES), 'missing.png']) {
    server.route(`/upload/${name}`, (_req, res) => answerPicture(name, res))
  }
  await emulated()
  // The address is known only once the server has started, so this cannot run earlier.
  setPageUrl(`${server.url}/index.html`)
})
afterAll(() => server.close())
beforeEach(() => {
  localStorage.clear()
  // The spy also silences the warnings that the failure cases provoke on purpose; a failed list
  // request reports through console.info, silenced below.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/** The page's storage, remembering every text written under the cache key. */
function recordingStorage(): KeyValueStore & { writes: string[] } {
  const real = localKeyValueStore()
  const writes: string[] = []
  return {
    writes,
    get: real.get,
    remove: real.remove,
    set(key, value) {
      // Only the cache key is recorded, so one recorded text stands for one store of the list.
      if (key === KEY) writes.push(value)
      return real.set(key, value)
    },
  }
}

function refresh(storage: KeyValueStore = localKeyValueStore()): Promise<void> {
  const http = createHttp(server.url)
  return refreshAdvCache({ fetchList: () => getAdvertisingChartLs(http, APP_START_LIST), storage, savePicture })
}

const ad = (name: string, extra: Record<string, unknown> = {}) => ({ id: name, imgUrl: `${server.url}/upload/${name}`, ...extra })
/**
 * Works only on a stored list: the empty record '{}' parses to an object without map and would
 * throw.
 */
const names = (text: string) => (JSON.parse(text) as Array<{ fileName: string }>).map((e) => e.fileName)

describe('refreshing the splash cache', () => {
  it('asks for the start-up advertisements and stores an empty record when there are none', async () => {
    localStorage.setItem(KEY, OLD)
    reply = { success: true, list: [] }
    await refresh()
    // An empty list starts no picture download, so the last request seen is the list request
    // itself.
    expect(server.seen.at(-1)).toMatchObject({ method: 'POST', url: '/getAdvertisingChartLsAjax.jspx', body: 'count=10&position=app_start&city=' })
    // A successful empty reply replaces the old list, unlike the failures below, which keep it.
    expect(localStorage.getItem(KEY)).toBe('{}')
  })

  it('downloads side by side and stores the list as each picture arrives, in finishing order', async () => {
    // Six items give three entries: missing.png is answered with 404, and the two addresses ending
    // in "/" and "/.." lead to no stored entry. The delays of 0, 70 and 150 ms set the finishing
    // order, which differs from the order of the list.
    reply = {
      success: true,
      list: [
        ad('slow.png', { countDownSec: 3, hrefUrl: 'goodsSection.jspx?goodsId=1' }),
        ad('missing.png'),
        ad('fast.png', { hrefUrl: '' }),
        { id: 9, imgUrl: `${server.url}/upload/` },
        { id: 10, imgUrl: `${server.url}/upload/..` },
        ad('mid.png', { countDownSec: '4' }),
      ],
    }
    const storage = recordingStorage()
    await refresh(storage)

    // Every write holds the whole list so far, so a run cut short after the second picture would
    // still leave two usable entries.
    expect(storage.writes.map(names)).toEqual([['fast.png'], ['fast.png', 'mid.png'], ['fast.png', 'mid.png', 'slow.png']])
    const entries = JSON.parse(localStorage.getItem(KEY)!) as Array<Record<string, unknown>>
    // The exact match also shows that the server's id is not carried into the cache.
    expect(entries[2]).toEqual({
      imgUrl: `${server.url}/upload/slow.png`,
      countDownSec: 3,
      hrefUrl: 'goodsSection.jspx?goodsId=1',
      fileName: 'slow.png',
      fileUrl: expect.stringMatching(/^file:\/\/.*\/advImgs\/slow\.png$/) as unknown,
    })
    // The seconds are stored as they came, here as a string; the refresh does not convert them.
    expect(entries[1]).toMatchObject({ countDownSec: '4', fileName: 'mid.png' })
    // Resolving the stored address back to a file and reading its bytes proves that the address
    // leads to the downloaded picture.
    const file = (await resolveFileUrl(entries[0].fileUrl as string)) as FileEntry
    expect(await (await readFile(file)).text()).toBe('png:fast.png')
    expect(warn).toHaveBeenCalledWith('下载失败！', `source: ${server.url}/upload/missing.png`, expect.stringMatching(/^target: file:\/\/.*missing\.png$/), 'code: 3')
  })

  it('overwrites a picture of the same name with the newer download', async () => {
    const folder = await getDirectory(await getRootDirectory(), 'advImgs', { create: true })
    // Plants different content under the same name, so the final read can tell a new download from
    // a file left in place.
    await writeFile(folder, 'fast.png', 'last run')
    reply = { success: true, list: [ad('fast.png')] }
    await refresh()
    const [entry] = JSON.parse(localStorage.getItem(KEY)!) as Array<{ fileUrl: string }>
    expect(await (await readFile((await resolveFileUrl(entry.fileUrl)) as FileEntry)).text()).toBe('png:fast.png')
  })

  it.each([
    ['a failed request', 'http-500'],
    ['a refusal', { success: false, msg: '系统繁忙' }],
    ['a reply without a list', { success: true }],
    ['a list in which no picture arrives', { success: true, list: [{ id: 1, imgUrl: '' }, { id: 2 }] }],
  ])('leaves the cache as it was after %s', async (_, answer) => {
    localStorage.setItem(KEY, OLD)
    reply = answer
    await refresh()
    expect(localStorage.getItem(KEY)).toBe(OLD)
  })

  it('leaves the cache as it was when every download fails', async () => {
    localStorage.setItem(KEY, OLD)
    // The rejected download skips the write that follows it, and the refresh still resolves
    // because it waits for all downloads to settle.
    reply = { success: true, list: [ad('missing.png')] }
    await refresh()
    expect(localStorage.getItem(KEY)).toBe(OLD)
  })
})

describe('file failures', () => {
  it('logs a folder that cannot be opened and leaves its pictures out', async () => {
    const root = await getRootDirectory()
    const existing = await getDirectory(root, 'advImgs', { create: true }).catch(() => null)
    // Earlier tests may have left pictures in the folder, so it goes with its contents; the name
    // must be free for the file below.
    if (existing) await new Promise<void>((ok, fail) => existing.removeRecursively!(ok, fail))
    // A file where the folder belongs.
    const blocker = await writeFile(root, 'advImgs', 'not a folder')
    reply = { success: true, list: [ad('fast.png')] }
    await refresh()
    // Removed before the assertions, so that a failing one does not leave the path blocked for the
    // next tests.
    await removeEntry(blocker)
    expect(warn).toHaveBeenCalledWith('文件目录获取失败', 11)
    // Storage was cleared before the test, so null means that nothing was written at all.
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('logs a file that cannot be created', async () => {
    // The previous test's recursive removal also takes away any mid.png downloaded earlier; such a
    // file would occupy the name that the blocking folder needs.
    const folder = await getDirectory(await getRootDirectory(), 'advImgs', { create: true })
    // A folder where the picture belongs.
    const blocker = await getDirectory(folder, 'mid.png', { create: true })
    reply = { success: true, list: [ad('mid.png'), ad('fast.png')] }
    await refresh()
    await removeEntry(blocker)
    expect(warn).toHaveBeenCalledWith('文件创建失败', 'mid.png', 11)
    // One picture's failure does not stop the others.
    expect(names(localStorage.getItem(KEY)!)).toEqual(['fast.png'])
  })

  it('logs a file system that does not open', async () => {
    const win = window as unknown as { requestFileSystem: (type: number, size: number, ok: unknown, fail: (e: { code: number }) => void) => void }
    const real = win.requestFileSystem
    // Fails from a timer, so the error arrives after the call has returned.
    win.requestFileSystem = (_t, _s, _ok, fail) => setTimeout(() => fail({ code: 10 }), 0)
    try {
      reply = { success: true, list: [ad('fast.png')] }
      await refresh()
    } finally {
      // This function was replaced by plain assignment, which restoreAllMocks does not undo, so it
      // is put back even when the test fails.
      win.requestFileSystem = real
    }
    expect(warn).toHaveBeenCalledWith('文件系统加载失败！', 10)
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})
