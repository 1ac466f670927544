import type { InAppBrowserRef } from '../plugin-types'
import type { EmulatorContext } from './context'

type IabListener = (ev: { type: string; url?: string; message?: string }) => void

const isWeb = (url: string) => /^https?:/i.test(url)

/**
 * The in-app browser: web addresses open in a new window (or this one for `_self`); other schemes (a
 * telephone number, a map app, a store page) have no handler in a browser, so the emulator shows them.
 */
export function installInAppBrowser(ctx: EmulatorContext): void {
  const { win } = ctx
  win.cordova!.InAppBrowser = {
    open(url, target = '_self') {
      const address = String(url)
      const listeners = new Map<string, Set<IabListener>>()
      const emit = (type: string) => listeners.get(type)?.forEach((fn) => fn({ type, url: address }))
      let opened: Window | null = null
      if (!isWeb(address)) {
        ctx.ui.notice(`系统打开：${address}`, 4000)
        ctx.info('opened in the system:', address)
      } else if (target === '_self') {
        win.location.href = address
      } else {
        opened = win.open(address, '_blank')
        setTimeout(() => (emit('loadstart'), emit('loadstop')), 0)
      }
      const ref: InAppBrowserRef = {
        addEventListener: (type, fn) => {
          if (!listeners.has(type)) listeners.set(type, new Set())
          listeners.get(type)!.add(fn)
        },
        removeEventListener: (type, fn) => void listeners.get(type)?.delete(fn),
        close: () => {
          opened?.close()
          emit('exit')
        },
        show: () => opened?.focus(),
      }
      return ref
    },
  }
}

/**
 * Opens the app through its URL scheme: the shell calls `handleOpenURL(url)`, retrying every 500 ms (up to
 * 10 times) until the app has defined it.
 */
export function dispatchOpenUrl(ctx: EmulatorContext, url: string, tries = 10): void {
  const handler = ctx.win.handleOpenURL
  if (typeof handler === 'function') {
    handler(url)
    return
  }
  if (tries > 1) setTimeout(() => dispatchOpenUrl(ctx, url, tries - 1), 500)
  else ctx.info('no handleOpenURL: the address was dropped')
}

/** Native modules reached through `cordova.exec`. */
export function execHandlers(ctx: EmulatorContext): Record<string, (args: unknown[]) => Promise<unknown>> {
  return {
    'weiXin.payOrder': async ([order]) => {
      const o = (order ?? {}) as Record<string, unknown>
      ctx.ui.notice(`微信支付（模拟）：订单 ${String(o.orderId ?? '')} ${String(o.package ?? '')}`, 4000)
      return { errCode: 0 }
    },
  }
}
