/**
 * A scripted stand-in for the IM plugin's global (`window.JMessage`), for tests: each operation answers
 * from `answers` (a value to succeed with, or `{fail: error}`), and every call is recorded.
 */
export type Answer = unknown | { fail: unknown }

/**
 * The handle a test keeps: it reads `calls` for what was asked and may change `answers` between
 * calls, since they are looked up anew for each operation.
 */
export interface ScriptedJMessage {
  calls: Array<{ op: string; args: unknown }>
  answers: Record<string, Answer | ((args: unknown) => Answer)>
  listeners: Array<(message: unknown) => void>
  /** Hands a message to every receive listener. */
  deliver(message: unknown): void
  remove(): void
}

/**
 * The null test has to come before `in`, which throws on null. A missing answer is undefined, so
 * an operation without a script succeeds with undefined.
 */
const isFail = (a: unknown): a is { fail: unknown } => a !== null && typeof a === 'object' && 'fail' in a

export function installScriptedJMessage(answers: ScriptedJMessage['answers'] = {}): ScriptedJMessage {
  const calls: ScriptedJMessage['calls'] = []
  const listeners: ScriptedJMessage['listeners'] = []
  const script: ScriptedJMessage = {
    calls,
    answers,
    listeners,
    deliver: (message) => listeners.forEach((fn) => fn(message)),
    remove: () => void delete (window as unknown as Record<string, unknown>).JMessage,
  }
  const answer = (op: string, args: unknown, ok: (v: unknown) => void, fail: (e: unknown) => void): void => {
    // Recorded before the answer is worked out, so failed operations are in the list too, in the
    // order they were called.
    calls.push({ op, args })
    const given = script.answers[op]
    // A function answer runs at once, at the call, and may itself return `{fail: ...}`; a counter
    // in it can make the first call fail and the next succeed.
    const value = typeof given === 'function' ? (given as (a: unknown) => Answer)(args) : given
    // answered later, as the plugin does
    queueMicrotask(() => (isFail(value) ? fail(value.fail) : ok(value)))
  }
  const withArgs = (op: string) => (args: unknown, ok: (v: unknown) => void, fail: (e: unknown) => void) => answer(op, args, ok, fail)
  const plugin = {
    // Recorded only: there is no callback to answer, and `answers.init` would have no effect.
    init: (args: unknown) => void calls.push({ op: 'init', args }),
    register: withArgs('register'),
    login: withArgs('login'),
    logout: () => void calls.push({ op: 'logout', args: undefined }),
    // Takes a success callback alone, so a scripted failure is recorded as a call but reaches
    // nobody.
    getMyInfo: (ok: (v: unknown) => void) => answer('getMyInfo', undefined, ok, () => undefined),
    getUserInfo: withArgs('getUserInfo'),
    createConversation: withArgs('createConversation'),
    // Has no arguments object, so the callbacks come first and `withArgs` would shift them by one.
    getConversations: (ok: (v: unknown) => void, fail: (e: unknown) => void) => answer('getConversations', undefined, ok, fail),
    deleteConversation: withArgs('deleteConversation'),
    enterConversation: withArgs('enterConversation'),
    exitConversation: () => void calls.push({ op: 'exitConversation', args: undefined }),
    resetUnreadMessageCount: withArgs('resetUnreadMessageCount'),
    getHistoryMessages: withArgs('getHistoryMessages'),
    sendTextMessage: withArgs('sendTextMessage'),
    sendImageMessage: withArgs('sendImageMessage'),
    sendVoiceMessage: withArgs('sendVoiceMessage'),
    sendLocationMessage: withArgs('sendLocationMessage'),
    sendCustomMessage: withArgs('sendCustomMessage'),
    downloadVoiceFile: withArgs('downloadVoiceFile'),
    downloadOriginalImage: withArgs('downloadOriginalImage'),
    downloadThumbImage: withArgs('downloadThumbImage'),
    addReceiveMessageListener: (fn: (m: unknown) => void) => void listeners.push(fn),
    removeReceiveMessageListener: (fn: (m: unknown) => void) => {
      const i = listeners.indexOf(fn)
      // Removal goes by identity, so the same function must be passed as when adding. Without the
      // check an unknown one gives -1, and `splice(-1, 1)` would drop the last listener.
      if (i >= 0) listeners.splice(i, 1)
    },
  }
  ;(window as unknown as Record<string, unknown>).JMessage = plugin
  return script
}
