/*
 * Checks the live and history mappings of an IM message into a view record against one shared
 * table, then the picture download that belongs to history mapping alone. Each table row goes
 * through both mappings, and its expected fields are laid over a default record, so a row states
 * just what its kind changes. The download tests replace the service with small functions that
 * note the query or hold back their answer, so the order of completion is in the test's hands.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/device'
import { mapHistoryMessage, mapHistoryMessages, mapLiveMessage, type HistoryMappingDeps } from './message-mapping'
import type { MessageViewRecord } from './types'
import { CREATED, message } from './testing/fixtures'

type Expected = Partial<MessageViewRecord>

/**
 * The mapping catches a failed download, so this rejection does not surface as an error. A row
 * that asked for a download by mistake would show a localPath of "false" instead of the path it
 * expects.
 */
const noDownload: HistoryMappingDeps = {
  downloadOriginalImage: () => Promise.reject(new Error('no download expected')),
}

/** Fields as some plugin builds put them on the wire, whatever the declared type says. */
const wire = (fields: Record<string, unknown>) => fields as Partial<ImMessage>

/**
 * The two mappings part in two kinds of row: a voice without a path gives '' live but "false" in
 * history, and only the live one puts the prefix before a location's address. Coordinate texts
 * count only when they look like a plain decimal number, blanks around it allowed, so ' 113.3'
 * becomes 113.3. The empty text must fail that pattern, because Number('') is 0 and would pass for
 * a real position.
 */
const cases: Array<[string, ImMessage, Expected, Expected]> = [
  // name, message, live record fields, history record fields
  ['text', message('text', { text: '你好' }), { lastMessage: '你好' }, { lastMessage: '你好' }],
  [
    'goods card',
    message('custom', { customObject: { type: 'good', goodsId: 7 } }),
    { lastMessage: { type: 'good', goodsId: 7 } },
    { lastMessage: { type: 'good', goodsId: 7 } },
  ],
  [
    'time marker',
    message('custom', { customObject: { type: 'time', time: CREATED } }),
    { lastMessage: { type: 'time', time: CREATED } },
    { lastMessage: { type: 'time', time: CREATED } },
  ],
  [
    'voice with a path',
    message('voice', { path: '/data/v.amr', duration: 4 }),
    { lastMessage: '点击播放', duration: 4, localPath: '/data/v.amr' },
    { lastMessage: '点击播放', duration: 4, localPath: '/data/v.amr' },
  ],
  [
    'voice without a path',
    message('voice', { duration: 3 }),
    { lastMessage: '点击播放', duration: 3, localPath: '' },
    { lastMessage: '点击播放', duration: 3, localPath: 'false' },
  ],
  [
    'image with a thumbnail',
    message('image', { thumbPath: '/a/b.jpg' }),
    { localPath: 'file:///a/b.jpg', lastMessage: '' },
    { localPath: 'file:///a/b.jpg', lastMessage: '' },
  ],
  [
    'location',
    message('location', { address: '杭州市西湖区', latitude: 30.25, longitude: 120.16, scale: 17 }),
    { lastMessage: '[位置消息]杭州市西湖区', address: '杭州市西湖区', latitude: 30.25, longitude: 120.16 },
    { lastMessage: '杭州市西湖区', address: '杭州市西湖区', latitude: 30.25, longitude: 120.16 },
  ],
  [
    'location with coordinates as digit texts',
    message('location', wire({ address: '广州市', latitude: '23.1', longitude: ' 113.3' })),
    { lastMessage: '[位置消息]广州市', address: '广州市', latitude: 23.1, longitude: 113.3 },
    { lastMessage: '广州市', address: '广州市', latitude: 23.1, longitude: 113.3 },
  ],
  [
    'location with unreadable coordinates',
    message('location', wire({ address: '某地', latitude: 'abc', longitude: '' })),
    { lastMessage: '[位置消息]某地', address: '某地', latitude: '', longitude: '' },
    { lastMessage: '某地', address: '某地', latitude: '', longitude: '' },
  ],
  ['event spelled evenType', message('event', { evenType: 'group_member_added' }), { lastMessage: '老王加入本群' }, { lastMessage: '老王加入本群' }],
  ['event spelled eventType', message('event', { eventType: 'group_member_exit' }), { lastMessage: '老王退出本群' }, { lastMessage: '老王退出本群' }],
  [
    'event with both spellings: evenType wins',
    message('event', { evenType: 'group_member_removed', eventType: 'group_member_added' }),
    { lastMessage: '老王移除本群' },
    { lastMessage: '老王移除本群' },
  ],
  ['event of another kind', message('event', { eventType: 'group_info_updated' }), { lastMessage: '' }, { lastMessage: '' }],
  ['unknown kind', message('file', { path: '/x.pdf', text: 'ignored' }), {}, {}],
]

