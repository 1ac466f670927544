import { TemplateError, reasonOf } from './errors.ts'
import { parseTemplate } from './parse.ts'
import { cutPieces, type Output, type PieceList } from './pieces.ts'
import { SAFE_ADDRESS_SOURCE } from './print.ts'
import { PARAMS, collectNames, declareNames } from './scope.ts'
import type { ViewFunction } from './types.ts'

/**
 * The one code generator: the build-time plugin writes its output into modules, the run-time
 * compiler hands it to `new Function`. A view compiles to a function of the record, the helpers,
 * the two printers, the global object and (debug form only) a record of the line being run.
 */
export interface Program {
  view: string
  list: PieceList
  prologue: string
}

export function toProgram(text: string, view: string): Program {
  const list = cutPieces(parseTemplate(text, view))
  const names = new Set<string>()
  for (const tokens of list.tokens) collectNames(tokens, names)
  return { view, list, prologue: declareNames(names) }
}

function expression(out: Output): string {
  return out.value.replace(/[\s;]+$/, '')
}

function operand(out: Output, debug: boolean): string {
  if (out.kind === 'text') return JSON.stringify(out.value)
  const value = out.address ? `$$u((${expression(out)}\n))` : `(${expression(out)}\n)`
  const call = `${out.kind === 'escape' ? '$$e' : '$$t'}(${value})`
  return debug ? `($$s.l = ${out.line}, ${call})` : call
}

function usesAddresses(program: Program): boolean {
  return program.list.pieces.some((p) => p.kind === 'outputs' && p.outputs.some((o) => o.address))
}

function wrap(program: Program, body: string): string {
  const addresses = usesAddresses(program) ? `var $$u = ${SAFE_ADDRESS_SOURCE};\n` : ''
  return `var $$o = "";\n${addresses}${program.prologue}{\n${body}}\nreturn $$o;\n`
}

/**
 * @param debug mark the line being run, for error reports
 * @param markCode also mark lines inside logic blocks (where the code allows a statement)
 */
function emit(program: Program, debug: boolean, markCode: boolean, upTo = Infinity): string {
  const { pieces, cuts } = program.list
  let body = ''
  for (let i = 0; i < pieces.length && i <= upTo; i++) {
    const piece = pieces[i]
    if (piece.kind === 'outputs') {
      body += `$$o += ${piece.outputs.map((o) => operand(o, debug)).join(' + ')};\n`
    } else {
      const mark = debug && markCode && piece.code.trim() !== '' && (i === 0 || cuts[i - 1].statement)
      body += `${mark ? `$$s.l = ${piece.line}; ` : ''}${piece.code}\n`
    }
  }
  return body
}

export function fastBody(program: Program): string {
  return wrap(program, emit(program, false, false))
}

function makeFunction(body: string): ViewFunction {
  return new Function(...PARAMS, body) as ViewFunction
}

/** Compiles the fast form; a template whose code does not compile is reported with its line. */
export function compileFast(program: Program): { body: string; fn: ViewFunction } {
  const body = fastBody(program)
  try {
    return { body, fn: makeFunction(body) }
  } catch (error) {
    throw locateSyntaxError(program, error)
  }
}

/** The debug form, whose runs record the line they are at; it is only run again after a failure. */
export function debugBody(program: Program): string {
  const marked = wrap(program, emit(program, true, true))
  try {
    makeFunction(marked)
    return marked
  } catch {
    // A line marker landed where the code allows none: keep the markers of the output tags only.
    return wrap(program, emit(program, true, false))
  }
}

export function compileDebug(program: Program): ViewFunction {
  return makeFunction(debugBody(program))
}

function compiles(body: string): boolean {
  try {
    makeFunction(body)
    return true
  } catch {
    return false
  }
}

/** Finds the first line whose code makes the template fail to compile. */
function locateSyntaxError(program: Program, error: unknown): TemplateError {
  const reason = reasonOf(error)
  const { pieces, cuts, open, stray } = program.list
  let lastGood = -1
  for (let i = 0; i < pieces.length; i++) {
    if (!cuts[i].closable) continue
    const trial = wrap(program, emit(program, false, false, i) + cuts[i].closers + '\n;')
    if (compiles(trial)) {
      lastGood = i
      continue
    }
    const piece = pieces[lastGood + 1]
    let line = piece.line
    if (piece.kind === 'outputs') {
      line = (piece.outputs.find((o) => o.kind !== 'text' && !compiles(`(${expression(o)}\n)`)) ?? piece).line
    }
    const strayHere = stray !== undefined && stray.piece > lastGood && stray.piece <= i
    return new TemplateError(program.view, strayHere ? stray.line : line, strayHere ? `"${stray.ch}" closes nothing` : reason, { cause: error })
  }
  const unclosed = open[open.length - 1]
  if (unclosed) return new TemplateError(program.view, unclosed.line, `"${unclosed.ch}" is not closed`, { cause: error })
  const last = pieces[pieces.length - 1]
  return new TemplateError(program.view, last?.line, reason, { cause: error })
}
