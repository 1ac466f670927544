import type { BridgeError } from './types'

interface SuccessCallbacks<R> {
  success?: (reply: R) => void
  complete?: (reply: R) => void
}

interface FailureCallbacks {
  fail?: (error: BridgeError) => void
  complete?: (error: BridgeError) => void
}

/** Success: `success` with the reply, then `complete` with the same reply. */
export function succeed<R>(options: SuccessCallbacks<R> | undefined, reply: R): void {
  options?.success?.(reply)
  options?.complete?.(reply)
}

/** Failure: `fail` with `{errMsg}`, then `complete` with the same record. */
export function failWith(options: FailureCallbacks | undefined, errMsg: string): void {
  const error: BridgeError = { errMsg }
  options?.fail?.(error)
  options?.complete?.(error)
}

/** Cancel: only `cancel`; `complete` is not called. */
export function cancelWith(options: { cancel?: (reply: Record<string, never>) => void } | undefined): void {
  options?.cancel?.({})
}

export function messageOf(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.message
  if (thrown && typeof thrown === 'object' && typeof (thrown as BridgeError).errMsg === 'string') {
    return (thrown as BridgeError).errMsg
  }
  return String(thrown)
}
