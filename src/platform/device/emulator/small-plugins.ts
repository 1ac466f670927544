/*
 * Installs the simpler plugins on `navigator`, `cordova` and `window`, backed by on-page elements
 * or plain memory. The badge lives in an object passed in by the caller, so other code can change
 * the same count through `badgeSetter`. Callbacks for the badge and version are deferred with
 * timers, while the sheets answer once the user has chosen.
 */
import type { EmulatorContext } from './context'
import { createSpinner, openActionSheet } from './ui/sheets'

/**
 * Shared by reference: writers should go through `badgeSetter`, since assigning `value` directly
 * skips both the clamping and `onChange`.
 */
export interface BadgeState {
  value: number
  onChange?: (n: number) => void
}

/** Splash screen, icon badge, action sheet, spinner, app version, analytics. */
export function installSmallPlugins(ctx: EmulatorContext, badge: BadgeState): void {
  const { win, ui } = ctx
  const doc = win.document
  const cordova = win.cordova!
  const plugins = (cordova.plugins ??= {})

  let splash: HTMLElement | null = null
  const splashscreen = {
    show() {
      // Repeated calls keep the one element, so a single `hide` is enough to clear the screen.
      if (splash) return
      splash = ui.add('div', 'emu-splash')
      splash.textContent = 'Harvelo网'
    },
    hide() {
      splash?.remove()
      splash = null
    },
  }
  Object.defineProperty(win.navigator, 'splashscreen', { configurable: true, value: splashscreen })
  splashscreen.show()
  // The shell hides its splash on its own after a while when the app never does.
  setTimeout(() => splashscreen.hide(), 3000)

  const setBadge = badgeSetter(badge)
  plugins.notification = {
    badge: {
      // The badge changes at once, but the callback reads the value when its timer fires, so it
      // gets the cleaned number and not the raw argument.
      set: (n, cb) => (setBadge(n), setTimeout(() => cb?.(badge.value), 0)),
      clear: (cb) => (setBadge(0), setTimeout(() => cb?.(true), 0)),
      get: (cb) => setTimeout(() => cb(badge.value), 0),
    },
  }

  const spinner = createSpinner(ui, doc)
  win.plugins = {
    ...win.plugins,
    actionsheet: {
      show: (o, ok) => void openActionSheet(ui, doc, o).then(ok),
      ANDROID_THEMES: { THEME_TRADITIONAL: 1, THEME_HOLO_DARK: 2, THEME_HOLO_LIGHT: 3, THEME_DEVICE_DEFAULT_DARK: 4, THEME_DEVICE_DEFAULT_LIGHT: 5 },
    },
    spinnerDialog: { show: (t, m, c) => spinner.show(t, m, c), hide: () => spinner.hide() },
    // The shell's share sheet: a few targets to pick from; nothing leaves the machine, the choice is logged.
    socialsharing: {
      shareWithOptions(o, ok) {
        const targets = ['微信好友', '朋友圈', 'QQ']
        void openActionSheet(ui, doc, { title: o.chooserTitle ?? '分享到', buttonLabels: targets, addCancelButtonWithLabel: '取消' }).then((i) => {
          // Indexes are 1-based: 2 gives '朋友圈', while cancel gives 4 and so `targets[3]`, which is
          // undefined and reported as not completed.
          const app = targets[i - 1]
          if (app) ctx.info(`shared "${o.subject ?? ''}" ${o.url ?? ''} to ${app}`)
          ok(app ? { completed: true, app } : { completed: false })
        })
      },
    },
  }

  cordova.getAppVersion = {
    getVersionNumber(ok, _fail) {
      const version = ctx.settings.appVersion
      // Supports both call styles: with a callback nothing is returned, without one the caller
      // gets a promise.
      if (ok) setTimeout(() => ok(version), 0)
      else return Promise.resolve(version)
    },
  }

  const analytics = { started: false, channel: '', pages: [] as string[], events: [] as string[] }
  win.TalkingData = {
    init(_appId, channel) {
      // Only the first call counts; a later one leaves the channel as it was.
      if (analytics.started) return
      analytics.started = true
      analytics.channel = String(channel)
      ctx.info(`analytics started (channel ${analytics.channel})`)
    },
    onPage: (name) => void analytics.pages.push(String(name)),
    onEvent: (id) => void analytics.events.push(String(id)),
  }
}

/** Badge helpers for the push plugin, which sets the same icon badge. */
export function badgeSetter(badge: BadgeState) {
  return (n: number) => {
    // Keeps the count a whole number of at least zero: 2.7 becomes 2, -3 becomes 0, and text that
    // is not a number becomes 0.
    badge.value = Math.max(0, Math.trunc(Number(n) || 0))
    badge.onChange?.(badge.value)
  }
}
