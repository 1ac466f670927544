import { IM_ERROR, type ImConversation, type ImErrorRecord, type ImMessage, type ImUserInfo } from './types'

/** What the hub pushes over the socket besides login replies. */
export type HubEvent =
  | { type: 'message'; message: ImMessage }
  | { type: 'offline'; conversations: Array<{ conversation: ImConversation; messageArray: ImMessage[] }> }
  | { type: 'login_state'; event: string }

export interface HubClient {
  readonly user: ImUserInfo | null
  /** A JSON call to the hub; rejects with the service's error record (871310 when the hub cannot be reached). */
  request<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  fetchFile(path: string): Promise<Blob>
  /** Logs in over the socket, which then stays open for live delivery. */
  login(username: string, password: string): Promise<ImUserInfo>
  logout(): void
}

const TOKEN_HEADER = 'X-IM-Token'
const MIN_DELAY = 1000
const MAX_DELAY = 30000

export const imError = (code: number, description: string): ImErrorRecord => ({ code, description })
const unreachable = () => imError(IM_ERROR.NETWORK, 'network unavailable: the IM hub cannot be reached')

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function asError(v: unknown): ImErrorRecord | null {
  return isRecord(v) && typeof v.code === 'number' ? { code: v.code, description: String(v.description ?? '') } : null
}

/**
 * The emulator's link to the demo server's IM hub on the page's origin: HTTP for calls and files, one
 * WebSocket per login for live delivery. A socket that drops is opened again with a growing delay and takes up
 * its session by token, or logs in again with the same credentials when the hub has forgotten the session.
 */
export function createHubClient(page: Window, onEvent: (e: HubEvent) => void, info: (...a: unknown[]) => void): HubClient {
  const win = page as Window & typeof globalThis
  const origin = win.location.origin
  let token: string | null = null
  let user: ImUserInfo | null = null
  let credentials: { username: string; password: string } | null = null
  let socket: WebSocket | null = null
  let delay = MIN_DELAY
  let timer: ReturnType<typeof setTimeout> | undefined
  // The login waiting for its answer, with the socket it was sent on: a late event of an older socket
  // must not settle a newer socket's login.
  let pendingLogin: { ws: WebSocket; settle: (reply: Record<string, unknown>) => void } | null = null

  const headers = (json: boolean): Record<string, string> => ({
    ...(json ? { 'Content-Type': 'application/json' } : {}),
    ...(token ? { [TOKEN_HEADER]: token } : {}),
  })

  async function request<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    let res: Response
    try {
      res = await win.fetch(`${origin}${path}`, { method, headers: headers(body !== undefined), body: body === undefined ? undefined : JSON.stringify(body), cache: 'no-store' })
    } catch {
      throw unreachable()
    }
    let answer: unknown
    try {
      answer = /json/i.test(res.headers.get('content-type') ?? '') ? await res.json() : null
    } catch {
      answer = null
    }
    if (!isRecord(answer) || !('result' in answer || 'error' in answer)) throw unreachable()
    const error = asError(answer.error)
    if (error) throw error
    return answer.result as T
  }

  async function fetchFile(path: string): Promise<Blob> {
    let res: Response
    try {
      res = await win.fetch(`${origin}${path}`, { headers: headers(false) })
    } catch {
      throw unreachable()
    }
    if (/json/i.test(res.headers.get('content-type') ?? '')) {
      const answer: unknown = await res.json().catch(() => null)
      throw (isRecord(answer) && asError(answer.error)) || unreachable()
    }
    if (!res.ok) throw unreachable()
    return res.blob()
  }

  function openSocket(): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      let ws: WebSocket
      try {
        ws = new win.WebSocket(`${origin.replace(/^http/, 'ws')}/im/socket`)
      } catch {
        reject(unreachable())
        return
      }
      let opened = false
      ws.addEventListener('open', () => {
        opened = true
        resolve(ws)
      })
      ws.addEventListener('message', (ev) => {
        let m: unknown
        try {
          m = JSON.parse(String(ev.data))
        } catch {
          return
        }
        if (!isRecord(m)) return
        if (m.type === 'login') {
          if (pendingLogin?.ws === ws) {
            pendingLogin.settle(m)
            pendingLogin = null
          }
        } else if (m.type === 'message' || m.type === 'offline' || m.type === 'login_state') {
          if (m.type === 'login_state') forget()
          onEvent(m as HubEvent)
        }
      })
      ws.addEventListener('close', () => {
        if (!opened) reject(unreachable())
        if (pendingLogin?.ws === ws) {
          pendingLogin.settle({ ok: false, error: unreachable() })
          pendingLogin = null
        }
        if (socket === ws) {
          socket = null
          if (credentials) reconnectLater()
        }
      })
    })
  }

  function say(ws: WebSocket, message: Record<string, unknown>): Promise<{ token: string; user: ImUserInfo }> {
    return new Promise((resolve, reject) => {
      pendingLogin = {
        ws,
        settle: (reply) => {
          if (reply.ok === true && typeof reply.token === 'string' && isRecord(reply.user)) resolve({ token: reply.token, user: reply.user as ImUserInfo })
          else reject(asError(reply.error) ?? unreachable())
        },
      }
      ws.send(JSON.stringify(message))
    })
  }

  function reconnectLater() {
    clearTimeout(timer)
    timer = setTimeout(() => void reconnect(), delay)
    delay = Math.min(MAX_DELAY, delay * 2)
  }

  async function reconnect() {
    if (!credentials) return
    let ws: WebSocket
    try {
      ws = await openSocket()
    } catch {
      reconnectLater()
      return
    }
    try {
      if (!credentials) return ws.close()
      socket = ws
      const done = await say(ws, { type: 'resume', token }).catch((e: ImErrorRecord) =>
        e.code === IM_ERROR.NOT_LOGGED_IN && credentials ? say(ws, { type: 'login', ...credentials }) : Promise.reject(e))
      token = done.token
      delay = MIN_DELAY
      info('IM hub connected again')
    } catch (e) {
      if (asError(e)?.code === IM_ERROR.NETWORK) return // the socket's close schedules the next try
      info('IM session could not be taken up again; logged out')
      forget()
      onEvent({ type: 'login_state', event: 'user_logout' })
    }
  }

  function forget() {
    credentials = null
    token = null
    user = null
    clearTimeout(timer)
    const ws = socket
    socket = null
    ws?.close()
  }

  return {
    get user() {
      return user
    },
    request,
    fetchFile,
    async login(username, password) {
      // a second login replaces the first session, as on the phone
      if (token) void request('POST', '/im/logout', {}).catch(() => undefined)
      forget()
      const ws = await openSocket()
      socket = ws
      try {
        const done = await say(ws, { type: 'login', username, password })
        token = done.token
        user = done.user
        credentials = { username, password }
        delay = MIN_DELAY
        return done.user
      } catch (e) {
        if (socket === ws) socket = null
        ws.close()
        throw e
      }
    },
    logout() {
      if (token) void request('POST', '/im/logout', {}).catch(() => undefined)
      forget()
    },
  }
}
