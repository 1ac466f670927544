/*
 * Builds the messaging object the page calls, turning callback-style calls into requests to the
 * hub client. Nearly all of them go through one runner, which defers the work, checks init and
 * login, and sends the outcome to one of two callbacks. Messages coming back from the hub pass
 * through the localizer before the page sees them. Events travel the other way: the hub client
 * calls in, and arrivals wait in a promise chain before the listener lists are told. The init
 * flag, the lists and that chain live in the closure, so each created object has its own.
 */
import type { EmulatorContext } from '../context'
import { createHubClient, imError, type HubEvent } from './hub-client'
import { base64Of, durationOf, ImFiles } from './local-files'
import { MessageLocalizer, type MediaKind } from './messages'
import { IM_ERROR, type Fail, type ImConversation, type ImErrorRecord, type ImMessage, type ImUserInfo, type JMessagePlugin, type Ok, type Params } from './types'

type Listener<T> = (value: T) => void

/**
 * Anything thrown becomes the two-field record the page expects. An object with a numeric code
 * keeps that code and loses its other fields; a plain Error or any other value is reported under
 * PARAMETERS with its text.
 */
function toRecord(e: unknown): ImErrorRecord {
  if (e && typeof e === 'object' && typeof (e as ImErrorRecord).code === 'number') {
    const r = e as ImErrorRecord
    return { code: r.code, description: String(r.description ?? '') }
  }
  return imError(IM_ERROR.PARAMETERS, e instanceof Error ? e.message : String(e))
}

const bad = (description: string) => imError(IM_ERROR.PARAMETERS, description)

/** The single conversation's peer named by a target record; groups and chat rooms are not emulated. */
function peerOf(p: Params | undefined): string {
  if (!p || typeof p !== 'object') throw bad('parameters missing')
  if (p.type !== 'single') throw bad(p.type === 'group' || p.type === 'chatRoom' ? `${p.type} conversations are not emulated` : 'type must be single')
  if (typeof p.username !== 'string' || p.username === '') throw bad('username missing')
  return p.username
}

function whole(raw: unknown, name: string, min: number): number {
  // A blank string is turned into NaN by hand because Number('') is 0 and would pass as a real
  // value. So '20' gives 20, while '', '1.5', true and a missing field are all refused.
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isInteger(n) || n < min) throw bad(`${name} must be a whole number of at least ${min}`)
  return n
}

function messageIdOf(p: Params): string {
  const id = p.messageId
  // Numbers and digit strings are both taken, so 12 and '12' give the same id. Fifteen digits stay
  // below the largest exact integer in JavaScript, so a numeric id turns into text without
  // rounding or an exponent; -1 and 1.5 fail the pattern.
  if ((typeof id !== 'string' && typeof id !== 'number') || !/^\d{1,15}$/.test(String(id))) throw imError(IM_ERROR.NO_MESSAGE, 'messageId missing or unknown')
  return String(id)
}

/**
 * `window.JMessage` over the demo server's IM hub. Every call answers later through `(success, error)`, never
 * inside the caller's own call; errors are `{code, description}`. Before `init` every call fails with 871308
 * and no listener hears anything.
 */
