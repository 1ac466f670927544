/** Limits of the sign-in throttle; the same shape serves the per-account and the per-address counter. */
export interface ThrottleLimits {
  /** Failures before each further attempt must wait (0: never). */
  slowAfter: number
  /** Failures before attempts are refused for `lockMs` (0: never). */
  lockAfter: number
  /** First wait once slowed; it doubles with each further failure, up to `maxDelayMs`. */
  delayMs: number
  maxDelayMs: number
  lockMs: number
  /** Failures older than this are forgotten. */
  windowMs: number
}

export interface ServerSettings {
  /** Origin used in absolute addresses of replies; null: the address the server listens on. */
  publicOrigin: string | null
  /** Origins of client pages served elsewhere that may make credentialed requests (CORS). */
  clientOrigins: string[]
  signInPerAccount: ThrottleLimits
  signInPerAddress: ThrottleLimits
}

const MINUTE = 60_000

export const DEFAULT_SETTINGS: ServerSettings = {
  publicOrigin: null,
  clientOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
  signInPerAccount: { slowAfter: 3, lockAfter: 10, delayMs: 1000, maxDelayMs: 30_000, lockMs: 15 * MINUTE, windowMs: 15 * MINUTE },
  // higher than one account's: an address is stopped only after failing on several accounts
  signInPerAddress: { slowAfter: 10, lockAfter: 30, delayMs: 1000, maxDelayMs: 30_000, lockMs: 15 * MINUTE, windowMs: 15 * MINUTE },
}

const ORIGIN = /^https?:\/\/[^/?#\s]+$/

/** "https://example.com/" → "https://example.com"; anything that is not a bare origin is refused. */
export function parseOrigin(text: string, name: string): string {
  const trimmed = text.trim().replace(/\/$/, '')
  if (!ORIGIN.test(trimmed)) throw new Error(`${name}: "${text}" is not an origin like https://example.com`)
  return new URL(trimmed).origin
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name}: "${raw}" is not a whole number of 0 or more`)
  return n
}

function limits(env: NodeJS.ProcessEnv, prefix: string, d: ThrottleLimits): ThrottleLimits {
  return {
    slowAfter: count(env, `${prefix}_SLOW_AFTER`, d.slowAfter),
    lockAfter: count(env, `${prefix}_LOCK_AFTER`, d.lockAfter),
    delayMs: count(env, `${prefix}_DELAY_MS`, d.delayMs),
    maxDelayMs: d.maxDelayMs,
    lockMs: count(env, `${prefix}_LOCK_MINUTES`, d.lockMs / MINUTE) * MINUTE,
    windowMs: d.windowMs,
  }
}

/** The server's settings from its environment; a malformed value stops the start with its name. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const origins = env.HARVELO_CLIENT_ORIGINS
  return {
    publicOrigin: env.HARVELO_PUBLIC_ORIGIN ? parseOrigin(env.HARVELO_PUBLIC_ORIGIN, 'HARVELO_PUBLIC_ORIGIN') : null,
    clientOrigins: origins === undefined
      ? DEFAULT_SETTINGS.clientOrigins
      : origins.split(',').filter((o) => o.trim() !== '').map((o) => parseOrigin(o, 'HARVELO_CLIENT_ORIGINS')),
    signInPerAccount: limits(env, 'HARVELO_SIGNIN_ACCOUNT', DEFAULT_SETTINGS.signInPerAccount),
    signInPerAddress: limits(env, 'HARVELO_SIGNIN_ADDRESS', DEFAULT_SETTINGS.signInPerAddress),
  }
}
