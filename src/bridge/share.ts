import { hasShareSheet, shareWithSheet } from '@/platform/device'
import type { SectionsApi } from '@/platform/sections/types'

/** What a section page shares: a goods item or a shop. */
export interface ShareContent {
  title: string
  text?: string
  /** Picture shown on the card (not sent: a target fetches what the link shows). */
  image?: string
  /** The section page to open from the link, as "goodsSection.jspx?goodsId=1&comId=2". */
  page: string
}

export type ShareTarget = 'sheet' | 'web' | 'copy'

export const SHARE_TEXTS = {
  title: '分享给好友',
  targets: { sheet: '分享到…', web: '系统分享', copy: '复制链接' } satisfies Record<ShareTarget, string>,
  cancel: '取消',
  copied: '链接已复制',
  copyByHand: '无法自动复制，请长按链接复制',
  shared: '分享成功',
  failed: '分享失败，请稍后重试',
}

export interface ShareEnv {
  hasShareSheet(): boolean
  shareWithSheet: typeof shareWithSheet
  /** The browser's share (Web Share), when it has one. */
  webShare?: (data: ShareData) => Promise<void>
  writeClipboard?: (text: string) => Promise<void>
  /** Server root the link points at: the app's own pages are served there. */
  base: string
}

export type ShareHost = Pick<SectionsApi, 'popup' | 'toast' | 'alert' | 'registerOperation'>

/**
 * The targets on offer: the phone's share sheet where the shell has one, else the browser's where it has
 * one (both at once would be the same sheet twice), and copying the link everywhere.
 */
export function shareTargets(env: Pick<ShareEnv, 'hasShareSheet' | 'webShare'>): ShareTarget[] {
  if (env.hasShareSheet()) return ['sheet', 'copy']
  return env.webShare ? ['web', 'copy'] : ['copy']
}

/** A link that opens the app on the shared page (the main page opens `skipTo` once it is up). */
export function shareLink(base: string, page: string): string {
  return `${base.replace(/\/+$/, '')}/index?skipTo=${encodeURIComponent(page)}`
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function cardMarkup(content: ShareContent, link: string, targets: ShareTarget[]): string {
  const icon: Record<ShareTarget, string> = { sheet: 'icon-share', web: 'icon-share', copy: 'icon-link' }
  const buttons = targets
    .map((t) => `<button type="button" class="hv-share__target" data-share="${t}"><span class="hv-share__icon"><i class="iconfont ${icon[t]}"></i></span><span>${SHARE_TEXTS.targets[t]}</span></button>`)
    .join('')
  return '<div class="hv-share">'
    + `<div class="hv-share__title">${SHARE_TEXTS.title}</div>`
    + `<div class="hv-share__card">${content.image ? `<img src="${escapeHtml(content.image)}" alt="">` : ''}`
    + `<div><b>${escapeHtml(content.title)}</b><p>${escapeHtml(content.text ?? '')}</p></div></div>`
    + `<div class="hv-share__targets">${buttons}</div>`
    + `<p class="hv-share__link">${escapeHtml(link)}</p>`
    + `<button type="button" class="hv-btn hv-btn--plain hv-btn--block" data-toggle="popup">${SHARE_TEXTS.cancel}</button></div>`
}

/** An old web view without the clipboard API still copies a selected text. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

const isAbort = (err: unknown) => err instanceof DOMException && err.name === 'AbortError'

/** Shares through one target; every outcome ends in something the user sees, never in a rejection. */
export async function shareTo(target: ShareTarget, content: ShareContent, env: ShareEnv, host: Pick<ShareHost, 'toast' | 'alert'>): Promise<void> {
  const url = shareLink(env.base, content.page)
  const text = content.text || content.title
  try {
    if (target === 'sheet') {
      const r = await env.shareWithSheet({ title: content.title, text, url })
      if (r.completed) host.toast(SHARE_TEXTS.shared)
    } else if (target === 'web') {
      await env.webShare!({ title: content.title, text, url })
    } else if (env.writeClipboard ? await env.writeClipboard(url).then(() => true, () => copyBySelection(url)) : copyBySelection(url)) {
      host.toast(SHARE_TEXTS.copied)
    } else {
      void host.alert({ content: `${SHARE_TEXTS.copyByHand}<br><span class="hv-share__link">${escapeHtml(url)}</span>` })
    }
  } catch (err) {
    // backing out of the browser's sheet is not a failure
    if (isAbort(err)) return
    console.warn('分享失败', err instanceof Error ? err.message : err)
    host.toast(SHARE_TEXTS.failed)
  }
}

/** Opens the share popup: the card, the targets on offer and the link itself. */
export function openShare(content: ShareContent, env: ShareEnv, host: ShareHost): void {
  const targets = shareTargets(env)
  const popup = host.popup({ html: cardMarkup(content, shareLink(env.base, content.page), targets), position: 'bottom' })
  popup.el.querySelectorAll<HTMLButtonElement>('[data-share]').forEach((button) => {
    button.addEventListener('click', () => {
      popup.close()
      void shareTo(button.dataset.share as ShareTarget, content, env, host)
    })
  })
}

export function browserShareEnv(base: string): ShareEnv {
  return {
    hasShareSheet,
    shareWithSheet,
    webShare: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    writeClipboard: navigator.clipboard?.writeText ? (text) => navigator.clipboard.writeText(text) : undefined,
    base,
  }
}

/** Publishes `Sections.share(content)` for section pages, whose scripts perform the share. */
export function installShare(sections: ShareHost, env: () => ShareEnv): void {
  sections.registerOperation('share', (content: unknown) => {
    const c = content as Partial<ShareContent> | null
    if (!c || typeof c.page !== 'string' || c.page === '') return console.warn('Sections.share: no page to share')
    openShare({ title: String(c.title ?? ''), text: c.text == null ? '' : String(c.text), image: c.image, page: c.page }, env(), sections)
  })
}
