/*
 * Builds a phone in memory: device methods are spies with fixed answers, and the push plugin keeps
 * real listener lists. Tests trigger the two kinds of event themselves, with `emit` for push
 * events and `fireReady` for the ready event. Overrides replace single device members.
 */
import { vi } from 'vitest'
import type { BridgeDevice, BridgePush, PushEvent, PushEventName } from '../types'

/** A scripted phone for the bridge's tests: the plugin boundary, nothing more. */
export function fakePush() {
  const listeners = new Map<PushEventName, Array<(e: PushEvent) => void>>()
  const push = {
    init: vi.fn(),
    getRegistrationID: vi.fn(async () => 'rid-1'),
    setTagsWithAlias: vi.fn(),
    setTags: vi.fn(),
    setAlias: vi.fn(),
    on: vi.fn((event: PushEventName, fn: (e: PushEvent) => void) => {
      // Builds a new list for each registration, keeping the order; an `emit` already under way
      // goes on with the old one.
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
    }),
    /** Fires a document event as the plugin would. */
    emit(event: PushEventName, record: PushEvent) {
      for (const fn of listeners.get(event) ?? []) fn(record)
    },
  } satisfies BridgePush & { emit: unknown }
  return push
}

export type FakePush = ReturnType<typeof fakePush>

export function fakeDevice(overrides: Partial<BridgeDevice> & { pushPlugin?: FakePush | null } = {}) {
  const readyFns: Array<() => void> = []
  let ready = false
  // The default applies to undefined only, so null means a phone without the plugin.
  const { pushPlugin = fakePush(), ...rest } = overrides
  const device = {
    platform: vi.fn(() => 'Android'),
    push: vi.fn(() => pushPlugin),
    onDeviceReady: vi.fn((fn: () => void) => (ready ? fn() : readyFns.push(fn))),
    actionSheet: vi.fn(async () => 1),
    getPicture: vi.fn(async () => 'QUJD'),
    hasGeolocation: vi.fn(() => true),
    getCurrentPosition: vi.fn(async () => ({ latitude: 30.5, longitude: 114.3 })),
    showSpinner: vi.fn(),
    payOrder: vi.fn(),
    hasBridge: vi.fn(() => true),
    ...rest,
    fireReady() {
      ready = true
      // Emptying the queue first keeps a second call from running the same functions again.
      readyFns.splice(0).forEach((fn) => fn())
    },
  }
  return { device, push: pushPlugin }
}

/** Options record whose callbacks write into one ordered log. */
export function recorder() {
  // One shared list keeps the order between different callbacks, which separate spies would not
  // show directly.
  const calls: Array<[string, unknown]> = []
  const options = {
    success: (r: unknown) => calls.push(['success', r]),
    fail: (r: unknown) => calls.push(['fail', r]),
    complete: (r: unknown) => calls.push(['complete', r]),
    cancel: (r: unknown) => calls.push(['cancel', r]),
  }
  return { calls, options }
}
