/*
 * Covers three emulated features: opening the app by a custom address, the device position, and
 * pictures whose source is a stored file. One emulator serves the whole file, so changed settings
 * and written files stay in place for later tests. The address tests depend on each listener being
 * removed again, because a handler left behind would take the next address at once.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { EmulatorHandle } from './emulator'
import { DEFAULT_DEEP_LINK } from './emulator'
import { getCurrentPosition } from './geolocation'
import { ensureFolder, writeFile, fileUrl } from './files'
import { hasCustomUrlScheme, onOpenUrl } from './url-scheme'
import { emulated } from './testing/emulated'

let emu: EmulatorHandle
beforeAll(async () => {
  emu = await emulated()
})
// Runs even after a failed test, so fake timers cannot stall the later tests that wait on
// setTimeout.
afterEach(() => vi.useRealTimers())

describe('custom URL scheme', () => {
  it('hands the address to every listener through handleOpenURL, and gives the global back when all left', () => {
    expect(hasCustomUrlScheme()).toBe(true)
    const a = vi.fn()
    const b = vi.fn()
    const offA = onOpenUrl(a)
    const offB = onOpenUrl(b)
    emu.openUrl(DEFAULT_DEEP_LINK)
    offA()
    emu.openUrl('harvelo://x')
    offB()
    expect(a.mock.calls).toEqual([[DEFAULT_DEEP_LINK]])
    expect(b.mock.calls).toEqual([[DEFAULT_DEEP_LINK], ['harvelo://x']])
    // The property has to be gone, not merely undefined, since the in operator would still find
    // it.
    expect('handleOpenURL' in window).toBe(false)
  })

  it('retries every 500 ms until the app defines the handler, up to 10 times', () => {
    // Must come before openUrl so that the retry timers are the fake ones.
    vi.useFakeTimers()
    const fn = vi.fn()
    emu.openUrl('harvelo://late')
    vi.advanceTimersByTime(1400)
    const off = onOpenUrl(fn)
    // Retries at 500 and 1000 ms found no handler. The clock moves from 1400 to 1900 ms, so the
    // one at 1500 ms finds it.
    vi.advanceTimersByTime(500)
    off()
    expect(fn.mock.calls).toEqual([['harvelo://late']])
    emu.openUrl('harvelo://never')
    // Ten retries of 500 ms use up the 5000 ms, so the address is dropped before lateFn
    // subscribes.
    vi.advanceTimersByTime(5000)
    const lateFn = vi.fn()
    const off2 = onOpenUrl(lateFn)
    vi.advanceTimersByTime(5000)
    off2()
    expect(lateFn).not.toHaveBeenCalled()
  })
})

describe('emulated position', () => {
  it('gives the fixed position, and a new one once it is set', async () => {
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 36.6512, longitude: 117.1201, accuracy: 30 })
    // Changes the live settings, and the next request reads them without a new install.
    Object.assign(emu.context.settings, { latitude: 39.9042, longitude: 116.4074 })
    await expect(getCurrentPosition({ timeout: 5000 })).resolves.toMatchObject({ latitude: 39.9042, longitude: 116.4074 })
  })
})

describe('emulated file addresses in pictures', () => {
  // The source is replaced asynchronously, so tests wait 10 ms before reading the attribute.
  const settle = () => new Promise((r) => setTimeout(r, 10))

  it('loads a stored file through an object address and still reports the file address', async () => {
    const file = await writeFile(await ensureFolder('advImgs'), 'p.png', new Blob(['png'], { type: 'image/png' }))
    const img = document.createElement('img')
    img.src = fileUrl(file)
    await settle()
    expect(img.getAttribute('src')).toMatch(/^blob:/)
    // The property still gives the file address while the attribute holds the blob address, so
    // code comparing img.src keeps working.
    expect(img.src).toBe(fileUrl(file))
    const again = document.createElement('img')
    again.setAttribute('src', fileUrl(file))
    await settle()
    // The second picture gets the same blob address, so one file does not yield a new object
    // address per picture.
    expect(again.getAttribute('src')).toBe(img.getAttribute('src'))
  })

  it('gives a missing file an empty source, so the picture reports an error', async () => {
    const img = document.createElement('img')
    img.src = 'file:///data/user/0/harvelo/files/advImgs/none.png'
    await settle()
    expect(img.getAttribute('src')).toBe('')
  })

  it('resolves markup parsed from text too', async () => {
    await writeFile(await ensureFolder('advImgs'), 'q.png', new Blob(['q'], { type: 'image/png' }))
    const box = document.createElement('div')
    document.body.appendChild(box)
    box.innerHTML = '<p><img src="file:///data/user/0/harvelo/files/advImgs/q.png"></p>'
    await settle()
    expect(box.querySelector('img')!.getAttribute('src')).toMatch(/^blob:/)
    box.remove()
  })

  it('leaves web addresses alone', () => {
    const img = document.createElement('img')
    img.src = 'https://example.test/a.png'
    // Read without waiting: a web address is in the attribute at once.
    expect(img.getAttribute('src')).toBe('https://example.test/a.png')
  })
})
