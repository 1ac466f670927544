/*
 * Runs the file and download wrappers against the emulated phone, with a loopback web server as
 * the source of the downloads. The server has to listen before the page address is set, because
 * that address is built from the server's origin. No test empties the file system afterwards. The
 * first test compares the whole listing of advImgs, so it relies on no earlier test having put a
 * file there, while the later ones use file names of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  downloadFile,
  ensureFolder,
  FILE_ERROR,
  fileDirectories,
  fileUrl,
  getDirectory,
  getFile,
  getRootDirectory,
  listFiles,
  readFile,
  removeEntry,
  removeFile,
  resolveFileUrl,
  TRANSFER_ERROR,
  writeFile,
} from './files'
import { emulated, loopback, type Loopback } from './testing/emulated'

let server: Loopback
beforeAll(async () => {
  // One picture of four bytes and a 404 for every other path cover both outcomes the download
  // tests need.
  server = await loopback((req, res) => {
    if (req.url === '/img/a.png') {
      res.setHeader('Content-Type', 'image/png')
      res.end(Buffer.from([137, 80, 78, 71]))
    } else {
      res.statusCode = 404
      res.end('missing')
    }
  })
  // The wrappers look up the plugin globals at call time, so installing them here, after the
  // import, is early enough.
  await emulated()
  // Same origin, as the demo server's pictures are for the built client.
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${server.origin}/index.html`)
})
afterAll(() => server.close())

describe('emulated file system', () => {
  it('writes, lists, reads and removes files in a folder of the persistent root', async () => {
    const dir = await ensureFolder('advImgs')
    expect(dir.nativeURL).toBe(`${fileDirectories().dataDirectory}advImgs/`)
    await writeFile(dir, 'b.txt', 'second')
    const a = await writeFile(dir, 'a.txt', 'first')
    // Goes to the same name again while `a` still holds the entry from the first write. Reading
    // through `a` below then gives "replaced", so an entry stands for the path and not for the
    // content it had.
    await writeFile(dir, 'a.txt', 'replaced')
    // b.txt was written first, yet a.txt leads: the list is expected in name order, and the second
    // write of a.txt adds no second entry.
    expect((await listFiles(dir)).map((e) => [e.name, e.isFile])).toEqual([['a.txt', true], ['b.txt', true]])
    expect(await (await readFile(a)).text()).toBe('replaced')
    expect(a.fullPath).toBe('/advImgs/a.txt')
    await removeFile(dir, 'a.txt')
    expect((await listFiles(dir)).map((e) => e.name)).toEqual(['b.txt'])
  })

  it('keeps the persistent and temporary roots apart', async () => {
    await writeFile(await getRootDirectory('temporary'), 'only-temp.txt', 'x')
    // `create: false` matters here: the default flags of getFile would create the file in the
    // persistent root and the lookup would succeed.
    await expect(getFile(await getRootDirectory('persistent'), 'only-temp.txt', { create: false })).rejects.toEqual({ code: FILE_ERROR.NOT_FOUND })
  })

  it.each([
    ['a missing file without create', (root: Awaited<ReturnType<typeof getRootDirectory>>) => getFile(root, 'nope.txt', { create: false }), FILE_ERROR.NOT_FOUND],
    ['a file in a missing folder', (root: Awaited<ReturnType<typeof getRootDirectory>>) => getFile(root, 'no/such.txt', { create: true }), FILE_ERROR.NOT_FOUND],
    ['a path above the root', (root: Awaited<ReturnType<typeof getRootDirectory>>) => getDirectory(root, '../../etc', { create: true }), FILE_ERROR.ENCODING],
    ['an existing folder, exclusively', async (root: Awaited<ReturnType<typeof getRootDirectory>>) => {
      // The first call puts the folder there, so that `exclusive` has something to collide with in
      // the second.
      await getDirectory(root, 'once', { create: true })
      return getDirectory(root, 'once', { create: true, exclusive: true })
    }, FILE_ERROR.PATH_EXISTS],
    ['a folder opened as a file', async (root: Awaited<ReturnType<typeof getRootDirectory>>) => {
      // The name now belongs to a folder, and `create: true` must not turn that into a new file.
      await getDirectory(root, 'folder', { create: true })
      return getFile(root, 'folder', { create: true })
    }, FILE_ERROR.TYPE_MISMATCH],
  ])('refuses %s with the plugin\'s code', async (_, run, code) => {
    // The rejection is compared as a whole record that holds the code and nothing else.
    await expect(run(await getRootDirectory('persistent'))).rejects.toEqual({ code })
  })

  it('removes only empty folders, and never a root', async () => {
    const root = await getRootDirectory('persistent')
    const dir = await getDirectory(root, 'full', { create: true })
    await writeFile(dir, 'x.txt', 'x')
    // The file inside is what blocks the removal. A root is refused with a different code,
    // whatever it contains.
    await expect(removeEntry(dir)).rejects.toEqual({ code: FILE_ERROR.INVALID_MODIFICATION })
    await expect(removeEntry(root)).rejects.toEqual({ code: FILE_ERROR.NO_MODIFICATION_ALLOWED })
  })

  it('resolves an entry from its address, with or without a query', async () => {
    const file = await writeFile(await ensureFolder('advImgs'), 'c.txt', 'c')
    // The query must not become part of the path: the entry found still ends in c.txt.
    const found = await resolveFileUrl(`${fileUrl(file)}?1700000000`)
    expect([found.isFile, found.fullPath]).toEqual([true, '/advImgs/c.txt'])
    expect((await resolveFileUrl(fileDirectories().externalRootDirectory!)).isDirectory).toBe(true)
    await expect(resolveFileUrl('file:///etc/passwd')).rejects.toEqual({ code: FILE_ERROR.ENCODING })
  })
})

describe('emulated downloads', () => {
  it('downloads into the target file', async () => {
    const target = await getFile(await ensureFolder('advImgs'), 'a.png', { create: true })
    const entry = await downloadFile(`${server.origin}/img/a.png`, target)
    expect(entry.nativeURL).toBe(target.nativeURL)
    const file = await readFile(entry)
    // Raw bytes are compared because 137 alone is not valid UTF-8, so a detour through text would
    // change it.
    expect([file.type, new Uint8Array(await file.arrayBuffer())]).toEqual(['image/png', new Uint8Array([137, 80, 78, 71])])
  })

  it.each([
    ['a missing picture', (): string => `${server.origin}/img/missing.png`, 'advImgs/m.png', TRANSFER_ERROR.CONNECTION, 404],
    ['an address that is not a web address', (): string => 'javascript:alert(1)', 'advImgs/j.png', TRANSFER_ERROR.INVALID_URL, null],
    ['a target in a missing folder', (): string => `${server.origin}/img/a.png`, 'nofolder/a.png', TRANSFER_ERROR.FILE_NOT_FOUND, 200],
  ])('rejects %s with the transfer\'s record', async (_, source, path, code, status) => {
    // With advImgs in place, the first two rows fail for their own reasons. Only the third row
    // names a folder that is not there, and its status is 200 because the web request itself
    // succeeded.
    await ensureFolder('advImgs')
    const target = `${fileDirectories().dataDirectory}${path}`
    // `source` is a function because the table is built before beforeAll has started the server
    // and its origin is known.
    await expect(downloadFile(source(), target)).rejects.toEqual({ code, source: source(), target, http_status: status })
  })
})
