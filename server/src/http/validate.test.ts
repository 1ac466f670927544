/*
 * Runs the field rules directly, with no schema or server around them, over two tables: raw values
 * with the typed value expected, and raw values with the exact refusal text. Every row is checked
 * under the label 数量, which is why that word stands in each refusal.
 */
import { describe, expect, it } from 'vitest'
import { BadInput, bool, int, jsonText, num, oneOf, record, text, type Rule } from './validate.js'

/**
 * Gives the message of the `BadInput` that `rule` throws. Another kind of error is thrown on, so a
 * crash inside a rule isn't mistaken for a refusal, and a value let through gives 'accepted',
 * which equals none of the expected texts.
 */
function refusal(rule: Rule<unknown>, raw: unknown): string {
  try {
    rule(raw, '数量')
  } catch (e) {
    if (e instanceof BadInput) return e.message
    throw e
  }
  return 'accepted'
}

describe('rules', () => {
  it.each<[string, Rule<unknown>, unknown, unknown]>([
    ['int from text', int({ min: 1, max: 10 }), '7', 7],
    ['int from a JSON number', int({ min: 1, max: 10 }), 7, 7],
    ['int fallback when empty', int({ min: 1, max: 10, fallback: 3 }), '', 3],
    ['num with decimals', num({ min: -90, max: 90 }), '-30.125', -30.125],
    ['num with every digit of a position', num({ min: -90, max: 90 }), '39.904211999999994', 39.904211999999994],
    ['num fallback null', num({ min: 0, max: 1, fallback: null }), undefined, null],
    ['text trimmed', text({ max: 5 }), '  ab ', 'ab'],
    ['text of a number', text({ max: 5 }), 12, '12'],
    ['oneOf keeps its own type', oneOf([1, -1] as const), '-1', -1],
    ['bool from text', bool(), 'true', true],
    ['bool from JSON', bool(), false, false],
    ['json list', jsonText({ max: 20 }, (v) => v), '[1,2]', [1, 2]],
    ['record', record({ maxJson: 50 }), { a: 1 }, { a: 1 }],
  ])('%s', (_name, rule, raw, expected) => {
    expect(rule(raw, '数量')).toEqual(expected)
  })

  // The texts also pin which check speaks first. '1e1' would be 10 and in range as a number, but
  // `int` takes digits only. Infinity is stopped as not finite before the number pattern is tried,
  // hence the format message. '[1,2]' has 5 characters against a limit of 3, so it is refused
  // before it is parsed.
  it.each<[string, Rule<unknown>, unknown, string]>([
    ['missing', int({ min: 1, max: 10 }), undefined, '缺少参数：数量'],
    ['int with a fraction', int({ min: 1, max: 10 }), '2.5', '数量必须为整数'],
    ['int in exponent form', int({ min: 1, max: 10 }), '1e1', '数量必须为整数'],
    ['int out of range', int({ min: 1, max: 10 }), '11', '数量超出范围（1～10）'],
    ['int from an object', int({ min: 1, max: 10 }), { n: 1 }, '参数格式错误：数量'],
    ['num from Infinity', num({ min: 0, max: 1 }), Infinity, '参数格式错误：数量'],
    ['num from hex', num({ min: 0, max: 100 }), '0x10', '数量必须为数字'],
    ['text too long', text({ max: 2 }), 'abc', '数量不能超过2个字'],
    ['text not matching', text({ max: 9, pattern: /^\d+$/ }), 'a1', '数量格式不正确'],
    ['oneOf outside the set', oneOf([1, 2] as const), '3', '数量取值无效'],
    ['bool of a word', bool(), 'yes', '数量必须为是或否'],
    ['json broken', jsonText({ max: 20 }, (v) => v), '[1,', '数量不是有效的JSON'],
    ['json too long', jsonText({ max: 3 }, (v) => v), '[1,2]', '数量过长'],
    ['record from a list', record({ maxJson: 50 }), [1], '数量必须为对象'],
  ])('refuses %s', (_name, rule, raw, msg) => {
    expect(refusal(rule, raw)).toBe(msg)
  })
})
