import type { ThrottleLimits } from '../settings.js'

interface Failures {
  count: number
  last: number
}

/** Why an attempt may not go ahead now: slowed (wait a little) or locked (wait long). */
export type Hold = { kind: 'slow' | 'locked'; retryAfterMs: number } | null

/**
 * Counts failed sign-ins per key (an account, an address). Past `slowAfter` failures each attempt must
 * wait a delay that doubles per failure; past `lockAfter` the key is refused for `lockMs`. An attempt made
 * while held is refused without checking the password, so it neither counts nor reveals anything.
 */
export class FailureCounter {
  private readonly byKey = new Map<string, Failures>()

  constructor(private readonly limits: ThrottleLimits, private readonly now: () => number = Date.now) {}

  hold(key: string): Hold {
    const f = this.current(key)
    if (!f) return null
    const { slowAfter, lockAfter, delayMs, maxDelayMs, lockMs } = this.limits
    if (lockAfter > 0 && f.count >= lockAfter) return this.until(f.last + lockMs, 'locked')
    if (slowAfter === 0 || f.count < slowAfter) return null
    return this.until(f.last + Math.min(maxDelayMs, delayMs * 2 ** (f.count - slowAfter)), 'slow')
  }

  fail(key: string): void {
    const f = this.current(key)
    this.byKey.set(key, { count: (f?.count ?? 0) + 1, last: this.now() })
    if (this.byKey.size > 10_000) this.forgetOld()
  }

  clear(key: string): void {
    this.byKey.delete(key)
  }

  /** Restarts the key's wait from now (the failure is known only once its check has run). */
  touch(key: string): void {
    const f = this.byKey.get(key)
    if (f) f.last = this.now()
  }

  /** Takes back one failure counted ahead of time. */
  undo(key: string): void {
    const f = this.byKey.get(key)
    if (f && f.count > 1) f.count--
    else this.byKey.delete(key)
  }

  private current(key: string): Failures | undefined {
    const f = this.byKey.get(key)
    if (!f) return undefined
    // a lock outlasts the window it was earned in
    const keep = Math.max(this.limits.windowMs, this.limits.lockAfter > 0 && f.count >= this.limits.lockAfter ? this.limits.lockMs : 0)
    if (this.now() - f.last < keep) return f
    this.byKey.delete(key)
    return undefined
  }

  private until(at: number, kind: 'slow' | 'locked'): Hold {
    const left = at - this.now()
    return left > 0 ? { kind, retryAfterMs: left } : null
  }

  private forgetOld(): void {
    for (const key of [...this.byKey.keys()]) this.current(key)
  }
}

/** The sign-in throttle: one counter per account, one per calling address. */
export class SignInThrottle {
  private readonly accounts: FailureCounter
  private readonly addresses: FailureCounter

  constructor(perAccount: ThrottleLimits, perAddress: ThrottleLimits, now?: () => number) {
    this.accounts = new FailureCounter(perAccount, now)
    this.addresses = new FailureCounter(perAddress, now)
  }

  /** The longer of the two holds, or null when the attempt may go ahead. */
  hold(account: string, address: string): Hold {
    const holds = [this.accounts.hold(account), this.addresses.hold(address)].filter((h): h is NonNullable<Hold> => h !== null)
    return holds.sort((a, b) => b.retryAfterMs - a.retryAfterMs)[0] ?? null
  }

  /**
   * Counts the attempt as a failure before the password is checked: attempts sent together would otherwise
   * all pass `hold` while the first is still being checked.
   */
  begin(account: string, address: string): void {
    this.accounts.fail(account)
    this.addresses.fail(address)
  }

  /** The password was wrong: the waits run from now, not from when the check began. */
  failed(account: string, address: string): void {
    this.accounts.touch(account)
    this.addresses.touch(address)
  }

  /**
   * A right password clears the account's count and takes back the address's count of this attempt; the
   * address keeps its earlier failures, so a caller cannot wash them away with an account of its own.
   */
  succeeded(account: string, address: string): void {
    this.accounts.clear(account)
    this.addresses.undo(address)
  }
}

/** The refusal shown while held, with the wait rounded up to a whole second or minute. */
export function holdMessage(hold: NonNullable<Hold>): string {
  const seconds = Math.ceil(hold.retryAfterMs / 1000)
  const wait = seconds >= 60 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`
  return hold.kind === 'locked'
    ? `登录失败次数过多，请${wait}后再试`
    : `操作过于频繁，请${wait}后再试`
}
