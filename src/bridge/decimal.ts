/**
 * Decimal arithmetic for prices and quantities held in floating-point numbers: both operands are scaled
 * to whole numbers by their count of decimals before they are combined. Views and section pages call
 * them on numbers (`price.mul(num)`); the scaling itself is floating-point, so a last-place error of the
 * scaling can remain (1.1 + 2.22 gives 3.3200000000000007) and views round for display.
 */

/** Operands come from server records, where amounts may arrive as digit texts. */
export type Operand = number | string

/** Count of characters after the "." in the number's shortest text; 0 without a ".". */
function decimalsOf(v: Operand): number {
  const text = String(v)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** The number whose text is that of v without its ".". */
function digitsOf(v: Operand): number {
  return Number(String(v).replace('.', ''))
}

function scaleOf(x: Operand, y: Operand): number {
  return Math.pow(10, Math.max(decimalsOf(x), decimalsOf(y)))
}

export function decimalAdd(x: Operand, y: Operand): number {
  const m = scaleOf(x, y)
  return (Number(y) * m + Number(x) * m) / m
}

/** A text with as many decimals as the longer operand ("2.0" for 2.5 − 0.5). */
export function decimalSub(x: Operand, y: Operand): string {
  const n = Math.max(decimalsOf(x), decimalsOf(y))
  const m = Math.pow(10, n)
  return ((Number(x) * m - Number(y) * m) / m).toFixed(n)
}

export function decimalMul(x: Operand, y: Operand): number {
  return (digitsOf(y) * digitsOf(x)) / Math.pow(10, decimalsOf(x) + decimalsOf(y))
}

export function decimalDiv(x: Operand, y: Operand): number {
  return (digitsOf(x) / digitsOf(y)) * Math.pow(10, decimalsOf(y) - decimalsOf(x))
}

declare global {
  interface Number {
    add(y: Operand): number
    sub(y: Operand): string
    mul(y: Operand): number
    div(y: Operand): number
  }
}

const operations = { add: decimalAdd, sub: decimalSub, mul: decimalMul, div: decimalDiv }

/** Puts `add`, `sub`, `mul` and `div` on every number, hidden from enumeration. */
export function installDecimal(): void {
  for (const [name, op] of Object.entries(operations)) {
    Object.defineProperty(Number.prototype, name, {
      value: function (this: number, y: Operand) {
        return op(Number(this), y)
      },
      writable: true,
      configurable: true,
      enumerable: false,
    })
  }
}
