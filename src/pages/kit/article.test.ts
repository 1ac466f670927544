/*
 * Pins down which markup `cleanArticle` keeps and which it drops, one table row per kind of input.
 * Each row's markup goes through the cleaner, the result is serialised again, and that string must
 * equal the expected one exactly.
 */
import { describe, expect, it } from 'vitest'
import { cleanArticle } from './article'

/**
 * The cleaner returns a fragment, which has no `innerHTML`, so its nodes are moved into a detached
 * div to be read as text.
 */
const clean = (html: string) => {
  const holder = document.createElement('div')
  holder.appendChild(cleanArticle(html))
  return holder.innerHTML
}

// Unknown elements and links give way to their children, whereas a script or frame goes together
// with its content.
describe('cleanArticle', () => {
  it.each([
    ['paragraphs and line breaks', '<p>一<br>二</p><p>三</p>', '<p>一<br>二</p><p>三</p>'],
    ['headings, emphasis and lists', '<h3>标题</h3><ul><li><strong>要点</strong></li></ul>', '<h3>标题</h3><ul><li><strong>要点</strong></li></ul>'],
    ['a script with its text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['handlers and styles on kept elements', '<p onclick="alert(1)" style="color:red" class="x">a</p>', '<p>a</p>'],
    ['a picture with a handler', '<img src="http://p/1.png" onerror="alert(1)" alt="图">', '<img src="http://p/1.png" alt="图" loading="lazy">'],
    ['a picture of a script address', '<img src="javascript:alert(1)">', ''],
    ['a picture of a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a link: its text only', '<p><a href="javascript:alert(1)">点这里</a></p>', '<p>点这里</p>'],
    ['frames, forms and svg', '<iframe src="http://x"></iframe><form><input></form><svg><script>1</script></svg>', ''],
    ['unknown elements keep their text', '<div><span>正文</span></div>', '正文'],
    ['escaped text stays text', '<p>&lt;img src=x onerror=alert(1)&gt;</p>', '<p>&lt;img src=x onerror=alert(1)&gt;</p>'],
  ])('%s', (_what, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})
