import { vi } from 'vitest'
import type { PhoneDialogs } from '../dialogs'
import type { RemoteUpdate, UpdateService } from '../resource-update'

/** A section framework stand-in that records what was opened; `isReady` is set by the test. */
export function fakeSections() {
  const opened: Array<[string, string]> = []
  return {
    isReady: false,
    opened,
    section: vi.fn(async (url: string) => void opened.push(['section', url])),
    modal: vi.fn(async (url: string) => void opened.push(['modal', url])),
    html: vi.fn((url: string) => void opened.push(['html', url])),
    back: vi.fn(() => true),
  }
}

/**
 * Dialogs whose confirm and alert wait for the test to answer them. `shown` lists everything in order:
 * ['confirm', options], ['alert', options], ['toast', text], ['loading', text], ['closeLoading'].
 */
export function fakeDialogs() {
  const shown: unknown[][] = []
  const answers: Array<(confirmed: boolean) => void> = []
  const dialogs = {
    shown,
    confirm: vi.fn((options: object) => {
      shown.push(['confirm', options])
      return new Promise<boolean>((resolve) => answers.push(resolve))
    }),
    alert: vi.fn((options: object) => {
      shown.push(['alert', options])
      return new Promise<void>((resolve) => answers.push(() => resolve()))
    }),
    toast: vi.fn((text: string) => void shown.push(['toast', text])),
    loading: vi.fn((text: string) => void shown.push(['loading', text])),
    closeLoading: vi.fn(() => void shown.push(['closeLoading'])),
    /** Answers the oldest open confirm or alert. */
    answer(confirmed = true) {
      const next = answers.shift()
      if (!next) throw new Error('no dialog is open')
      next(confirmed)
    },
  } satisfies PhoneDialogs & Record<string, unknown>
  return dialogs
}

/** The update service as a script: what the check offers and whether download and install work. */
export function fakeUpdates(offer: RemoteUpdate | null, fail: { download?: boolean; install?: boolean; check?: boolean } = {}) {
  const local = { label: 'v2' }
  return {
    notifyApplicationReady: vi.fn(async () => undefined),
    checkForUpdate: vi.fn(async () => (fail.check ? Promise.reject(new Error('check failed')) : offer)),
    download: vi.fn(async () => (fail.download ? Promise.reject(new Error('download failed')) : local)),
    install: vi.fn(async () => (fail.install ? Promise.reject(new Error('install failed')) : 1)),
    restartApplication: vi.fn(async () => undefined),
    local,
  } satisfies UpdateService & { local: object }
}
