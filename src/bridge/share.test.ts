/*
 * Covers sharing without its popup: which targets are offered, what link is built, and what the
 * user sees once a target has ended. The environment and host are plain objects made for each
 * case, so outcomes are set by the promises they return, and the host's mocks record the messages.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareLink, shareTargets, shareTo, type ShareEnv } from './share'

describe('shareTargets', () => {
  it.each([
    ['a shell with a share sheet', true, true, ['sheet', 'copy']],
    ['a browser with Web Share', false, true, ['web', 'copy']],
    ['a browser without', false, false, ['copy']],
  ] as const)('%s', (_name, sheet, web, targets) => {
    // Only the presence of `webShare` counts here; it is not called. With both available, 'web' is
    // left out.
    expect(shareTargets({ hasShareSheet: () => sheet, webShare: web ? async () => undefined : undefined })).toEqual(targets)
  })
})

// Encoding `?`, `=` and `&` keeps the page's own query inside `skipTo`. The second base ends in a
// slash, which must not be doubled before `index`.
it.each([
  ['http://127.0.0.1:8080', 'goodsSection.jspx?goodsId=1&comId=2', 'http://127.0.0.1:8080/index?skipTo=goodsSection.jspx%3FgoodsId%3D1%26comId%3D2'],
  ['https://example.com/app/', 'companySection.jspx?companyId=5', 'https://example.com/app/index?skipTo=companySection.jspx%3FcompanyId%3D5'],
])('the link from %s to %s opens the page through the main page', (base, page, link) => {
  expect(shareLink(base, page)).toBe(link)
})

describe('shareTo', () => {
  const content = { title: '寿光精品西红柿', page: 'goodsSection.jspx?goodsId=1&comId=1' }
  // The default sheet rejects, so a case that reaches it without overriding it ends in the failure
  // toast.
  const env = (over: Partial<ShareEnv>): ShareEnv => ({
    hasShareSheet: () => false,
    shareWithSheet: () => Promise.reject(new Error('none')),
    base: 'http://127.0.0.1:8080',
    ...over,
  })
  const host = () => ({ toast: vi.fn<(text: string) => void>(), alert: vi.fn<(options: unknown) => Promise<void>>(() => Promise.resolve()) })

  // An AbortError and `completed: false` both mean the user backed out, so neither shows a
  // message; any other rejection does.
  it.each([
    ['the browser sheet, backed out of', { webShare: () => Promise.reject(new DOMException('cancelled', 'AbortError')) }, 'web', []],
    ['the browser sheet, failing', { webShare: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'web', ['分享失败，请稍后重试']],
    ['the phone sheet, shared', { shareWithSheet: async () => ({ completed: true, app: '微信好友' }) }, 'sheet', ['分享成功']],
    ['the phone sheet, backed out of', { shareWithSheet: async () => ({ completed: false, app: '' }) }, 'sheet', []],
    ['copying', { writeClipboard: async () => undefined }, 'copy', ['链接已复制']],
  ] as const)('%s', async (_name, over, target, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const h = host()
    await shareTo(target, content, env(over), h)
    // The whole list of toasts is compared, so an empty list proves that nothing was shown.
    expect(h.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    vi.restoreAllMocks()
  })

  it('hands the sheets the title, a text and the link', async () => {
    const webShare = vi.fn(async () => undefined)
    await shareTo('web', content, env({ webShare }), host())
    // `content` has no text, so the title stands in for it.
    expect(webShare).toHaveBeenCalledWith({ title: '寿光精品西红柿', text: '寿光精品西红柿', url: shareLink('http://127.0.0.1:8080', content.page) })
  })

  it('a link that cannot be copied is shown to copy by hand', async () => {
    const h = host()
    await shareTo('copy', content, env({ writeClipboard: () => Promise.reject(new Error('denied')) }), h)
    expect(h.toast).not.toHaveBeenCalled()
    // The alert appears only when the fallback copy by selection fails as well. The link holds no
    // bare `&`, so HTML escaping leaves this part unchanged.
    expect(h.alert.mock.calls[0]?.[0]).toEqual({ content: expect.stringContaining('index?skipTo=goodsSection.jspx%3FgoodsId%3D1%26comId%3D1') })
  })
})
