import type { ImError, ImMessage, ImOfflineMessages, JMessagePlugin } from '@/platform/device'

/** A scripted answer: return (or resolve) the success value, throw (or reject) the error record. */
export type Answer = (args: unknown) => unknown

export interface FakeCall {
  op: string
  args: unknown
}

export interface FakeJMessage {
  plugin: JMessagePlugin
  calls: FakeCall[]
  /** The ops called, in order. */
  ops(): string[]
  listenerCount(): number
  /** Hands `message` to every receive listener, as the service does on arrival. */
  receive(message: ImMessage): void
  /** Hands what arrived while logged out to every offline-sync listener, as the service does after a login. */
  syncOffline(sync: ImOfflineMessages): void
  /** Replaces the answer of one operation. */
  answer(op: string, answer: Answer): void
  uninstall(): void
}

export const imError = (code: number | string, description = 'refused'): ImError => ({ code, description })

/**
 * A stand-in for `window.JMessage` with the plugin's shapes: callbacks run asynchronously, once. An
 * operation without a scripted answer succeeds with nothing.
 */
export function installFakeJMessage(answers: Record<string, Answer> = {}): FakeJMessage {
  const script = new Map(Object.entries(answers))
  const calls: FakeCall[] = []
  const listeners: Array<(m: ImMessage) => void> = []
  const offline: Array<(s: ImOfflineMessages) => void> = []

  const op =
    (name: string) =>
    (...params: unknown[]): void => {
      const [success, error] = params.filter((p): p is (v: unknown) => void => typeof p === 'function')
      const args = params.find((p) => typeof p !== 'function')
      calls.push({ op: name, args })
      const answer = script.get(name)
      Promise.resolve()
        .then(() => (answer ? answer(args) : undefined))
        .then(
          (value) => success?.(value),
          (e: unknown) => error?.(e),
        )
    }
  const plain =
    (name: string) =>
    (args?: unknown): void =>
      void calls.push({ op: name, args })

  const names = [
    'register', 'login', 'getMyInfo', 'getUserInfo', 'createConversation', 'getConversation', 'getConversations', 'deleteConversation',
    'enterConversation', 'resetUnreadMessageCount', 'getHistoryMessages', 'sendTextMessage', 'sendImageMessage',
    'sendVoiceMessage', 'sendLocationMessage', 'sendCustomMessage', 'downloadVoiceFile', 'downloadOriginalImage',
    'downloadThumbImage',
  ]
  const plugin = {
    ...Object.fromEntries(names.map((n) => [n, op(n)])),
    init: plain('init'),
    logout: plain('logout'),
    exitConversation: plain('exitConversation'),
    addReceiveMessageListener: (fn: (m: ImMessage) => void) => void listeners.push(fn),
    removeReceiveMessageListener: (fn: (m: ImMessage) => void) => {
      const at = listeners.indexOf(fn)
      if (at >= 0) listeners.splice(at, 1)
    },
    addSyncOfflineMessageListener: (fn: (s: ImOfflineMessages) => void) => void offline.push(fn),
    removeSyncOfflineMessageListener: (fn: (s: ImOfflineMessages) => void) => {
      const at = offline.indexOf(fn)
      if (at >= 0) offline.splice(at, 1)
    },
  } as unknown as JMessagePlugin

  const win = window as unknown as { JMessage?: JMessagePlugin }
  win.JMessage = plugin
  return {
    plugin,
    calls,
    ops: () => calls.map((c) => c.op),
    listenerCount: () => listeners.length,
    receive: (message) => [...listeners].forEach((fn) => fn(message)),
    syncOffline: (sync) => [...offline].forEach((fn) => fn(sync)),
    answer: (name, answer) => void script.set(name, answer),
    uninstall: () => void delete win.JMessage,
  }
}
