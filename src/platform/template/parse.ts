import { TemplateError } from './errors.ts'

export type SegmentKind = 'text' | 'code' | 'escape' | 'raw'

export interface Segment {
  kind: SegmentKind
  /** Text, or the code between the tag's delimiters. */
  value: string
  /** Template line (1-based) where the segment begins. */
  line: number
  /** An escaped output that begins the value of an address attribute (`src="<%= url %>"`). */
  address?: boolean
}

// attributes a browser or the section framework follows as an address, with the value's quote just opened
const ADDRESS_START = /\s(?:src|href|action|formaction|poster|data-source|data-href|data-shareimg)\s*=\s*["']?$/i

const OPEN = '<%'
const CLOSE = '%>'

function countLines(text: string, from: number, to: number): number {
  let n = 0
  for (let i = text.indexOf('\n', from); i >= 0 && i < to; i = text.indexOf('\n', i + 1)) n++
  return n
}

/** Splits a template into text and tags: `<% code %>`, `<%= escaped %>`, `<%== raw %>`. */
export function parseTemplate(text: string, view: string): Segment[] {
  const segments: Segment[] = []
  let pos = 0
  let line = 1
  // the text since the last output tag: only an output right at the start of a value can set its scheme
  let textBefore = ''
  while (pos < text.length) {
    const open = text.indexOf(OPEN, pos)
    if (open < 0) {
      segments.push({ kind: 'text', value: text.slice(pos), line })
      break
    }
    if (open > pos) {
      segments.push({ kind: 'text', value: text.slice(pos, open), line })
      textBefore += text.slice(pos, open)
      line += countLines(text, pos, open)
    }
    const close = text.indexOf(CLOSE, open + OPEN.length)
    if (close < 0) throw new TemplateError(view, line, `"${OPEN}" is not closed by "${CLOSE}"`)
    let kind: SegmentKind = 'code'
    let start = open + OPEN.length
    if (text.startsWith('==', start)) {
      kind = 'raw'
      start += 2
    } else if (text[start] === '=') {
      kind = 'escape'
      start += 1
    }
    const value = text.slice(start, close)
    if (kind !== 'code' && value.trim().replace(/;+\s*$/, '') === '') {
      throw new TemplateError(view, line, `empty output tag "${text.slice(open, close + CLOSE.length)}"`)
    }
    if (kind === 'escape' && ADDRESS_START.test(textBefore)) segments.push({ kind, value, line, address: true })
    else segments.push({ kind, value, line })
    if (kind !== 'code') textBefore = ''
    line += countLines(text, open, close)
    pos = close + CLOSE.length
  }
  return segments
}
