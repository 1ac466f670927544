import type { CordovaGlobal } from '../plugin-types'
import { URL_SCHEME_MODULE } from '../url-scheme'
import type { EmulatorContext } from './context'
import type { DocumentEvents } from './document-events'
import { showExitScreen } from './ui/exit-screen'

type ExecHandler = (args: unknown[]) => Promise<unknown>

/**
 * `window.cordova`, `window.device`, `navigator.app` and the core events. Native modules reached through
 * `cordova.exec` are served by `execHandlers` ("service.action").
 */
export function installCore(ctx: EmulatorContext, events: DocumentEvents, execHandlers: Record<string, ExecHandler>): CordovaGlobal {
  const { win } = ctx
  const cordova: CordovaGlobal = {
    platformId: ctx.settings.platform.toLowerCase(),
    version: 'emulator',
    exec(success, fail, service, action, args = []) {
      const handler = execHandlers[`${service}.${action}`]
      if (!handler) {
        setTimeout(() => fail?.(`Class not found: ${service}.${action}`), 0)
        return
      }
      handler(args).then((v) => success?.(v), (e: unknown) => fail?.(e))
    },
    fireDocumentEvent: (type, data) => events.fire(type, data),
    define: { moduleMap: { [URL_SCHEME_MODULE]: {} } },
    plugins: {},
  }
  win.cordova = cordova
  win.device = { platform: ctx.settings.platform, model: 'Emulator', uuid: 'emulator', version: ctx.settings.platform === 'iOS' ? '16.0' : '12' }
  Object.defineProperty(win.navigator, 'app', {
    configurable: true,
    value: { exitApp: () => showExitScreen(ctx) },
  })
  win.document.addEventListener('visibilitychange', () => {
    events.fire(win.document.visibilityState === 'hidden' ? 'pause' : 'resume')
  })
  return cordova
}

/**
 * The phone's back button: with a listener the app decides; without one Android steps back in the page's
 * history.
 */
export function pressBackButton(ctx: EmulatorContext, events: DocumentEvents): void {
  if (events.count('backbutton') > 0) events.fire('backbutton')
  else ctx.win.history.back()
}
