/*
 * Assembles the emulator on a window: one shared context is built first, then handed to each
 * plugin installer in turn. Push, overlay and event socket refer to one another through closures,
 * so some callbacks name constants declared further down and must not run during setup. The
 * finished handle is stored on the window, where a later install finds it.
 */
import type { PluginWindow } from '../plugin-types'
import { installCamera } from './camera'
import { installCodePush } from './code-push'
import type { EmulatorContext } from './context'
import { installCore, pressBackButton } from './core'
import { installDocumentEvents } from './document-events'
import { dispatchOpenUrl, execHandlers, installInAppBrowser } from './browser'
import { FileSystemEmulator } from './fs/file-system'
import { idbFileStore, idbTextStore, memoryTextStore } from './fs/idb'
import { installFileSystem } from './fs/install'
import { installMediaSources } from './fs/media-src'
import { memoryFileStore } from './fs/store'
import { installGeolocation } from './geolocation'
import { installIm } from './im'
import { installMedia } from './media'
import { connectDevEvents } from './push/dev-events'
import { createPushEmulator } from './push/jpush'
import { installScanner } from './scanner'
import { installSecureStorage } from './secure-storage'
import { loadSettings, saveSettings } from './settings'
import { badgeSetter, installSmallPlugins, type BadgeState } from './small-plugins'
import { createUi } from './ui/host'
import { createOverlay } from './ui/overlay'

/** What a test or the overlay can drive. */
export interface EmulatorHandle {
  context: EmulatorContext
  pressBack(): void
  openUrl(url: string): void
  receivePush(notification: unknown): boolean
  openLastNotification(): boolean
  stop(): void
}

/**
 * Symbol.for uses the global registry, so a second loaded copy of this module looks under the same
 * key and finds the first install.
 */
const INSTALLED = Symbol.for('harvelo.device.emulator')

export interface EmulatorOptions {
  /** Connect to the demo server's events (default true). */
  devEvents?: boolean
  /** Delay before the ready event, in ms (default 30). */
  readyDelay?: number
}

/** Installs the fake plugin globals into `win`; the ready event follows shortly. Installing twice is a no-op. */
export function installEmulator(win: Window = window, options: EmulatorOptions = {}): EmulatorHandle {
  const w = win as PluginWindow & { [INSTALLED]?: EmulatorHandle }
  // The first handle is returned as it is; options passed to a later call have no effect.
  if (w[INSTALLED]) return w[INSTALLED]
  const settings = loadSettings(w)
  const events = installDocumentEvents(w.document)
  // Without IndexedDB, files and secure texts fall back to memory stores and do not outlive the
  // page.
  const idb = (w as { indexedDB?: IDBFactory }).indexedDB
  const fs = new FileSystemEmulator(idb ? idbFileStore(idb) : memoryFileStore())
  const ctx: EmulatorContext = {
    win: w,
    settings,
    saveSettings: () => saveSettings(w, settings),
    fs,
    ui: createUi(w.document),
    fire: (type, data) => events.fire(type, data),
    info: (...args) => console.info('[device emulator]', ...args),
  }

  installCore(ctx, events, execHandlers(ctx))
  // One object shared by the small plugins and push, so both change the same badge; the overlay
  // follows it through onChange.
  const badge: BadgeState = { value: 0 }
  installSmallPlugins(ctx, badge)
  installGeolocation(ctx)
  installCamera(ctx)
  installScanner(ctx)
  installFileSystem(ctx)
  installMediaSources(w, fs)
  installMedia(ctx)
  installInAppBrowser(ctx)
  installSecureStorage(ctx, idb ? idbTextStore(idb) : memoryTextStore())
  const codePush = installCodePush(ctx)

  // Stays null until the connection is made, and for good when devEvents is false, hence the
  // optional calls on it.
  let socket: ReturnType<typeof connectDevEvents> | null = null
  const push = createPushEmulator(ctx, {
    onAlias: (alias) => socket?.setAlias(alias),
    setBadge: badgeSetter(badge),
    onLast: (n) => {
      overlay.refresh()
      // With title A and alert B the notice reads '通知：A：B'; without a title it is '通知：B'. Tapping
      // opens whichever notification is the latest at that moment.
      ctx.ui.notice(`通知：${n.title ? `${n.title}：` : ''}${n.alert}`, 4000, () => push.openLast())
    },
  })
  w.JPush = push.plugin
  // The spread keeps plugins that earlier installers have already put there.
  w.plugins = { ...w.plugins, jPushPlugin: push.plugin }
  installIm(ctx)

  const handle: EmulatorHandle = {
    context: ctx,
    pressBack: () => pressBackButton(ctx, events),
    openUrl: (url) => dispatchOpenUrl(ctx, url),
    receivePush: (n) => push.receive(n),
    openLastNotification: () => push.openLast(),
    // Ends only the event link; the installed globals stay in place.
    stop: () => socket?.stop(),
  }
  const overlay = createOverlay(ctx, {
    back: handle.pressBack,
    openUrl: handle.openUrl,
    openLastNotification: handle.openLastNotification,
    lastNotification: () => push.last?.alert ?? null,
    pushStatus: () => `推送：${socket?.connected ? '已连接' : '未连接'}，别名 ${push.alias ?? '（无）'}`,
  })
  // Can be hooked up only now, because it needs the overlay.
  badge.onChange = (n) => overlay.setBadge(n)

  if (options.devEvents !== false) {
    // Comes after push is created, since the link starts with the alias push restored from the
    // session.
    socket = connectDevEvents(w, { onPush: (n) => void push.receive(n), onUpdate: (m) => codePush.announce(m), onStatus: () => overlay.refresh() }, push.alias, ctx.info)
  }
  // Fired from a timer so that code running after the install can still add its listener.
  setTimeout(() => events.fire('deviceready'), options.readyDelay ?? 30)
  w[INSTALLED] = handle
  return handle
}
