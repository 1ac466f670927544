/*
 * Keeps the push state of one page in memory and offers it in two ways: as the plugin object the
 * page calls and as a small control object for the emulator. Plugin calls answer later, through
 * callbacks or through fired events depending on the form of the arguments. Alias changes go
 * through one helper, which keeps memory, session storage and the hook in step. An incoming
 * notification is converted once, and the same record serves both its arrival and its opening.
 */
import type { JPushPlugin, PushSequenceError, PushSequenceResult } from '../../plugin-types'
import { PUSH_ERROR } from '../../push'
import type { EmulatorContext } from '../context'
import { isServerNotification, toPluginNotification, type ServerNotification } from './notification'

const ALIAS_KEY = 'harvelo.device.pushAlias'
const RID_KEY = 'harvelo.device.registrationId'

export interface PushEmulator {
  plugin: JPushPlugin
  /** A notification from the demo server arrives while the app runs. */
  receive(n: unknown): boolean
  /** The user taps the last notification. */
  openLast(): boolean
  readonly last: ServerNotification | null
  readonly alias: string | null
}

/**
 * Session storage can throw when the browser blocks it; that counts as nothing stored.
 */
function stored(win: Window, key: string): string | null {
  try {
    return win.sessionStorage.getItem(key)
  } catch {
    return null
  }
}

function store(win: Window, key: string, value: string | null): void {
  try {
    if (value === null) win.sessionStorage.removeItem(key)
    else win.sessionStorage.setItem(key, value)
  } catch {
    // kept in memory only
  }
}

// What the push service accepts as an alias: letters, digits, _ - @ # $ and CJK, at most 40 bytes.
function aliasError(alias: string): number | null {
  // The limit counts UTF-8 bytes, not characters: 13 Chinese characters take 39 bytes and fit, 14
  // take 42 and do not.
  if (new TextEncoder().encode(alias).length > 40) return PUSH_ERROR.ALIAS_TOO_LONG
  // The empty string passes on purpose of the star in the pattern; callers turn it into null,
  // which clears the alias.
  return /^[\w@#$\-\u4e00-\u9fa5]*$/.test(alias) ? null : PUSH_ERROR.INVALID_ALIAS
}

export function createPushEmulator(
  ctx: EmulatorContext,
  hooks: { onAlias(alias: string | null): void; setBadge(n: number): void; onLast?(n: ServerNotification): void },
): PushEmulator {
  const { win } = ctx
  let alias = stored(win, ALIAS_KEY)
  let tags: string[] = []
  let stopped = false
  let inited = false
  let last: ServerNotification | null = null
  let lastRecord: Record<string, unknown> | null = null
  let counter = 0
  // The slice drops the leading '0.' and leaves at most twelve hex digits. The id is stored right
  // away, so a reload in the same tab session keeps it.
  const rid = stored(win, RID_KEY) ?? `emu${Math.random().toString(16).slice(2, 14)}`
  store(win, RID_KEY, rid)

  const later = (fn: () => void) => setTimeout(fn, 0)
  const changeAlias = (next: string | null) => {
    alias = next
    store(win, ALIAS_KEY, next)
    hooks.onAlias(next)
  }
  const legacyResult = () => ctx.fire('jpush.setTagsWithAlias', { resultCode: 0, tags: [...tags], alias: alias ?? '' })

  const plugin: JPushPlugin = {
    init() {
      // A repeated init does not announce the registration id again.
      if (inited) return
      inited = true
      later(() => ctx.fire('jpush.receiveRegistrationId', { registrationId: rid }))
    },
    // The flag is read when the timer fires, so an init following in the same stretch of code
    // still counts; without one the answer is an empty string.
    getRegistrationID: (cb) => later(() => cb(inited ? rid : '')),
    stopPush: () => void (stopped = true),
    resumePush: () => void (stopped = false),
    setAlias(args, ok, fail) {
      // A bare string or null is the form answered by an event; a record with a sequence is
      // answered through the callbacks below.
      if (typeof args === 'string' || args === null) {
        if (aliasError(String(args ?? '')) === null) changeAlias(args || null)
        return later(legacyResult)
      }
      const { sequence, alias: next } = args
      const code = typeof next === 'string' ? aliasError(next) : PUSH_ERROR.INVALID_ALIAS
      later(() => {
        if (code !== null) return fail?.({ sequence, code } satisfies PushSequenceError)
        changeAlias(next || null)
        ok?.({ sequence, alias: next } satisfies PushSequenceResult)
      })
    },
    deleteAlias({ sequence }, ok) {
      later(() => {
        changeAlias(null)
        ok?.({ sequence })
      })
    },
    setTags(args, ok, fail) {
      if (Array.isArray(args)) {
        tags = args.map(String)
        return later(legacyResult)
      }
      later(() => {
        if (!Array.isArray(args.tags)) return fail?.({ sequence: args.sequence, code: PUSH_ERROR.INVALID })
        tags = args.tags.map(String)
        ok?.({ sequence: args.sequence, tags: [...tags] })
      })
    },
    setTagsWithAlias(nextTags, nextAlias) {
      // Tags and alias are judged separately, so an unusable value for one leaves the other's
      // change in force.
      if (Array.isArray(nextTags)) tags = nextTags.map(String)
      if (typeof nextAlias === 'string' && aliasError(nextAlias) === null) changeAlias(nextAlias || null)
      later(legacyResult)
    },
    setApplicationIconBadgeNumber: (n) => hooks.setBadge(n),
    setBadge: (n) => hooks.setBadge(n),
    resetBadge: () => hooks.setBadge(0),
    setBadgeNumber: (n) => hooks.setBadge(n),
  }

  return {
    plugin,
    receive(n) {
      // While push is stopped, notifications are dropped and not kept for resumePush.
      if (stopped || !isServerNotification(n)) return false
      last = n
      // The counter tells apart notifications from the same millisecond: the first one at time
      // 5000 gets 500001, the next 500002.
      lastRecord = toPluginNotification(ctx.settings.platform, n, String(Date.now() * 100 + (++counter % 100)))
      hooks.onLast?.(n)
      ctx.fire('jpush.receiveNotification', lastRecord)
      return true
    },
    openLast() {
      // The record is not cleared by opening, so the same notification can be opened again.
      if (!lastRecord) return false
      ctx.fire('jpush.openNotification', lastRecord)
      return true
    },
    // Getters, so that holders of this object read the current value and not the one from its
    // creation.
    get last() {
      return last
    },
    get alias() {
      return alias
    },
  }
}