export function createJMessage(ctx: EmulatorContext): JMessagePlugin {
  const { win } = ctx
  const files = new ImFiles(ctx.fs)
  let inited = false
  const receive: Array<Listener<ImMessage>> = []
  const loginState: Array<Listener<{ type: string }>> = []
  const offline: Array<Listener<{ conversation: ImConversation; messageArray: ImMessage[] }>> = []
  // arriving messages are handed on in the order they came, each after its file is fetched
  let arrivals: Promise<unknown> = Promise.resolve()

  const tell = <T>(list: Array<Listener<T>>, value: T) => {
    // Walks a copy, because a listener may remove itself while being called; splicing the live
    // list would make the loop skip the next one.
    for (const fn of [...list]) fn(value)
  }

  const onEvent = (e: HubEvent) => {
    // Events that come before init are dropped, not kept for later.
    if (!inited) return
    // Login changes are told at once and do not join the arrivals chain, so they can overtake a
    // message whose file is still being fetched.
    if (e.type === 'login_state') {
      tell(loginState, { type: e.event })
      return
    }
    // Each event starts only when the one before has finished. The catch at the end leaves the
    // chain resolved, so one failed arrival is logged and the next still goes out.
    arrivals = arrivals.then(async () => {
      if (e.type === 'message') tell(receive, await localizer.localize(e.message, true))
      else
        for (const c of e.conversations) {
          // The messages of one conversation are localized side by side but keep their order; the
          // conversations themselves are handed on one after another.
          const messageArray = await Promise.all(c.messageArray.map((m) => localizer.localize(m, true)))
          tell(offline, { conversation: c.conversation, messageArray })
        }
    }).catch((err: unknown) => ctx.info('IM arrival not handed on:', err))
  }
  // The handler refers to the localizer declared on the next line. That works because it touches
  // it only inside a then callback, which cannot run before this function's synchronous part is
  // over.
  const hub = createHubClient(win, onEvent, ctx.info)
  const localizer = new MessageLocalizer(hub, files)

  // Starting from a resolved promise keeps both callbacks out of the caller's own call and turns a
  // synchronous throw in the work into an ordinary rejection.
  function run<T>(success: Ok<T> | undefined, error: Fail | undefined, work: () => Promise<T> | T, needsLogin = true): void {
    const p = Promise.resolve().then(() => {
      // The flag is read when the deferred step runs, so a call made just before init in the same
      // synchronous stretch still passes. Init is checked before login, so that error wins when
      // both are missing.
      if (!inited) throw imError(IM_ERROR.NOT_INITIALISED, 'JMessage.init has not been called')
      if (needsLogin && !hub.user) throw imError(IM_ERROR.NOT_LOGGED_IN, 'user not login')
      return work()
    })
    // Both handlers sit in one then, so an exception thrown by the success callback does not also
    // trigger the error callback.
    p.then((v) => success?.(v), (e: unknown) => error?.(toRecord(e)))
  }

  // Encoding keeps a name within one path segment: 'a/b' becomes 'a%2Fb'.
  const path = (peer: string, rest = '') => `/im/conversations/${encodeURIComponent(peer)}${rest}`
  const localized = async (m: ImMessage) => localizer.localize(m, false)
  const conversation = async (c: ImConversation): Promise<ImConversation> =>
    c.latestMessage ? { ...c, latestMessage: await localized(c.latestMessage) } : c

  async function send(p: Params, body: Record<string, unknown>): Promise<ImMessage> {
    const peer = peerOf(p)
    const extras = p.extras === undefined ? {} : p.extras
    return localized(await hub.request<ImMessage>('POST', path(peer, '/messages'), { ...body, extras }))
  }

  async function sendFile(kind: MediaKind, p: Params): Promise<ImMessage> {
    // Target and path are checked before the file is read, so a bad call uploads nothing.
    const peer = peerOf(p)
    if (typeof p.path !== 'string' || p.path === '') throw bad('path missing')
    const blob = await files.read(p.path)
    if (!blob) throw imError(IM_ERROR.FILE_NOT_FOUND, `no file at ${p.path}`)
    const duration = kind === 'voice' ? await durationOf(win, blob) : undefined
    // The request has to come before the save, since the copy is filed under the id the hub
    // returns. By then the message is sent, so a failed save is swallowed and the call still
    // succeeds.
    const sent = await hub.request<ImMessage>('POST', path(peer, '/messages'), { type: kind, data: await base64Of(win, blob), duration, extras: p.extras ?? {} })
    // the sender keeps its own copy, as the phone keeps the file it sent
    await files.save(hub.user?.username ?? '', peer, sent.id, blob).catch(() => undefined)
    return localized(sent)
  }

  // Fixes the kind once and returns the finished plugin method, so voice and picture downloads
  // share their checks.
  const download = (kind: MediaKind) => (p: Params, success?: Ok<{ messageId: string; filePath: string }>, error?: Fail) =>
    run(success, error, async () => {
      const peer = peerOf(p)
      const messageId = messageIdOf(p)
      return { messageId, filePath: await localizer.download(kind, peer, messageId) }
    })

  const remove = <T>(list: Array<Listener<T>>, fn: Listener<T>) => {
    // Matches by function identity and takes out one entry, so a listener added twice needs two
    // removals. An unknown function changes nothing.
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }

  return {
    init() {
      inited = true
    },
    register: (p, success, error) =>
      run(success, error, async () => {
        await hub.request('POST', '/im/register', { username: p?.username, password: p?.password, nickname: p?.nickname })
      }, false),
    login: (p, success, error) =>
      run(success, error, async () => {
        await hub.login(String(p?.username ?? ''), String(p?.password ?? ''))
      }, false),
    logout() {
      hub.logout()
    },
    // no error callback in the plugin's own shape: before init and while logged out it answers {}
    getMyInfo: (success) => void Promise.resolve().then(() => success?.((inited && hub.user) || {})),
    getUserInfo: (p, success, error) =>
      run(success, error, () => {
        // Checked here and not through peerOf, because a user lookup does not need a conversation
        // type.
        if (typeof p?.username !== 'string' || p.username === '') throw bad('username missing')
        return hub.request<ImUserInfo>('GET', `/im/users/${encodeURIComponent(p.username)}`)
      }),
    createConversation: (p, success, error) =>
      run(success, error, async () => conversation(await hub.request<ImConversation>('POST', path(peerOf(p)), {}))),
    getConversation: (p, success, error) =>
      run(success, error, async () => conversation(await hub.request<ImConversation>('GET', path(peerOf(p))))),
    getConversations: (success, error) =>
      run(success, error, async () => Promise.all((await hub.request<ImConversation[]>('GET', '/im/conversations')).map(conversation))),
    deleteConversation: (p, success, error) =>
      run(success, error, async () => {
        await hub.request('DELETE', path(peerOf(p)))
      }),
    enterConversation(p, success, error) {
      // the iOS plugin has no such call: neither callback fires there
      if (ctx.settings.platform === 'iOS') return
      run(success, error, async () => {
        await hub.request('POST', path(peerOf(p), '/enter'), {})
      })
    },
    exitConversation() {
      // Has no callbacks to answer, so it checks its conditions directly and ignores a failed
      // request.
      if (inited && hub.user) void hub.request('POST', '/im/exit', {}).catch(() => undefined)
    },
    resetUnreadMessageCount: (p, success, error) =>
      run(success, error, async () => {
        await hub.request('POST', path(peerOf(p), '/read'), {})
      }),
    getHistoryMessages: (p, success, error) =>
      run(success, error, async () => {
        const peer = peerOf(p)
        const from = whole(p.from, 'from', 0)
        // The lower bound lets -1 through to the hub unchanged; -2 is refused.
        const limit = whole(p.limit, 'limit', -1)
        const page = await hub.request<ImMessage[]>('GET', path(peer, `/messages?from=${from}&limit=${limit}`))
        return Promise.all(page.map(localized))
      }),
    // The optional access lets a call without parameters reach peerOf, which answers 'parameters
    // missing' where a plain access would throw a TypeError.
    sendTextMessage: (p, success, error) => run(success, error, () => send(p, { type: 'text', text: p?.text })),
    sendCustomMessage: (p, success, error) => run(success, error, () => send(p, { type: 'custom', customObject: p?.customObject })),
    sendLocationMessage: (p, success, error) =>
      run(success, error, () => send(p, { type: 'location', latitude: p?.latitude, longitude: p?.longitude, scale: p?.scale, address: p?.address })),
    sendImageMessage: (p, success, error) => run(success, error, () => sendFile('image', p)),
    sendVoiceMessage: (p, success, error) => run(success, error, () => sendFile('voice', p)),
    downloadVoiceFile: download('voice'),
    downloadOriginalImage: download('image'),
    // the hub keeps no separate thumbnail: the thumbnail is the picture itself
    downloadThumbImage: download('image'),
    // Non-functions are ignored here so that tell can call every entry without checking.
    addReceiveMessageListener: (fn) => void (typeof fn === 'function' && receive.push(fn)),
    removeReceiveMessageListener: (fn) => remove(receive, fn),
    addLoginStateChangedListener: (fn) => void (typeof fn === 'function' && loginState.push(fn)),
    removeLoginStateChangedListener: (fn) => remove(loginState, fn),
    addSyncOfflineMessageListener: (fn) => void (typeof fn === 'function' && offline.push(fn)),
    removeSyncOfflineMessageListener: (fn) => remove(offline, fn),
  }
}
