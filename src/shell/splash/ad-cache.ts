import { readJson, STORAGE_KEYS, type KeyValueStore } from '@/shell/storage'
import type { Advertisement } from '@/shell/http'
import { DEFAULT_SECONDS } from './constants'

/** One cached advertisement: the server's fields and the picture downloaded for it. */
export interface AdvEntry {
  imgUrl: string
  countDownSec?: Advertisement['countDownSec']
  hrefUrl?: string
  /** The part of `imgUrl` after its last "/". */
  fileName: string
  /** Address of the downloaded picture in the phone's storage. */
  fileUrl: string
}

/** What the page shows of an advertisement, from the cache or straight from the server. */
export interface AdvSlide {
  src: string
  hrefUrl: string
  countDownSec?: Advertisement['countDownSec']
}

const KEY = STORAGE_KEYS.advertisingChartLs

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The cached entries, in the order they were stored. An empty record (the server had none), an absent or
 * damaged value all mean: nothing to show.
 */
export function readAdvCache(storage: KeyValueStore): AdvEntry[] {
  const value = readJson(storage, KEY)
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((e) => ({
    imgUrl: text(e.imgUrl),
    countDownSec: e.countDownSec as AdvEntry['countDownSec'],
    hrefUrl: text(e.hrefUrl),
    fileName: text(e.fileName),
    fileUrl: text(e.fileUrl),
  }))
}

export function writeAdvCache(storage: KeyValueStore, entries: readonly AdvEntry[]): void {
  storage.set(KEY, JSON.stringify(entries))
}

/** The server has no advertisement: the next start goes straight on. */
export function emptyAdvCache(storage: KeyValueStore): void {
  storage.set(KEY, JSON.stringify({}))
}

/**
 * The picture's file name: the part of the address after its last "/". "." and ".." name folders, not
 * files, so they count as no name (the picture is left out).
 */
export function fileNameOf(imgUrl: string): string {
  const name = imgUrl.slice(imgUrl.lastIndexOf('/') + 1)
  return name === '.' || name === '..' ? '' : name
}

export function slideOfEntry(entry: AdvEntry): AdvSlide {
  return { src: entry.fileUrl || entry.imgUrl, hrefUrl: entry.hrefUrl ?? '', countDownSec: entry.countDownSec }
}

export function slideOfAdvertisement(ad: Advertisement): AdvSlide {
  return { src: text(ad.imgUrl), hrefUrl: text(ad.hrefUrl), countDownSec: ad.countDownSec }
}

/**
 * Whole seconds to count down from: the advertisement's own, or 5 when it names none (empty, 0, not a
 * number). A count that could never reach 0 (negative) also takes the default.
 */
export function secondsOf(countDownSec: AdvSlide['countDownSec']): number {
  const n = Number(countDownSec)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : DEFAULT_SECONDS
}
