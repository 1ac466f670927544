/*
 * Tables of input and exact output for the prompt dialog's text steps, in both directions: shown
 * text to field, and confirmed entry to stored value. %j prints the strings quoted, so spaces and
 * line breaks can be seen in the test names.
 */
import { describe, expect, it } from 'vitest'
import { multiLineInitial, multiLineValue, oneLineInitial, oneLineValue } from './prompt-text'

describe('one-line prompt text', () => {
  it.each([
    ['白菜', '白菜'],
    ['a<b>c', 'a&lt;b&gt;c'],
    ['Tom & "Jerry"', 'Tom&nbsp;&amp; &quot;Jerry&quot;'],
    ['&lt;', '&amp;lt;'],
    ['', ''],
  ])('the field starts from %j as %j', (shown, expected) => {
    expect(oneLineInitial(shown)).toBe(expected)
  })

  // Entities are matched in any letter case, and a no-break space collapses like an ordinary one.
  it.each([
    ['  新鲜   白菜  ', '新鲜 白菜'],
    ['a\u00a0\u00a0b', 'a b'],
    ['a&nbsp;&NBSP;b', 'a b'],
    ['&LT;b&Gt; &amp; &QUOT;x&quot;', '<b> & "x"'],
    ['line\none\tand\r\ntwo', 'line one and two'],
    ['   ', ''],
    ['', ''],
  ])('a confirmed %j becomes %j', (entered, expected) => {
    expect(oneLineValue(entered)).toBe(expected)
  })
})

describe('multi-line prompt text', () => {
  // Just the line-break tags change; entities stay, since the result is still markup.
  it.each([
    ['第一行<br>第二行<BR/>第三行<br />', '第一行\n第二行\n第三行\n'],
    ['a &amp; b', 'a &amp; b'],
  ])('the field starts from %j as %j', (markup, expected) => {
    expect(multiLineInitial(markup)).toBe(expected)
  })

  // Here escaping comes before collapsing: a typed "&nbsp;" turns into "&amp;nbsp;" and so stays
  // visible text instead of becoming a space.
  it.each([
    ['第一行\n第二行', '第一行 第二行'],
    ['  a \n\n  b  ', 'a b'],
    ['<script>&"', '&lt;script&gt;&amp;&quot;'],
    ['x&nbsp;y', 'x&amp;nbsp;y'],
    ['\n \n', ''],
  ])('a confirmed %j becomes the markup %j', (entered, expected) => {
    expect(multiLineValue(entered)).toBe(expected)
  })
})
