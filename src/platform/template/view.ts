import { compileDebug, compileFast, toProgram } from './codegen'
import { TemplateError, reasonOf } from './errors'
import { escapeMarkup, rawText } from './print'
import type { Helper, LineState, Render, TemplateRecord, ViewFunction } from './types'

const EMPTY: TemplateRecord = Object.freeze({})

/**
 * Wraps a view function into a render: markup comes back whole or not at all. On a failure the
 * view's debug form runs once more on the same record to learn the template line.
 */
export function toRender(
  view: string,
  fast: ViewFunction,
  debug: () => ViewFunction,
  helpers: Readonly<Record<string, Helper>>,
): Render {
  return (record) => {
    const data = record === null || record === undefined ? EMPTY : record
    let out: string
    try {
      out = fast(data, helpers, escapeMarkup, rawText, globalThis, null)
    } catch (error) {
      throw new TemplateError(view, lineOfFailure(debug, data, helpers), reasonOf(error), { cause: error })
    }
    // A bare `return` in a template's code leaves nothing to show.
    return typeof out === 'string' ? out : ''
  }
}

function lineOfFailure(
  debug: () => ViewFunction,
  data: TemplateRecord,
  helpers: Readonly<Record<string, Helper>>,
): number | undefined {
  const state: LineState = { l: undefined }
  try {
    debug()(data, helpers, escapeMarkup, rawText, globalThis, state)
  } catch {
    return state.l
  }
  return undefined
}

/** The run-time compiler: same code generator as the build. */
export function compileTemplate(text: string, view: string, helpers: Readonly<Record<string, Helper>>): Render {
  if (typeof text !== 'string') throw new TemplateError(view, undefined, 'template text must be a string')
  const program = toProgram(text, view)
  const { fn } = compileFast(program)
  let debug: ViewFunction | undefined
  return toRender(view, fn, () => (debug ??= compileDebug(program)), helpers)
}
