/*
 * Checks cleanHtml as a plain string-to-string step: a table of markup that must lose something,
 * then one case of allowed markup that must come through. Comparisons are exact, so a leftover
 * attribute or a lost piece of text fails as surely as a kept script.
 */
import { describe, expect, it } from 'vitest'
import { cleanHtml } from './clean'

describe('cleanHtml', () => {
  it.each([
    ['a script', '<p>好菜<script>alert(1)</script></p>', '<p>好菜</p>'],
    ['an event handler', '<p onclick="steal()">甜</p>', '<p>甜</p>'],
    ['a picture that calls home on error', '<img src=x onerror="alert(1)">脆', '脆'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['styles and classes of a word processor', '<p class="MsoNormal" style="color:red"><span lang="ZH">新鲜</span></p>', '<p>新鲜</p>'],
    ['an encoded javascript: link', '<a href=" java&#115;cript:alert(1)">看</a>', '<a>看</a>'],
    ['markup inside svg', '<svg><a href="https://x.test"><text>点</text></a></svg>好', '好'],
    ['an iframe', '<iframe src="https://example.com"></iframe>产地直供', '产地直供'],
  ])('drops %s', (_name, html, clean) => {
    // Text around a dropped element must survive: in the picture row the image goes and "脆" stays.
    expect(cleanHtml(html)).toBe(clean)
  })

  it('keeps structure and safe links, opened apart from the page', () => {
    // The order href, rel, target in the expected string follows the order in which the cleaner
    // sets them.
    expect(cleanHtml('<h3>规格</h3><ul><li><strong>一级</strong></li></ul><a href="https://example.com/a">详情</a>'))
      .toBe('<h3>规格</h3><ul><li><strong>一级</strong></li></ul><a href="https://example.com/a" rel="noopener noreferrer nofollow" target="_blank">详情</a>')
  })
})
