/**
 * What the page's own start-up script hands to the app: the splash's list request, sent before the app's
 * scripts have loaded, and the splash it drew from the reply while they did. The app takes it once.
 */
import type { AdvertisingReply } from '@/shell/http/api'
import type { Envelope } from '@/shell/http/client'

/** The countdown of a drawn splash: the seconds on the skip button and when the next one goes. */
export interface EarlyCountdown {
  seconds: number
  nextTickMs: number
}

/** What the user asked for before the app was there to do it. */
export type EarlyAsk = { kind: 'leave' } | { kind: 'open'; hrefUrl: string }

/** What the drawn splash hands over when the app's own splash takes its place. */
export interface EarlyShown {
  countdown: EarlyCountdown | null
  asked: EarlyAsk | null
}

export interface EarlySplash {
  /** The reply of the advertisement list request. */
  reply: Promise<Envelope<AdvertisingReply>>
  /**
   * The app's splash takes over: nothing new is drawn, the countdown stops and the drawn splash lets
   * taps through and gives up its element ids. Null when nothing was drawn.
   */
  claim(): EarlyShown | null
  /** The drawn splash goes (the app's stands in its place, or the app went on). Nothing is drawn later. */
  retire(): void
}

export const EARLY_SPLASH_GLOBAL = '__harveloEarlySplash'

type WithEarly = { [EARLY_SPLASH_GLOBAL]?: EarlySplash }

export function publishEarlySplash(win: Window, splash: EarlySplash): void {
  ;(win as unknown as WithEarly)[EARLY_SPLASH_GLOBAL] = splash
}

/** The page's splash, for the first caller only: a second splash page sends its own request. */
export function takeEarlySplash(win: Window = window): EarlySplash | null {
  const holder = win as unknown as WithEarly
  const splash = holder[EARLY_SPLASH_GLOBAL] ?? null
  delete holder[EARLY_SPLASH_GLOBAL]
  return splash
}
