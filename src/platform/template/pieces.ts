import type { Segment } from './parse.ts'
import { tokenize, type Token } from './tokenize.ts'

/**
 * The template cut into pieces of generated code, in order: a run of text and output tags (one
 * `+=` statement), or a line of a logic block. Between pieces the cut records what the code around
 * it looks like, so that a line marker or a trial end can be put there without changing the code.
 */
export interface Output {
  kind: 'text' | 'escape' | 'raw'
  value: string
  line: number
  /** Printed as an address: a script scheme becomes the inert "javascript:;". */
  address?: boolean
}

export type Piece =
  | { kind: 'outputs'; outputs: Output[]; line: number }
  | { kind: 'code'; code: string; line: number }

export interface Cut {
  /** True where the code stands between statements: a statement may be put here. */
  statement: boolean
  /** True where the code so far can be closed (see `closers`) to test whether it compiles. */
  closable: boolean
  /** Brackets that close everything open at this cut. */
  closers: string
}

export interface Opener {
  ch: string
  block: boolean
  line: number
}

export interface PieceList {
  pieces: Piece[]
  /** `cuts[i]` lies right after `pieces[i]`. */
  cuts: Cut[]
  tokens: Token[][]
  /** Brackets still open after the last piece. */
  open: Opener[]
  /** The first closing bracket that closes nothing, if any. */
  stray: Stray | undefined
}

export interface Stray {
  ch: string
  line: number
  /** Index of the piece that holds it. */
  piece: number
}

const CLOSE_OF: Record<string, string> = { '(': ')', '[': ']', '{': '}' }
const NOT_AFTER_STATEMENT = new Set(['else', 'catch', 'finally', 'while', 'case', 'default'])

interface State {
  stack: Opener[]
  prev: Token | undefined
  /** The last `}` closed a block. */
  closedBlock: boolean
  stray: Stray | undefined
  /** Index of the piece being read. */
  piece: number
}

function isBlockStart(prev: Token | undefined): boolean {
  if (!prev) return true
  if (prev.kind === 'keyword') return prev.value === 'else' || prev.value === 'do' || prev.value === 'try' || prev.value === 'finally'
  return prev.kind === 'punct' && (prev.value === ')' || prev.value === ';' || prev.value === '{' || prev.value === '}' || prev.value === '=>')
}

function step(state: State, t: Token, line: number): void {
  if (t.kind === 'comment') return
  if (t.kind === 'punct') {
    if (t.value === '(' || t.value === '[' || t.value === '{') {
      state.stack.push({ ch: t.value, block: t.value === '{' && isBlockStart(state.prev), line })
    } else if (t.value === ')' || t.value === ']' || t.value === '}') {
      const top = state.stack.pop()
      if (!state.stray && (!top || CLOSE_OF[top.ch] !== t.value)) state.stray = { ch: t.value, line, piece: state.piece }
      state.closedBlock = t.value === '}' && top !== undefined && top.block
    }
  }
  state.prev = t
}

function cutAt(state: State, next: Token | undefined): Cut {
  const allBlocks = state.stack.every((o) => o.ch !== '{' || o.block)
  const top = state.stack[state.stack.length - 1]
  const prev = state.prev
  const p = prev?.value
  const afterStatement =
    prev === undefined || p === ';' || (p === '{' && top?.ch === '{' && top.block) || (p === '}' && state.closedBlock)
  const statement =
    afterStatement && (top === undefined || (top.ch === '{' && top.block)) &&
    !(next && next.kind === 'keyword' && NOT_AFTER_STATEMENT.has(next.value))
  const closable =
    allBlocks && (prev === undefined || (prev.kind === 'punct' && (p === ';' || p === '{' || p === '}' || p === ')')) || (prev.kind === 'keyword' && p === 'else'))
  let closers = ''
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const ch = state.stack[i].ch
    closers += ch === '{' ? '\n;}' : CLOSE_OF[ch]
  }
  return { statement, closable, closers }
}

function lineOf(code: string, from: number, baseLine: number): number {
  let line = baseLine
  for (let i = 0; i < from; i++) if (code.charCodeAt(i) === 10) line++
  const rest = code.slice(from)
  const lead = rest.length - rest.trimStart().length
  for (let i = from; i < from + lead; i++) if (code.charCodeAt(i) === 10) line++
  return line
}

/** Newlines of a code block that lie outside strings and comments: places to cut it. */
function lineBreaks(code: string, tokens: readonly Token[]): number[] {
  const cuts: number[] = []
  let k = 0
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) {
    while (k < tokens.length && tokens[k].end <= i) k++
    const inside = k < tokens.length && tokens[k].start < i
    if (!inside) cuts.push(i + 1)
  }
  return cuts
}

export function cutPieces(segments: readonly Segment[]): PieceList {
  const pieces: Piece[] = []
  const cuts: Cut[] = []
  const tokens: Token[][] = []
  const state: State = { stack: [], prev: undefined, closedBlock: false, stray: undefined, piece: 0 }
  const statementEnd: Token = { kind: 'punct', value: ';', start: 0, end: 0 }
  let run: Output[] | null = null

  // A cut is decided once the next piece's first token is known.
  const pendingCut = (next: Token | undefined) => {
    if (pieces.length > cuts.length) cuts.push(cutAt(state, next))
  }
  const closeRun = () => {
    if (!run) return
    run = null
    state.prev = statementEnd
    state.closedBlock = false
  }

  for (const seg of segments) {
    if (seg.kind !== 'code') {
      if (seg.kind !== 'text') tokens.push(tokenize(seg.value))
      if (!run) {
        pendingCut(undefined)
        run = []
        pieces.push({ kind: 'outputs', outputs: run, line: seg.line })
      }
      run.push(seg.address ? { kind: seg.kind, value: seg.value, line: seg.line, address: true } : { kind: seg.kind, value: seg.value, line: seg.line })
      continue
    }
    closeRun()
    const segTokens = tokenize(seg.value)
    tokens.push(segTokens)
    const bounds = [0, ...lineBreaks(seg.value, segTokens), seg.value.length]
    let k = 0
    let scanned = 0
    let tokenLine = seg.line
    for (let b = 0; b + 1 < bounds.length; b++) {
      const from = bounds[b]
      const to = bounds[b + 1]
      const code = seg.value.slice(from, to)
      if (code.trim() === '' && b > 0) {
        if (pieces[pieces.length - 1]?.kind === 'code') (pieces[pieces.length - 1] as { code: string }).code += code
        continue
      }
      while (k < segTokens.length && segTokens[k].kind === 'comment' && segTokens[k].end <= from) k++
      const first = segTokens.slice(k).find((t) => t.kind !== 'comment' && t.start >= from)
      pendingCut(first)
      const line = lineOf(seg.value, from, seg.line)
      pieces.push({ kind: 'code', code, line })
      state.piece = pieces.length - 1
      while (k < segTokens.length && segTokens[k].start < to) {
        const t = segTokens[k]
        for (; scanned < t.start; scanned++) if (seg.value.charCodeAt(scanned) === 10) tokenLine++
        step(state, t, tokenLine)
        k++
      }
    }
  }
  closeRun()
  pendingCut(undefined)
  return { pieces, cuts, tokens, open: [...state.stack], stray: state.stray }
}