/**
 * The time text comes from the same toLocaleString call as in the mapping, so the comparison holds
 * whatever the machine's time zone and locale.
 */
const defaults = (m: ImMessage): MessageViewRecord => ({
  id: m.id,
  targetType: 'user',
  contentType: m.type,
  fromName: 'hv_peer',
  nickName: '老王',
  targetName: 'hv_me',
  createTimeStr: new Date(CREATED).toLocaleString(),
  localPath: '',
  latitude: '',
  longitude: '',
  lastMessage: '',
  duration: 0,
  address: '',
  displayVoice: false,
})

describe('live message mapping', () => {
  it.each(cases)('%s', (_name, m, live) => {
    // The whole record is compared, so a field that a kind should leave alone also fails the row
    // when it changes. The "file" row carries a path and a text to show that neither reaches the
    // record.
    expect(mapLiveMessage(m)).toEqual({ ...defaults(m), ...live })
  })
})

describe('history message mapping', () => {
  it.each(cases)('%s', async (_name, m, _live, history) => {
    await expect(mapHistoryMessage(m, noDownload)).resolves.toEqual({ ...defaults(m), ...history })
  })

  it('downloads the original of a picture without thumbnail, from the conversation of its target', async () => {
    const asked: unknown[] = []
    const m = message('image', { target: { type: 'user', username: 'hv_peer' } })
    const record = await mapHistoryMessage(m, {
      downloadOriginalImage: (q) => (asked.push(q), Promise.resolve('/files/orig.jpg')),
    })
    expect(record.localPath).toBe('file:///files/orig.jpg')
    // The query's type is the conversation type "single", not the "user" in the message's target.
    // With no peer given, the username falls back to that target.
    expect(asked).toEqual([{ type: 'single', username: 'hv_peer', messageId: m.id }])
  })

  it('names the given peer for a received picture, whose target is the own account', async () => {
    const asked: unknown[] = []
    const m = message('image')
    // The fixture's target is hv_me, so without the peer option the query would name hv_me and not
    // the other side.
    await mapHistoryMessage(m, { downloadOriginalImage: (q) => (asked.push(q), Promise.resolve('/f.jpg')) }, { peer: 'hv_peer' })
    expect(asked).toEqual([{ type: 'single', username: 'hv_peer', messageId: m.id }])
  })

  it('leaves "false" when the download fails', async () => {
    // The rejection is a plain string rather than an Error; the mapping drops the reason, so its
    // shape makes no difference.
    const record = await mapHistoryMessage(message('image'), { downloadOriginalImage: () => Promise.reject('发生错误{}') })
    expect(record.localPath).toBe('false')
  })

  it('keeps the page order while downloads finish in any order; other kinds do not wait for them', async () => {
    const finish: Array<() => void> = []
    const deps: HistoryMappingDeps = {
      // Each download stays open until the test calls its entry in `finish`.
      downloadOriginalImage: (q) => new Promise((resolve) => finish.push(() => resolve(`/${q.messageId}.jpg`))),
    }
    const page = [message('image'), message('text', { text: 'a' }), message('image'), message('file')]
    const mapped = mapHistoryMessages(page, deps)
    // a kind outside the table is whole while the pictures are still on their way
    await expect(mapHistoryMessage(page[3], deps)).resolves.toMatchObject({ id: page[3].id, localPath: '' })
    // Both downloads have started although `mapped` was not awaited: each mapping runs
    // synchronously up to its first wait. Entry 0 belongs to page[0] and entry 1 to page[2].
    expect(finish).toHaveLength(2)
    // The later picture finishes first; records gathered by completion would put page[2] ahead of
    // page[0].
    finish[1]()
    finish[0]()
    const records = await mapped
    expect(records.map((r) => r.id)).toEqual(page.map((m) => m.id))
    expect(records.map((r) => r.localPath)).toEqual([`file:///${page[0].id}.jpg`, '', `file:///${page[2].id}.jpg`, ''])
  })
})
