/**
 * A small JavaScript tokenizer: just enough to find the names a template's code uses, to keep
 * strings, comments, template literals and regular expressions whole, and to follow brackets.
 */

export type TokenKind = 'name' | 'keyword' | 'number' | 'string' | 'regex' | 'comment' | 'punct'

/**
 * start and end are offsets into the source, end exclusive, and value is the raw text between
 * them, quotes and escapes included. Whitespace gives no token.
 */
export interface Token {
  kind: TokenKind
  value: string
  start: number
  end: number
  /** A name read right after `.` or `?.`: a property, not a variable. */
  property?: boolean
}

export const KEYWORDS = new Set([
  'break', 'case', 'catch', 'class', 'const', 'continue', 'debugger', 'default', 'delete', 'do',
  'else', 'enum', 'export', 'extends', 'false', 'finally', 'for', 'function', 'if', 'import', 'in',
  'instanceof', 'new', 'null', 'return', 'super', 'switch', 'this', 'throw', 'true', 'try',
  'typeof', 'var', 'void', 'while', 'with', 'yield', 'let', 'static', 'implements', 'interface',
  'package', 'private', 'protected', 'public', 'await',
])

/** Keywords that stand for a value: a `/` after them divides. */
const VALUE_KEYWORDS = new Set(['this', 'true', 'false', 'null', 'super'])

const NAME_START = /[\p{ID_Start}$_]/u
const NAME_PART = /[\p{ID_Continue}$\u200c\u200d]/u

function isNameStart(ch: string): boolean {
  return NAME_START.test(ch)
}

/**
 * One cursor and one token list serve the whole scan, nested template code included. Each branch
 * of run must move pos forward or return, or its loop would not end; push does so by setting pos
 * to the token's end.
 */
class Scanner {
  readonly tokens: Token[] = []
  private pos = 0

  constructor(private readonly src: string) {}

  /** Reads until the end, or until the `}` that closes a `${` when `insideTemplate` is set. */
  run(insideTemplate = false): void {
    const src = this.src
    let depth = 0
    while (this.pos < src.length) {
      const ch = src[this.pos]
      if (ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f' || ch === '\v' || ch === '\u00a0' || ch === '\ufeff') {
        this.pos++
      } else if (ch === '/' && src[this.pos + 1] === '/') {
        const end = src.indexOf('\n', this.pos)
        this.push('comment', end < 0 ? src.length : end)
      } else if (ch === '/' && src[this.pos + 1] === '*') {
        const end = src.indexOf('*/', this.pos + 2)
        this.push('comment', end < 0 ? src.length : end + 2)
      } else if (ch === '"' || ch === "'") {
        this.push('string', this.stringEnd(ch))
      } else if (ch === '`') {
        this.readTemplate()
      } else if (ch === '/' && this.regexAllowed()) {
        this.push('regex', this.regexEnd())
      } else if (/[0-9]/.test(ch) || (ch === '.' && /[0-9]/.test(src[this.pos + 1] ?? ''))) {
        let end = this.pos + 1
        while (end < src.length && /[\w.]/.test(src[end])) {
          // exponent signs: 1e-5
          end++
          // In 1e-5 the e has just been taken and a sign follows, so the sign joins the number. In
          // 0xe-5 the e is a digit, so the 0x test leaves three tokens: 0xe, - and 5.
          if (/[eE]/.test(src[end - 1]) && /[+-]/.test(src[end] ?? '') && !/^0[xX]/.test(src.slice(this.pos, end))) end++
        }
        this.push('number', end)
      } else if (isNameStart(ch) || ch === '\\' || ch === '#') {
        let end = this.pos + 1
        while (end < src.length && (NAME_PART.test(src[end]) || src[end] === '\\')) end++
        const value = src.slice(this.pos, end)
        const prev = this.lastSignificant()
        // After a dot even a reserved word is a plain name, as in a.class. Spread is a punctuator
        // of its own, so rest in ...rest stays a variable.
        const property = ch === '#' || (prev !== undefined && prev.kind === 'punct' && (prev.value === '.' || prev.value === '?.'))
        const kind: TokenKind = !property && KEYWORDS.has(value) ? 'keyword' : 'name'
        this.push(kind, end)
        if (property) this.tokens[this.tokens.length - 1].property = true
      } else {
        if (insideTemplate) {
          if (ch === '{') depth++
          else if (ch === '}') {
            // The closing brace is left unread, because readTemplate makes it the first character
            // of the next text part. In ${{a: 1}.a} the first } only brings depth back to 0; the
            // second ends the part.
            if (depth === 0) return
            depth--
          }
        }
        this.push('punct', this.punctEnd())
      }
    }
  }

