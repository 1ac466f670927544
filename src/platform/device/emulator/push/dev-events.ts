/**
 * The link to the demo server's `/dev/events` WebSocket on the page's origin: says hello with the push alias
 * after connecting, and connects afresh whenever the alias changes (the socket carries the session it was
 * opened with), hands on pushes and update notices, and reconnects with a
 * growing delay. A page without the demo server behind it stays quiet: the server is probed with a plain
 * request first (no failing socket, so no console error), and its absence is logged once, as info.
 */
export interface DevEventHandlers {
  onPush(notification: unknown): void
  onUpdate(message: Record<string, unknown>): void
  onStatus?(connected: boolean): void
}

export interface DevEvents {
  setAlias(alias: string | null): void
  readonly connected: boolean
  stop(): void
}

const MIN_DELAY = 1000
const MAX_DELAY = 30000

export function connectDevEvents(page: Window, handlers: DevEventHandlers, alias: string | null, info: (...a: unknown[]) => void): DevEvents {
  const win = page as Window & typeof globalThis
  const origin = win.location.origin
  let socket: WebSocket | null = null
  let delay = MIN_DELAY
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let toldAbsent = false
  let toldLost = false
  let staleSession = false
  // the server refused the alias on this socket; one opened later may carry a session that fits
  let aliasRefused = false
  // the alias was given again after this socket opened: the session cookie may have changed since
  let aliasTouched = false

  const hello = () => {
    if (socket?.readyState === 1) socket.send(JSON.stringify({ type: 'hello', alias: alias ?? '' }))
  }

  const retry = () => {
    if (stopped) return
    timer = setTimeout(probe, delay)
    delay = Math.min(MAX_DELAY, delay * 2)
  }

  async function probe() {
    if (stopped) return
    let present = false
    try {
      const res = await win.fetch(`${origin}/dev/update`, { headers: { Accept: 'application/json' }, cache: 'no-store' })
      present = res.ok && /json/i.test(res.headers.get('content-type') ?? '') && typeof (await res.json())?.success === 'boolean'
    } catch {
      present = false
    }
    if (!present) {
      if (!toldAbsent) info(`no demo server events at ${origin}/dev/events: push notifications and update notices are off`)
      toldAbsent = true
      return retry()
    }
    open()
  }

  function reopen() {
    const old = socket
    socket = null
    if (old) {
      old.onclose = null
      old.close()
    }
    open()
  }

  function open() {
    const ws = new win.WebSocket(`${origin.replace(/^http/, 'ws')}/dev/events`)
    socket = ws
    aliasRefused = aliasTouched = false
    ws.onopen = () => {
      if (staleSession) {
        staleSession = false
        return reopen()
      }
      delay = MIN_DELAY
      toldAbsent = toldLost = false
      hello()
      handlers.onStatus?.(true)
    }
    ws.onmessage = (ev) => {
      let msg: unknown
      try {
        msg = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (!msg || typeof msg !== 'object') return
      const m = msg as Record<string, unknown>
      if (m.type === 'error' && typeof m.alias === 'string' && m.alias !== '' && m.alias === alias) {
        if (aliasTouched) reopen()
        else aliasRefused = true
        return
      }
      if (m.type === 'push') handlers.onPush(m.notification)
      else if (m.type === 'update') handlers.onUpdate(m)
    }
    ws.onclose = () => {
      if (socket !== ws) return
      socket = null
      handlers.onStatus?.(false)
      if (!toldLost && !stopped) info('demo server events closed; reconnecting')
      toldLost = true
      retry()
    }
  }

  void probe()
  return {
    setAlias(next) {
      const changed = (next ?? '') !== (alias ?? '')
      alias = next
      aliasTouched = true
      if (!socket || (!changed && !aliasRefused)) return hello()
      // the server takes an alias only from a socket opened with that user's session cookie, which a
      // sign-in has just changed: a new socket (it says hello on opening) instead of telling the old one.
      // A socket still connecting is replaced once open: closing it now would log an error.
      if (socket.readyState === 0) staleSession = true
      else reopen()
    },
    get connected() {
      return socket?.readyState === 1
    },
    stop() {
      stopped = true
      clearTimeout(timer)
      socket?.close()
      socket = null
    },
  }
}