  private push(kind: TokenKind, end: number): void {
    this.tokens.push({ kind, value: this.src.slice(this.pos, end), start: this.pos, end })
    this.pos = end
  }

  private lastSignificant(): Token | undefined {
    for (let i = this.tokens.length - 1; i >= 0; i--) {
      if (this.tokens[i].kind !== 'comment') return this.tokens[i]
    }
    return undefined
  }

  /**
   * Decides from the last token that is not a comment whether a slash starts a regular expression
   * or divides. It starts one at the beginning of the code, after return or after an operator such
   * as =. In a.return / 2 it divides, because return is a name there.
   */
  private regexAllowed(): boolean {
    const prev = this.lastSignificant()
    if (!prev) return true
    if (prev.kind === 'name' || prev.kind === 'number' || prev.kind === 'string' || prev.kind === 'regex') return false
    if (prev.kind === 'keyword') return !VALUE_KEYWORDS.has(prev.value)
    return !(prev.value === ')' || prev.value === ']' || prev.value === '}' || prev.value === '++' || prev.value === '--')
  }

  /**
   * A backslash steps over two characters, so an escaped quote or line break does not end the
   * string. A bare line break ends an unclosed one, and the cap keeps the result within the source
   * when the closing quote is missing.
   */
  private stringEnd(quote: string): number {
    const src = this.src
    let i = this.pos + 1
    while (i < src.length && src[i] !== quote && src[i] !== '\n') {
      i += src[i] === '\\' ? 2 : 1
    }
    return Math.min(i + 1, src.length)
  }

  private regexEnd(): number {
    const src = this.src
    let i = this.pos + 1
    // A slash inside a character class does not close the expression, so /[/]/g is one token,
    // flags included.
    let inClass = false
    while (i < src.length && src[i] !== '\n') {
      const ch = src[i]
      if (ch === '\\') i++
      else if (ch === '[') inClass = true
      else if (ch === ']') inClass = false
      else if (ch === '/' && !inClass) break
      i++
    }
    i++
    while (i < src.length && NAME_PART.test(src[i])) i++
    return Math.min(i, src.length)
  }

  /** A template literal: its text parts are string tokens, its `${…}` parts ordinary code. */
  private readTemplate(): void {
    const src = this.src
    let start = this.pos
    let i = this.pos + 1
    while (i < src.length) {
      if (src[i] === '\\') {
        i += 2
      } else if (src[i] === '`') {
        i++
        break
      } else if (src[i] === '$' && src[i + 1] === '{') {
        this.tokens.push({ kind: 'string', value: src.slice(start, i + 2), start, end: i + 2 })
        this.pos = i + 2
        this.run(true)
        // run stopped on the closing brace, which stays in the next text part: `a${b}c` gives `a${
        // then b then }c`. Both halves of the ${ } pair thus sit in string tokens, and brackets
        // counted over punct tokens stay balanced.
        i = this.pos + 1
        start = this.pos
      } else {
        i++
      }
    }
    i = Math.min(i, src.length)
    this.tokens.push({ kind: 'string', value: src.slice(start, i), start, end: i })
    this.pos = i
  }

  private punctEnd(): number {
    const rest = this.src.slice(this.pos, this.pos + 4)
    for (const op of PUNCTUATORS) {
      if (rest.startsWith(op)) return this.pos + op.length
    }
    return this.pos + 1
  }
}

/** Longest first, so that `===` wins over `==`. */
const PUNCTUATORS = [
  '>>>=', '...', '===', '!==', '**=', '<<=', '>>=', '>>>', '&&=', '||=', '??=',
  '=>', '==', '!=', '<=', '>=', '&&', '||', '??', '?.', '++', '--', '+=', '-=', '*=', '/=', '%=',
  '&=', '|=', '^=', '<<', '>>', '**',
]

export function tokenize(code: string): Token[] {
  const scanner = new Scanner(code)
  scanner.run()
  return scanner.tokens
}
